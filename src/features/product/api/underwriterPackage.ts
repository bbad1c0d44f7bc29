import { authorisedRequest, replyJson } from '@/core/apiClient';
import { Endpoints } from '@/core/endpoints';
import { genericErrorForStatus } from '@/core/errors';
import { isJsonObject, type JsonMap } from '@/core/json';

/** Moves a quote to another underwriter's package, with the given quote fields beside it. */
export async function switchUnderwriterPackage(
  packageId: string,
  quoteId: string,
  fields: JsonMap = {},
): Promise<JsonMap> {
  const url = Endpoints.CRM_QUOTE_DETAIL(quoteId);
  const response = await authorisedRequest({
    method: 'PATCH',
    url,
    json: { ...fields, insurance_package_id: packageId },
  });
  if (response.status !== 200)
    throw genericErrorForStatus(response.status, response.bodyText, { endpoint: url, method: 'PATCH' });
  const reply = replyJson(response);
  return isJsonObject(reply) ? reply : {};
}
