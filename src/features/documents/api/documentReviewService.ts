import { authorisedRequest, readReply, type ApiResponse, type StatusRule } from '@/core/apiClient';
import { Endpoints } from '@/core/endpoints';
import { GenericError } from '@/core/errors';
import {
  asJsonObject,
  isJsonObject,
  parseReplyBody,
  textOf,
  toDoubleOrNull,
  type JsonMap,
} from '@/core/json';
import { log } from '@/core/log';
import { cacheQuote } from '@/features/sale/api/quoteApi';
import { Quote } from '@/features/sale/model/quote';
import { plainServerText } from './serverText';

/** Reviewed values by review key ("logbook.chassis_number") to the reviewed text. */
export type ReviewValues = Record<string, string>;

const TAG = 'DOCUMENT_REVIEW: ';
const LIMIT_MS = 45_000;
export const REVIEW_FAILED_FALLBACK = 'Could not validate document details. Please retry.';
export const QUOTE_UPDATE_FAILED_FALLBACK =
  'Could not recalculate the quote with the reviewed vehicle details. Please retry.';

/** The server's own text of a refused call: "friendly_message", "message" or "detail", trimmed. */
export function responseErrorMessage(bodyText: string, fallback: string): string {
  let body: JsonMap = {};
  try {
    body = asJsonObject(parseReplyBody(bodyText)) ?? {};
  } catch {
    // An unreadable body has no text of its own.
  }
  for (const key of ['friendly_message', 'message', 'detail']) {
    const text = plainServerText(body[key]);
    if (text) return text;
  }
  return fallback;
}

const refused = (response: ApiResponse, fallback: string) =>
  new GenericError(responseErrorMessage(response.bodyText, fallback), {
    statusCode: response.status,
    endpoint: response.url,
    method: response.method,
  });

function decodedObject(reply: unknown): JsonMap {
  const body = asJsonObject(reply);
  if (!body) throw new TypeError('The review answer is not a JSON object');
  return body;
}

/** A refusal whose text is the server's plain message, else the given text. */
const refusedWith = (fallback: string): StatusRule => ({
  status: 'any',
  failure: (response) => refused(response, fallback),
});

/**
 * The quote's document review: without values it fetches the review contract, with values it
 * submits them. A 422 is the server's refusal of the values, an answer like a 200.
 */
export async function documentReviewRequest(
  quoteId: string,
  { values, retryCount = 0 }: { values?: ReviewValues; retryCount?: number } = {},
): Promise<JsonMap> {
  const url = Endpoints.CRM_QUOTE_DOCUMENT_REVIEW(quoteId);
  const response = await authorisedRequest(
    values === undefined
      ? { method: 'GET', url, timeoutMs: LIMIT_MS }
      : { method: 'POST', url, json: { values }, timeoutMs: LIMIT_MS },
    retryCount,
  );
  log(TAG, `${values === undefined ? 'Contract' : 'Submit'} of quote ${quoteId}: status ${response.status}`);
  return readReply(response, {
    ok: [200, 422],
    payload: decodedObject,
    statuses: [refusedWith(REVIEW_FAILED_FALLBACK)],
  }) as JsonMap;
}

/** The quote keys the reviewed vehicle details update, in this order, from their review keys. */
const QUOTE_VEHICLE_KEYS: readonly [string, string][] = [
  ['passenger_capacity', 'quote.passenger_capacity'],
  ['year_of_manufacture', 'logbook.year_of_manufacture'],
  ['registration_number', 'logbook.registration_number'],
  ['chassis_number', 'logbook.chassis_number'],
  ['engine_number', 'logbook.engine_number'],
  ['vehicle_body_type', 'logbook.body_type'],
  ['vehicle_color', 'logbook.color'],
  ['engine_capacity', 'logbook.rating_cc'],
  ['logbook_seating_capacity', 'logbook.passenger_count'],
  ['tonnage', 'logbook.tonnage'],
];

/** The quote update body of the reviewed vehicle details: the reviewed texts, unchanged. */
export function reviewedQuoteVehicle(values: ReviewValues): Record<string, string> {
  const body: Record<string, string> = {};
  for (const [quoteKey, reviewKey] of QUOTE_VEHICLE_KEYS) {
    const value = values[reviewKey];
    if (value !== undefined && value !== null && value !== '') body[quoteKey] = value;
  }
  return body;
}

/** Sends the reviewed vehicle details to the quote and keeps the recalculated quote as current. */
export async function saveReviewedQuoteVehicle(
  quoteId: string,
  values: ReviewValues,
  { retryCount = 0 }: { retryCount?: number } = {},
): Promise<JsonMap> {
  const body = reviewedQuoteVehicle(values);
  const response = await authorisedRequest(
    { method: 'PATCH', url: Endpoints.CRM_QUOTE_DETAIL(quoteId), json: body, timeoutMs: LIMIT_MS },
    retryCount,
  );
  log(
    TAG,
    `Reviewed vehicle of quote ${quoteId} (${Object.keys(body).join(', ')}): status ${response.status}`,
  );
  let quote = decodedObject(readReply(response, { statuses: [refusedWith(QUOTE_UPDATE_FAILED_FALLBACK)] }));
  if (isJsonObject(quote.data)) quote = quote.data;
  if (isJsonObject(quote.quote)) quote = quote.quote;
  await cacheQuote(Quote.fromJson(structuredClone(quote)));
  return structuredClone(quote);
}

type PricingKind = 'number' | 'text';

/** The inputs of the price a review can change, with the names their current values go by. */
const PRICING_INPUTS: readonly { key: string; names: readonly string[]; kind: PricingKind }[] = [
  {
    key: 'logbook.year_of_manufacture',
    names: ['year_of_manufacture', 'vehicle_year', 'registration_year'],
    kind: 'number',
  },
  { key: 'logbook.rating_cc', names: ['engine_capacity', 'rating_cc', 'cubic_capacity'], kind: 'number' },
  { key: 'logbook.tonnage', names: ['tonnage', 'vehicle_tonnage'], kind: 'number' },
  { key: 'logbook.body_type', names: ['vehicle_body_type', 'body_type', 'bodyType'], kind: 'text' },
  {
    key: 'quote.passenger_capacity',
    names: ['passenger_capacity', 'passengers', 'passengerCapacity'],
    kind: 'number',
  },
];

const NO_VALUE = new Set(['null', 'n/a', 'na', '-']);

/** A pricing value in a form that compares: numbers as plain decimals, texts upper-cased. */
export function normalisePricingValue(value: unknown, kind: PricingKind): string {
  const text = (textOf(value) ?? '').trim();
  if (text === '' || NO_VALUE.has(text.toLowerCase())) return '';
  if (kind === 'text') return text.toUpperCase().replace(/\s+/g, ' ');
  const number = toDoubleOrNull(text.replaceAll(',', ''));
  if (number === null) return text;
  return number.toFixed(8).replace(/\.?0+$/, '');
}

/** The maps a current value is looked for in: the object, then its vehicle and pricing parts. */
function searchedMaps(source: JsonMap): JsonMap[] {
  const maps = [source];
  for (const key of ['vehicle', 'vehicle_details', 'pricing_inputs', 'workflow_data']) {
    const inner = source[key];
    if (!isJsonObject(inner)) continue;
    maps.push(inner);
    if (isJsonObject(inner.pricing_inputs)) maps.push(inner.pricing_inputs);
  }
  return maps;
}

function currentValue(sources: JsonMap[], names: readonly string[]): unknown {
  for (const source of sources)
    for (const map of searchedMaps(source))
      for (const name of names) if (map[name] !== undefined && map[name] !== null) return map[name];
  return undefined;
}

/** Whether the review changed an input of the price (the flow data first, then the quote). */
export function reviewedPricingInputsChanged(
  flowData: JsonMap,
  quote: JsonMap,
  values: ReviewValues,
): boolean {
  for (const input of PRICING_INPUTS) {
    const reviewed = normalisePricingValue(values[input.key], input.kind);
    if (reviewed === '') continue;
    const current = normalisePricingValue(currentValue([flowData, quote], input.names), input.kind);
    if (current === '' || current !== reviewed) return true;
  }
  return false;
}
