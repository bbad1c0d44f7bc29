import { plainText, toWholeNumberOrNull } from '../json';

/** One county, sub-county or ward of Kenya as the backend lists it. */
export class Location {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /**
   * Ids arrive as integers or as their text; anything that is not a decimal integer (12.0,
   * letters, null, a missing key) reads as 0. A missing or null name reads as "".
   */
  static fromJson(json: Record<string, unknown>): Location {
    return new Location(
      readId(json.id),
      readName(json.name),
    );
  }

  toJson(): { id: number; name: string } {
    return { id: this.id, name: this.name };
  }

  /** Two areas are the same area when their ids agree; the name takes no part. */
  equals(other: unknown): boolean {
    return other instanceof Location && other.id === this.id;
  }

  get hashCode(): number {
    return this.id;
  }
}

/** The area's id: an integer or its text; anything else is 0, the id of no area. */
function readId(value: unknown): number {
  return toWholeNumberOrNull(value) ?? 0;
}

/** A name is text (or a number written as text); an object is no name, never "[object Object]". */
function readName(value: unknown): string {
  return plainText(value) ?? '';
}

/** Equality of two optional selections. */
export function sameLocation(a: Location | null | undefined, b: Location | null | undefined): boolean {
  if (!a || !b) return !a && !b;
  return a.equals(b);
}
