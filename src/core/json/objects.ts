/** JSON objects: the plain-object test and shallow copies of object lists. */
import { JsonReal } from './reals';

export type JsonMap = Record<string, unknown>;

/** True for a JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof JsonReal);
}

/** The value when it is a JSON object, else null. */
export function asJsonObject(value: unknown): JsonMap | null {
  return isJsonObject(value) ? value : null;
}

/** A shallow copy of every JSON object in a list, other elements skipped. */
export function objectElements(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((entry) => ({ ...entry }));
}
