/*
 * Runs the catalogue's load against a mocked server and the test platform's preferences, so cache,
 * request and parsing are exercised together. The tests seed or inspect the two cache keys, choose
 * the server's reply, and then look at the result, the number of requests and what was stored.
 * Ages are measured from a fixed clock, which makes the one-day limit testable to the exact
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { GenericError } from '@/core/errors';
import { CATEGORIES_CACHE_KEY, CATEGORIES_CACHE_TIMESTAMP_KEY, InsuranceClassAPI } from './insuranceClassApi';

const PATH = '/api/quote/insurance-class-categories/';
/**
 * The explicit offset makes this the same instant whatever time zone the tests run in.
 */
const NOW = new Date('2025-06-10T09:00:00+03:00').getTime();
const HOUR = 60 * 60 * 1000;

const category = (id: string, classes: unknown[] = []) => ({
  id,
  code: 'PRIVATE',
  name: `Cat ${id}`,
  insurance_classes: classes,
});

/**
 * The returned object is live: its count and headers grow as requests arrive, so read them after
 * the call. A later handler for the same path takes precedence over an earlier one, which lets a
 * test change the answer midway.
 */
function answerWith(body: unknown, status = 200) {
  const calls = { count: 0, headers: [] as Headers[] };
  server.use(
    http.get(api(PATH), ({ request }) => {
      calls.count++;
      calls.headers.push(request.headers);
      return HttpResponse.json(body as object, { status });
    }),
  );
  return calls;
}

/**
 * Takes the raw text instead of a list, so a test can also store something that is not JSON.
 */
async function storeCache(value: string, storedAt: number) {
  await testPlatform().preferences.setString(CATEGORIES_CACHE_KEY, value);
  await testPlatform().preferences.setInt(CATEGORIES_CACHE_TIMESTAMP_KEY, storedAt);
}

beforeEach(() => {
  // Faking nothing but Date leaves real timers running for the mocked requests.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('InsuranceClassAPI.getInsuranceClassCategories', () => {
  it('fetches without any sign-in header, keeps the server order and caches the list with its time', async () => {
    // A token is stored first, so the missing header below shows that the request leaves it out,
    // not that there was none to send.
    await testPlatform().secureStore.set('access', 'token-abc');
    const calls = answerWith({ data: { categories: [category('b'), category('a')] } });
    const categories = await InsuranceClassAPI.getInsuranceClassCategories();
    expect(categories.map((c) => c.id)).toEqual(['b', 'a']);
    expect(calls.headers[0].get('authorization')).toBeNull();
    expect(await testPlatform().preferences.getInt(CATEGORIES_CACHE_TIMESTAMP_KEY)).toBe(NOW);
    expect(JSON.parse((await testPlatform().preferences.getString(CATEGORIES_CACHE_KEY))!)).toHaveLength(2);
  });

  it.each([
    ['23 h 59 min old', 23 * HOUR + 59 * 60 * 1000, 0],
    ['stamped in the future', -HOUR, 0],
    ['exactly 24 h old', 24 * HOUR, 1],
    ['25 h old', 25 * HOUR, 1],
  ])('a cache %s leads to %i requests', async (_case, age, requests) => {
    // A negative age puts the stamp ahead of the clock: -HOUR stores 10:00 while it is 09:00. At
    // exactly 24 hours the copy is already stale, because the age must be below the limit.
    await storeCache(JSON.stringify([category('cached')]), NOW - age);
    const calls = answerWith({ data: { categories: [category('fresh')] } });
    const categories = await InsuranceClassAPI.getInsuranceClassCategories();
    expect(calls.count).toBe(requests);
    expect(categories[0].id).toBe(requests === 0 ? 'cached' : 'fresh');
  });

  it('shares one load among callers asking while it runs, a failure too; the next call asks again', async () => {
    const refused = answerWith({ detail: 'boom' }, 503);
    // Both calls are made before either is awaited; the second has to find the first still running
    // in order to share it.
    const both = [
      InsuranceClassAPI.getInsuranceClassCategories(),
      InsuranceClassAPI.getInsuranceClassCategories(),
    ];
    for (const call of both) await expect(call).rejects.toMatchObject({ statusCode: 503 });
    expect(refused.count).toBe(1);
    // The failed load has cleared the shared promise by now, so these calls start a new one and
    // reach the new handler.
    const answered = answerWith({ data: { categories: [category('a')] } });
    const [first, second] = await Promise.all([
      InsuranceClassAPI.getInsuranceClassCategories(),
      InsuranceClassAPI.getInsuranceClassCategories(),
    ]);
    // Compares identity, not content: both callers hold the same array, so a change made by one
    // would show for the other.
    expect(second).toBe(first);
    expect(answered.count).toBe(1);
  });

  it('ignores an unreadable cache entry and overwrites it with the fetched list', async () => {
    // Stamped with the current time, so age cannot rule the entry out and the text alone must.
    await storeCache('not json', NOW);
    answerWith({ data: { categories: [] } });
    expect(await InsuranceClassAPI.getInsuranceClassCategories()).toEqual([]);
    // An empty catalogue is a valid answer and is cached like any other.
    expect(await testPlatform().preferences.getString(CATEGORIES_CACHE_KEY)).toBe('[]');
  });

  it('never falls back on a stale cache when the fetch fails', async () => {
    await storeCache(JSON.stringify([category('old')]), NOW - 30 * HOUR);
    answerWith({ detail: 'boom' }, 503);
    await expect(InsuranceClassAPI.getInsuranceClassCategories()).rejects.toMatchObject({
      message: 'The service is temporarily unavailable. Please try again shortly.',
      statusCode: 503,
    });
  });

  it.each([
    ['no data', {}, 'Something went wrong. Please try again.'],
    ['null data', { data: null }, 'Something went wrong. Please try again.'],
    ['data without categories', { data: {} }, 'Something went wrong. Please try again.'],
    [
      'a class with a numeric id',
      { data: { categories: [category('k', [{ id: 3, name: 'n', code: 'PV' }])] } },
      'Something went wrong. Please try again.',
    ],
  ])('fails with a GenericError and caches nothing for %s', async (_case, body, message) => {
    answerWith(body);
    // Turns the rejection into a value so that its class and text can both be checked; a call that
    // succeeded would yield an array and fail the first check.
    const failure = await InsuranceClassAPI.getInsuranceClassCategories().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GenericError);
    expect((failure as GenericError).message).toBe(message);
    // Storing comes after every entry has parsed, so one bad class keeps the whole list out of the
    // cache.
    expect(await testPlatform().preferences.getString(CATEGORIES_CACHE_KEY)).toBeNull();
  });

  it('gives the fixed texts of a 404, a body that is not JSON, and a lost connection', async () => {
    // The server's own message must give way to the fixed text.
    answerWith({ message: 'No categories' }, 404);
    await expect(InsuranceClassAPI.getInsuranceClassCategories()).rejects.toThrow(
      'We could not find the requested information. It may have been moved or removed.',
    );
    // Nothing was cached by the failure before, so this call goes to the server again and meets
    // the newest handler.
    server.use(http.get(api(PATH), () => new HttpResponse('<html>oops</html>', { status: 200 })));
    await expect(InsuranceClassAPI.getInsuranceClassCategories()).rejects.toThrow(
      'We received an unexpected response. Please try again shortly.',
    );
    server.use(http.get(api(PATH), () => HttpResponse.error()));
    await expect(InsuranceClassAPI.getInsuranceClassCategories()).rejects.toThrow(
      'We could not connect to Zavuri. Check your internet connection and try again.',
    );
  });
});
