/*
 * Pins down how the draft service talks to the server: what a save sends, how each kind of reply
 * becomes a result, and how drafts are fetched, listed, cached and deleted. HTTP is mocked per
 * test, while sessions and preferences live in the test platform. Much of it concerns expired
 * sessions, where a 401 leads to one renewal and one repeat of the request. The outcome of that
 * renewal decides whether the stored session stays. The service is a singleton, so the setup
 * before each test must clear what earlier tests left in it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { getAccessToken, getRefreshToken } from '@/core/session';
import { USER_TEXTS } from '@/core/errors';
import { Navigator } from '@/navigation/navigator';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { PageRoute } from '@/navigation/route';
import { Lead } from '@/features/leads/model/lead';
import { LeadDataStore } from '@/features/sale/leadDataStore';
import {
  DRAFT_URL,
  PENDING_URL,
  REFRESH_URL,
  renewals,
  resetQuoteFlow,
  saveReply,
  signIn,
} from '../test/helpers';
import { DraftQuoteService, LOCAL_DRAFTS_KEY } from './draftQuoteService';

const service = DraftQuoteService.instance;
/**
 * Builds a new response on each call, since a response body can be read only once and several
 * tests answer 401 repeatedly.
 */
const expired = () => HttpResponse.json({ detail: 'Token expired' }, { status: 401 });
/** Answers 401 to the first access token and `reply` to a renewed one. */
const afterRenewal =
  (reply: () => Response) =>
  ({ request }: { request: Request }) =>
    request.headers.get('Authorization') === 'Bearer access-1' ? expired() : reply();

beforeEach(async () => {
  await signIn();
  // Tests that count requests or renewals rely on starting without state from the previous one.
  await resetQuoteFlow();
});

describe('saveDraft', () => {
  it('sends the step, mark flag, quote id, data and lead, with additional fields merged in place', async () => {
    let body: Record<string, unknown> = {};
    server.use(
      http.post(DRAFT_URL, async ({ request }) => {
        body = (await request.json()) as Record<string, unknown>;
        return saveReply();
      }),
    );
    LeadDataStore.setCurrentLead(new Lead('L-5', 'Amina Njeri'));
    await service.saveDraft('cover-types', { c: 1 }, 'Q-1', false, { current_step: 'x', extra: true });
    // Entries are compared as a list, so the order of the keys counts too. The additional
    // current_step replaces "cover-types" with "x" but keeps the first place, while the new key
    // extra goes to the end.
    expect(Object.entries(body)).toEqual([
      ['current_step', 'x'],
      ['mark_complete', false],
      ['quote_id', 'Q-1'],
      ['step_data', { c: 1 }],
      ['lead_id', 'L-5'],
      ['extra', true],
    ]);
  });

  // Each row gives a reply and the part of the result it must produce. The status the service sees
  // is the one set inside the reply function, so change it there. Status 200 alone is not success:
  // a quote_id that is absent, a number or a single space gives the general error text. For a
  // geo-fence refusal a missing distance becomes 0, and decimal text such as "12.50" becomes the
  // number 12.5.
  it.each([
    ['201 success', 201, saveReply, { success: true, quoteId: 'Q-1', currentStep: 'insurance-classes' }],
    [
      'a reply without quote_id',
      200,
      () => HttpResponse.json({ success: true, quote_number: 'QT-1' }),
      { success: false, error: USER_TEXTS.somethingWrong },
    ],
    [
      'a numeric quote_id',
      200,
      () => HttpResponse.json({ success: true, quote_id: 5, quote_number: 'QT-1' }),
      { success: false, error: USER_TEXTS.somethingWrong },
    ],
    [
      'an empty quote_id',
      200,
      () => HttpResponse.json({ success: true, quote_id: ' ', quote_number: 'QT-1' }),
      { success: false, error: USER_TEXTS.somethingWrong },
    ],
    [
      'a geo-fence refusal without distance',
      200,
      () => HttpResponse.json({ geo_fence_exceeded: true, radius_km: 10 }),
      { geoFenceExceeded: true, error: 'Customer is outside your service area', distanceKm: 0, radiusKm: 10 },
    ],
    [
      'a geo-fence refusal with distances as decimal text',
      200,
      () => HttpResponse.json({ geo_fence_exceeded: true, distance_km: '12.50', radius_km: '10.0' }),
      { geoFenceExceeded: true, distanceKm: 12.5, radiusKm: 10 },
    ],
    [
      'a 400 without error',
      400,
      () => HttpResponse.json({ code: 'SOMETHING' }, { status: 400 }),
      { error: 'Invalid request', errorCode: 'SOMETHING', isStepValidationError: false },
    ],
    [
      'a refused step access',
      400,
      () => HttpResponse.json({ code: 'INVALID_STEP_ACCESS' }, { status: 400 }),
      { error: 'Invalid step access', isStepValidationError: true },
    ],
    ['a 404', 404, () => HttpResponse.json({}, { status: 404 }), { error: 'Draft not found' }],
    ['a 500', 500, () => HttpResponse.json({}, { status: 500 }), { error: USER_TEXTS.serverFault }],
    ['a lost connection', 0, () => HttpResponse.error(), { error: USER_TEXTS.noConnection }],
  ])('answers %s', async (_case, _status, reply, expected) => {
    server.use(http.post(DRAFT_URL, reply));
    // toMatchObject compares just the fields a row lists, so a row says nothing about the others.
    expect(await service.saveDraft('insurance-classes', {}, null, true)).toMatchObject(expected);
  });

  it('answers the session text without sending anything when signed out', async () => {
    // Emptying the secure store removes the tokens, which is how the service finds itself signed
    // out.
    await testPlatform().secureStore.clear();
    const sent = vi.fn();
    server.use(http.post(DRAFT_URL, sent));
    expect((await service.saveDraft('payment', {}, null, true)).error).toBe(USER_TEXTS.sessionExpired);
    expect(sent).not.toHaveBeenCalled();
  });

  it('renews an expired session once and repeats; a second 401 is not renewed again', async () => {
    const renewal = renewals();
    server.use(
      http.post(
        DRAFT_URL,
        afterRenewal(() => saveReply()),
      ),
    );
    // Two posts happen here: access-1 gets a 401, the renewal runs, and the repeat with the new
    // token succeeds.
    expect((await service.saveDraft('payment', {}, 'Q-1', true)).success).toBe(true);
    expect(renewal.count).toBe(1);

    // Puts the initial tokens back, so the second half starts from a session that has not been
    // renewed.
    await signIn();
    server.use(http.post(DRAFT_URL, expired));
    const result = await service.saveDraft('payment', {}, 'Q-1', true);
    expect(result.error).toBe(USER_TEXTS.sessionExpired);
    // The counter runs on from the first half. One more renewal makes 2; a service that renewed
    // again after the second 401 would reach 3 or more.
    expect(renewal.count).toBe(2);
    // The renewal itself succeeded: the session stays.
    expect(await getRefreshToken()).toBe('refresh-1');
  });

  it('ends the session and opens the log-in screen only when the renewal is refused', async () => {
    // The routes build nothing because only their names matter. The service reaches the navigator
    // through the global key, so it has to be set before the request.
    const navigator = new Navigator((settings) => new PageRoute(settings, () => null));
    navigator.start('/agent-dashboard');
    navigatorStateKey.currentState = navigator;
    try {
      renewals('refused');
      server.use(http.post(DRAFT_URL, expired));
      const result = await service.saveDraft('payment', {}, 'Q-1', true);
      expect(result.error).toBe(USER_TEXTS.sessionExpired);
      expect(await getAccessToken()).toBeNull();
      // Polled because the save may answer before the change of screen has taken place.
      await vi.waitFor(() => expect(navigator.currentRoute?.name).toBe('/login'));
    } finally {
      // Runs even when an assertion fails, so the global key does not pass this navigator on to
      // later tests.
      navigatorStateKey.currentState = null;
    }
  });

  it('keeps the session when the renewal times out or the connection drops', async () => {
    // The renewal fails as a network error, which says nothing about whether the session is still
    // valid. Unlike a refusal, it must leave both tokens in place and must not tell the partner
    // that the session expired.
    server.use(
      http.post(REFRESH_URL, () => HttpResponse.error()),
      http.post(DRAFT_URL, expired),
    );
    const result = await service.saveDraft('payment', {}, 'Q-1', true);
    expect(result.success).toBe(false);
    expect(result.error).not.toBe(USER_TEXTS.sessionExpired);
    expect(await getAccessToken()).toBe('access-1');
    expect(await getRefreshToken()).toBe('refresh-1');
  });
});

describe('fetching, listing and deleting drafts', () => {
  // The percentage is text here on purpose: the listing test expects the number 40 from it.
  const summary = (id: string, lastActivity: string) => ({
    id,
    quote_number: `QT-${id}`,
    current_step: 'cover-types',
    progress_percentage: '40',
    last_activity_at: lastActivity,
  });

  it('tells a missing draft from a failed fetch', async () => {
    server.use(http.get(DRAFT_URL, () => HttpResponse.json({ success: false }, { status: 404 })));
    expect(await service.fetchDraft('Q-1')).toEqual({ kind: 'missing' });
    // The handler added last is tried first, so this 503 replaces the 404 above and also serves
    // the getDraft call below.
    server.use(http.get(DRAFT_URL, () => HttpResponse.json({}, { status: 503 })));
    expect(await service.fetchDraft('Q-1')).toEqual({ kind: 'failed' });
    // getDraft folds the failure into null; callers that need to tell missing from failed use
    // fetchDraft.
    expect(await service.getDraft('Q-1')).toBeNull();
  });

  it('encodes the quote id as a query value', async () => {
    let url = '';
    server.use(
      http.get(DRAFT_URL, ({ request }) => {
        url = request.url;
        return HttpResponse.json({ success: true, draft: { id: 'a&b' } });
      }),
    );
    // Without encoding, the query would end the value at the ampersand and the server would read
    // "a" as the quote id.
    expect((await service.getDraft('a&b/c'))?.id).toBe('a&b');
    expect(new URL(url).searchParams.get('quote_id')).toBe('a&b/c');
  });

  it('lists pending drafts after renewing an expired session, merged with device drafts', async () => {
    const renewal = renewals();
    const requested: URL[] = [];
    server.use(
      http.get(PENDING_URL, ({ request }) => {
        // Records each attempt, the refused one included, so index 0 is the 401 request and index
        // 1 its repeat.
        requested.push(new URL(request.url));
        return afterRenewal(() =>
          HttpResponse.json({
            drafts: [summary('A', '2025-05-01T08:00:00Z'), summary('B', '2025-05-03T08:00:00Z')],
          }),
        )({ request });
      }),
    );
    // Shares its id with a server draft and claims a later activity, which makes it visible which
    // copy the merge keeps.
    const device = { id: 'A', quote_number: 'DEVICE', last_activity_at: '2025-06-01T00:00:00Z' };
    const onlyDevice = { id: 'C', quote_number: 'QT-C', last_activity_at: '2025-05-02T00:00:00Z' };
    await testPlatform().preferences.setString(LOCAL_DRAFTS_KEY, JSON.stringify([device, onlyDevice]));

    const drafts = await service.getPendingDrafts();
    expect(renewal.count).toBe(1);
    // Newest activity comes first: B on 3 May, C on 2 May, A on 1 May. The server's copy of A
    // wins, as both its number and its place show; the device copy, dated 1 June, would have put A
    // at the top.
    expect(drafts.map((d) => [d.id, d.quoteNumber])).toEqual([
      ['B', 'QT-B'],
      ['C', 'QT-C'],
      ['A', 'QT-A'],
    ]);
    expect(drafts[0].progressPercentage).toBe(40);
    // Checked on the repeated request, so renewing the session must not lose the query.
    expect(Object.fromEntries(requested[1].searchParams)).toEqual({ include_expired: 'false', limit: '50' });
  });

  it('answers from the five-minute cache for both expired settings, and asks again after it', async () => {
    // Only Date is faked. The mocked requests still need real timers, and faking those could leave
    // them hanging.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      let calls = 0;
      server.use(
        http.get(PENDING_URL, () => {
          calls += 1;
          return HttpResponse.json({ drafts: [summary('A', '2025-05-01T08:00:00Z')] });
        }),
      );
      await service.getPendingDrafts();
      // 299 seconds is just inside the 300-second limit, and the 2 seconds added later make 301,
      // just past it. The call between them asks for expired drafts yet sends no request, so both
      // settings share one cached list.
      vi.advanceTimersByTime(299_000);
      await service.getPendingDrafts({ includeExpired: true });
      expect(calls).toBe(1);
      vi.advanceTimersByTime(2_000);
      await service.getPendingDrafts();
      expect(calls).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('deletes a draft after renewing, drops it from the device drafts and the cache', async () => {
    renewals();
    let deleted = '';
    server.use(
      http.delete(DRAFT_URL, ({ request }) => {
        // The id travels in the query of the DELETE request and is noted on the refused attempt as
        // well as on the repeat.
        deleted = new URL(request.url).searchParams.get('quote_id') ?? '';
        return afterRenewal(() => HttpResponse.json({ success: true }))({ request });
      }),
    );
    await testPlatform().preferences.setString(LOCAL_DRAFTS_KEY, JSON.stringify([{ id: 'A' }, { id: 'B' }]));
    expect(await service.archiveDraft('A')).toBe(true);
    expect(deleted).toBe('A');
    // Only the entry with the deleted id goes; the other device draft stays as it was stored.
    expect(JSON.parse((await testPlatform().preferences.getString(LOCAL_DRAFTS_KEY)) ?? '')).toEqual([
      { id: 'B' },
    ]);

    server.use(http.delete(DRAFT_URL, () => HttpResponse.json({}, { status: 500 })));
    // A server failure is answered as false rather than thrown, so callers must check the result.
    expect(await service.archiveDraft('B')).toBe(false);
  });
});
