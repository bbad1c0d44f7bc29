/*
 * Runs the referral backend calls against msw handlers and checks both what goes over the wire and
 * what the caller gets back. A partner is signed in before each test, because the calls go through
 * the authorised request. Within a test, a handler added later by server.use answers before an
 * earlier one for the same address, so one test can step through several answers in order.
 */
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { UserLoggedOutError } from '@/core/errors';
import { renewals, signInPartner } from '../test/helpers';
import { ReferralDashboardApi } from './referralDashboardApi';

beforeEach(() => signInPartner());

const PROSPECTS = api('/api/v1/agents/referrals/prospects/');
const SEARCH = api('/qiva/api/place-autocomplete/');
const DETAILS = api('/qiva/api/place-details/');
const input = {
  firstName: 'Amina',
  lastName: '',
  email: '',
  phone: '+254712000111',
  location: 'Karen',
  note: '',
  latitude: null,
  longitude: null,
};

describe('ReferralDashboardApi', () => {
  it('creates a prospect with the keys in order, null coordinates and the channel, accepting only 201', async () => {
    let body = '';
    server.use(
      http.post(
        PROSPECTS,
        async ({ request }) => (
          (body = await request.text()),
          HttpResponse.json({ draft_link: 'x' }, { status: 201 })
        ),
      ),
    );
    expect(await ReferralDashboardApi.createProspect({ ...input, referralCode: ' QV1 ' })).toEqual({
      draft_link: 'x',
    });
    // Comparing raw text instead of a parsed object pins the key order and the null coordinates.
    // The code " QV1 " is trimmed and added after the other keys, so it comes last.
    expect(body).toBe(
      '{"first_name":"Amina","last_name":"","email":"","phone":"+254712000111","location":"Karen","latitude":null,"longitude":null,"note":"","channel":"APP","referral_code":"QV1"}',
    );
    // Without a status msw answers 200: the body is a valid object, yet the call fails because
    // only 201 counts.
    server.use(http.post(PROSPECTS, () => HttpResponse.json({ id: 1 })));
    await expect(ReferralDashboardApi.createProspect(input)).rejects.toThrow(
      'We could not complete your request. Please try again.',
    );
    server.use(
      http.post(PROSPECTS, () =>
        HttpResponse.json({ message: 'Enter a valid Kenyan mobile number.' }, { status: 400 }),
      ),
    );
    await expect(ReferralDashboardApi.createProspect(input)).rejects.toThrow(
      'Enter a valid Kenyan mobile number.',
    );
  });

  it('keeps a code with "/" or "?" one path segment of the share address; 201 is no share', async () => {
    let path = '';
    server.use(
      http.post(
        api('/api/v1/agents/referrals/codes/*'),
        ({ request }) => ((path = new URL(request.url).pathname), HttpResponse.json({}, { status: 201 })),
      ),
    );
    // An unescaped "/" would add a segment, and an unescaped "?" would start the query and cut
    // "/shares/" off the pathname. The call rejects because sharing accepts 200 alone, but the
    // handler has recorded the path by then.
    await expect(ReferralDashboardApi.shareCode('A/B?C')).rejects.toThrow();
    expect(path).toBe('/api/v1/agents/referrals/codes/A%2FB%3FC/shares/');
  });

  it('fails the dashboard with the failure of its status', async () => {
    server.use(
      http.get(api('/api/v1/agents/referrals/dashboard/'), () => HttpResponse.json({}, { status: 503 })),
    );
    // The status must survive on the error: referralFailureText uses it to choose between the
    // server's message (400 to 499) and the action's own text.
    await expect(ReferralDashboardApi.getDashboard()).rejects.toMatchObject({ statusCode: 503 });
  });

  it('searches from two trimmed characters, and gives nothing for a failed answer', async () => {
    const queries: string[] = [];
    server.use(
      http.get(
        SEARCH,
        ({ request }) => (
          queries.push(new URL(request.url).search),
          HttpResponse.json({ predictions: [{ place_id: 'p', description: 'Karen' }] })
        ),
      ),
    );
    // " k " trims to one character and returns before any request, which is why the recorded
    // queries below hold a single entry.
    expect(await ReferralDashboardApi.searchPlaces(' k ')).toEqual([]);
    expect(await ReferralDashboardApi.searchPlaces(' ka ')).toEqual([
      { place_id: 'p', description: 'Karen' },
    ]);
    expect(queries).toEqual(['?q=ka']);
    server.use(http.get(SEARCH, () => HttpResponse.json({ predictions: [] }, { status: 500 })));
    expect(await ReferralDashboardApi.searchPlaces('karen')).toEqual([]);
    // A successful answer without "predictions" counts as an empty list, not as an unreadable
    // reply.
    server.use(http.get(SEARCH, () => HttpResponse.json({})));
    expect(await ReferralDashboardApi.searchPlaces('karen')).toEqual([]);
  });

  it('asks no details for a blank id and sends an id untrimmed', async () => {
    const queries: string[] = [];
    server.use(
      http.get(
        DETAILS,
        ({ request }) => (queries.push(new URL(request.url).search), HttpResponse.json({ latitude: 1 })),
      ),
    );
    expect(await ReferralDashboardApi.placeDetails('  ')).toBeNull();
    // Trimming only decides whether the id is blank; the id itself goes out with its spaces,
    // encoded as %20.
    expect(await ReferralDashboardApi.placeDetails(' p1 ')).toEqual({ latitude: 1 });
    expect(queries).toEqual(['?place_id=%20p1%20']);
  });

  it("renews once: a second 401 is the operation's failure; a refused renewal signs out", async () => {
    const counter = renewals();
    let calls = 0;
    server.use(http.get(SEARCH, () => (calls++, HttpResponse.json({}, { status: 401 }))));
    // The search turns a 500 into an empty list, but a 401 that remains after renewal still
    // rejects.
    await expect(ReferralDashboardApi.searchPlaces('karen')).rejects.toThrow(
      'Session expired. Please log in again.',
    );
    // Two calls and one renewal: the first 401 renews the session, the repeated request gets the
    // second 401, and no further renewal follows.
    expect([calls, counter.count]).toEqual([2, 1]);
    renewals('refused');
    server.use(
      http.get(api('/api/v1/agents/referrals/dashboard/'), () => HttpResponse.json({}, { status: 401 })),
    );
    await expect(ReferralDashboardApi.getDashboard()).rejects.toBeInstanceOf(UserLoggedOutError);
    // Signing out also removes the stored access token.
    expect(await testPlatform().secureStore.get('access')).toBeNull();
  });
});
