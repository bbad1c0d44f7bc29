/*
 * Checks that the reference lists are loaded ahead in a fixed order, land in the caches and stop
 * at a sign-out. Mock handlers answer the four lists and note each request, so the tests compare
 * both what was asked and what the preferences hold afterwards. A stored access token stands for a
 * signed-in partner and is put back before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { CATEGORIES_CACHE_KEY } from './api/insuranceClassApi';
import { COVERAGE_PERIODS_CACHE_KEY } from './api/coveragePeriodsApi';
import { coverTypesCacheKey } from './api/coverTypesApi';
import { runSignOutResets } from '@/core/signOut';
import { loadReferenceListsAhead } from './referenceListsAhead';

const PATHS = {
  categories: '/api/quote/insurance-class-categories/',
  types: '/api/v1/products/insurance-types/',
  covers: '/api/v1/insurance/cover-types/',
  periods: '/api/v1/insurance/coverage-periods/',
} as const;

/** Answers every list; `failing` answers 500. Counts the requests per list. */
function answerLists(failing?: keyof typeof PATHS) {
  // The array is returned at once and filled as requests arrive, so a test can read it again after
  // each loading.
  const asked: string[] = [];
  // Of the two insurance types only the motor one should lead on to cover types, which is why the
  // requests below carry its id "mt" and not "life".
  const replies: Record<keyof typeof PATHS, unknown> = {
    categories: { data: { categories: [{ id: 'cat', code: 'PRIVATE', name: 'Private' }] } },
    types: [
      { id: 'life', code: 'LIFE', name: 'Life' },
      { id: 'mt', code: 'MOTOR', name: 'Motor' },
    ],
    covers: {
      success: true,
      data: { cover_types: [{ id: 'c1', code: 'COMP', short_code: 'COMP', name: 'Comprehensive' }] },
    },
    periods: { success: true, data: { coverage_periods: [{ id: 'p1', name: '1 Year', days: 365 }] } },
  };
  for (const [list, path] of Object.entries(PATHS) as [keyof typeof PATHS, string][])
    server.use(
      http.get(api(path), ({ request }) => {
        // The query string is kept with the name, so "covers?insurance_type_id=mt" also proves
        // which type was asked for.
        asked.push(`${list}${new URL(request.url).search}`);
        return list === failing
          ? HttpResponse.json({}, { status: 500 })
          : HttpResponse.json(replies[list] as object);
      }),
    );
  return asked;
}

// Without a token the loader returns before its first request, and the tests that expect requests
// would see none.
beforeEach(() => testPlatform().secureStore.set('access', 'token-1'));

describe('loading the reference lists ahead', () => {
  it("fills the caches the steps read, the motor line's cover types, and asks nothing while they are fresh", async () => {
    const asked = answerLists();
    await loadReferenceListsAhead();
    // The order is part of the check: lists load one after another, and the cover types need the
    // id from the types' answer.
    expect(asked).toEqual(['categories', 'types', 'covers?insurance_type_id=mt', 'periods']);
    const prefs = testPlatform().preferences;
    expect(await prefs.getString(CATEGORIES_CACHE_KEY)).toContain('"PRIVATE"');
    expect(await prefs.getString(coverTypesCacheKey('mt'))).toContain('"COMP"');
    expect(await prefs.getString(COVERAGE_PERIODS_CACHE_KEY)).toContain('"p1"');

    await loadReferenceListsAhead();
    // Still four after the second loading, so each list came from its cache.
    expect(asked).toHaveLength(4);
  });

  it('goes on past a list that fails and leaves no copy of it', async () => {
    const asked = answerLists('categories');
    // The promise resolves although the first list answered 500, and the three lists after it are
    // still asked for.
    await expect(loadReferenceListsAhead()).resolves.toBeUndefined();
    expect(asked).toEqual(['categories', 'types', 'covers?insurance_type_id=mt', 'periods']);
    expect(await testPlatform().preferences.getString(CATEGORIES_CACHE_KEY)).toBeNull();
  });

  // Both calls start while the caches are empty, so only the shared loading keeps the requests at
  // four instead of two sets.
  it('shares a loading under way: the grid and the warm-up asking together ask each list once', async () => {
    const asked = answerLists();
    await Promise.all([loadReferenceListsAhead(), loadReferenceListsAhead()]);
    expect(asked).toEqual(['categories', 'types', 'covers?insurance_type_id=mt', 'periods']);
  });
});

// The category grid's code starts the lists too, also when it loads ahead after a sign-out.
describe('loading the lists ahead, for the partner only', () => {
  it('loads nothing once nobody is signed in', async () => {
    const asked = answerLists();
    await testPlatform().secureStore.remove('access');
    await loadReferenceListsAhead();
    expect(asked).toEqual([]);
  });

  it('stops at a sign-out and keeps nothing of a list whose answer came after it', async () => {
    let answer: (() => void) | undefined;
    const asked = answerLists();
    // A handler added later is tried first, so this one replaces the categories answer from
    // answerLists. It does not write to "asked", which therefore shows only the lists after it.
    server.use(
      http.get(api(PATHS.categories), async () => {
        // Holds the reply open until the test calls answer, which puts the sign-out between
        // request and reply.
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ data: { categories: [{ id: 'cat', code: 'PRIVATE', name: 'Private' }] } });
      }),
    );
    const ahead = loadReferenceListsAhead();
    // The request must have arrived before the sign-out; otherwise the loader would stop before
    // asking and the late answer would go untested.
    await vi.waitFor(() => expect(answer).toBeDefined());
    await runSignOutResets();
    answer!();
    await ahead;
    expect(await testPlatform().preferences.getString(CATEGORIES_CACHE_KEY)).toBeNull();
    // Empty means that the types, cover types and periods were not asked for after the sign-out.
    expect(asked).toEqual([]);
  });
});
