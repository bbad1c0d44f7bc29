import { sendJson } from '@/core/apiClient';
import { Endpoints } from '@/core/endpoints';
import { isJsonObject, type JsonMap } from '@/core/json';

/** Moves a quote to another underwriter's package, with the given quote fields beside it. */
export async function switchUnderwriterPackage(
  packageId: string,
  quoteId: string,
  fields: JsonMap = {},
): Promise<JsonMap> {
  const url = Endpoints.CRM_QUOTE_DETAIL(quoteId);
  return (await sendJson(
    { method: 'PATCH', url, json: { ...fields, insurance_package_id: packageId } },
    { payload: (reply) => (isJsonObject(reply) ? reply : {}) },
  )) as JsonMap;
}
