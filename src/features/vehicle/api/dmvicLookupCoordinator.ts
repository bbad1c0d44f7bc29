import { DMVICService, type SearchVehicleOptions } from './dmvicService';
import { failedSearch, type VehicleSearchData, type VehicleSearchResult } from '../model/dmvicRecords';
import { errorMessage } from '@/core/errorText';

type JsonMap = Record<string, unknown>;

export const LOOKUP_MISMATCH_TEXT =
  'Lookup details do not match the entered vehicle identifiers. Review your vehicle document.';
const RETRY_PAUSE_MS = 500;

export interface DmvicLookupOutcome {
  /** The look-up record saved with the registration step ("dmvic_lookup"). */
  readonly dmvicLookup: JsonMap;
  readonly vehicle: VehicleSearchData | null;
  readonly dmvicVehicle: JsonMap | null;
  readonly dmvicPolicyHistory: JsonMap[];
}

export type VehicleSearch = (options: SearchVehicleOptions) => Promise<VehicleSearchResult>;
export type Clock = () => Date;
export type Delay = (ms: number) => Promise<void>;

/** Letters A to Z and digits only: hyphens, spaces and dots never cause a mismatch. */
export function normalizeIdentifierForMatch(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return text
    .trim()
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '');
}

/**
 * Runs the register look-up of a newly entered vehicle: one delayed repetition of a retryable
 * failure, a check that the register's record belongs to the entered vehicle (a record of
 * another vehicle never reaches the quote), and the record of the attempt. Never throws.
 */
export class DmvicLookupCoordinator {
  constructor(
    private readonly search: VehicleSearch = (options) => DMVICService.searchVehicle(options),
    private readonly clock: Clock = () => new Date(),
    private readonly delay: Delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ) {}

  async lookup(
    registrationNumber: string,
    chassisNumber: string,
    quoteId: string | null,
  ): Promise<DmvicLookupOutcome> {
    const registration = normalizeIdentifierForMatch(registrationNumber);
    const chassis = normalizeIdentifierForMatch(chassisNumber);

    if (registration === '') {
      const record: JsonMap = { attempted: false, queued: false, found: false, not_found: false };
      if (chassis !== '') record.chassis_number = chassis;
      record.skipped_reason = 'registration_number_required';
      return { dmvicLookup: record, vehicle: null, dmvicVehicle: null, dmvicPolicyHistory: [] };
    }

    const options: SearchVehicleOptions = {
      registrationNumber: registration,
      chassisNumber,
      quoteId,
      policyId: null,
    };
    let attempt = 1;
    let result: VehicleSearchResult;
    try {
      result = await this.search(options);
      if (!result.success && !result.notFound && result.retryable) {
        await this.delay(RETRY_PAUSE_MS);
        attempt = 2;
        result = await this.search(options);
      }
    } catch (error) {
      result = failedSearch({
        error: errorMessage(error),
        retryable: true,
      });
    }

    let vehicle = result.success ? result.vehicle : null;
    let registrationMismatch = false;
    let chassisMismatch = false;
    if (vehicle) {
      registrationMismatch = normalizeIdentifierForMatch(vehicle.registrationNumber) !== registration;
      chassisMismatch = chassis !== '' && normalizeIdentifierForMatch(vehicle.chassisNumber) !== chassis;
      if (registrationMismatch || chassisMismatch) vehicle = null;
    }
    const found = result.success && vehicle !== null && vehicle.hasData;

    const record: JsonMap = {
      attempted: true,
      queued: false,
      found,
      not_found: found ? false : result.notFound,
      registration_number: registration,
    };
    if (chassis !== '') record.chassis_number = chassis;
    record.completed_at = this.clock().toISOString();
    if (attempt === 2) record.attempt_count = 2;
    if (result.statusCode !== null) record.status_code = result.statusCode;
    if (!found && result.retryable) record.retryable = true;
    if (registrationMismatch) record.registration_mismatch = true;
    if (chassisMismatch) record.chassis_mismatch = true;
    if (registrationMismatch || chassisMismatch) record.error = LOOKUP_MISMATCH_TEXT;
    else if (!found && (result.error ?? '').trim() !== '') record.error = (result.error ?? '').trim();

    if (!found || !vehicle)
      return { dmvicLookup: record, vehicle: null, dmvicVehicle: null, dmvicPolicyHistory: [] };
    return {
      dmvicLookup: record,
      vehicle,
      dmvicVehicle: vehicle.toJson(),
      dmvicPolicyHistory: result.policyHistory.map((entry) => entry.toJson()),
    };
  }

  /** Stored register data, only when it belongs to the given registration. */
  static vehicleDataForRegistration(
    stored: JsonMap | null | undefined,
    registration: string,
  ): JsonMap | null {
    if (!stored) return null;
    const storedRegistration = normalizeIdentifierForMatch(
      stored.registration_number ?? stored.vehicle_registration ?? stored.registration ?? '',
    );
    const given = normalizeIdentifierForMatch(registration);
    return given !== '' && storedRegistration === given ? stored : null;
  }
}
