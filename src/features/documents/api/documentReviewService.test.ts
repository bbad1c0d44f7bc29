/*
 * Checks the three jobs of the document review service: fetching or submitting a review, writing
 * reviewed vehicle details to the quote, and deciding whether a review changed the price. The
 * first two run against mocked endpoints as a signed-in user, so renewal, refusals and reply
 * parsing are exercised along with the service. A saved quote is followed further, into the cache
 * read by getCachedQuote. The pricing and mapping checks are pure functions and need no server.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { renewals, signIn } from '@/features/quote-flow/test/helpers';
import { getCachedQuote } from '@/features/sale/api/quoteApi';
import type { JsonMap } from '@/core/json';
import {
  documentReviewRequest,
  reviewedPricingInputsChanged,
  reviewedQuoteVehicle,
  saveReviewedQuoteVehicle,
} from './documentReviewService';

const REVIEW_URL = api('/api/v1/insurance/quotes/Q-1/document-review/');
const QUOTE_URL = api('/api/v1/insurance/quotes/Q-1/');

beforeEach(() => signIn());

describe('documentReviewRequest', () => {
  // Leaving out the values makes the call a GET, passing them makes it a POST. Status 422 is on
  // the accepted list beside 200, so the refusal resolves with its body instead of throwing.
  it('fetches the contract, and submits the values answering a 422 refusal as an answer', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.get(REVIEW_URL, () => HttpResponse.json({ contract: { required_fields: [] } })),
      http.post(REVIEW_URL, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ success: false, code: 'VEHICLE_AGE_INELIGIBLE' }, { status: 422 });
      }),
    );
    expect(await documentReviewRequest('Q-1')).toEqual({ contract: { required_fields: [] } });
    expect(await documentReviewRequest('Q-1', { values: { 'logbook.make': 'Toyota' } })).toMatchObject({
      success: false,
    });
    expect(bodies).toEqual([{ values: { 'logbook.make': 'Toyota' } }]);
  });

  // A friendly message of one space trims to nothing, so the search goes on through message to
  // detail. HTML fails to parse, which leaves no keys to search and gives the fallback. Both
  // errors keep the HTTP status.
  it.each<[string, number, string, string]>([
    [
      'a blank friendly message gives way to the detail',
      500,
      '{"friendly_message":" ","detail":"Pricing is down"}',
      'Pricing is down',
    ],
    [
      'a body that is not JSON gives the fallback',
      502,
      '<html>Bad gateway</html>',
      'Could not validate document details. Please retry.',
    ],
  ])('%s', async (_case, status, body, message) => {
    server.use(http.get(REVIEW_URL, () => new HttpResponse(body, { status })));
    await expect(documentReviewRequest('Q-1')).rejects.toMatchObject({ message, statusCode: status });
  });

  // The review sets no renewal limit of its own, unlike document extraction, which allows one. The
  // session error must surface here, not the review's fallback text.
  it('renews twice on 401 and then gives up', async () => {
    const renewed = renewals();
    server.use(http.get(REVIEW_URL, () => new HttpResponse(null, { status: 401 })));
    await expect(documentReviewRequest('Q-1')).rejects.toThrow('Session expired. Please log in again.');
    expect(renewed.count).toBe(2);
  });
});

describe('saveReviewedQuoteVehicle', () => {
  // The reply is unwrapped in two steps, first data and then quote, each only if it holds an
  // object. A bare quote has neither key and passes through, so both rows end as the same quote.
  it.each<[string, JsonMap]>([
    ['a quote inside data', { data: { quote: { id: 'Q-1', total_premium: 41000 } } }],
    ['a bare quote', { id: 'Q-1', total_premium: 41000 }],
  ])('keeps %s as the current quote', async (_case, body) => {
    let sent: unknown;
    server.use(
      http.patch(QUOTE_URL, async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json(body);
      }),
    );
    const quote = await saveReviewedQuoteVehicle('Q-1', {
      'logbook.rating_cc': '1500',
      'name.first_name': 'Jane',
    });
    // The engine rating is renamed to the quote's key, and the first name is dropped because it
    // has no place in the key table.
    expect(sent).toEqual({ engine_capacity: '1500' });
    expect(quote).toEqual({ id: 'Q-1', total_premium: 41000 });
    // The caller gets the reply's number unchanged, while the cached quote model holds the premium
    // as text.
    expect((await getCachedQuote())?.totalPremium).toBe('41000');
  });

  // The refusal is thrown while the reply is read, before the caching step, so nothing is stored.
  // Empty values still send the update, with an empty object as its body.
  it('leaves the current quote alone when the update is refused', async () => {
    server.use(http.patch(QUOTE_URL, () => HttpResponse.json({ message: 'Quote locked' }, { status: 409 })));
    await expect(saveReviewedQuoteVehicle('Q-1', {})).rejects.toThrow('Quote locked');
    expect(await getCachedQuote()).toBeNull();
  });
});

describe('the reviewed vehicle and pricing inputs', () => {
  // The two seat counts stay apart: the quote's 4 becomes passenger_capacity, the logbook's 5
  // becomes logbook_seating_capacity. The empty colour is left out, so it cannot overwrite the
  // quote's own.
  it('builds the quote update from non-empty reviewed vehicle values only', () => {
    expect(reviewedQuoteVehicle({ 'name.first_name': 'Jane' })).toEqual({});
    expect(
      reviewedQuoteVehicle({
        'logbook.tonnage': '3',
        'quote.passenger_capacity': '4',
        'logbook.body_type': 'Saloon',
        'logbook.color': '',
        'logbook.passenger_count': '5',
      }),
    ).toEqual({
      passenger_capacity: '4',
      vehicle_body_type: 'Saloon',
      logbook_seating_capacity: '5',
      tonnage: '3',
    });
  });

  // Each row gives the flow data, the quote, the reviewed values and the expected answer. The flow
  // is searched under every name before the quote, so vehicle_year 2015 hides the quote's 2010.
  // Numbers lose commas and trailing zeros: 1,500 becomes 1500.00000000 and then 1500, and 2.50
  // becomes 2.5. A reviewed blank or N/A is skipped, but a missing or N/A current value against a
  // real reviewed one counts as a change.
  it.each<[string, JsonMap, JsonMap, Record<string, string>, boolean]>([
    [
      'a year equal to the flow vehicle_year',
      { vehicle_year: 2015 },
      { year_of_manufacture: 2010 },
      { 'logbook.year_of_manufacture': '2015' },
      false,
    ],
    [
      'the flow year_of_manufacture wins over the quote',
      { year_of_manufacture: '2012' },
      { year_of_manufacture: 2015 },
      { 'logbook.year_of_manufacture': '2015' },
      true,
    ],
    [
      '1,500 against 1500',
      { vehicle: { engine_capacity: 1500 } },
      {},
      { 'logbook.rating_cc': '1,500' },
      false,
    ],
    [
      'a body type in another case and spacing',
      {},
      { workflow_data: { pricing_inputs: { body_type: 'station  wagon' } } },
      { 'logbook.body_type': 'Station Wagon' },
      false,
    ],
    ['passengers with no current value', {}, {}, { 'quote.passenger_capacity': '4' }, true],
    ['an empty reviewed value', {}, {}, { 'quote.passenger_capacity': ' ', 'logbook.tonnage': 'N/A' }, false],
    ['a current value of N/A', { tonnage: 'N/A' }, {}, { 'logbook.tonnage': '2' }, true],
    ['2.50 against 2.5', { tonnage: '2.50' }, {}, { 'logbook.tonnage': '2.5' }, false],
  ])('%s', (_case, flow, quote, values, changed) => {
    expect(reviewedPricingInputsChanged(flow, quote, values)).toBe(changed);
  });
});
