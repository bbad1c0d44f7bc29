/*
 * Runs the log-in, token renewal, profile load, sign-out and version functions of the session,
 * plus `authorisedRequest`, against mocked HTTP endpoints and an in-memory test platform. A
 * typical test seeds the secure store, installs a handler that gives one chosen reply, makes the
 * call, then reads back the tokens, preferences, navigator stack or snack bar to see what the
 * reply changed. The navigator key, the snack bar and the profile in memory are shared by the
 * whole module, so they are reset after each test. Hooks and resets registered here stay
 * registered once added, so their counters are local or zeroed before use. Several tests hold a
 * reply back on purpose to fix the order of concurrent calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { TransportError } from '@/platform/http';
import { Navigator } from '@/navigation/navigator';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { PageRoute } from '@/navigation/route';
import { snackBarMessenger } from '@/navigation/snackBar';
import { authorisedRequest } from './apiClient';
import { ApplicationState } from './applicationState';
import { GenericError, InvalidCredentialsError, USER_TEXTS, UserLoggedOutError } from './errors';
import {
  AGENT_CODE_KEY,
  USER_TYPE_KEY,
  appVersionHeaders,
  currentAppVersionLabel,
  getAccessToken,
  getRefreshToken,
  clearStoredAuthSession,
  getUserType,
  isLoggedIn,
  loadAgentProfile,
  login,
  MalformedLoginReplyError,
  refreshToken,
} from './session';
import { registerLogInHook, registerProfileLoadReset, registerSignOutReset } from './signOut';

/**
 * The same constant serves as the handler's address and, for `PROTECTED`, as the request's `url`;
 * the two must agree or the handler does not see the call.
 */
const LOGIN = api('/api/v1/insurance/auth/login/');
const REFRESH = api('/api/v1/auth/refresh/');
const PROFILE = api('/api/v1/agents/profile/');
const PROTECTED = api('/api/v1/agents/referrals/dashboard/');

/**
 * Written out as literals, so a change of the wording in the source fails the tests that compare
 * against them.
 */
const SERVER_FAULT = 'Something went wrong on our side. Please try again in a few minutes.';
const NOT_RENEWED = 'Your session could not be renewed. Please sign in again.';

/**
 * A null leaves the key as it is; it does not remove a token already stored. Tests that pass null
 * to mean "no token" therefore need an empty store at the start, and those running after a seeding
 * `beforeEach` remove the key themselves.
 */
async function storeTokens(access: string | null, refresh: string | null) {
  const store = testPlatform().secureStore;
  if (access !== null) await store.set('access', access);
  if (refresh !== null) await store.set('refresh', refresh);
}

/**
 * Reads through the session's own getters rather than the store, so the assertions see what the
 * rest of the app would see.
 */
const tokens = async () => ({ access: await getAccessToken(), refresh: await getRefreshToken() });

/** Captures the rejection of a promise, failing the test when it resolves. */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`: thrown inside it, this error would be caught and handed back as if
  // it were the rejection under test.
  throw new Error('expected a failure');
}

/** A renewal endpoint that counts its calls and answers with the given reply. */
function renewalAnswering(reply: () => Response | Promise<Response>) {
  const calls: unknown[] = [];
  // A handler added with `server.use` takes precedence over those added before it, so a test can
  // change an endpoint's answer halfway through.
  server.use(
    http.post(REFRESH, async ({ request }) => {
      // The body is recorded before `reply` runs, so a renewal whose answer is delayed or refused
      // is counted too.
      calls.push(await request.json());
      return reply();
    }),
  );
  // The live array, not a copy: it fills as requests arrive, so it is to be read after the call
  // under test has settled.
  return calls;
}

/** The app's navigator, signed in on a few screens. */
function signedInNavigator() {
  const navigator = new Navigator((settings) => new PageRoute(settings, () => null));
  // Starting on '/home' also puts '/' beneath it, so with the push below the stack reads '/',
  // '/home', '/policies'. Tests compare with exactly that list to show that no sign-out touched
  // the navigation.
  navigator.start('/home');
  void navigator.pushNamed('/policies');
  // The session code reaches the navigator through this key; without it a sign-out would have no
  // stack to reset and the '/login' assertions could not hold.
  navigatorStateKey.currentState = navigator;
  return navigator;
}

const stackOf = (navigator: Navigator) => navigator.routes.map((route) => route.name);

// Real timers come back here because the tests that switch to fake ones do not restore them. The
// other resets keep a navigator, a message or a profile of one test from satisfying, or breaking,
// the null checks of the next.
afterEach(() => {
  vi.useRealTimers();
  navigatorStateKey.currentState = null;
  snackBarMessenger.clear();
  ApplicationState.currentAgentProfile = null;
});

describe('login', () => {
  function loginAnswering(reply: (body: unknown, request: Request) => Response) {
    const seen: { body: unknown; headers: Headers }[] = [];
    server.use(
      http.post(LOGIN, async ({ request }) => {
        // A request body can be read once, so it is parsed here and the parsed value is passed on
        // to `reply`.
        const body = await request.json();
        seen.push({ body, headers: request.headers });
        return reply(body, request);
      }),
    );
    return seen;
  }

  it('sends the digits as given with the application headers, and stores tokens, user type and agent code', async () => {
    const seen = loginAnswering(() =>
      HttpResponse.json({
        tokens: { access: 'acc-1', refresh: 'ref-1' },
        user: { id: 9, user_type: 'AGENT', agent_code: 'AG123' },
      }),
    );

    // The spaces around and inside the password are deliberate input: the body checked below must
    // carry them untrimmed, since trimming would change the password.
    const user = await login('254712345678', ' pass word ');

    expect(user).toEqual({ id: 9, user_type: 'AGENT', agent_code: 'AG123' });
    expect(seen).toHaveLength(1);
    expect(seen[0].body).toEqual({ username: '254712345678', password: ' pass word ' });
    // `Headers.get` ignores case, so these lower-case names find headers sent as 'X-App-Source'
    // and the like.
    const headers = seen[0].headers;
    expect(headers.get('content-type')).toBe('application/json');
    expect(headers.get('x-app-source')).toBe('mobile');
    expect(headers.get('x-app-platform')).toBe('android');
    expect(headers.get('x-app-version')).toBe('2.4.0');
    expect(headers.get('x-build-number')).toBe('57');
    expect(headers.get('x-app-package')).toBe('com.zavuri.partner');
    expect(await tokens()).toEqual({ access: 'acc-1', refresh: 'ref-1' });
    expect(await getUserType()).toBe('AGENT');
    expect(await testPlatform().preferences.getString(AGENT_CODE_KEY)).toBe('AG123');
  });

  // `isLoggedIn` needs both keys filled, as its own table below shows, so a reply with an access
  // token alone still has to fill the refresh key.
  it('stores the access token under both keys when the reply has no refresh token', async () => {
    loginAnswering(() => HttpResponse.json({ tokens: { access: 'only-access' }, user: { id: 1 } }));
    await login('254700000001', 'pw');
    expect(await tokens()).toEqual({ access: 'only-access', refresh: 'only-access' });
  });

  // A missing `user_type` or `agent_code` means "not told", not "none": the stored value is kept
  // rather than erased.
  it('leaves a stored user type and agent code alone when the user names none', async () => {
    await testPlatform().preferences.setString(USER_TYPE_KEY, 'QIVA');
    await testPlatform().preferences.setString(AGENT_CODE_KEY, 'AG-OLD');
    loginAnswering(() => HttpResponse.json({ tokens: { access: 'a', refresh: 'r' }, user: { id: 1 } }));
    await login('254700000001', 'pw');
    expect(await getUserType()).toBe('QIVA');
    expect(await testPlatform().preferences.getString(AGENT_CODE_KEY)).toBe('AG-OLD');
  });

  // At log-in a 400 and a 401 both mean wrong credentials, so here a 401 is not a signed-out
  // session as it is for authorised calls. The server's `detail` is sent with every status in the
  // table, yet the expected message is the app's own text each time.
  it.each([
    [400, InvalidCredentialsError, 'Incorrect phone number or password. Please try again.'],
    [401, InvalidCredentialsError, 'Incorrect phone number or password. Please try again.'],
    [503, GenericError, 'The service is temporarily unavailable. Please try again shortly.'],
    [500, GenericError, SERVER_FAULT],
  ])('answered %i fails with its text', async (status, type, message) => {
    loginAnswering(() =>
      HttpResponse.json({ detail: 'No active account found with the given credentials' }, { status }),
    );
    const error = await failureOf(login('254700000001', 'wrong'));
    expect(error).toBeInstanceOf(type);
    expect((error as GenericError).message).toBe(message);
    // A refused log-in writes nothing, so both keys are as empty as before the attempt.
    expect(await tokens()).toEqual({ access: null, refresh: null });
  });

  it('turns a connection failure into the connection text', async () => {
    // `HttpResponse.error()` makes the request itself fail, so there is no status to translate and
    // the text has to come from the connection failure.
    server.use(http.post(LOGIN, () => HttpResponse.error()));
    const error = await failureOf(login('254700000001', 'pw'));
    expect(error).toBeInstanceOf(GenericError);
    expect((error as GenericError).message).toBe(
      'Connection failed. Please check your internet connection and try again.',
    );
  });

  // `deep(3)` gives '[[[]]]'. The case that uses `deep(100_000)` is a body of a little over
  // 200,000 characters, far below the 4,194,304 bytes of `MAX_JSON_REPLY_BYTES`, so what makes it
  // unreadable is its depth and not its size.
  const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

  // Each body here is valid JSON with status 200 and breaks one rule of the log-in reply. A
  // missing refresh token is accepted (see above), but one that is present must be non-blank text.
  // An empty `user` is accepted too, as the completed sign-in test shows, so the row with
  // `refresh: {}` fails on the refresh token alone.
  it.each<[string, () => Response]>([
    ['no tokens', () => HttpResponse.json({ user: { id: 1 } })],
    ['tokens without access', () => HttpResponse.json({ tokens: { refresh: 'r' }, user: { id: 1 } })],
    ['an access token that is not text', () => HttpResponse.json({ tokens: { access: 5 }, user: { id: 1 } })],
    [
      'a blank access token',
      () => HttpResponse.json({ tokens: { access: '  ', refresh: 'r' }, user: { id: 1 } }),
    ],
    [
      'a blank refresh token',
      () => HttpResponse.json({ tokens: { access: 'a', refresh: ' ' }, user: { id: 1 } }),
    ],
    [
      'a refresh token that is not text',
      () => HttpResponse.json({ tokens: { access: 'a', refresh: {} }, user: {} }),
    ],
    ['no user', () => HttpResponse.json({ tokens: { access: 'a', refresh: 'r' } })],
    [
      'a user id that is a structure',
      () => HttpResponse.json({ tokens: { access: 'a', refresh: 'r' }, user: { id: { nested: [1] } } }),
    ],
    [
      'a user type that is not text',
      () =>
        HttpResponse.json({ tokens: { access: 'a', refresh: 'r' }, user: { id: 1, user_type: ['AGENT'] } }),
    ],
  ])(
    'a 200 reply with %s fails before anything is stored, as neither a status nor a transport failure',
    async (_case, reply) => {
      server.use(http.post(LOGIN, () => reply()));
      const error = await failureOf(login('254700000001', 'pw'));
      expect(error).toBeInstanceOf(MalformedLoginReplyError);
      // Kept apart from the two other families because neither fits: the status was a success and
      // the body did arrive and decode.
      expect(error).not.toBeInstanceOf(GenericError);
      expect(error).not.toBeInstanceOf(TransportError);
      // The last rows carry valid tokens and a wrong `user`, so an empty store proves that the
      // whole reply is checked before the first write. Checking while storing would leave a
      // half-made session behind.
      expect(testPlatform().secureStore.entries.size).toBe(0);
      expect(await testPlatform().preferences.keys()).toEqual([]);
    },
  );

  // Unlike the table above, these bodies do not decode at all, so the failure comes from the
  // transport layer with the kind 'unreadable', before the log-in rules look at any field.
  it.each<[string, string]>([
    ['not JSON', '<html>oops</html>'],
    [
      'nested thousands of levels deep',
      `{"tokens":{"access":"a","refresh":"r"},"user":{"id":1,"agent_code":${deep(100_000)}}}`,
    ],
  ])(
    'a 200 reply whose body is %s fails as an unreadable reply before anything is stored',
    async (_case, body) => {
      server.use(http.post(LOGIN, () => new HttpResponse(body, { status: 200 })));
      const error = await failureOf(login('254700000001', 'pw'));
      expect(error).toBeInstanceOf(TransportError);
      expect((error as TransportError).kind).toBe('unreadable');
      expect(testPlatform().secureStore.entries.size).toBe(0);
      expect(await testPlatform().preferences.keys()).toEqual([]);
    },
  );
});

describe('refreshToken', () => {
  // The promise is returned so that both tokens are stored before a test starts.
  beforeEach(() => storeTokens('old-access', 'old-refresh'));

  it('sends one renewal for two concurrent callers and stores the new tokens', async () => {
    const calls = renewalAnswering(async () => {
      // The pause keeps the renewal in flight while the second caller arrives, which is the
      // situation the sharing is for.
      await delay(20);
      return HttpResponse.json({ access: 'new-access', refresh: 'new-refresh' });
    });

    await Promise.all([refreshToken(), refreshToken()]);

    // One comparison covers two rules: a single entry means a single request, and its content
    // shows that the stored refresh token was the one sent.
    expect(calls).toEqual([{ refresh: 'old-refresh' }]);
    expect(await tokens()).toEqual({ access: 'new-access', refresh: 'new-refresh' });
  });

  it.each([400, 401])(
    'a refusal (%i) reaches both callers as the same UserLoggedOutError and removes the tokens',
    async (status) => {
      const calls = renewalAnswering(async () => {
        await delay(20);
        return HttpResponse.json({ detail: 'Token is blacklisted' }, { status });
      });

      const [first, second] = await Promise.all([failureOf(refreshToken()), failureOf(refreshToken())]);

      expect(calls).toHaveLength(1);
      expect(first).toBeInstanceOf(UserLoggedOutError);
      // `toBe` compares identity: both callers get the very same error object, so they waited on
      // one shared renewal and not on two that failed alike.
      expect(second).toBe(first);
      expect(await tokens()).toEqual({ access: null, refresh: null });
    },
  );

  // The columns are the reply, the failure text (null when the renewal succeeds) and the tokens
  // left afterwards. Without a usable `access` nothing is replaced and the session is kept. With
  // one, a missing or blank `refresh` leaves the old refresh token in place; this differs from
  // log-in, which copies the access token when `refresh` is missing and refuses a blank one.
  it.each<[string, () => Response, string | null, { access: string; refresh: string }]>([
    [
      '200 without access',
      () => HttpResponse.json({ refresh: 'x' }),
      NOT_RENEWED,
      { access: 'old-access', refresh: 'old-refresh' },
    ],
    [
      '200 with a blank access',
      () => HttpResponse.json({ access: '  ' }),
      NOT_RENEWED,
      { access: 'old-access', refresh: 'old-refresh' },
    ],
    [
      '200 that is not an object',
      () => HttpResponse.json(['new']),
      NOT_RENEWED,
      { access: 'old-access', refresh: 'old-refresh' },
    ],
    [
      '200 that is not JSON',
      () => new HttpResponse('<html>', { status: 200 }),
      NOT_RENEWED,
      { access: 'old-access', refresh: 'old-refresh' },
    ],
    [
      '500',
      () => new HttpResponse(null, { status: 500 }),
      SERVER_FAULT,
      { access: 'old-access', refresh: 'old-refresh' },
    ],
    [
      '200 with access only',
      () => HttpResponse.json({ access: 'new-access' }),
      null,
      { access: 'new-access', refresh: 'old-refresh' },
    ],
    [
      '200 with a blank refresh',
      () => HttpResponse.json({ access: 'new-access', refresh: ' ' }),
      null,
      { access: 'new-access', refresh: 'old-refresh' },
    ],
  ])('answered %s', async (_case, reply, failure, expectedTokens) => {
    renewalAnswering(reply);
    if (failure === null) {
      await refreshToken();
    } else {
      const error = await failureOf(refreshToken());
      expect(error).toBeInstanceOf(GenericError);
      // The distinction matters to callers: a `UserLoggedOutError` from the renewal ends the
      // session in `authorisedRequest`, while any other failure leaves the partner signed in to
      // try again.
      expect(error).not.toBeInstanceOf(UserLoggedOutError);
      expect((error as GenericError).message).toBe(failure);
    }
    expect(await tokens()).toEqual(expectedTokens);
  });

  it.each([null, '   '])(
    'with refresh token %j fails signed out without sending anything',
    async (stored) => {
      // The `beforeEach` has stored 'old-refresh', so it must go first; otherwise the null row
      // would renew with it.
      await testPlatform().secureStore.remove('refresh');
      if (stored !== null) await testPlatform().secureStore.set('refresh', stored);
      const calls = renewalAnswering(() => HttpResponse.json({ access: 'x' }));
      await expect(refreshToken()).rejects.toBeInstanceOf(UserLoggedOutError);
      // A blank token counts as no token: the call fails locally and the endpoint, although ready
      // to answer with success, is not asked.
      expect(calls).toHaveLength(0);
    },
  );

  it('translates a connection failure', async () => {
    server.use(http.post(REFRESH, () => HttpResponse.error()));
    // Given a string, `toThrow` looks for it within the message, so this would also accept a
    // longer text containing it.
    await expect(refreshToken()).rejects.toThrow(
      'Could not renew your session. Check your connection and retry.',
    );
    expect(await tokens()).toEqual({ access: 'old-access', refresh: 'old-refresh' });
  });

  it('gives up after 30 seconds without a reply, and the next call starts a new renewal', async () => {
    // Just these two functions are faked, which lets the test move the 30-second limit by hand
    // while the other timers of the runtime, which the mocked network may need, keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let calls = 0;
    server.use(
      http.post(REFRESH, async () => {
        calls++;
        // The first request hangs so that only the time limit can end it; from the second on the
        // reply is immediate.
        if (calls === 1) await delay('infinite');
        return HttpResponse.json({ access: 'second-access' });
      }),
    );

    // `failureOf` attaches its handler at once, before the clock moves, so the rejection is not
    // reported as unhandled while the timers advance.
    const first = failureOf(refreshToken());
    await vi.advanceTimersByTimeAsync(29_999);
    // Still the same renewal in flight: a caller now joins it rather than sending again.
    const joined = failureOf(refreshToken());
    // 29,999 + 1 = 30,000 ms, the exact limit. The caller that joined one millisecond earlier
    // fails at the same moment, so joining does not start a fresh 30 seconds.
    await vi.advanceTimersByTimeAsync(1);
    const [error, joinedError] = await Promise.all([first, joined]);

    expect(error).toBeInstanceOf(GenericError);
    expect((error as GenericError).message).toBe('Renewing your session took too long. Please try again.');
    expect(joinedError).toBe(error);
    expect(calls).toBe(1);
    expect(await tokens()).toEqual({ access: 'old-access', refresh: 'old-refresh' });

    // The timed-out renewal no longer counts as the one in flight. If it did, this call would join
    // it and get the old failure, and `calls` would stay at 1.
    await refreshToken();
    expect(calls).toBe(2);
    expect(await getAccessToken()).toBe('second-access');
  });
});

describe('authorisedRequest', () => {
  beforeEach(() => storeTokens('old-access', 'old-refresh'));

  it('hands a 401 to a service that handles it itself (no renewal)', async () => {
    server.use(http.get(PROTECTED, () => new HttpResponse(null, { status: 401 })));
    const calls = renewalAnswering(() => HttpResponse.json({ access: 'new-access' }));
    // With `maxRenewals: 0` the 401 comes back as an ordinary reply instead of an error, and it is
    // for the caller's reply rules (`on401`) to say what it means.
    const reply = await authorisedRequest({ method: 'GET', url: PROTECTED, maxRenewals: 0 });
    expect(reply.status).toBe(401);
    expect(calls).toHaveLength(0);
  });

  it.each<[string, 'session' | 'public', boolean, string | null]>([
    ['a session call with a session', 'session', true, 'Bearer old-access'],
    ['a session call without a session', 'session', false, null],
    ['a public call without a session', 'public', false, null],
    ['a public call with a session', 'public', true, null],
  ])('%s sends the bearer only when it has one to send', async (_case, access, signedIn, expected) => {
    // Empties what the `beforeEach` stored, so that the rows "without a session" really have none.
    if (!signedIn) await testPlatform().secureStore.clear();
    // Starting from a text rather than null keeps two outcomes apart: null afterwards means a
    // request arrived without the header, while 'not sent' would mean that none arrived.
    let authorization: string | null = 'not sent';
    server.use(
      http.get(PROTECTED, ({ request }) => {
        authorization = request.headers.get('authorization');
        return HttpResponse.json([]);
      }),
    );
    await authorisedRequest({ method: 'GET', url: PROTECTED, access });
    expect(authorization).toBe(expected);
  });

  it('never renews or signs out for a public call answered 401', async () => {
    const navigator = signedInNavigator();
    server.use(http.get(PROTECTED, () => new HttpResponse(null, { status: 401 })));
    // Refuses on purpose: if a public call did try to renew, the refusal would end the session and
    // the checks on tokens and stack below would fail too.
    const calls = renewalAnswering(() => HttpResponse.json({}, { status: 401 }));
    const reply = await authorisedRequest({ method: 'GET', url: PROTECTED, access: 'public' });
    expect(reply.status).toBe(401);
    expect(calls).toHaveLength(0);
    expect(await tokens()).toEqual({ access: 'old-access', refresh: 'old-refresh' });
    expect(stackOf(navigator)).toEqual(['/', '/home', '/policies']);
  });

  it('lets two concurrent 401s share one renewal; both repeat with the new token', async () => {
    const seen: string[] = [];
    let rejected = 0;
    // The `!` is needed because TypeScript cannot see that the promise's executor runs at once and
    // sets the variable before any handler can use it.
    let bothRejected!: () => void;
    const bothRejectedNow = new Promise<void>((resolve) => (bothRejected = resolve));
    server.use(
      http.get(PROTECTED, ({ request }) => {
        const auth = request.headers.get('authorization') ?? '';
        seen.push(auth);
        if (auth === 'Bearer new-access') return HttpResponse.json({ ok: true });
        // Lets the renewal answer once the second request has been refused. Without this gate the
        // renewal could finish first and the second request might leave with the new token, so the
        // two 401s would no longer overlap.
        if (++rejected === 2) bothRejected();
        return new HttpResponse(null, { status: 401 });
      }),
    );
    const calls = renewalAnswering(async () => {
      await bothRejectedNow;
      return HttpResponse.json({ access: 'new-access' });
    });

    const replies = await Promise.all([
      authorisedRequest({ method: 'GET', url: PROTECTED }),
      authorisedRequest({ method: 'GET', url: PROTECTED }),
    ]);

    expect(replies.map((reply) => reply.status)).toEqual([200, 200]);
    expect(calls).toHaveLength(1);
    // Four requests in total: two refused with the old token and one repeat for each with the new
    // one, all from a single renewal.
    expect(seen.filter((auth) => auth === 'Bearer old-access')).toHaveLength(2);
    expect(seen.filter((auth) => auth === 'Bearer new-access')).toHaveLength(2);
  });

  it('repeats a request refused for a token renewed since it left, without renewing again', async () => {
    // The resolver is kept outside so that the test decides when the second refusal is delivered.
    let releaseLate!: () => void;
    const lateRefusal = new Promise<void>((resolve) => (releaseLate = resolve));
    const seen: string[] = [];
    server.use(
      http.get(PROTECTED, async ({ request }) => {
        const auth = request.headers.get('authorization') ?? '';
        seen.push(auth);
        // The first request with the old token makes the count 1 and is refused at once; the next
        // makes it 2 and waits for `releaseLate`.
        if (auth === 'Bearer new-access') return HttpResponse.json({ ok: true });
        // The second request's refusal is held until the first request's renewal is over.
        if (seen.filter((sent) => sent === 'Bearer old-access').length === 2) await lateRefusal;
        return new HttpResponse(null, { status: 401 });
      }),
    );
    const calls = renewalAnswering(() => HttpResponse.json({ access: 'new-access' }));

    const first = authorisedRequest({ method: 'GET', url: PROTECTED });
    const late = authorisedRequest({ method: 'GET', url: PROTECTED });
    // Awaiting the first reply guarantees that the new token is already stored when the late 401
    // is released.
    expect((await first).status).toBe(200);
    releaseLate();

    expect((await late).status).toBe(200);
    // The late refusal concerns a token that is no longer the stored one, so the request is
    // repeated with the stored token. Renewing again would spend another refresh for nothing.
    expect(calls).toHaveLength(1);
    expect(seen.filter((auth) => auth === 'Bearer new-access')).toHaveLength(2);
  });

  it('fails with "Session expired. Please log in again." after three 401s and two renewals', async () => {
    let sent = 0;
    server.use(
      http.get(PROTECTED, () => {
        sent++;
        return new HttpResponse(null, { status: 401 });
      }),
    );
    let renewal = 0;
    // Gives 'access-1', then 'access-2', so every repeat carries a token that has not been refused
    // before.
    const calls = renewalAnswering(() => HttpResponse.json({ access: `access-${++renewal}` }));

    const error = await failureOf(authorisedRequest({ method: 'GET', url: PROTECTED }));

    expect(error).toBeInstanceOf(GenericError);
    expect(error).not.toBeInstanceOf(UserLoggedOutError);
    expect((error as GenericError).message).toBe('Session expired. Please log in again.');
    // The first attempt plus one repeat after each of two renewals makes 3 requests; the third 401
    // is final. Since the renewals themselves succeeded, the error is not a `UserLoggedOutError`.
    expect(sent).toBe(3);
    expect(calls).toHaveLength(2);
  });

  it('signs out when the renewal is refused: UserLoggedOutError, tokens gone, only the log-in screen left', async () => {
    const navigator = signedInNavigator();
    await testPlatform().preferences.setString(USER_TYPE_KEY, 'AGENT');
    server.use(http.get(PROTECTED, () => new HttpResponse(null, { status: 401 })));
    renewalAnswering(() => HttpResponse.json({ detail: 'Token is invalid or expired' }, { status: 401 }));

    const error = await failureOf(authorisedRequest({ method: 'GET', url: PROTECTED }));

    expect(error).toBeInstanceOf(UserLoggedOutError);
    expect(await tokens()).toEqual({ access: null, refresh: null });
    expect(await getUserType()).toBeNull();
    // The whole stack is replaced, not covered: nothing remains under the log-in screen, so going
    // back cannot reveal a screen of the ended session.
    expect(stackOf(navigator)).toEqual(['/login']);
    expect(navigator.canPop()).toBe(false);
    expect(snackBarMessenger.current?.message).toBe('You have been logged out');
  });

  it('ends quietly on the log-in screen: the screen stays and no sign-out is told', async () => {
    const navigator = new Navigator((settings) => new PageRoute(settings, () => null));
    navigator.start('/login');
    navigatorStateKey.currentState = navigator;
    // Kept for an identity check: a new '/login' route would have the same name but be another
    // object, and would lose what the partner had typed.
    const screen = navigator.currentRoute;
    server.use(http.get(PROTECTED, () => new HttpResponse(null, { status: 401 })));
    renewalAnswering(() => HttpResponse.json({}, { status: 401 }));

    expect(await failureOf(authorisedRequest({ method: 'GET', url: PROTECTED }))).toBeInstanceOf(
      UserLoggedOutError,
    );

    expect(await tokens()).toEqual({ access: null, refresh: null });
    expect(navigator.currentRoute).toBe(screen);
    expect(snackBarMessenger.current).toBeNull();
  });

  it('passes any other renewal failure on unchanged and keeps the session', async () => {
    const navigator = signedInNavigator();
    server.use(http.get(PROTECTED, () => new HttpResponse(null, { status: 401 })));
    // A 502 says nothing about whether the refresh token is still good, so tokens and screens must
    // survive it.
    renewalAnswering(() => new HttpResponse(null, { status: 502 }));

    const error = await failureOf(authorisedRequest({ method: 'GET', url: PROTECTED }));

    expect(error).not.toBeInstanceOf(UserLoggedOutError);
    expect((error as GenericError).message).toBe(
      'A connected service is temporarily unavailable. Please try again shortly.',
    );
    expect(await tokens()).toEqual({ access: 'old-access', refresh: 'old-refresh' });
    expect(stackOf(navigator)).toEqual(['/', '/home', '/policies']);
  });
});

describe('loadAgentProfile', () => {
  let profileResets = 0;
  // Registered once while the suite is collected, not per test; that is why the `beforeEach` sets
  // the counter back to 0.
  registerProfileLoadReset('session-test', () => {
    profileResets++;
  });

  beforeEach(async () => {
    profileResets = 0;
    await storeTokens('old-access', 'old-refresh');
  });

  it('loads the profile with the bearer token after running the profile-load resets', async () => {
    const auth: (string | null)[] = [];
    server.use(
      http.get(PROFILE, ({ request }) => {
        auth.push(request.headers.get('authorization'));
        return HttpResponse.json({ id: 12, agent_code: 'AG777', first_name: 'Wanjiru' });
      }),
    );
    await loadAgentProfile();
    expect(auth).toEqual(['Bearer old-access']);
    expect(profileResets).toBe(1);
    expect(ApplicationState.currentAgentProfile?.agentCode).toBe('AG777');
  });

  // Three ways for an accepted reply to be unusable: a field of the wrong type, JSON of the wrong
  // shape, and no JSON. All three end the session, unlike the error statuses further down, which
  // keep it.
  it.each<[string, string]>([
    ['a wrong-typed field', JSON.stringify({ id: 12, agent_code: 'AG777', approved: 'yes' })],
    ['a body that is not an object', '[1, 2]'],
    ['a body that is not JSON', '<html>'],
  ])(
    'a profile reply with %s shows the unexpected-response text and removes the session it cannot open',
    async (_case, body) => {
      server.use(http.get(PROFILE, () => new HttpResponse(body, { status: 200 })));
      const error = await failureOf(loadAgentProfile());
      expect(error).toBeInstanceOf(GenericError);
      expect((error as GenericError).message).toBe(
        'We received an unexpected response. Please try again shortly.',
      );
      expect(await tokens()).toEqual({ access: null, refresh: null });
      expect(ApplicationState.currentAgentProfile).toBeNull();
    },
  );

  it('renews once on a 401 and repeats with the new token', async () => {
    const auth: (string | null)[] = [];
    server.use(
      http.get(PROFILE, ({ request }) => {
        const header = request.headers.get('authorization');
        auth.push(header);
        if (header !== 'Bearer new-access') return new HttpResponse(null, { status: 401 });
        return HttpResponse.json({ id: 12, agent_code: 'AG777' });
      }),
    );
    renewalAnswering(() => HttpResponse.json({ access: 'new-access' }));

    await loadAgentProfile();

    expect(auth).toEqual(['Bearer old-access', 'Bearer new-access']);
    // The resets run once per attempt, so the refused load and its repeat make 2.
    expect(profileResets).toBe(2);
    expect(ApplicationState.currentAgentProfile?.id).toBe(12);
  });

  // The number is how many profile requests are sent: 2 when the renewal succeeds and the repeat
  // is refused as well, 1 when the renewal is refused and there is no repeat.
  it.each<[string, () => Response, number]>([
    ['renewed and answered 401 again', () => HttpResponse.json({ access: 'new-access' }), 2],
    ['whose renewal is refused', () => HttpResponse.json({}, { status: 401 }), 1],
  ])(
    'a profile load %s signs the partner out and fails with UserLoggedOutError',
    async (_case, renewal, loads) => {
      const navigator = signedInNavigator();
      let sent = 0;
      server.use(
        http.get(PROFILE, () => {
          sent++;
          return new HttpResponse(null, { status: 401 });
        }),
      );
      const calls = renewalAnswering(renewal);

      const error = await failureOf(loadAgentProfile());

      expect(error).toBeInstanceOf(UserLoggedOutError);
      // A profile load renews at most once, where `authorisedRequest` renews twice by default, and
      // a second 401 signs the partner out instead of failing with "Session expired".
      expect(calls).toHaveLength(1);
      expect(sent).toBe(loads);
      expect(profileResets).toBe(loads);
      expect(await tokens()).toEqual({ access: null, refresh: null });
      expect(stackOf(navigator)).toEqual(['/login']);
      expect(ApplicationState.currentAgentProfile).toBeNull();
    },
  );

  it.each<[number, object, string]>([
    // The server's own words never reach the partner here, even where other calls let them.
    [400, { message: 'Your agent account is on hold' }, USER_TEXTS.invalidInput],
    [403, { message: 'Forbidden' }, USER_TEXTS.forbidden],
    [404, {}, USER_TEXTS.notFound],
    [503, { message: 'Maintenance until noon' }, USER_TEXTS.serviceUnavailable],
    // Only 200 carries the profile.
    [201, { id: 12, agent_code: 'AG777' }, USER_TEXTS.couldNotComplete],
  ])('a profile answered %i fails with its status text and keeps the session', async (status, body, text) => {
    server.use(http.get(PROFILE, () => HttpResponse.json(body, { status })));
    const error = await failureOf(loadAgentProfile());
    expect(error).toBeInstanceOf(GenericError);
    expect(error).not.toBeInstanceOf(UserLoggedOutError);
    // `toMatchObject` compares just the two named properties, so other details on the error do not
    // matter here.
    expect(error).toMatchObject({ message: text, statusCode: status });
    expect(await tokens()).toEqual({ access: 'old-access', refresh: 'old-refresh' });
    expect(ApplicationState.currentAgentProfile).toBeNull();
  });

  it('runs the resets even when the load fails for another reason', async () => {
    server.use(http.get(PROFILE, () => new HttpResponse(null, { status: 500 })));
    await expect(loadAgentProfile()).rejects.toThrow(SERVER_FAULT);
    // The resets do not wait for a good reply: data of a former profile is dropped even if the new
    // one fails to load.
    expect(profileResets).toBe(1);
    expect(await tokens()).toEqual({ access: 'old-access', refresh: 'old-refresh' });
  });
});

describe('clearStoredAuthSession', () => {
  let failingReset = false;
  let resetsRun = 0;
  registerSignOutReset('session-test: partner store', () => {
    // Counted before the possible throw, so the count shows that the reset was reached even when
    // it fails.
    resetsRun++;
    if (failingReset) throw new Error('store is locked');
  });

  beforeEach(async () => {
    failingReset = false;
    resetsRun = 0;
    await storeTokens('a', 'r');
    await testPlatform().preferences.setString(USER_TYPE_KEY, 'AGENT');
    await testPlatform().preferences.setString(AGENT_CODE_KEY, 'AG1');
  });

  const failingCrashReports = () => {
    const cloud = testPlatform().cloud;
    // Crash reporting has to count as running, otherwise the failing `setUserId` below might not
    // be reached and the case would prove nothing.
    cloud.isRunning = true;
    vi.spyOn(cloud, 'crash').mockReturnValue({
      recordError: async () => undefined,
      setUserId: async () => {
        throw new Error('crash service down');
      },
      setCustomKey: async () => undefined,
    });
  };
  const failingRemovalOf = (failing: string) => {
    const store = testPlatform().secureStore;
    // The real method is taken before the spy replaces it. Calling `store.remove` inside the mock
    // would call the mock again without end, and `bind` keeps the store as `this`.
    const remove = store.remove.bind(store);
    vi.spyOn(store, 'remove').mockImplementation(async (key) => {
      if (key === failing) throw new Error('keystore busy');
      await remove(key);
    });
  };

  // The last column is what remains in the secure store. A token whose removal fails stays, while
  // the other one still goes: {null, 'r'} and {'a', null}. Having both directions shows that
  // neither removal depends on the other's success.
  it.each<[string, () => void, { access: string | null; refresh: string | null }]>([
    ['the crash-report context cannot be cleared', failingCrashReports, { access: null, refresh: null }],
    ['a store of partner data cannot be reset', () => (failingReset = true), { access: null, refresh: null }],
    [
      'the refresh token cannot be removed',
      () => failingRemovalOf('refresh'),
      { access: null, refresh: 'r' },
    ],
    ['the access token cannot be removed', () => failingRemovalOf('access'), { access: 'a', refresh: null }],
  ])('runs every step when %s', async (_case, arrange, left) => {
    arrange();
    // Must resolve in spite of the failing step: a rejection here fails the test before any check
    // runs.
    await clearStoredAuthSession();
    expect(await tokens()).toEqual(left);
    expect(await getUserType()).toBeNull();
    expect(await testPlatform().preferences.getString(AGENT_CODE_KEY)).toBeNull();
    expect(resetsRun).toBe(1);
  });
});

describe('a completed sign-in', () => {
  it('runs the registered log-in hooks in order, and only after the tokens are stored', async () => {
    const seen: string[] = [];
    registerLogInHook('session-test: first', async () => {
      // Reads the stored token from inside the hook: 'first:acc' is possible only if the tokens
      // were written before the hooks started.
      seen.push(`first:${await getAccessToken()}`);
    });
    registerLogInHook('session-test: second', () => {
      seen.push('second');
      throw new Error('a failing hook does not undo the sign-in');
    });
    server.use(
      http.post(LOGIN, () => HttpResponse.json({ tokens: { access: 'acc', refresh: 'ref' }, user: {} })),
    );
    await login('254700000001', 'pw');
    // `login` has resolved although the second hook threw, so a hook's failure stays with the
    // hook.
    expect(seen).toEqual(['first:acc', 'second']);
    server.use(http.post(LOGIN, () => HttpResponse.json({}, { status: 401 })));
    await failureOf(login('254700000001', 'pw'));
    // The hooks are still registered, so a length that stays at 2 shows that the refused log-in
    // ran none of them.
    expect(seen).toHaveLength(2);
  });
});

describe('isLoggedIn', () => {
  // Both tokens are needed for a true answer; either one alone counts as signed out.
  it.each<[string, string | null, string | null, boolean]>([
    ['both tokens', 'a', 'r', true],
    ['only the access token', 'a', null, false],
    ['only the refresh token', null, 'r', false],
    ['nothing stored', null, null, false],
  ])('with %s answers after 2 seconds', async (_case, access, refresh, expected) => {
    await storeTokens(access, refresh);
    // Switched on after the tokens are stored, so that the seeding does not depend on the fake
    // clock.
    vi.useFakeTimers();
    let answer: boolean | undefined;
    void isLoggedIn().then((value) => (answer = value));

    // At 1,999 ms there must be no answer yet, and one more millisecond brings it. The wait
    // applies to every row, so an empty store does not answer sooner.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(expected);
  });
});

describe('application version', () => {
  it('adds the five application headers and keeps the given ones', async () => {
    expect(await appVersionHeaders({ 'Content-Type': 'application/json' })).toEqual({
      'Content-Type': 'application/json',
      'X-App-Source': 'mobile',
      'X-App-Platform': 'android',
      'X-App-Version': '2.4.0',
      'X-Build-Number': '57',
      'X-App-Package': 'com.zavuri.partner',
    });
  });

  // The source and platform headers do not come from the package information and keep their
  // values. All five headers are still sent, with 'unknown' rather than a gap.
  it('writes "unknown" in the three version headers when the package information cannot be read', async () => {
    testPlatform().packageInfo.info = null;
    expect(await appVersionHeaders({})).toEqual({
      'X-App-Source': 'mobile',
      'X-App-Platform': 'android',
      'X-App-Version': 'unknown',
      'X-Build-Number': 'unknown',
      'X-App-Package': 'unknown',
    });
  });

  // Version and build are joined with '+', giving '2.4.0+57'. A build number of blanks drops the
  // sign as well, so the label is '2.4.0' and not '2.4.0+'.
  it.each<[string, { version: string; buildNumber: string; packageName: string } | null, string]>([
    ['version and build', { version: '2.4.0', buildNumber: '57', packageName: 'p' }, '2.4.0+57'],
    ['a blank build number', { version: '2.4.0', buildNumber: '  ', packageName: 'p' }, '2.4.0'],
    ['unreadable package information', null, 'unknown'],
  ])('labels %s', async (_case, info, expected) => {
    testPlatform().packageInfo.info = info;
    expect(await currentAppVersionLabel()).toBe(expected);
  });
});
