import { authorisedRequest, replyJson } from '@/core/apiClient';
import { Endpoints, withQuery } from '@/core/endpoints';
import { GenericError, NetworkLogger } from '@/core/errors';
import { OptionalBenefit } from '@/features/addons/model/optionalBenefit';
import { normalizeCoveragePeriodDays } from '@/features/sale/model/coveragePeriod';
import { isJsonObject } from '@/core/json';
import { Option } from '../model/option';
import { getApplicationData } from '@/features/sale/api/applicationStore';

/**
 * Server-defined choices: identity and entity types, shop hours, and the older optional benefits.
 * No cache. The shop-hours lists are public: partner registration reads them before anyone
 * signs in.
 */
const UNAVAILABLE = 'The server is unable to process your request at the moment.';
export const OPTIONAL_BENEFITS_FAILED = 'We could not get the optional benefits.';

async function getOptions(url: string, access: 'session' | 'public' = 'session'): Promise<Option[]> {
  const response = await authorisedRequest({ method: 'GET', url, access });
  if (response.status < 200 || response.status > 299) throw new GenericError(UNAVAILABLE);
  const reply = replyJson(response);
  if (!Array.isArray(reply)) throw new TypeError('An option list must be a JSON list');
  return reply.map((entry) => {
    if (!isJsonObject(entry)) throw new TypeError('Every option must be an object');
    return Option.fromJson(entry);
  });
}

export const getIdOptions = () => getOptions(Endpoints.ID_OPTIONS);
export const getEntityOptions = () => getOptions(Endpoints.ENTITY_OPTIONS);
export const getCorporateEntityOptions = () => getOptions(Endpoints.CORPORATE_ENTITY_OPTIONS);
export const getOpeningHoursOptions = () => getOptions(Endpoints.OPENING_HOURS, 'public');
export const getClosingHoursOptions = () => getOptions(Endpoints.CLOSING_HOURS, 'public');
export const getWeekendOpeningHoursOptions = () =>
  getOptions(withQuery(Endpoints.OPENING_HOURS, { weekend: 'true' }), 'public');
export const getWeekendClosingHoursOptions = () =>
  getOptions(withQuery(Endpoints.CLOSING_HOURS, { weekend: 'true' }), 'public');

/** The optional benefits of the older flow for a cover type and the stored application's class and period. */
export async function getOptionalBenefits(coverType: string): Promise<OptionalBenefit[]> {
  const application = await getApplicationData();
  const response = await authorisedRequest({
    method: 'POST',
    url: Endpoints.OPTIONAL_BENEFIT,
    json: {
      insurance_class: application.insuranceClass ?? '',
      cover_type: coverType,
      coverage_period: normalizeCoveragePeriodDays(application.coveragePeriod),
    },
  });
  if (response.status < 200 || response.status > 299) {
    // The reply body may be mark-up or a trace: development logs only, never the screen.
    NetworkLogger.logError({
      endpoint: Endpoints.OPTIONAL_BENEFIT,
      error: OPTIONAL_BENEFITS_FAILED,
      method: 'POST',
      screen: 'OptionalBenefits',
      statusCode: response.status,
      response: response.bodyText,
    });
    throw new GenericError(OPTIONAL_BENEFITS_FAILED, { statusCode: response.status });
  }
  const reply = replyJson(response);
  const data = isJsonObject(reply) ? reply.data : undefined;
  if (!Array.isArray(data)) throw new TypeError('The benefits reply has no list');
  return data.map((entry) => {
    if (!isJsonObject(entry)) throw new TypeError('Every benefit must be an object');
    return OptionalBenefit.fromJson(entry);
  });
}
