import { getJson, sendJson } from '@/core/apiClient';
import { Endpoints, withQuery } from '@/core/endpoints';
import { NetworkLogger } from '@/core/errors';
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
  const reply = await getJson(
    url,
    // A public list's 401 is one more refusal: it signs no one out.
    { on401: 'failure', failure: { text: UNAVAILABLE, form: 'text', withoutStatus: true } },
    { access },
  );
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
  const data = await sendJson(
    {
      method: 'POST',
      url: Endpoints.OPTIONAL_BENEFIT,
      json: {
        insurance_class: application.insuranceClass ?? '',
        cover_type: coverType,
        coverage_period: normalizeCoveragePeriodDays(application.coveragePeriod),
      },
    },
    {
      payload: (reply) => (isJsonObject(reply) ? reply.data : undefined),
      failure: { text: OPTIONAL_BENEFITS_FAILED, form: 'text' },
      // The reply body may be mark-up or a trace: development logs only, never the screen.
      onRefused: (response) =>
        NetworkLogger.logError({
          endpoint: Endpoints.OPTIONAL_BENEFIT,
          error: OPTIONAL_BENEFITS_FAILED,
          method: 'POST',
          screen: 'OptionalBenefits',
          statusCode: response.status,
          response: response.bodyText,
        }),
    },
  );
  if (!Array.isArray(data)) throw new TypeError('The benefits reply has no list');
  return data.map((entry) => {
    if (!isJsonObject(entry)) throw new TypeError('Every benefit must be an object');
    return OptionalBenefit.fromJson(entry);
  });
}
