import { authorisedRequest, readReply, replyJson, type ApiResponse } from '@/core/apiClient';
import { Endpoints } from '@/core/endpoints';
import { isJsonObject as isMap, type JsonMap } from '@/core/json';
import {
  GenericError,
  friendlyExceptionMessage,
  friendlyHttpErrorMessage,
  safeServerMessage,
} from '@/core/errors';
import { log } from '@/core/log';
import { getAccessToken } from '@/core/session';
import { DraftQuoteService } from '@/features/quote-flow/api/draftQuoteService';
import { VehicleOnboardingRequirements } from '@/features/quote-flow/vehicleOnboardingRequirements';
import {
  DmvicPrePaymentValidation,
  DoubleInsuranceInfo,
  PolicyHistoryEntry,
  VehicleSearchData,
  failedDoubleInsuranceCheck,
  failedSearch,
  type DoubleInsuranceResult,
  type VehicleSearchResult,
} from '../model/dmvicRecords';

export const DMVIC_TEXTS = {
  registrationRequired: 'A registration number is required for DMVIC vehicle search.',
  notAuthenticated: 'Not authenticated',
  vehicleNotFound: 'Vehicle not found',
  authenticationRequired: 'Authentication required',
  checkAuthentication: 'Authentication is required before vehicle validation.',
  checkUnavailable: 'Vehicle insurance validation is unavailable. Please retry.',
  unknownError: 'Unknown error',
} as const;

/** A server text is shown only when it is plain text that names no status, trace or mark-up. */
function safeText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  // The reply's "error" is text; anything else is a reply we cannot read.
  if (typeof value !== 'string') throw new TypeError('The reply error is not text');
  return safeServerMessage(JSON.stringify({ message: value }));
}

/**
 * A 401 or 403 is reported in the result: the register calls never renew the session and never
 * repeat themselves (the look-up coordinator repeats a retryable failure once).
 */
async function send(url: string, body: JsonMap): Promise<ApiResponse | 'unauthorised'> {
  try {
    return await authorisedRequest({ method: 'POST', url, json: body, maxRenewals: 0 });
  } catch (error) {
    // With no renewals allowed, the only GenericError of the request is its 401.
    if (error instanceof GenericError) return 'unauthorised';
    throw error;
  }
}

export interface SearchVehicleOptions {
  registrationNumber?: string;
  /** Accepted beside the registration; it takes no part in the request. */
  chassisNumber?: string;
  policyId?: string | null;
  /** When none or blank, the active draft's id is sent instead. */
  quoteId?: string | null;
}

export interface CheckDoubleInsuranceOptions {
  doubleInsuranceOnly?: boolean;
  quoteId?: string | null;
  validationContext?: JsonMap | null;
}

/** The backend's two calls into the national register. Both always complete with a result and never throw. */
export const DMVICService = {
  async searchVehicle(options: SearchVehicleOptions = {}): Promise<VehicleSearchResult> {
    const requirements = new VehicleOnboardingRequirements(
      options.registrationNumber ?? '',
      options.chassisNumber ?? '',
    );
    if (!requirements.hasRegistration)
      return failedSearch({ error: DMVIC_TEXTS.registrationRequired, statusCode: 400 });
    try {
      const token = await getAccessToken();
      if (!token) return failedSearch({ error: DMVIC_TEXTS.notAuthenticated });

      const body: JsonMap = { ...requirements.dmvicSearchPayload };
      const policyId = options.policyId;
      if (policyId != null && policyId.trim() !== '') body.policy_id = policyId;
      const givenQuoteId = options.quoteId?.trim() ?? '';
      const quoteId =
        givenQuoteId !== ''
          ? givenQuoteId
          : ((await DraftQuoteService.instance.getActiveDraftId())?.trim() ?? '');
      if (quoteId !== '') body.quote_id = quoteId;

      const response = await send(Endpoints.DMVIC_VEHICLE_SEARCH, body);
      if (response === 'unauthorised')
        return failedSearch({ error: DMVIC_TEXTS.authenticationRequired, statusCode: 401 });
      const unauthorised = (refused: ApiResponse) =>
        failedSearch({ error: DMVIC_TEXTS.authenticationRequired, statusCode: refused.status });
      return readReply(response, {
        ok: [200, 201],
        payload: (reply, answered) => searchResult(reply, answered.status),
        statuses: [
          { status: [401, 403], result: unauthorised },
          // A time-out, a throttle or a server fault may pass on a second try.
          { status: [408, 429], result: (refused) => refusedSearch(refused, true) },
          { status: '5xx', result: (refused) => refusedSearch(refused, true) },
          { status: 'any', result: (refused) => refusedSearch(refused, false) },
        ],
      }) as VehicleSearchResult;
    } catch (error) {
      log('❌ DMVIC: ', 'Vehicle search failed');
      return failedSearch({ error: friendlyExceptionMessage(error), retryable: true });
    }
  },

  /** Dates are year-month-day text, sent as given. */
  async checkDoubleInsurance(
    vehicleRegistration: string,
    policyStartDate: string,
    policyEndDate: string | null = null,
    options: CheckDoubleInsuranceOptions = {},
  ): Promise<DoubleInsuranceResult> {
    try {
      const token = await getAccessToken();
      if (!token) return failedDoubleInsuranceCheck(DMVIC_TEXTS.checkAuthentication);

      const body: JsonMap = { vehicle_registration: vehicleRegistration, policy_start_date: policyStartDate };
      if (policyEndDate != null && policyEndDate.trim() !== '') body.policy_end_date = policyEndDate;
      if (options.quoteId != null && options.quoteId.trim() !== '') body.quote_id = options.quoteId.trim();
      if (options.doubleInsuranceOnly) body.validation_mode = 'double_insurance_only';
      Object.assign(body, options.validationContext ?? {});

      const response = await send(Endpoints.DMVIC_CHECK_DOUBLE_INSURANCE, body);
      if (response === 'unauthorised') return failedDoubleInsuranceCheck(DMVIC_TEXTS.checkAuthentication);
      return readReply(response, {
        ok: [200, 201],
        payload: doubleInsuranceResult,
        statuses: [
          { status: [401, 403], result: () => failedDoubleInsuranceCheck(DMVIC_TEXTS.checkAuthentication) },
          {
            status: 'any',
            result: (refused) => {
              const reply = errorReply(refused);
              return failedDoubleInsuranceCheck(
                safeText(reply.message ?? reply.error) ?? DMVIC_TEXTS.checkUnavailable,
              );
            },
          },
        ],
      }) as DoubleInsuranceResult;
    } catch (error) {
      log('❌ DMVIC: ', `Error checking double insurance: ${errorName(error)}`);
      return failedDoubleInsuranceCheck(DMVIC_TEXTS.checkUnavailable);
    }
  },
};

/** A refused reply's keys; a body that is not a JSON object has none. */
function errorReply(response: ApiResponse): JsonMap {
  try {
    const reply = replyJson(response);
    return isMap(reply) ? reply : {};
  } catch {
    return {};
  }
}

/** A refused search, worth a second try when its status says so or the reply does. */
const refusedSearch = (refused: ApiResponse, retryableStatus: boolean): VehicleSearchResult =>
  failedSearch({
    error: friendlyHttpErrorMessage(refused.status, refused.bodyText),
    statusCode: refused.status,
    retryable: retryableStatus || errorReply(refused).retryable === true,
  });

function searchResult(reply: unknown, status: number): VehicleSearchResult {
  if (!isMap(reply)) throw new TypeError('The vehicle search reply is not an object');
  if (reply.success === true && reply.vehicle !== undefined && reply.vehicle !== null) {
    const history = Array.isArray(reply.policy_history)
      ? reply.policy_history.filter(isMap).map((entry) => PolicyHistoryEntry.fromJson(entry))
      : [];
    const vehicle = VehicleSearchData.fromJson(reply.vehicle);
    return {
      success: true,
      vehicle,
      policyHistory: history,
      notFound: false,
      error: null,
      statusCode: null,
      retryable: false,
    };
  }
  return failedSearch({
    error: safeText(reply.error) ?? DMVIC_TEXTS.vehicleNotFound,
    statusCode: status,
    notFound: reply.not_found === true,
    retryable: reply.retryable === true,
  });
}

function doubleInsuranceResult(reply: unknown): DoubleInsuranceResult {
  if (!isMap(reply)) throw new TypeError('The double-insurance reply is not an object');
  if (reply.success !== true)
    return failedDoubleInsuranceCheck(safeText(reply.error) ?? DMVIC_TEXTS.unknownError);
  const hasDoubleInsurance = reply.has_double_insurance === true;
  const info = reply.double_insurance_info;
  return {
    hasDoubleInsurance,
    doubleInsuranceInfo:
      hasDoubleInsurance && info !== undefined && info !== null ? DoubleInsuranceInfo.fromJson(info) : null,
    validation: isMap(reply.validation)
      ? DmvicPrePaymentValidation.fromJson(reply.validation)
      : DmvicPrePaymentValidation.neutral,
    skipped: reply.skipped === true,
    skipReason:
      reply.skip_reason === undefined || reply.skip_reason === null ? null : String(reply.skip_reason),
    error: null,
  };
}

// The error's kind only: its text may quote the reply.
function errorName(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message.slice(0, 120)}` : 'unknown error';
}
