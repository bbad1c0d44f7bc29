/**
 * A JSON number written with a fraction part or an exponent whose value is whole ("6.0", "1e1").
 * Plain JSON.parse gives 6 for "6.0", so a record that must refuse a real where it expects an
 * integer could not tell them apart; `parseJsonKeepingReals` keeps such numbers as `JsonReal`.
 * Every reader of this module understands it: the tolerant and decimal readers take its value,
 * the text readers its written form, and the integer readers of strict records refuse it.
 */
export class JsonReal {
  constructor(
    readonly value: number,
    readonly source: string,
  ) {}

  /** Written back as the plain number, so a copy of a decoded value serialises as it came. */
  toJSON(): number {
    return this.value;
  }
}

/** A number's value, from a plain number or a `JsonReal`; null for anything else. */
export function numericValue(value: unknown): number | null {
  if (typeof value === 'number') return value;
  return value instanceof JsonReal ? value.value : null;
}

interface ParseContext {
  source?: string;
}

/**
 * Parses JSON text like JSON.parse, except that a whole number written as a real ("6.0") comes
 * back as a `JsonReal`. Engines without the reviver's source text (older web views) read it as
 * the plain number, which is what every other reader of the app does anyway.
 */
export function parseJsonKeepingReals(text: string): unknown {
  return JSON.parse(text, function keepReals(this: unknown, _key: string, value: unknown, context?: ParseContext) {
    if (typeof value !== 'number' || !Number.isInteger(value)) return value;
    const source = context?.source;
    return source !== undefined && /[.eE]/.test(source) ? new JsonReal(value, source) : value;
  } as (this: unknown, key: string, value: unknown) => unknown);
}
