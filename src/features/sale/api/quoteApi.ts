import { getJson, sendJson, type ApiResponse, type FailureText } from '@/core/apiClient';
import { GenericError } from '@/core/errors';
import { Endpoints } from '@/core/endpoints';
import { log } from '@/core/log';
import { asJsonObject, isJsonObject, parseReplyBody, type JsonMap } from '@/core/json';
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

/**
 * The failure of a quote call: the text, the status, a line break between spaces and the body,
 * built without a status (so the partner sees the family's text for none).
 */
export const quoteCallFailure = (text: string): FailureText => ({
  text,
  form: 'status-line-body',
  withoutStatus: true,
});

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
  const data = await getJson(Endpoints.CRM_QUOTE_DETAIL(quoteId), {
    payload: 'data',
    failure: quoteCallFailure('Failed to load quote: '),
  });
  const quoteObject =
    isJsonObject(data) && data.quote !== null && data.quote !== undefined ? data.quote : data;
  if (!isJsonObject(quoteObject)) throw new TypeError('The quote reply holds no quote object');
  const quote = Quote.fromJson(quoteObject);
  await cacheQuote(quote);
  return quote;
}

const NOT_AUTHORISED_FOR_QUOTE = 'not authorized to update this quote';
const STALE_LINK = Symbol('stale quote link');
const PATCH_FAILED = 'The server could not process your request:';

/** A 403 that names the quote as no longer the partner's drops the link; another is the failure. */
function staleLinkOr(response: ApiResponse, failureText: string): typeof STALE_LINK {
  if (response.bodyText.includes(NOT_AUTHORISED_FOR_QUOTE)) return STALE_LINK;
  throw new GenericError(`${failureText}${response.status} \n ${response.bodyText}`, {
    endpoint: response.url,
    method: response.method,
  });
}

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
  const data = await sendJson(
    { method: 'PATCH', url: Endpoints.CRM_QUOTE_DETAIL(quoteId), json: application.toJson() },
    {
      payload: (reply) => (isJsonObject(reply) && 'data' in reply ? reply.data : reply),
      statuses: [{ status: 403, result: (response) => staleLinkOr(response, PATCH_FAILED) }],
      failure: quoteCallFailure(PATCH_FAILED),
    },
  );
  if (data === STALE_LINK) {
    log(
      '',
      `[patchApplication] Unauthorized to update quote ${quoteId}. Clearing stale local quote linkage.`,
    );
    application.id = 0;
    await saveApplicationData(application);
    await platform.preferences.remove(QUOTE_KEY);
    return application;
  }
  if (!isJsonObject(data)) throw new TypeError('The patch reply holds no application');
  const patched = Application.fromJson(data);
  await saveApplicationData(patched);
  return patched;
}

const whereOf = (response: ApiResponse) => ({ endpoint: response.url, method: response.method });

/** The reply's "message" as the server wrote it, when the body is a JSON object holding a text. */
function replyMessage(response: ApiResponse): string | undefined {
  try {
    const message = asJsonObject(parseReplyBody(response.bodyText))?.message;
    return typeof message === 'string' ? message : undefined;
  } catch {
    return undefined;
  }
}

/** Sends vehicle specification fields to a quote; the fallback of the vehicle-specifications step. */
export async function updateVehicleSpecifications(quoteId: string, fields: JsonMap): Promise<JsonMap> {
  const reply = await sendJson(
    { method: 'PATCH', url: Endpoints.CRM_QUOTE_DETAIL(quoteId), json: fields },
    {
      // Each built without a status, as every failure of the quote calls.
      statuses: [
        {
          status: 400,
          failure: (response) =>
            new GenericError(
              replyMessage(response) ?? 'Invalid vehicle specifications data',
              whereOf(response),
            ),
        },
        {
          status: 404,
          failure: (response) =>
            new GenericError('Application not found. Please check and try again.', whereOf(response)),
        },
      ],
      failure: quoteCallFailure('Failed to update vehicle specifications: '),
    },
  );
  if (!isJsonObject(reply)) throw new TypeError('The update reply is not a JSON object');
  return reply;
}
