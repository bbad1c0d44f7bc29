/*
 * Turns the JSON of a rider breakdown into flat rows and writes it out again. `Riders.fromJson`
 * walks the riders in order, putting each kept parent row before the rows of its own components,
 * and builds the per-code amounts and the total in the same pass. Writing is not the exact
 * reverse: nested components come out as ordinary entries of `items`.
 */
import { isJsonObject, textOf, toDoubleOrNull, type JsonMap } from '@/core/json';

/**
 * The rider breakdown of a priced quote (the quote's "riders"): what each rider and each of
 * its nested components costs, with the total.
 */
/** A rider's amount: a number or decimal text; an unreadable amount counts as no cost (0). */
const amountOf = (value: unknown): number => toDoubleOrNull(value) ?? 0;

/** "personal_accident" reads "Personal Accident". */
function nameFromCode(code: string): string {
  // An empty piece is passed through because it has no first letter to raise, so "a__b" becomes "A
  // B" with both spaces kept.
  return code
    .split('_')
    .map((piece) => (piece.length === 0 ? piece : piece[0].toUpperCase() + piece.slice(1)))
    .join(' ');
}

function asObject(entry: unknown, where: string): JsonMap {
  if (!isJsonObject(entry)) throw new TypeError(`Every entry of ${where} must be an object`);
  return entry;
}

export class RiderDetail {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly amount: number,
    readonly quantity: string | undefined,
    readonly isRequired: boolean,
    readonly isParent: boolean,
  ) {}

  toJson(): JsonMap {
    const json: JsonMap = { code: this.code, name: this.name, amount: this.amount };
    if (this.quantity !== undefined) json.quantity = this.quantity;
    json.is_required = this.isRequired;
    json.is_parent = this.isParent;
    return json;
  }
}

export class Riders {
  private constructor(
    readonly amountsByCode: ReadonlyMap<string, number>,
    readonly total: number,
    readonly items: readonly RiderDetail[],
  ) {}

  /** Fails only when an entry of "items" or of a rider's "components" is not an object. */
  static fromJson(json: JsonMap): Riders {
    const amounts = new Map<string, number>();
    const items: RiderDetail[] = [];
    let total = 0;
    const rows = json.items;
    // A missing or non-array `items` is an empty breakdown, not a failure.
    if (!Array.isArray(rows)) return new Riders(amounts, total, items);

    // The label can supply the name but never the code, so a rider with only the label "Road
    // Rescue" has the code "" and is counted under that key.
    const identity = (row: JsonMap) => {
      const code = textOf(row.code) ?? textOf(row.name) ?? '';
      const name = textOf(row.name) ?? textOf(row.label) ?? (code === '' ? '' : nameFromCode(code));
      return { code, name };
    };

    for (const entry of rows) {
      const rider = asObject(entry, '"items"');
      const amount = amountOf(rider.amount);
      const components =
        Array.isArray(rider.components) && rider.components.length > 0 ? rider.components : null;
      const { code, name } = identity(rider);
      // A parent that costs nothing still gets a row when it has components, even if each of them
      // is then skipped for its own amount.
      if (amount > 0 || components) {
        if (amount > 0) {
          // A repeated code replaces its map entry but still adds to the total: "a" at 10 and then
          // at 5 leaves 5 in the map and 15 in the total. The total therefore cannot be recomputed
          // from the map.
          amounts.set(code, amount);
          total += amount;
        }
        // A parent is required unless `optional` is exactly true; a component below is required
        // only if `required` is exactly true.
        items.push(
          new RiderDetail(code, name, amount, textOf(rider.quantity), rider.optional !== true, true),
        );
      }
      for (const part of components ?? []) {
        // The check comes before the amount is looked at, so a malformed component fails the whole
        // read whatever its parent costs.
        const component = asObject(part, 'a rider\'s "components"');
        const componentAmount = amountOf(component.amount);
        if (componentAmount <= 0) continue;
        const parts = identity(component);
        amounts.set(parts.code, componentAmount);
        total += componentAmount;
        items.push(
          new RiderDetail(
            parts.code,
            parts.name,
            componentAmount,
            textOf(component.quantity),
            component.required === true,
            false,
          ),
        );
      }
    }
    return new Riders(amounts, total, items);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Repeated codes give one member here but keep their separate rows in `items`.
    for (const [code, amount] of this.amountsByCode) json[code] = amount;
    json.total_riders = this.total;
    json.items = this.items.map((item) => item.toJson());
    return json;
  }

  toString(): string {
    const entries = [...this.amountsByCode].map(([code, amount]) => `${code}: ${amount}`).join(', ');
    return `Riders(${entries}, Total: ${this.total})`;
  }
}
