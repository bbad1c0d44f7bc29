/** One optional benefit of the older purchase flow, as the benefits list reply gives it. */
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

export class OptionalBenefit {
  constructor(
    readonly label: string,
    readonly field: string,
    readonly amount: number,
    readonly coverLimit: number | null,
  ) {}

  static fromJson(json: Record<string, unknown>): OptionalBenefit {
    const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
    const amount = json.amount;
    let parsedAmount = 0;
    if (typeof amount === 'number') parsedAmount = amount;
    else if (typeof amount === 'string' && DECIMAL.test(amount)) parsedAmount = Number(amount);
    const limit = json.cover_limit;
    return new OptionalBenefit(
      text(json.label),
      text(json.field),
      parsedAmount,
      typeof limit === 'number' ? limit : null,
    );
  }
}
