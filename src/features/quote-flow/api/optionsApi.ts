import { authorisedRequest, replyJson } from '../../../core/apiClient';
import { Endpoints, withQuery } from '../../../core/endpoints';
import { GenericError } from '../../../core/errors';
import { OptionalBenefit } from '../../addons/model/optionalBenefit';
import { normalizeCoveragePeriodDays } from '../../product/model/coveragePeriod';
import { isJsonObject } from '../../../core/json';
import { Option } from '../model/option';
import { getApplicationData } from './applicationStore';

/** Server-defined choices: identity and entity types, shop hours, and the older optional benefits. No cache. */
const UNAVAILABLE = 'The server is unable to process your request at the moment.';

async function getOptions(url: string): Promise<Option[]> {
  const response = await authorisedRequest({ method: 'GET', url });
  if (response.status !== 200) throw new GenericError(UNAVAILABLE);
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
export const getOpeningHoursOptions = () => getOptions(Endpoints.OPENING_HOURS);
export const getClosingHoursOptions = () => getOptions(Endpoints.CLOSING_HOURS);
export const getWeekendOpeningHoursOptions = () =>
  getOptions(withQuery(Endpoints.OPENING_HOURS, { weekend: 'true' }));
export const getWeekendClosingHoursOptions = () =>
  getOptions(withQuery(Endpoints.CLOSING_HOURS, { weekend: 'true' }));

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
  if (response.status !== 200)
    throw new GenericError(
      `We could not get the optional benefits.\n\n Developer Info \n\n ${response.bodyText}`,
    );
  const reply = replyJson(response);
  const data = isJsonObject(reply) ? reply.data : undefined;
  if (!Array.isArray(data)) throw new TypeError('The benefits reply has no list');
  return data.map((entry) => {
    if (!isJsonObject(entry)) throw new TypeError('Every benefit must be an object');
    return OptionalBenefit.fromJson(entry);
  });
}
