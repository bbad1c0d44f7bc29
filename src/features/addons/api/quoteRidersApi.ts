import { authorisedRequest, readReply, type AuthorisedRequest } from '@/core/apiClient';
import { Endpoints } from '@/core/endpoints';
import { isJsonObject, type JsonMap } from '@/core/json';

/**
 * One quote on the server: read it, patch its rider selections, move it to another
 * underwriter's package. A 200 reply is the decoded quote object, untouched; any other status
 * (another 2xx included) fails with its fixed text (the server's own body is never shown). A
 * 401 renews the session and repeats, at most twice.
 */
async function quoteCall(request: AuthorisedRequest): Promise<JsonMap> {
  const reply = readReply(await authorisedRequest(request), { serverMessage: false });
  if (!isJsonObject(reply)) throw new TypeError('The quote reply is not a JSON object');
  return reply;
}

export function getQuoteDetails(quoteId: string): Promise<JsonMap> {
  return quoteCall({ method: 'GET', url: Endpoints.CRM_QUOTE_DETAIL(quoteId) });
}

/** Sends the selected riders (nested component codes included) and, when any, the entered values. */
export function updateQuoteRiders(
  quoteId: string,
  riderInputValues: Readonly<Record<string, number>> | null,
  selectedRiders: Readonly<Record<string, boolean>>,
): Promise<JsonMap> {
  const body: JsonMap = { selected_riders: { ...selectedRiders } };
  if (riderInputValues && Object.keys(riderInputValues).length > 0)
    body.rider_input_values = { ...riderInputValues };
  return quoteCall({ method: 'PATCH', url: Endpoints.CRM_QUOTE_DETAIL(quoteId), json: body });
}

/** Moves the quote to another package; the package id given wins over one among the extra fields. */
export function switchUnderwriterPackage(
  packageId: string,
  quoteId: string,
  extraFields: Readonly<JsonMap> | null,
): Promise<JsonMap> {
  const body: JsonMap = { ...(extraFields ?? {}) };
  delete body.insurance_package_id;
  body.insurance_package_id = packageId;
  return quoteCall({ method: 'PATCH', url: Endpoints.CRM_QUOTE_DETAIL(quoteId), json: body });
}

const present = (value: unknown) => value !== undefined && value !== null;

/** The quote object of a reply: under "data" when present, then under "quote" when present. */
export function quoteObjectOf(reply: JsonMap): unknown {
  const data = present(reply.data) ? reply.data : reply;
  return isJsonObject(data) && present(data.quote) ? data.quote : data;
}
