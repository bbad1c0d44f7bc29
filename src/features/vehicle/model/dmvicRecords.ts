import {
  isJsonObject as isMap,
  objectElements,
  parseIsoDateTime,
  strictText,
  textOf,
  toWholeNumberOrNull,
  type JsonMap,
} from '@/core/json';

/**
 * What the national motor-insurance register (DMVIC) says about a vehicle: its record, its
 * cover history, and the outcome of a search or a double-insurance check. A value of another
 * type than a field expects fails the read with a TypeError; the service turns that into its
 * failure result.
 */
/** An integer as it is, whole-number text as its number; anything else 0, the register's "unknown". */
const wholeNumber = (json: JsonMap, key: string): number => toWholeNumberOrNull(json[key]) ?? 0;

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
      strictText(value, 'registration_number'),
      strictText(value, 'chassis_number'),
      strictText(value, 'engine_number'),
      strictText(value, 'make'),
      strictText(value, 'model'),
      strictText(value, 'body_type'),
      wholeNumber(value, 'year_of_manufacture'),
      strictText(value, 'color'),
      capacity === undefined || capacity === null ? '' : String(capacity),
      wholeNumber(value, 'passenger_capacity'),
      toWholeNumberOrNull(seating),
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
      strictText(value, 'policy_number'),
      strictText(value, 'cover_start_date'),
      strictText(value, 'cover_end_date'),
      strictText(value, 'member_company'),
      strictText(value, 'status'),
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
    if (parts.length !== 3 || parts[0].length !== 2 || parts[1].length !== 2) return null;
    return parseIsoDateTime(`${parts[2]}-${parts[1]}-${parts[0]}`);
  }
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
      strictText(value, 'certificate_number'),
      strictText(value, 'insurer_name'),
      strictText(value, 'cover_end_date'),
      strictText(value, 'registration_number'),
    );
  }
}

export class DmvicValidationIssue {
  constructor(readonly errorText: string) {}

  static fromJson(json: JsonMap): DmvicValidationIssue {
    return new DmvicValidationIssue(textOf(json.error_text) ?? textOf(json.errorText) ?? '');
  }
}

function issues(value: unknown): DmvicValidationIssue[] {
  return objectElements(value).map((entry) => DmvicValidationIssue.fromJson(entry));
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
      textOf(json.skip_reason) ?? null,
      textOf(json.cert_type) ?? '',
      textOf(json.cert_type_source) ?? '',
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
