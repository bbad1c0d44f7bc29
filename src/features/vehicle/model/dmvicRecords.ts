/**
 * What the national motor-insurance register (DMVIC) says about a vehicle: its record, its
 * cover history, and the outcome of a search or a double-insurance check. A value of another
 * type than a field expects fails the read with a TypeError; the service turns that into its
 * failure result.
 */
type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function text(json: JsonMap, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}

/**
 * An integer is taken unchanged; any other value is read from its text form as a whole number,
 * else 0. JSON numbers follow JavaScript, so 2015.0 arrives as the integer 2015.
 */
function wholeNumber(json: JsonMap, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return parseWhole(String(value)) ?? 0;
}

function parseWhole(textValue: string): number | null {
  return /^[+-]?\d+$/.test(textValue) ? Number.parseInt(textValue, 10) : null;
}

/** The text form of a value; none stays none. */
function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
}

export class VehicleSearchData {
  constructor(
    readonly registrationNumber: string = '',
    readonly chassisNumber: string = '',
    readonly engineNumber: string = '',
    readonly make: string = '',
    readonly model: string = '',
    readonly bodyType: string = '',
    readonly yearOfManufacture: number = 0,
    readonly color: string = '',
    readonly engineCapacity: string = '',
    readonly passengerCapacity: number = 0,
    readonly seatingCapacity: number | null = null,
  ) {}

  static fromJson(value: unknown): VehicleSearchData {
    if (!isMap(value)) throw new TypeError('vehicle is not a map');
    const capacity = value.engine_capacity;
    const seating = value.seating_capacity;
    return new VehicleSearchData(
      text(value, 'registration_number'),
      text(value, 'chassis_number'),
      text(value, 'engine_number'),
      text(value, 'make'),
      text(value, 'model'),
      text(value, 'body_type'),
      wholeNumber(value, 'year_of_manufacture'),
      text(value, 'color'),
      capacity === undefined || capacity === null ? '' : String(capacity),
      wholeNumber(value, 'passenger_capacity'),
      seating === undefined || seating === null ? null : parseWhole(String(seating)),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      registration_number: this.registrationNumber,
      chassis_number: this.chassisNumber,
      engine_number: this.engineNumber,
      make: this.make,
      model: this.model,
      body_type: this.bodyType,
      year_of_manufacture: this.yearOfManufacture,
      color: this.color,
      engine_capacity: this.engineCapacity,
      passenger_capacity: this.passengerCapacity,
    };
    if (this.seatingCapacity !== null) json.seating_capacity = this.seatingCapacity;
    return json;
  }

  /** A record without a chassis number, engine number or make counts as no vehicle. */
  get hasData(): boolean {
    return this.chassisNumber !== '' || this.engineNumber !== '' || this.make !== '';
  }

  get hasCompleteCoreData(): boolean {
    const filled = [
      this.chassisNumber,
      this.engineNumber,
      this.make,
      this.model,
      this.bodyType,
      this.engineCapacity,
    ].every((value) => value.trim() !== '');
    return filled && this.model.trim().toUpperCase() !== 'NA' && this.yearOfManufacture > 0;
  }
}

export class PolicyHistoryEntry {
  constructor(
    readonly policyNumber: string = '',
    readonly coverStartDate: string = '',
    readonly coverEndDate: string = '',
    readonly memberCompany: string = '',
    readonly status: string = '',
  ) {}

  static fromJson(value: unknown): PolicyHistoryEntry {
    if (!isMap(value)) throw new TypeError('history entry is not a map');
    return new PolicyHistoryEntry(
      text(value, 'policy_number'),
      text(value, 'cover_start_date'),
      text(value, 'cover_end_date'),
      text(value, 'member_company'),
      text(value, 'status'),
    );
  }

  toJson(): JsonMap {
    return {
      policy_number: this.policyNumber,
      cover_start_date: this.coverStartDate,
      cover_end_date: this.coverEndDate,
      member_company: this.memberCompany,
      status: this.status,
    };
  }

  /** The end of the cover: ISO-8601, else day/month/year with two-digit day and month; none otherwise. */
  get coverEndDateTime(): Date | null {
    if (this.coverEndDate === '') return null;
    const direct = parseIsoDateTime(this.coverEndDate);
    if (direct) return direct;
    const parts = this.coverEndDate.split('/');
    if (parts.length !== 3) return null;
    return parseIsoDateTime(`${parts[2]}-${parts[1]}-${parts[0]}`);
  }
}

/**
 * An ISO-8601 date or date-time; date-only text and text without a zone are local time, "Z" or
 * an offset is that instant. Anything else (including unpadded parts) is none.
 */
export function parseIsoDateTime(value: string): Date | null {
  const match =
    /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i.exec(
      value.trim(),
    );
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  const ms = Math.round(Number(`0.${fraction}`) * 1000);
  let date: Date;
  if (zone) {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(
      Date.UTC(year, month - 1, day, Number(h), Number(mi), Number(s), ms) - offsetMinutes * 60_000,
    );
  } else {
    date = new Date(year, month - 1, day, Number(h), Number(mi), Number(s), ms);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

export interface VehicleSearchResult {
  readonly success: boolean;
  readonly vehicle: VehicleSearchData | null;
  readonly policyHistory: readonly PolicyHistoryEntry[];
  readonly notFound: boolean;
  readonly error: string | null;
  readonly statusCode: number | null;
  readonly retryable: boolean;
}

export function failedSearch(fields: {
  error: string;
  statusCode?: number | null;
  notFound?: boolean;
  retryable?: boolean;
}): VehicleSearchResult {
  return {
    success: false,
    vehicle: null,
    policyHistory: [],
    notFound: fields.notFound ?? false,
    error: fields.error,
    statusCode: fields.statusCode ?? null,
    retryable: fields.retryable ?? false,
  };
}

export class DoubleInsuranceInfo {
  constructor(
    readonly certificateNumber: string = '',
    readonly insurerName: string = '',
    readonly coverEndDate: string = '',
    readonly registrationNumber: string = '',
  ) {}

  static fromJson(value: unknown): DoubleInsuranceInfo {
    if (!isMap(value)) throw new TypeError('double insurance info is not a map');
    return new DoubleInsuranceInfo(
      text(value, 'certificate_number'),
      text(value, 'insurer_name'),
      text(value, 'cover_end_date'),
      text(value, 'registration_number'),
    );
  }
}

export class DmvicValidationIssue {
  constructor(readonly errorText: string) {}

  static fromJson(json: JsonMap): DmvicValidationIssue {
    return new DmvicValidationIssue(textForm(json.error_text) ?? textForm(json.errorText) ?? '');
  }
}

function issues(value: unknown): DmvicValidationIssue[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isMap).map((entry) => DmvicValidationIssue.fromJson(entry));
}

export class DmvicPrePaymentValidation {
  constructor(
    readonly attempted: boolean = false,
    readonly canProceed: boolean = true,
    readonly skipped: boolean = false,
    readonly skipReason: string | null = null,
    readonly certType: string = '',
    readonly certTypeSource: string = '',
    readonly blockingErrors: readonly DmvicValidationIssue[] = [],
    readonly advisoryErrors: readonly DmvicValidationIssue[] = [],
  ) {}

  static readonly neutral = new DmvicPrePaymentValidation();

  static fromJson(json: JsonMap): DmvicPrePaymentValidation {
    return new DmvicPrePaymentValidation(
      json.attempted === true,
      json.can_proceed !== false,
      json.skipped === true,
      textForm(json.skip_reason),
      textForm(json.cert_type) ?? '',
      textForm(json.cert_type_source) ?? '',
      issues(json.blocking_errors),
      issues(json.advisory_errors),
    );
  }

  /** The reason a validation stops the flow: its blocking errors, one a line. */
  get blockingReason(): string {
    return this.blockingErrors.map((issue) => issue.errorText).join('\n');
  }
}

export interface DoubleInsuranceResult {
  readonly hasDoubleInsurance: boolean;
  readonly doubleInsuranceInfo: DoubleInsuranceInfo | null;
  readonly validation: DmvicPrePaymentValidation;
  readonly skipped: boolean;
  readonly skipReason: string | null;
  readonly error: string | null;
}

export function failedDoubleInsuranceCheck(error: string): DoubleInsuranceResult {
  return {
    hasDoubleInsurance: false,
    doubleInsuranceInfo: null,
    validation: DmvicPrePaymentValidation.neutral,
    skipped: false,
    skipReason: null,
    error,
  };
}
