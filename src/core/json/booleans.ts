/** Booleans from JSON. */

/** A boolean, or the text "true"/"false" (any case, blanks around); null for anything else. */
export function toBoolOrNull(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value !== 'string') return null;
  const text = value.trim().toLowerCase();
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}
