/** Small shared tests and text forms for the quote-flow records. */
export type JsonMap = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A value's text form; undefined for a missing or null value. Numbers are written as JavaScript
 * writes them (an integral 1500.0 reads as 1500), objects and lists as JSON.
 */
export function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A shallow copy of every JSON object in a list, other elements skipped. */
export function objectElements(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((entry) => ({ ...entry }));
}
