/*
 * Runs the quote, application, add-on and vehicle-detail calls against a mocked HTTP server and
 * checks both what they send and what they leave behind. A signed-in user, a reset quote flow and
 * a cached agent code are set up before each test; a test then stores an application or quote as
 * raw JSON, sets the server's replies and makes the call. The recorded request bodies show how
 * many requests went out and with what. The cached quote, the stored application and the flow
 * controller are read back to show that they agree.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { GenericError, NoPackageAvailableError, USER_TEXTS } from '@/core/errors';
import { CACHED_AGENT_CODE_KEY } from '../agentCodeHelper';
import { InsuranceFlowController } from '../flowController';
import { CREATE_URL, renewals, resetQuoteFlow, signIn } from '../test/helpers';
import { APPLICATION_KEY, getApplicationData } from '@/features/sale/api/applicationStore';
import { getPolicyVehicleDetails, submitNewApplication } from './applicationApi';
import { getAvailableAddons, getOrCreateQuote } from './quotesApi';
import { QUOTE_KEY } from '@/features/sale/api/quoteApi';

/**
 * One shared instance keeps its state from test to test, which is why the flow is reset before
 * each one.
 */
const controller = InsuranceFlowController.instance;
/**
 * Replaces the whole stored application with exactly these fields, without going through the
 * application's own save function.
 */
const storeApplication = (json: Record<string, unknown>) =>
  testPlatform().preferences.setString(APPLICATION_KEY, JSON.stringify(json));
const storedText = (key: string) => testPlatform().preferences.getString(key);

/**
 * `quote` is spread last, so a test can replace the default id or premium or add fields. The lead
 * is null unless one is given.
 */
const createdReply = (quote: Record<string, unknown> = {}, lead: unknown = null) =>
  HttpResponse.json(
    { success: true, data: { quote: { id: 'Q-1', total_premium: 31540.5, ...quote }, lead } },
    { status: 201 },
  );

/** Records the creation bodies and answers with the given replies in turn (the last repeats). */
function creationServer(...replies: (() => Response | Promise<Response>)[]) {
  // Returned while still empty: the handler pushes into this same array, so a test reads it after
  // its calls have ended.
  const bodies: Record<string, unknown>[] = [];
  server.use(
    http.post(CREATE_URL, async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>);
      // The body is already pushed, so the first request takes reply 0. With three replies, a
      // fourth request gets min(3, 2) = 2, the last one again.
      return replies[Math.min(bodies.length - 1, replies.length - 1)]();
    }),
  );
  return bodies;
}

beforeEach(async () => {
  await signIn();
  await resetQuoteFlow();
  // With a code in the cache a creation needs no profile request, so most tests can do without a
  // handler for it.
  await testPlatform().preferences.setString(CACHED_AGENT_CODE_KEY, 'QV-NRB-0042');
});

describe('getOrCreateQuote', () => {
  it('shares one creation between concurrent callers and keeps the quote, the draft and the application in step', async () => {
    await storeApplication({
      vehicle_price: 1500000,
      vehicle_year: '2016',
      vehicle_number: 'KCA123A',
      cover_type_id: 'ct-1',
    });
    // Until a creation succeeds the controller holds the draft's id, which goes out as `draft_id`.
    await controller.setQuoteId('D-1');
    const bodies = creationServer(() => createdReply({}, { id: 'L-3' }));
    // Both calls are made before either can finish, so the second one finds the first one's
    // promise.
    const [first, second] = await Promise.all([getOrCreateQuote(), getOrCreateQuote()]);
    expect(bodies).toHaveLength(1);
    expect(first).toBe(second);
    expect(first.id).toBe('Q-1');
    // The exact match also proves what is left out, such as the mobile number, the passenger count
    // and the lead id. The year goes from the text '2016' to a number, and the missing coverage
    // period becomes 365 days.
    expect(bodies[0]).toEqual({
      vehicle_value: 1500000,
      coverage_period: 365,
      payment_plan: 'full',
      cover_type_id: 'ct-1',
      agent_code: 'QV-NRB-0042',
      registration_number: 'KCA123A',
      year_of_manufacture: 2016,
      vehicle_age: new Date().getFullYear() - 2016,
      draft_id: 'D-1',
    });
    // The id of the created quote has taken the place of the draft id 'D-1'.
    expect(controller.quoteId).toBe('Q-1');
    expect(await getApplicationData()).toMatchObject({
      quoteId: 'Q-1',
      leadId: 'L-3',
      totalPremium: 31540.5,
    });
    // The stored quote answers later calls without a request.
    expect((await getOrCreateQuote()).id).toBe('Q-1');
    expect(bodies).toHaveLength(1);
  });

  // An empty id alone does not force a creation: a package id is enough for the stored quote to be
  // returned.
  it.each([
    ['an id', { id: 'Q-9' }, { id: 'Q-9' }],
    ['only a package id', { id: '', insurance_package_id: 'pkg-1' }, { id: '', insurancePackageId: 'pkg-1' }],
  ])('returns a stored quote with %s and sends nothing', async (_case, quote, expected) => {
    await testPlatform().preferences.setString(QUOTE_KEY, JSON.stringify(quote));
    // This server would answer a creation, so the empty list of bodies proves that none was tried.
    const bodies = creationServer(() => createdReply());
    expect(await getOrCreateQuote()).toMatchObject(expected);
    expect(bodies).toHaveLength(0);
  });

  it('renews twice for waiting callers and gives them all the quote', async () => {
    const renewal = renewals();
    const expired = () => HttpResponse.json({}, { status: 401 });
    // The third reply is reached only after two 401s, each followed by a renewal. Three bodies and
    // two renewals serve both callers together.
    const bodies = creationServer(expired, expired, () => createdReply());
    const quotes = await Promise.all([getOrCreateQuote(), getOrCreateQuote()]);
    expect(bodies).toHaveLength(3);
    expect(renewal.count).toBe(2);
    expect(quotes.map((quote) => quote.id)).toEqual(['Q-1', 'Q-1']);
  });

  it('gives every waiting caller the session failure, and the next call starts afresh', async () => {
    renewals();
    // The single reply repeats, so the first attempt and its two repeats all get a 401, which
    // makes three bodies.
    const bodies = creationServer(() => HttpResponse.json({}, { status: 401 }));
    // `allSettled` keeps both outcomes, where `Promise.all` would show just the first failure.
    const outcomes = await Promise.allSettled([getOrCreateQuote(), getOrCreateQuote()]);
    expect(outcomes.map((o) => (o.status === 'rejected' ? (o.reason as Error).message : 'ok'))).toEqual([
      'Session expired. Please log in again.',
      'Session expired. Please log in again.',
    ]);
    expect(bodies).toHaveLength(3);
    // This handler goes ahead of the earlier one. The call can succeed only because the failed
    // creation has left the shared slot; otherwise it would receive the old rejection again.
    creationServer(() => createdReply());
    expect((await getOrCreateQuote()).id).toBe('Q-1');
  });

  // Each row ends with the expected title, message and phone. A title or message the reply lacks
  // falls back to a fixed text, while a missing phone stays undefined.
  it.each([
    [
      'a title and support number without message',
      { friendly_title: 'No Cover', support_phone: '+254709100100' },
      [
        'No Cover',
        'No packages found for the class and cover type provided. Please choose another option.',
        '+254709100100',
      ],
    ],
    [
      'a body that is not JSON',
      '<html>',
      [
        'Packages Not Found',
        'No packages found for the class and cover type provided. Please choose another option.',
        undefined,
      ],
    ],
  ])('fails with no package for a 404 with %s', async (_case, body, [title, message, phone]) => {
    // A text row is sent raw instead of being encoded as a JSON string, so the parser really meets
    // '<html>'.
    creationServer(() =>
      typeof body === 'string'
        ? new HttpResponse(body, { status: 404 })
        : HttpResponse.json(body, { status: 404 }),
    );
    // Turns the rejection into a value for several checks. A call that succeeded would yield a
    // quote here and fail the class check.
    const error = await getOrCreateQuote().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NoPackageAvailableError);
    expect(error).toMatchObject({
      friendlyTitle: title,
      friendlyMessage: message,
      message,
      supportPhone: phone,
    });
  });

  it('fails on an unusable year before anything is sent, the agent-code look-up included', async () => {
    await storeApplication({ vehicle_year: '19' });
    // Without a cached code the look-up would have to ask the profile, so an uncalled `profile`
    // proves that the year check came first.
    await testPlatform().preferences.remove(CACHED_AGENT_CODE_KEY);
    const profile = vi.fn(() => HttpResponse.json({ data: { agent_info: { agent_code: 'QV-1' } } }));
    server.use(http.get(api('/api/v1/agents/profile/'), profile));
    const bodies = creationServer(() => createdReply());
    await expect(getOrCreateQuote()).rejects.toThrow(
      /^Enter the year of manufacture from the vehicle document \(1900–\d{4}\)\.$/,
    );
    expect(profile).not.toHaveBeenCalled();
    expect(bodies).toHaveLength(0);
  });

  it('sends no lead id without a current lead, and no agent code when the profile has only the placeholder', async () => {
    // The cached 'AG0000' is not sent as a code, and the profile reply below holds none either, so
    // the field is left out.
    await testPlatform().preferences.setString(CACHED_AGENT_CODE_KEY, 'AG0000');
    server.use(
      http.get(api('/api/v1/agents/profile/'), () => HttpResponse.json({ data: { agent_info: { id: 1 } } })),
    );
    const bodies = creationServer(() => createdReply());
    await getOrCreateQuote();
    expect(bodies[0]).not.toHaveProperty('lead_id');
    expect(bodies[0]).not.toHaveProperty('agent_code');
    // The placeholder stays in the cache, neither removed nor replaced.
    expect(await storedText(CACHED_AGENT_CODE_KEY)).toBe('AG0000');
  });

  it('fails with the general text for another status', async () => {
    // Only a 404 means that no package fits. The server's own text 'boom' must not reach the user.
    creationServer(() => HttpResponse.json({ error: 'boom' }, { status: 500 }));
    const error = await getOrCreateQuote().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GenericError);
    expect((error as Error).message).toBe(USER_TEXTS.couldNotComplete);
  });
});

describe('submitNewApplication', () => {
  it('stores the server quote as received and syncs the numeric id as text', async () => {
    // 'OLD' must give way to the new quote id, and `agent` must reach the request as the number it
    // is stored as.
    await storeApplication({ quote_id: 'OLD', agent: 42 });
    await controller.setQuoteId('D-1');
    const bodies = creationServer(() =>
      HttpResponse.json(
        { data: { quote: { id: 77, total_premium: 1500, extra: { a: 1 } }, lead: { id: 9 } } },
        { status: 201 },
      ),
    );
    await submitNewApplication();
    expect(bodies[0]).toMatchObject({ agent: 42, id_type: 'ID', draft_id: 'D-1' });
    // The cached text keeps the number 77 and the field `extra`, while the application and the
    // controller get the text '77'.
    expect(JSON.parse((await storedText(QUOTE_KEY)) ?? '')).toEqual({
      id: 77,
      total_premium: 1500,
      extra: { a: 1 },
    });
    expect(await getApplicationData()).toMatchObject({ quoteId: '77', leadId: '9', totalPremium: 1500 });
    expect(controller.quoteId).toBe('77');
  });

  it('treats a 200 as a failure', async () => {
    // `HttpResponse.json` answers 200 by default. The quote in the body does not help here,
    // whereas `getOrCreateQuote` accepts both 200 and 201.
    creationServer(() => HttpResponse.json({ data: { quote: { id: 1 } } }));
    await expect(submitNewApplication()).rejects.toBeInstanceOf(GenericError);
    expect(await storedText(QUOTE_KEY)).toBeNull();
  });
});

describe('the add-ons of a package', () => {
  it('asks for add-ons without a query part when there is no quote id', async () => {
    const urls: string[] = [];
    server.use(
      http.get(api('/api/v1/insurance/addons/:pkg/'), ({ request }) => {
        urls.push(request.url);
        return HttpResponse.json({ data: { addons: [{ key: 'windscreen', value: '3000' }] } });
      }),
    );
    expect((await getAvailableAddons('pkg-1', ''))[0]).toMatchObject({ key: 'windscreen', value: 3000 });
    // The space checks the encoding of the id: 'Q 1' becomes `Q%201`.
    await getAvailableAddons('pkg-1', 'Q 1');
    expect(urls).toEqual([
      api('/api/v1/insurance/addons/pkg-1/'),
      api('/api/v1/insurance/addons/pkg-1/?quote_id=Q%201'),
    ]);
  });

  // The 201 row carries a valid list, so its status alone makes it fail.
  it.each<[number, unknown]>([
    [201, { data: { addons: [{ key: 'windscreen', value: '3000' }] } }],
    [204, null],
    [500, 'Traceback'],
  ])(
    'fails on a %i with the general text and no status: only a 200 carries the list',
    async (status, body) => {
      // A 204 must not have a body, so null goes through the plain constructor. The text goes the
      // same way and arrives as something that is not JSON.
      server.use(
        http.get(api('/api/v1/insurance/addons/:pkg/'), () =>
          body === null || typeof body === 'string'
            ? new HttpResponse(body, { status })
            : HttpResponse.json(body as object, { status }),
        ),
      );
      await expect(getAvailableAddons('pkg-1', 'Q-1')).rejects.toMatchObject({
        message: USER_TEXTS.couldNotComplete,
        statusCode: undefined,
      });
    },
  );
});

describe('getPolicyVehicleDetails', () => {
  const DETAILS = api('/api/v1/insurance/policies/P-1/vehicle-details/');

  // Each row gives the status, the body and the expected answer. Failures end in an empty object
  // instead of an error, and data beside `success: false` is dropped.
  it.each<[string, number, unknown, unknown]>([
    [
      'the data of a success',
      200,
      { success: true, data: { chassis_number: 'X1' } },
      { chassis_number: 'X1' },
    ],
    ['a success without data', 200, { success: true, data: null }, {}],
    ['a reply that is no success', 200, { success: false, data: { chassis_number: 'X1' } }, {}],
    ['a 404', 404, { detail: 'no policy' }, {}],
    ['a 500', 500, { detail: 'boom' }, {}],
  ])('answers %s', async (_, status, body, details) => {
    server.use(http.get(DETAILS, () => HttpResponse.json(body as object, { status })));
    expect(await getPolicyVehicleDetails('P-1')).toEqual(details);
  });

  it('answers the empty object once both renewals are used up', async () => {
    const renewal = renewals();
    // Each attempt gets a 401, so the call ends only when its renewals run out, and that failure
    // becomes the empty object too.
    server.use(http.get(DETAILS, () => HttpResponse.json({}, { status: 401 })));
    expect(await getPolicyVehicleDetails('P-1')).toEqual({});
    expect(renewal.count).toBe(2);
  });
});
