import { authorisedRequest, replyJson } from '@/core/apiClient';
import { Endpoints } from '@/core/endpoints';
import { GenericError } from '@/core/errors';
import { log } from '@/core/log';
import { isJsonObject, parseReplyBody, type JsonMap } from '@/core/json';
import { platform } from '@/platform';
import { Application } from '../model/application';
import { Quote } from '../model/quote';
import { getApplicationDataStrict, saveApplicationData } from './applicationStore';

/**
 * The current quote as the phone keeps it, its read by id, and the patches that send the
 * application or vehicle fields to it. Every purchase step reads and writes the quote here; its
 * creation belongs to the quote flow. Logs carry quote ids only, never the quote.
 */
export const QUOTE_KEY = 'quote_key';

const JSON_HEADERS = { Accept: 'application/json' };

const failureText = (prefix: string, status: number, body: string) => `${prefix}${status} \n ${body}`;
const isSuccess = (status: number) => status >= 200 && status <= 299;

export async function cacheQuote(quote: Quote): Promise<void> {
  log('', `DEBUG: Caching quote: ${quote.id || '(no id)'}`);
  void platform.preferences.setString(QUOTE_KEY, JSON.stringify(quote.toJson())).catch((error: unknown) => {
    log('', `DEBUG: Could not cache quote: ${String(error)}`);
  });
}

/** The stored quote, or none when nothing is stored or the stored text cannot be read (it stays). */
export async function getCachedQuote(): Promise<Quote | null> {
  try {
    const text = await platform.preferences.getString(QUOTE_KEY);
    if (text === null) {
      log('', 'DEBUG: No cached quote stored');
      return null;
    }
    const decoded: unknown = JSON.parse(text);
    if (!isJsonObject(decoded)) throw new TypeError('The stored quote is not a JSON object');
    const quote = Quote.fromJson(decoded);
    log('', `DEBUG: Read cached quote: ${quote.id || '(no id)'}`);
    return quote;
  } catch (error) {
    log('', `DEBUG: Error parsing cached quote: ${String(error)}`);
    return null;
  }
}

export async function clearQuote(): Promise<void> {
  void platform.preferences.remove(QUOTE_KEY).catch(() => undefined);
}

/** Fetches a quote and makes it the current quote. */
export async function getQuoteById(quoteId: string): Promise<Quote> {
  const response = await authorisedRequest({
    method: 'GET',
    url: Endpoints.CRM_QUOTE_DETAIL(quoteId),
    headers: JSON_HEADERS,
  });
  if (!isSuccess(response.status))
    throw new GenericError(failureText('Failed to load quote: ', response.status, response.bodyText));
  const reply = replyJson(response);
  const data = isJsonObject(reply) && reply.data !== null && reply.data !== undefined ? reply.data : reply;
  const quoteObject =
    isJsonObject(data) && data.quote !== null && data.quote !== undefined ? data.quote : data;
  if (!isJsonObject(quoteObject)) throw new TypeError('The quote reply holds no quote object');
  const quote = Quote.fromJson(quoteObject);
  await cacheQuote(quote);
  return quote;
}

const NOT_AUTHORISED_FOR_QUOTE = 'not authorized to update this quote';

/**
 * Sends the stored application to its quote and stores the server's answer. An application
 * whose quote does not exist yet is returned as it is; a quote the partner may no longer
 * update drops the link (id 0) and the stored quote.
 */
export async function patchApplication(): Promise<Application> {
  const application = await getApplicationDataStrict();
  const id = application.id;
  if (id === null || id === undefined || id === 0 || String(id) === '') {
    log('', '[patchApplication] Application not yet created on backend, returning local data');
    return application;
  }
  const quoteId = String(id);
  const response = await authorisedRequest({
    method: 'PATCH',
    url: Endpoints.CRM_QUOTE_DETAIL(quoteId),
    json: application.toJson(),
  });
  if (response.status === 403 && response.bodyText.includes(NOT_AUTHORISED_FOR_QUOTE)) {
    log(
      '',
      `[patchApplication] Unauthorized to update quote ${quoteId}. Clearing stale local quote linkage.`,
    );
    application.id = 0;
    await saveApplicationData(application);
    await platform.preferences.remove(QUOTE_KEY);
    return application;
  }
  if (response.status !== 200)
    throw new GenericError(
      failureText('The server could not process your request:', response.status, response.bodyText),
    );
  const reply = replyJson(response);
  const data = isJsonObject(reply) && 'data' in reply ? reply.data : reply;
  if (!isJsonObject(data)) throw new TypeError('The patch reply holds no application');
  const patched = Application.fromJson(data);
  await saveApplicationData(patched);
  return patched;
}

/** Sends vehicle specification fields to a quote; the fallback of the vehicle-specifications step. */
export async function updateVehicleSpecifications(quoteId: string, fields: JsonMap): Promise<JsonMap> {
  const response = await authorisedRequest({
    method: 'PATCH',
    url: Endpoints.CRM_QUOTE_DETAIL(quoteId),
    json: fields,
  });
  if (response.status === 200) {
    const reply = replyJson(response);
    if (!isJsonObject(reply)) throw new TypeError('The update reply is not a JSON object');
    return reply;
  }
  if (response.status === 400) {
    let message = 'Invalid vehicle specifications data';
    try {
      const reply = parseReplyBody(response.bodyText);
      if (isJsonObject(reply) && typeof reply.message === 'string') message = reply.message;
    } catch {
      // A reply that is not JSON keeps the general text.
    }
    throw new GenericError(message, { statusCode: 400 });
  }
  if (response.status === 404) throw new GenericError('Application not found. Please check and try again.');
  throw new GenericError(
    failureText('Failed to update vehicle specifications: ', response.status, response.bodyText),
  );
}
