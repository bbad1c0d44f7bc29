/*
 * Runs the password-reset calls against mocked server replies and checks the body sent, the error
 * text the partner would read, and what is left in the two stores. A test puts `answer` in front
 * of one endpoint, calls the API function, then compares the recorded requests and the result of
 * `stored`. Refusals go through `failureOf`, which turns a rejected promise into a value. The
 * tests lean on stores that start empty, since several expect null or an empty code id without
 * clearing anything first.
 */
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { GenericError } from '@/core/errors';
import { TransportError } from '@/platform';
import {
  RESET_KEYS,
  passwordResetErrorMessageFromBody,
  requestPasswordResetCode,
  resendSecurityCode,
  updatePassword,
  validateCode,
} from './resetPasswordApi';

const REQUEST = '/api/v1/auth/password-reset/request/';
const VERIFY = '/api/v1/auth/password-reset/verify/';
const CONFIRM = '/api/v1/auth/password-reset/confirm/';

interface Seen {
  body: unknown;
  headers: Headers;
}

/**
 * Handles POSTs to one path and returns the list it records them in. The list comes back empty and
 * fills as requests arrive, so read it after awaiting the call. `reply` is a function because a
 * Response body can be read only once: a test that makes two requests, as the resend one does,
 * needs a new Response for each.
 */
function answer(path: string, reply: () => Response): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.post(api(path), async ({ request }) => {
      seen.push({ body: await request.json(), headers: request.headers });
      return reply();
    }),
  );
  return seen;
}

/**
 * Reads the values from where the API keeps them: three from preferences, the token from the
 * secure store. An absent value reads as null, which the failure and clean-up tests compare
 * against.
 */
async function stored() {
  const { preferences, secureStore } = testPlatform();
  return {
    number: await preferences.getString(RESET_KEYS.mobileNumber),
    otpId: await preferences.getString(RESET_KEYS.otpId),
    userId: await preferences.getString(RESET_KEYS.userId),
    token: await secureStore.get(RESET_KEYS.resetToken),
  };
}

/**
 * Resolves to the rejection reason so a test can inspect it. Both callbacks go to one `then`, so
 * the throw for an unexpected success is not caught by the second; it rejects the returned promise
 * and fails the test instead of passing as the expected error.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('requestPasswordResetCode', () => {
  it('sends the number without a session and stores it with the code id', async () => {
    // Something must be stored under 'access' for the header check below to mean anything: with an
    // empty store the authorization header could be null whatever the call did.
    await testPlatform().secureStore.set('access', 'token-1');
    const seen = answer(REQUEST, () => HttpResponse.json({ data: { otp_id: 'otp-77' } }));
    await requestPasswordResetCode('+254712345678');
    expect(seen[0].body).toEqual({ phone_number: '+254712345678' });
    expect(seen[0].headers.get('authorization')).toBeNull();
    expect(seen[0].headers.get('content-type')).toBe('application/json');
    expect(await stored()).toMatchObject({ number: '+254712345678', otpId: 'otp-77' });
  });

  // The 404 text ends in "that number" and comes from a status rule; a 200 without a usable code
  // id gives "that phone number" from the payload check. The last three rows share one default
  // text because the server's `error` is absent, a trace or mark-up.
  it.each<[string, () => Response, string]>([
    ['a 404', () => new HttpResponse(null, { status: 404 }), 'No account found with that number.'],
    [
      'a 200 whose data is null',
      () => HttpResponse.json({ data: null }),
      'No account found with that phone number.',
    ],
    [
      'a 200 without a code id',
      () => HttpResponse.json({ data: {} }),
      'No account found with that phone number.',
    ],
    [
      'a refusal with its text',
      () => HttpResponse.json({ error: 'Too many requests today' }, { status: 429 }),
      'Too many requests today',
    ],
    [
      'a refusal without one',
      () => HttpResponse.json({}, { status: 500 }),
      'The server could not process your request',
    ],
    [
      'a refusal whose text is a trace',
      () =>
        HttpResponse.json({ error: 'Traceback (most recent call last): File "views.py"' }, { status: 500 }),
      'The server could not process your request',
    ],
    [
      'a refusal whose text is mark-up',
      () => HttpResponse.json({ error: '<html><body>Gateway</body></html>' }, { status: 500 }),
      'The server could not process your request',
    ],
  ])('fails on %s and stores nothing', async (_case, reply, message) => {
    answer(REQUEST, reply);
    const failure = await failureOf(requestPasswordResetCode('+254712345678'));
    expect(failure).toBeInstanceOf(GenericError);
    expect((failure as GenericError).message).toBe(message);
    // The number is stored only after the request succeeds, so even the number that was just sent
    // must be absent.
    expect(await stored()).toEqual({ number: null, otpId: null, userId: null, token: null });
  });

  it('treats a reply that is not JSON as a failure outside the family', async () => {
    // The rule for other statuses needs a JSON object in which to look for `error`, so this body
    // raises TransportError before a GenericError can be built.
    answer(REQUEST, () => new HttpResponse('<html>Bad gateway</html>', { status: 502 }));
    expect(await failureOf(requestPasswordResetCode('+254712345678'))).toBeInstanceOf(TransportError);
  });

  it('resends with the stored number, or "" when none is stored', async () => {
    const seen = answer(REQUEST, () => HttpResponse.json({ data: { otp_id: 'otp-1' } }));
    // With nothing stored the first call sends '', and its success stores '' as the number. The
    // setString that follows replaces it, so the second request carries the new number.
    await resendSecurityCode();
    await testPlatform().preferences.setString(RESET_KEYS.mobileNumber, '+254700111222');
    await resendSecurityCode();
    expect(seen.map((s) => s.body)).toEqual([{ phone_number: '' }, { phone_number: '+254700111222' }]);
  });
});

describe('validateCode', () => {
  it('checks the code as typed against the stored code id, and keeps the token in the encrypted store', async () => {
    await testPlatform().preferences.setString(RESET_KEYS.otpId, 'otp-9');
    const seen = answer(VERIFY, () =>
      HttpResponse.json({ data: { reset_token: 'secret-token', user_id: 1042 } }),
    );
    // The code stays a string throughout, so the leading zeros of 004211 reach the server.
    await validateCode('004211');
    expect(seen[0].body).toEqual({ otp_id: 'otp-9', otp_code: '004211' });
    // The reply's numeric user_id 1042 is turned into the text '1042' before it is stored.
    expect(await stored()).toMatchObject({ token: 'secret-token', userId: '1042' });
    const raw = testPlatform().preferencesRaw;
    // Looks through the raw values of the whole preference store, not just the known keys, so a
    // token written under another name would fail too.
    for (const key of await raw.keys()) expect(await raw.get(key)).not.toContain('secret-token');
  });

  // For a 400 the text comes from `detail`, with "Invalid security code" as the default when it is
  // missing, a trace or names a status. Other statuses ignore the body: the 500 row sends the
  // detail 'x' and still expects the general text.
  it.each<[string, () => Response, string]>([
    [
      'a 400 with its detail',
      () => HttpResponse.json({ detail: 'The code has expired' }, { status: 400 }),
      'The code has expired',
    ],
    ['a 400 without one', () => HttpResponse.json({}, { status: 400 }), 'Invalid security code'],
    [
      'a 400 whose detail is a trace',
      () => HttpResponse.json({ detail: 'Traceback (most recent call last): KeyError otp' }, { status: 400 }),
      'Invalid security code',
    ],
    [
      'a 400 whose detail names a status',
      () => HttpResponse.json({ detail: 'Upstream status 502' }, { status: 400 }),
      'Invalid security code',
    ],
    [
      'another status',
      () => HttpResponse.json({ detail: 'x' }, { status: 500 }),
      'The server could not process your request at the moment.',
    ],
  ])('fails on %s', async (_case, reply, message) => {
    answer(VERIFY, reply);
    expect(((await failureOf(validateCode('123456'))) as Error).message).toBe(message);
    // Both values are written after the reply has been accepted, so a refusal leaves neither.
    expect(await stored()).toMatchObject({ token: null, userId: null });
  });

  it('sends an empty code id when none is stored', async () => {
    const seen = answer(VERIFY, () => HttpResponse.json({}, { status: 400 }));
    // The refusal only ends the call; it is awaited and dropped because the recorded request is
    // what this test compares.
    await failureOf(validateCode('1'));
    expect(seen[0].body).toEqual({ otp_id: '', otp_code: '1' });
  });
});

describe('updatePassword', () => {
  // Stores the state in which a new password can be set, with a different value under each key so
  // that a mix-up between them would show.
  async function readyToSet() {
    const { preferences, secureStore } = testPlatform();
    await preferences.setString(RESET_KEYS.mobileNumber, '+254712345678');
    await preferences.setString(RESET_KEYS.otpId, 'otp-9');
    await preferences.setString(RESET_KEYS.userId, '1042');
    await secureStore.set(RESET_KEYS.resetToken, 'secret-token');
  }

  it('sends the trimmed password with the stored token and user id, then forgets all four values', async () => {
    await readyToSet();
    const seen = answer(CONFIRM, () => HttpResponse.json({ message: 'ok' }));
    // Only the first entry has a trailing space. Both are trimmed before they are compared, so
    // they match, and the trimmed text is what gets sent.
    await updatePassword('NewPass@2024 ', 'NewPass@2024');
    expect(seen[0].body).toEqual({
      user_id: '1042',
      reset_token: 'secret-token',
      new_password: 'NewPass@2024',
    });
    expect(await stored()).toEqual({ number: null, otpId: null, userId: null, token: null });
  });

  it('refuses different entries before reading anything', async () => {
    // The two entries differ only in the case of their first letter. `readyToSet` is not called,
    // so looking at the stored token first would give the expired-session text instead of the
    // mismatch one.
    const seen = answer(CONFIRM, () => HttpResponse.json({}));
    expect(((await failureOf(updatePassword('Abcdefgh1', 'abcdefgh1'))) as Error).message).toBe(
      'Passwords should match.',
    );
    expect(seen).toEqual([]);
  });

  it.each([
    ['no token', RESET_KEYS.resetToken],
    ['no user id', RESET_KEYS.userId],
  ])('refuses with %s stored and sends nothing', async (_case, missing) => {
    await readyToSet();
    // The token is set to blanks rather than removed: updatePassword trims what it reads, so '   '
    // counts as no token. The user id lives in the other store and is removed outright.
    if (missing === RESET_KEYS.resetToken) await testPlatform().secureStore.set(missing, '   ');
    else await testPlatform().preferences.remove(missing);
    const seen = answer(CONFIRM, () => HttpResponse.json({}));
    expect(((await failureOf(updatePassword('Abcdefgh1', 'Abcdefgh1'))) as Error).message).toBe(
      'Your reset session has expired. Please request a new OTP and try again.',
    );
    expect(seen).toEqual([]);
  });

  it.each<[string, () => Response, string]>([
    [
      'an empty object',
      () => HttpResponse.json({}, { status: 400 }),
      'We could not set your password at the moment. Try again.',
    ],
    [
      'a body that is not JSON',
      () => new HttpResponse('oops', { status: 500 }),
      'We could not set your password at the moment. Try again.',
    ],
    [
      'a list of reasons',
      () =>
        HttpResponse.json(
          { detail: ['This password is too common.', 'It is entirely numeric.'] },
          { status: 400 },
        ),
      'This password is too common.\nIt is entirely numeric.',
    ],
  ])('keeps the stored state when refused with %s', async (_case, reply, message) => {
    await readyToSet();
    answer(CONFIRM, reply);
    expect(((await failureOf(updatePassword('Abcdefgh1', 'Abcdefgh1'))) as Error).message).toBe(message);
    // The values are removed only after an accepted change, so another attempt still finds its
    // token and user id.
    expect(await stored()).toEqual({
      number: '+254712345678',
      otpId: 'otp-9',
      userId: '1042',
      token: 'secret-token',
    });
  });
});

describe('passwordResetErrorMessageFromBody', () => {
  // The value is taken from `detail`, then `error`, then `message`, passing over null. Entries of
  // a list or object are trimmed, blanks dropped and the rest joined by line breaks, so 'Too
  // short.', '  ' and 'Too common.' become two lines. A single text keeps its outer spaces. A
  // blank `detail` is still the chosen value, so it leads to the default text.
  it.each<[string, Record<string, unknown>, string]>([
    ['a list with a blank entry', { detail: ['Too short.', '  ', 'Too common.'] }, 'Too short.\nToo common.'],
    [
      'an object of a list and a text, in its order',
      { message: { new_password: ['Too short.'], token: 'Token expired.' } },
      'Too short.\nToken expired.',
    ],
    ['a null detail and an error text', { detail: null, error: 'Reset link used' }, 'Reset link used'],
    ['an untrimmed text', { message: '  Try later  ' }, '  Try later  '],
    ['a blank text', { detail: '   ' }, 'We could not set your password at the moment. Try again.'],
    ['an empty object', {}, 'We could not set your password at the moment. Try again.'],
    ['a list of blanks', { detail: [' ', ''] }, 'We could not set your password at the moment. Try again.'],
  ])('%s', (_case, body, message) => {
    expect(passwordResetErrorMessageFromBody(body)).toBe(message);
  });
});
