import { plainText, toDoubleOrNull } from '@/core/json';

/** One optional benefit of the older purchase flow, as the benefits list reply gives it. */

export class OptionalBenefit {
  constructor(
    readonly label: string,
    readonly field: string,
    readonly amount: number,
    readonly coverLimit: number | null,
  ) {}

  static fromJson(json: Record<string, unknown>): OptionalBenefit {
    const text = (value: unknown) => plainText(value) ?? '';
    return new OptionalBenefit(
      text(json.label),
      text(json.field),
      // A benefit without a readable amount costs nothing.
      toDoubleOrNull(json.amount) ?? 0,
      toDoubleOrNull(json.cover_limit),
    );
  }
}
