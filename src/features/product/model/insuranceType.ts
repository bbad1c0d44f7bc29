/*
 * Moves one insurance type between the server's JSON map and the app. A value that is not a map
 * throws, while missing fields get defaults.
 */
import { expectOptionalFlag, isJsonObject, textOf, type JsonMap } from '@/core/json';

/** A product line of the backend ("MOTOR", ...). Two types are the same when id and code agree. */
export class InsuranceType {
  constructor(
    readonly id: string,
    readonly code: string,
    readonly name: string,
    readonly description: string | null = null,
    readonly isActive: boolean = true,
  ) {}

  static fromJson(value: unknown): InsuranceType {
    if (!isJsonObject(value)) throw new TypeError('insurance type is not a map');
    // With no text found this gives null, so description stays null while id, code and name take
    // their own fallback.
    const text = (key: string) => textOf(value[key]) ?? null;
    return new InsuranceType(
      text('id') ?? '',
      text('code') ?? '',
      text('name') ?? '',
      text('description'),
      expectOptionalFlag(value.is_active, 'is_active') ?? true,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      code: this.code,
      name: this.name,
      description: this.description,
      is_active: this.isActive,
    };
  }

  /**
   * Name, description and isActive do not count, so a renamed or deactivated type still equals its
   * earlier copy.
   */
  equals(other: InsuranceType): boolean {
    return this.id === other.id && this.code === other.code;
  }
}
