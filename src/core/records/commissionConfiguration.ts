/*
 * Converts a commission split between its snake-case JSON and a frozen record. `fromJson` passes
 * the values through local checks that throw on the first bad key, so a partly read record never
 * exists. `toJson` writes the same keys, with dates going through the written-date helpers in both
 * directions.
 */
import { toWrittenDateOrNull, writtenDateJson, type JsonMap, type ZonedDate } from '../json';

/** The shortest decimal with at least one decimal place: 20 gives 20.0, 12.5 gives 12.5. */
const decimalText = (value: number) => (Number.isInteger(value) ? `${value}.0` : String(value));

/**
 * The split of commission between Zavuri and the partner with its validity dates. Read strictly:
 * a required key missing or of another type, or a date that does not parse, fails.
 */
export class CommissionConfiguration {
  /**
   * The arguments are positional and the three numbers share one type, so swapping the two
   * percentages would still compile. Nothing is checked here; the checks are in `fromJson`.
   */
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string,
    readonly zavuriPercentage: number,
    readonly agentPercentage: number,
    readonly defaultAgencyCommissionRate: number,
    readonly effectiveFrom: ZonedDate,
    readonly effectiveTo: ZonedDate | null,
    readonly isActive: boolean,
    readonly createdAt: ZonedDate,
    readonly updatedAt: ZonedDate,
  ) {
    // The freeze is shallow: it stops fields being reassigned, not changes inside the values they
    // hold.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): CommissionConfiguration {
    // A missing key has type "undefined" and null has type "object", so both fail the comparison
    // without a test of their own. The casts at the calls hold only while they match the type
    // named in the same call.
    const required = (key: string, type: 'string' | 'number' | 'boolean') => {
      const value = json[key];
      // `typeof` also calls NaN and Infinity numbers, and JSON text such as 1e999 parses to
      // Infinity, hence the extra test.
      if (typeof value !== type || (type === 'number' && !Number.isFinite(value as number)))
        throw new TypeError(`"${key}" must be a ${type === 'string' ? 'text' : type}`);
      return value;
    };
    // Returns null only for an optional key that is absent or null, which is what lets the
    // required dates be cast to a plain ZonedDate. An optional value that is present is still
    // checked: a number in `effective_to` throws.
    const date = (key: string, optional = false): ZonedDate | null => {
      const value = json[key];
      if (optional && (value === undefined || value === null)) return null;
      const parsed = typeof value === 'string' ? toWrittenDateOrNull(value) : null;
      if (!parsed) throw new TypeError(`"${key}" must be an ISO-8601 date-time`);
      return parsed;
    };
    // The one text that may be absent or null. It then reads as '', so `toJson` writes '' where
    // the source had null.
    const description = json.description;
    if (description !== undefined && description !== null && typeof description !== 'string')
      throw new TypeError('"description" must be a text');
    return new CommissionConfiguration(
      required('id', 'string') as string,
      required('name', 'string') as string,
      description ?? '',
      required('zavuri_percentage', 'number') as number,
      required('agent_percentage', 'number') as number,
      required('default_agency_commission_rate', 'number') as number,
      date('effective_from') as ZonedDate,
      date('effective_to', true),
      required('is_active', 'boolean') as boolean,
      date('created_at') as ZonedDate,
      date('updated_at') as ZonedDate,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      zavuri_percentage: this.zavuriPercentage,
      agent_percentage: this.agentPercentage,
      default_agency_commission_rate: this.defaultAgencyCommissionRate,
      effective_from: writtenDateJson(this.effectiveFrom),
      effective_to: this.effectiveTo ? writtenDateJson(this.effectiveTo) : null,
      is_active: this.isActive,
      created_at: writtenDateJson(this.createdAt),
      updated_at: writtenDateJson(this.updatedAt),
    };
  }

  toString(): string {
    // Percentages of 60 and 12.5 print as "ZV: 60.0%, Agent: 12.5%".
    return `CommissionConfiguration(id: ${this.id}, name: ${this.name}, ZV: ${decimalText(this.zavuriPercentage)}%, Agent: ${decimalText(this.agentPercentage)}%)`;
  }
}
