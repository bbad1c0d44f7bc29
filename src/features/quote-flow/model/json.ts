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

/*
 * Strict readers for records whose field types are fixed: a missing or null value gives the
 * fallback, a value of another JSON type fails the read with a TypeError naming the key.
 */
export function strictText(json: JsonMap, key: string, fallback = ''): string {
  return strictOptionalText(json, key) ?? fallback;
}

export function strictOptionalText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

export function strictFlag(json: JsonMap, key: string, fallback = false): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a boolean`);
  return value;
}
