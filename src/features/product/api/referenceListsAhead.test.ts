/*
 * Tests the fetch that fills the reference-list caches before a sale needs them, including a
 * refused list and a sign-out in the middle. Handlers for the four endpoints record the requests
 * they serve, so a test can compare what was asked with what ended up in preferences. Being signed
 * in means having an access token in the secure store, which is put there before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { CATEGORIES_CACHE_KEY } from './insuranceClassApi';
import { COVERAGE_PERIODS_CACHE_KEY } from './coveragePeriodsApi';
import { coverTypesCacheKey } from './coverTypesApi';
import { runSignOutResets } from '@/core/signOut';
import { fetchReferenceListsAhead } from './referenceListsAhead';

const COVER = { id: 'c1', code: 'COMP', short_code: 'COMP', name: 'Comprehensive' };

/**
 * Only the categories reply varies between tests; the other lists get fixed bodies. The array is
 * returned before any request is made and fills up as they arrive.
 */
function answerLists({ categories }: { categories: () => Response }) {
  const asked: string[] = [];
  const record =
    (reply: () => Response) =>
    ({ request }: { request: Request }) => {
      // The query is kept as well, since it alone tells the cover types of one insurance type from
      // a request for all of them.
      asked.push(new URL(request.url).pathname + new URL(request.url).search);
      return reply();
    };
  server.use(
    http.get(api('/api/quote/insurance-class-categories/'), record(categories)),
    http.get(
      api('/api/v1/products/insurance-types/'),
      record(() => HttpResponse.json([{ id: 7, code: 'MOTOR', name: 'Motor' }])),
    ),
    http.get(
      api('/api/v1/insurance/cover-types/'),
      record(() => HttpResponse.json({ success: true, data: { cover_types: [COVER] } })),
    ),
    http.get(
      api('/api/v1/insurance/coverage-periods/'),
      record(() => HttpResponse.json({ success: true, data: { coverage_periods: [] } })),
    ),
  );
  return asked;
}

const stored = (key: string) => testPlatform().preferences.getString(key);

// Without a token fetchReferenceListsAhead returns before its first request, so the tests would
// see no traffic.
beforeEach(() => testPlatform().secureStore.set('access', 'token-1'));

describe('fetchReferenceListsAhead', () => {
  it("keeps each list under its own key, the motor line's cover types included, and fetches no fresh list again", async () => {
    const asked = answerLists({
      categories: () =>
        HttpResponse.json({ data: { categories: [{ id: 'k1', code: 'PRIVATE', name: 'Private' }] } }),
    });
    await fetchReferenceListsAhead();
    expect(await stored(CATEGORIES_CACHE_KEY)).toContain('"k1"');
    // The insurance type arrives with the number 7 as its id and the cache key is built from '7',
    // the same text that appears in the recorded query.
    expect(await stored(coverTypesCacheKey('7'))).toContain('"c1"');
    expect(await stored(COVERAGE_PERIODS_CACHE_KEY)).toBe('[]');
    expect(asked).toContain('/api/v1/insurance/cover-types/?insurance_type_id=7');
    const first = asked.length;
    await fetchReferenceListsAhead();
    expect(asked).toHaveLength(first);
  });

  it('leaves a list that failed to its step and still fetches the others', async () => {
    answerLists({ categories: () => HttpResponse.json({}, { status: 503 }) });
    // The 503 is caught inside the loop over the lists, so the promise still resolves and the
    // later lists get their turn.
    await expect(fetchReferenceListsAhead()).resolves.toBeUndefined();
    expect(await stored(CATEGORIES_CACHE_KEY)).toBeNull();
    expect(await stored(COVERAGE_PERIODS_CACHE_KEY)).toBe('[]');
  });

  it('stops at a sign-out and keeps nothing of a list whose answer came after it', async () => {
    let answer: (() => void) | undefined;
    const asked = answerLists({
      categories: () =>
        HttpResponse.json({ data: { categories: [{ id: 'k1', code: 'PRIVATE', name: 'Private' }] } }),
    });
    // msw tries handlers added later first, so this one takes the categories request in place of
    // the recording one from answerLists.
    server.use(
      http.get(api('/api/quote/insurance-class-categories/'), async () => {
        // Holds the reply back until the test calls answer, which puts the sign-out between the
        // request and its response.
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ data: { categories: [{ id: 'k1', code: 'PRIVATE', name: 'Private' }] } });
      }),
    );
    const ahead = fetchReferenceListsAhead();
    // Waits until the request is really in flight. Signing out sooner would end the run at the
    // check before the fetch, and the removal after a late answer would go untested.
    await vi.waitFor(() => expect(answer).toBeDefined());
    await runSignOutResets();
    answer!();
    await ahead;
    expect(await stored(CATEGORIES_CACHE_KEY)).toBeNull();
    // The held categories request is not recorded by its handler, so an empty array means that no
    // other list was asked for after the sign-out.
    expect(asked).toEqual([]);
  });

  it('fetches nothing once nobody is signed in', async () => {
    const asked = answerLists({ categories: () => HttpResponse.json({ data: { categories: [] } }) });
    await testPlatform().secureStore.remove('access');
    await fetchReferenceListsAhead();
    expect(asked).toEqual([]);
  });
});
