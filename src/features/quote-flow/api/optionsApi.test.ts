/*
 * Checks the option-list and optional-benefit calls against mocked HTTP replies, from the parsing
 * of a single option up to renewal and refusal. Every test starts signed in, then installs
 * handlers for the addresses it needs and calls the real API functions. What a handler sees of a
 * request, such as its query, body or headers, is kept in a local variable and asserted after the
 * call settles. A handler added later for the same address takes precedence, which lets one test
 * go from a good reply to a bad one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { Option } from '../model/option';
import { renewals, signIn } from '../test/helpers';
import { APPLICATION_KEY } from '@/features/sale/api/applicationStore';
import {
  OPTIONAL_BENEFITS_FAILED,
  getEntityOptions,
  getIdOptions,
  getOpeningHoursOptions,
  getOptionalBenefits,
  getWeekendClosingHoursOptions,
} from './optionsApi';

beforeEach(() => signIn());

/**
 * The API module keeps this wording in a constant it does not export, so a change there must be
 * repeated here and in the two tests below that spell it out.
 */
const UNAVAILABLE_TEXT = 'The server is unable to process your request at the moment.';

describe('Option.fromJson', () => {
  // The member's key becomes the option's second argument and its value the first, so A: 'Alpha'
  // gives Option('Alpha', 'A') and B is ignored.
  it.each([
    [{ A: 'Alpha', B: 'Beta' }, new Option('Alpha', 'A')],
    [{ NATIONAL_ID: 'National ID' }, new Option('National ID', 'NATIONAL_ID')],
  ])('reads the first member of %j', (json, expected) => {
    expect(Option.fromJson(json)).toEqual(expected);
  });

  // An empty object has no first member, and 5 is not a text.
  it.each([[{}], [{ A: 5 }]])('fails on %j', (json) => {
    expect(() => Option.fromJson(json)).toThrow(TypeError);
  });
});

describe('option lists', () => {
  it('reads the list in order, and fails as a whole on one bad element', async () => {
    server.use(
      http.get(api('/api/v1/order/options/id/'), () => HttpResponse.json([{ A: 'Alpha' }, { B: 'Beta' }])),
    );
    expect(await getIdOptions()).toEqual([new Option('Alpha', 'A'), new Option('Beta', 'B')]);
    // The empty object passes the list's own object check and fails in Option.fromJson, which
    // rejects the whole call instead of dropping one entry.
    server.use(http.get(api('/api/v1/order/options/id/'), () => HttpResponse.json([{ A: 'Alpha' }, {}])));
    await expect(getIdOptions()).rejects.toThrow(TypeError);
  });

  // A 204 may not carry a body, hence its separate null response. The entity list needs a session
  // and the opening hours do not, so both kinds of access are covered.
  it.each([201, 203, 204])('fails on a %i with the fixed text: only a 200 carries a list', async (status) => {
    server.use(
      http.get(api('/api/v1/order/options/entity/'), () =>
        status === 204
          ? new HttpResponse(null, { status })
          : HttpResponse.json([{ ID: 'Individual' }, { CP: 'Company' }], { status }),
      ),
      http.get(api('/api/v1/onboarding/options/opening/'), () =>
        HttpResponse.json([{ H8: '08:00' }], { status: 201 }),
      ),
    );
    await expect(getEntityOptions()).rejects.toThrow(UNAVAILABLE_TEXT);
    await expect(getOpeningHoursOptions()).rejects.toThrow(UNAVAILABLE_TEXT);
  });

  it('renews on 401 and fails with the fixed text on another status', async () => {
    const renewal = renewals();
    // Only the token from signIn is refused, so the list can arrive only when the request is
    // repeated with a different one.
    server.use(
      http.get(api('/api/v1/order/options/id/'), ({ request }) =>
        request.headers.get('Authorization') === 'Bearer access-1'
          ? HttpResponse.json({}, { status: 401 })
          : HttpResponse.json([{ ID: 'National ID' }]),
      ),
    );
    expect(await getIdOptions()).toHaveLength(1);
    expect(renewal.count).toBe(1);
    server.use(http.get(api('/api/v1/order/options/id/'), () => HttpResponse.json({}, { status: 500 })));
    await expect(getIdOptions()).rejects.toThrow(
      'The server is unable to process your request at the moment.',
    );
  });

  it('asks the weekend lists with the weekend query', async () => {
    let query = '';
    server.use(
      http.get(api('/api/v1/onboarding/options/closing/'), ({ request }) => {
        query = new URL(request.url).search;
        return HttpResponse.json([{ CLOSED: 'Closed' }]);
      }),
    );
    await getWeekendClosingHoursOptions();
    expect(query).toBe('?weekend=true');
  });

  it('sends the class (empty without one), cover type and period for the optional benefits', async () => {
    // The stored period is the text '30' and no class is stored, so the request must carry the
    // number 30 and an empty class.
    await testPlatform().preferences.setString(APPLICATION_KEY, JSON.stringify({ coverage_period: '30' }));
    let body: unknown;
    server.use(
      http.post(api('/api/v1/order/options/benefits/'), async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({
          data: [{ label: 'Hospital Cash', field: 'hospital_cash', amount: '1500' }],
        });
      }),
    );
    const [benefit] = await getOptionalBenefits('COMP');
    expect(body).toEqual({ insurance_class: '', cover_type: 'COMP', coverage_period: 30 });
    // The amount arrives as the text '1500' and is read as a number; a limit absent from the reply
    // becomes null.
    expect(benefit).toMatchObject({ field: 'hospital_cash', amount: 1500, coverLimit: null });
  });

  it.each([
    ['a page', '<html><body><h1>502 Bad Gateway</h1></body></html>', 502],
    ['a trace', 'Traceback (most recent call last):\n  File "views.py", line 12', 502],
    [
      'a 201, which carries no list',
      JSON.stringify({ data: [{ label: 'Hospital Cash', field: 'hospital_cash' }] }),
      201,
    ],
  ])('shows only the fixed text when the benefits fail with %s', async (_case, body, status) => {
    server.use(http.post(api('/api/v1/order/options/benefits/'), () => new HttpResponse(body, { status })));
    // Catching the rejection allows an exact comparison, whereas toThrow with a text would also
    // accept a longer message containing it. If the call succeeded, the array would have no
    // message and the check would fail.
    const error = await getOptionalBenefits('COMP').catch((failure: unknown) => failure);
    expect((error as Error).message).toBe(OPTIONAL_BENEFITS_FAILED);
  });
});

describe('the shop-hours lists of partner registration', () => {
  it.each([
    ['without a session', false],
    ['with a session', true],
  ])('are asked %s with no bearer, and a 401 neither renews nor signs out', async (_case, signedIn) => {
    // Undoes the sign-in done before each test.
    if (!signedIn) await testPlatform().secureStore.clear();
    const renewal = renewals('refused');
    const headers: (string | null)[] = [];
    server.use(
      http.get(api('/api/v1/onboarding/options/opening/'), ({ request }) => {
        headers.push(request.headers.get('authorization'));
        // The header is pushed first, so length 1 means the first request: it gets the list and
        // the next one a 401.
        return headers.length === 1
          ? HttpResponse.json([{ H8: '08:00' }])
          : HttpResponse.json({}, { status: 401 });
      }),
    );
    expect(await getOpeningHoursOptions()).toEqual([new Option('08:00', 'H8')]);
    await expect(getOpeningHoursOptions()).rejects.toThrow(
      'The server is unable to process your request at the moment.',
    );
    expect(headers).toEqual([null, null]);
    expect(renewal.count).toBe(0);
    // With a session the token must survive the 401.
    expect(await testPlatform().secureStore.get('access')).toBe(signedIn ? 'access-1' : null);
  });
});
