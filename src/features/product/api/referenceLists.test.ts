/*
 * Exercises the services that fetch and keep the insurance types, cover types and coverage
 * periods. msw answers the HTTP calls, and the test platform's preferences act as the cache on the
 * phone. Tests seed or read that cache through the exported keys, call a service, then compare its
 * result, its error text or what was stored. The last test runs the sign-out resets and looks at
 * which keys remain.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { CoverTypesAPI, coverTypesCacheKey, coverTypesCacheTimeKey } from './coverTypesApi';
import { CoveragePeriodsAPI } from './coveragePeriodsApi';
import {
  INSURANCE_TYPES_CACHE_KEY,
  INSURANCE_TYPES_CACHE_TIME_KEY,
  InsuranceTypesAPI,
} from './insuranceTypesApi';
import { DAY_MS } from './referenceListCache';

const COVER = { id: 'c1', code: 'COMP', short_code: 'COMP', name: 'Comprehensive' };
/**
 * The platform is asked for at each use instead of once at load, so the helper follows whichever
 * platform is in place while a test runs.
 */
const prefs = () => testPlatform().preferences;

describe('insurance types', () => {
  it('reads a bare list or {"results": [...]}', async () => {
    server.use(
      http.get(api('/api/v1/products/insurance-types/'), () =>
        HttpResponse.json([{ id: 12, code: 'MOTOR', name: 'Motor' }]),
      ),
    );
    // The server sends the number 12 and the service answers the text '12', so ids are strings
    // whatever type came over the wire.
    expect((await InsuranceTypesAPI.fetchInsuranceTypes())[0].id).toBe('12');
    // The first answer has just been cached with a fresh time. Without this, the second fetch
    // would answer from it and never reach the empty reply set up next.
    await InsuranceTypesAPI.clearCache();
    server.use(http.get(api('/api/v1/products/insurance-types/'), () => HttpResponse.json({ results: [] })));
    expect(await InsuranceTypesAPI.fetchInsuranceTypes()).toEqual([]);
    // An empty list is a valid answer and is stored as such, not skipped.
    expect(await prefs().getString(INSURANCE_TYPES_CACHE_KEY)).toBe('[]');
  });

  it('uses a cache exactly a day old, and fetches for an older one', async () => {
    // A still clock: the boundary must not move between storing the time and reading the cache.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-06-10T09:00:00+03:00') });
    await prefs().setString(
      INSURANCE_TYPES_CACHE_KEY,
      JSON.stringify([{ id: 'cached', code: 'MOTOR', name: 'Motor' }]),
    );
    // The age is exactly DAY_MS, which still counts as fresh here; the cover types below treat the
    // same age as stale.
    await prefs().setInt(INSURANCE_TYPES_CACHE_TIME_KEY, Date.now() - DAY_MS);
    expect((await InsuranceTypesAPI.fetchInsuranceTypes())[0].id).toBe('cached');
    // One minute past the day. The cached list is still stored, so getting 'fresh' back shows that
    // its age alone caused the new request.
    await prefs().setInt(INSURANCE_TYPES_CACHE_TIME_KEY, Date.now() - DAY_MS - 60_000);
    server.use(
      http.get(api('/api/v1/products/insurance-types/'), () =>
        HttpResponse.json({ results: [{ id: 'fresh' }] }),
      ),
    );
    expect((await InsuranceTypesAPI.fetchInsuranceTypes())[0].id).toBe('fresh');
  });
});

// Registered outside the describe blocks, so it runs after each test in the file and restores the
// real clock even when a test fails halfway.
afterEach(() => vi.useRealTimers());

describe('cover types', () => {
  // A 200 can fail too: once for a missing success, once for an entry without its code. In the 500
  // row the server's own message is replaced by a general text, so a traceback never reaches the
  // partner.
  it.each([
    [200, { success: false }, 'Error fetching cover types: Invalid response format from server'],
    [403, {}, 'Error fetching cover types: Unauthorized: Please log in again'],
    [404, {}, 'Error fetching cover types: Cover types endpoint not found'],
    [
      200,
      { success: true, data: { cover_types: [{ id: 'x' }] } },
      'Error fetching cover types: "code" is required text',
    ],
    [
      500,
      { message: 'Traceback: KeyError' },
      'Error fetching cover types: Something went wrong on our side. Please try again in a few minutes.',
    ],
  ])('status %i with %j fails with %j', async (status, body, text) => {
    server.use(http.get(api('/api/v1/insurance/cover-types/'), () => HttpResponse.json(body, { status })));
    await expect(CoverTypesAPI.getAllCoverTypes()).rejects.toThrow(text);
  });

  it('trims the insurance type id for the address and the cache, and treats a day-old cache as stale', async () => {
    let asked = '';
    server.use(
      http.get(api('/api/v1/insurance/cover-types/'), ({ request }) => {
        // A request without the parameter leaves '' here, which then fails the comparison with
        // 'it-1'.
        asked = new URL(request.url).searchParams.get('insurance_type_id') ?? '';
        return HttpResponse.json({ success: true, data: { cover_types: [COVER] } });
      }),
    );
    // Seeded under the trimmed id with another entry id, so 'c1' in the result can only come from
    // the server, and finding it under this key afterwards shows that the old entry was
    // overwritten.
    await prefs().setString(coverTypesCacheKey('it-1'), JSON.stringify([{ ...COVER, id: 'old' }]));
    await prefs().setInt(coverTypesCacheTimeKey('it-1'), Date.now() - DAY_MS);
    expect((await CoverTypesAPI.getCoverTypesForInsuranceType('  it-1 '))[0].id).toBe('c1');
    expect(asked).toBe('it-1');
    expect(await prefs().getString(coverTypesCacheKey('it-1'))).toContain('"c1"');
  });
});

describe('the lists’ own texts for refused statuses', () => {
  it.each<[string, () => Promise<unknown>, string, number, string]>([
    [
      'insurance types',
      () => InsuranceTypesAPI.fetchInsuranceTypes(),
      '/api/v1/products/insurance-types/',
      503,
      'Failed to fetch insurance types. Status: 503',
    ],
    [
      'cover types of a type, 401',
      () => CoverTypesAPI.getCoverTypesForInsuranceType('it-1'),
      '/api/v1/insurance/cover-types/',
      401,
      'Error fetching cover types for insurance type: Unauthorized: Please log in again',
    ],
    [
      'cover types of a type, 502',
      () => CoverTypesAPI.getCoverTypesForInsuranceType('it-1'),
      '/api/v1/insurance/cover-types/',
      502,
      'Error fetching cover types for insurance type: Failed to load cover types for insurance type: 502',
    ],
  ])('%s', async (_, call, path, status, text) => {
    // The body is the same in every row, so the differing texts come from the call and the status,
    // not from what the server wrote.
    server.use(http.get(api(path), () => HttpResponse.json({ detail: 'no' }, { status })));
    await expect(call()).rejects.toThrow(text);
  });
});

describe('coverage periods', () => {
  it.each([
    [200, { success: true, data: {} }, []],
    [200, { success: false }, 'Invalid response format from server'],
    [500, {}, 'Failed to load coverage periods: 500'],
  ])('status %i with %j', async (status, body, outcome) => {
    server.use(
      http.get(api('/api/v1/insurance/coverage-periods/'), () => HttpResponse.json(body, { status })),
    );
    // Not awaited yet, because the outcome decides how: an array is compared with the resolved
    // value, a string with the rejection's message. A successful reply without a list counts as an
    // empty list.
    const result = CoveragePeriodsAPI.getCoveragePeriods();
    if (Array.isArray(outcome)) expect(await result).toEqual(outcome);
    else await expect(result).rejects.toThrow(outcome);
  });
});

describe('signing out', () => {
  it('forgets every reference list, the cover types of each insurance type included', async () => {
    // Loaded for its side effects, as nothing it exports is used here; the import is awaited
    // before the resets run.
    await import('../resets');
    const { runSignOutResets } = await import('@/core/signOut');
    await prefs().setString(coverTypesCacheKey('it-1'), '[]');
    await prefs().setInt(coverTypesCacheTimeKey('it-1'), 1);
    await prefs().setString(INSURANCE_TYPES_CACHE_KEY, '[]');
    // A key that belongs to no list. Its survival shows that sign-out removes chosen keys and does
    // not wipe the preferences.
    await prefs().setString('unrelated', 'kept');
    await runSignOutResets();
    expect(await prefs().keys()).toEqual(['unrelated']);
  });
});
