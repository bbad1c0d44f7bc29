/*
 * Pins down how `readReply` turns a finished HTTP reply into a payload or an error, without any
 * network: `reply` makes the response, a `ReplyRules` object states what a service expects, and
 * `failureOf` catches the error so that its class, text and status can be compared. The groups go
 * from the default rules, through the rules services set for themselves, to accepted replies whose
 * body cannot be read. Expected texts come from `USER_TEXTS` where the partner should see a
 * general text in place of a technical one.
 */
import { describe, expect, it } from 'vitest';
import { TransportError } from '@/platform';
import { MAX_JSON_REPLY_BYTES, readReply, type ApiResponse, type ReplyRules } from './apiClient';
import { GenericError, USER_TEXTS, UserLoggedOutError } from './errors';

/**
 * A string goes in as it is, so '<html>' and the empty body stay raw; other values are turned into
 * JSON first.
 */
const reply = (status: number, body: unknown): ApiResponse => ({
  status,
  bodyText: typeof body === 'string' ? body : JSON.stringify(body),
  url: 'https://backend.test/x/',
  method: 'GET',
});

/**
 * The cast is not checked at run time, so tests that care about the class assert it with
 * `toBeInstanceOf`.
 */
function failureOf(response: ApiResponse, rules: ReplyRules): GenericError {
  try {
    readReply(response, rules);
  } catch (error) {
    return error as GenericError;
  }
  // Stands outside the `try`; inside it, the `catch` would return this error as if it were the
  // expected failure.
  throw new Error('the reply was accepted');
}

describe('readReply', () => {
  // Rows are label, body, rules and expected payload. The two named payloads differ when nothing
  // fits: 'data' falls back to the whole body, while 'data.results' answers an empty list, as `{
  // data: {} }` shows.
  it.each<[string, unknown, ReplyRules, unknown]>([
    ['the whole body by default', { data: { a: 1 } }, {}, { data: { a: 1 } }],
    ['data', { data: { a: 1 } }, { payload: 'data' }, { a: 1 }],
    ['data falls back to the body', { a: 1 }, { payload: 'data' }, { a: 1 }],
    ['rows in data.results', { data: { results: [1, 2] } }, { payload: 'data.results' }, [1, 2]],
    ['rows in data', { data: [1] }, { payload: 'data.results' }, [1]],
    ['rows in results', { results: [3] }, { payload: 'data.results' }, [3]],
    ['rows at the top', [4], { payload: 'data.results' }, [4]],
    ['no rows', { data: {} }, { payload: 'data.results' }, []],
    ['a reader of its own', { x: { y: 5 } }, { payload: (body) => (body as { x: unknown }).x }, { y: 5 }],
    ['an empty body', '', {}, null],
  ])('answers the payload: %s', (_, body, rules, payload) => {
    expect(readReply(reply(200, body), rules)).toEqual(payload);
  });

  it('accepts only the statuses given', () => {
    expect(readReply(reply(201, { a: 1 }), { ok: [200, 201] })).toEqual({ a: 1 });
    // With no `ok` given even a 201 is refused, so a service that expects one has to list it.
    expect(failureOf(reply(201, {}), {}).statusCode).toBe(201);
  });

  it.each<[ReplyRules['failure'], string]>([
    [{ text: 'Failed to load leads', form: 'colon' }, 'Failed to load leads: 418'],
    [{ text: 'Failed to load leads', form: 'status-code' }, 'Failed to load leads. Status: 418'],
    [{ text: 'Failed to load quote: ', form: 'status-line-body' }, 'Failed to load quote: 418 \n {"detail":"teapot"}'],
    [{ text: 'Could not save', form: 'text' }, 'Could not save'],
  ])('fails with the service text %j', (failure, text) => {
    // The first three rows put 418 into their text, and the three-digit pattern below therefore
    // expects the general text for them; 'Could not save' has no number and must come through
    // unchanged.
    const error = failureOf(reply(418, { detail: 'teapot' }), { failure });
    expect(error).toBeInstanceOf(GenericError);
    expect(error.statusCode).toBe(418);
    // A text naming its status is replaced for the partner by the family's text.
    expect(error.message).toBe(/\d{3}/.test(text) ? USER_TEXTS.couldNotComplete : text);
  });

  it('fails with the family text and the server plain message without a service text', () => {
    expect(failureOf(reply(400, { message: 'Plate is invalid' }), {}).message).toBe('Plate is invalid');
    // The same kind of server message that is shown for a 400 is held back for a 500.
    expect(failureOf(reply(500, { message: 'boom' }), {}).message).toBe(USER_TEXTS.serverFault);
  });

  it('reads a 401 as signed out unless the service treats it as a failure', () => {
    expect(failureOf(reply(401, {}), {})).toBeInstanceOf(UserLoggedOutError);
    const failure = failureOf(reply(401, {}), { on401: 'failure', failure: { text: 'Nope', form: 'text' } });
    expect(failure).not.toBeInstanceOf(UserLoggedOutError);
    expect(failure.message).toBe('Nope');
    // Without a text of its own, such a 401 is one more refused status, not a sign-out.
    const plain = failureOf(reply(401, {}), { on401: 'failure' });
    expect(plain).not.toBeInstanceOf(UserLoggedOutError);
    expect(plain).toMatchObject({ statusCode: 401, message: USER_TEXTS.sessionExpired });
  });

  it('reads success false as a failure only where asked', () => {
    const refused = { success: false, message: 'Quote is closed' };
    // Without `successFalse` the refusal comes back as an ordinary payload, and the caller has to
    // look at `success` itself.
    expect(readReply(reply(200, refused))).toEqual(refused);
    expect(failureOf(reply(200, refused), { successFalse: 'error' }).message).toBe('Quote is closed');
    expect(failureOf(reply(200, { success: false }), { successFalse: 'error' }).message).toBe(
      USER_TEXTS.couldNotComplete,
    );
  });

  it('refuses a body that is not JSON or bigger than the bound', () => {
    expect(() => readReply(reply(200, '<html>'))).toThrow(TransportError);
    // The wrapping `{"rows":""}` adds 11 bytes, so this body is just 11 bytes over the bound.
    const big = JSON.stringify({ rows: 'x'.repeat(MAX_JSON_REPLY_BYTES) });
    expect(() => readReply(reply(200, big))).toThrow(TransportError);
    // Multi-byte text near the bound is counted in bytes, not characters.
    const wide = JSON.stringify({ rows: 'é'.repeat(MAX_JSON_REPLY_BYTES / 2) });
    expect(() => readReply(reply(200, wide))).toThrow(TransportError);
  });
});

describe("readReply: the services' own rules", () => {
  // The text is deliberately not JSON, so a reader that tried to parse it before handing over the
  // bytes would fail.
  const bytes = (status: number, data: number[]): ApiResponse => ({
    ...reply(status, ''),
    bodyText: '%PDF',
    bodyBytes: new Uint8Array(data),
  });

  // Each row's status would be refused without its rule, and the rule's `result` becomes the
  // answer instead of an error. The last row has two matching rules for 500 and expects 1, so a
  // specific rule must stand before 'any'.
  it.each<[string, number, ReplyRules, unknown]>([
    ['a status read as a result', 404, { statuses: [{ status: [404, 500], result: () => [] }] }, []],
    ['every 5xx', 503, { statuses: [{ status: '5xx', result: () => 'later' }] }, 'later'],
    [
      'a 2xx not accepted',
      202,
      { ok: [201], statuses: [{ status: '2xx', result: () => 'unknown' }] },
      'unknown',
    ],
    ['any refused status, a 401 included', 401, { statuses: [{ status: 'any', result: () => null }] }, null],
    [
      'the first rule that matches',
      500,
      {
        statuses: [
          { status: 500, result: () => 1 },
          { status: 'any', result: () => 2 },
        ],
      },
      1,
    ],
  ])('answers %s', (_, status, rules, result) => {
    expect(readReply(reply(status, { message: 'x' }), rules)).toEqual(result);
  });

  it("fails with a status rule's own text or error, which the network log does not hear", () => {
    const heard: number[] = [];
    // `push` returns the new length; `void` drops it so that the callback returns nothing.
    const onRefused = ({ status }: ApiResponse) => void heard.push(status);
    const own = failureOf(reply(403, {}), {
      statuses: [{ status: 403, failure: 'Access denied.' }],
      onRefused,
    });
    expect([own.message, own.statusCode]).toEqual(['Access denied.', 403]);
    const raised = new GenericError('Unconfirmed');
    // Compared with `toBe`: an error made by the rule must be thrown as that very object, not
    // wrapped or copied.
    expect(
      failureOf(reply(502, {}), { statuses: [{ status: '5xx', failure: () => raised }], onRefused }),
    ).toBe(raised);
    // No rule matches 418, so this refusal is the one `onRefused` hears; the 403 and 502 above
    // were settled by their rules and leave no entry.
    failureOf(reply(418, {}), { statuses: [{ status: 403, failure: 'Access denied.' }], onRefused });
    expect(heard).toEqual([418]);
  });

  // The modes part ways on a bad reply. For `{ message: 5 }` strict raises a reading error, while
  // lenient moves on to the next key. For a page strict raises again and lenient falls back to the
  // service text. Safe also trims, and refuses mark-up.
  it.each<[string, string, ReplyRules['failure'], string | RegExp]>([
    [
      'strict: the message',
      JSON.stringify({ message: 'Quote closed' }),
      { text: 'Failed', form: 'reply', keys: ['message'], read: 'strict' },
      'Quote closed',
    ],
    [
      'strict: no message',
      JSON.stringify({}),
      { text: 'Failed', form: 'reply', keys: ['message'], read: 'strict' },
      'Failed',
    ],
    [
      'strict: a message that is no text',
      JSON.stringify({ message: 5 }),
      { text: 'Failed', form: 'reply', keys: ['message'], read: 'strict' },
      /"message" must be a text/,
    ],
    ['strict: a page', '<html>', { text: 'Failed', form: 'reply', keys: ['message'], read: 'strict' }, /./],
    [
      'lenient: the second key',
      JSON.stringify({ message: 5, error: 'Bad file' }),
      { text: 'Failed', form: 'reply', keys: ['message', 'error'], read: 'lenient' },
      'Bad file',
    ],
    [
      'lenient: a page',
      '<html>',
      { text: 'Failed', form: 'reply', keys: ['message'], read: 'lenient' },
      'Failed',
    ],
    [
      'safe: trimmed',
      JSON.stringify({ detail: '  Phone not registered ' }),
      { form: 'reply', keys: ['message', 'detail'], read: 'safe' },
      'Phone not registered',
    ],
    [
      'safe: mark-up refused, the family text',
      JSON.stringify({ message: '<b>x</b>' }),
      { form: 'reply', keys: ['message'], read: 'safe' },
      USER_TEXTS.forbidden,
    ],
  ])("fails with the reply's own text, %s", (_, body, failure, expected) => {
    const run = () => readReply({ ...reply(403, ''), bodyText: body }, { failure });
    if (expected instanceof RegExp) {
      expect(run).toThrow(expected);
      // A strict reading error must come out as it is and not pass for a refusal with a text meant
      // for the partner.
      expect(run).not.toThrow(GenericError);
    } else expect(failureOf({ ...reply(403, ''), bodyText: body }, { failure }).message).toBe(expected);
  });

  it('leaves the server out of the family text, or the status off the failure, where the service says', () => {
    const plain = reply(400, { message: 'Plate is invalid' });
    // The same body gives 'Plate is invalid' under the default rules.
    expect(failureOf(plain, { serverMessage: false }).message).toBe(USER_TEXTS.invalidInput);
    const bare = failureOf(reply(500, 'x'), {
      failure: { text: 'Failed to load wards', form: 'status-body', withoutStatus: true },
    });
    expect([bare.message, bare.statusCode]).toEqual([USER_TEXTS.couldNotComplete, undefined]);
  });

  it('accepts any 2xx, reads an unreadable body as none where tolerated, and hands bytes over undecoded', () => {
    expect(readReply(reply(204, ''), { ok: '2xx' })).toBeNull();
    // 300 is the first status above the accepted range of 200 to 299.
    expect(failureOf(reply(300, {}), { ok: '2xx' }).statusCode).toBe(300);
    expect(readReply(reply(202, '<html>'), { ok: '2xx', tolerantBody: true })).toBeNull();
    expect(readReply(bytes(200, [37, 80]), { payload: 'bytes' })).toEqual(new Uint8Array([37, 80]));
    // Missing bytes read as an empty array, so the caller need not handle undefined.
    expect(readReply({ ...reply(200, ''), bodyBytes: undefined }, { payload: 'bytes' })).toEqual(
      new Uint8Array(),
    );
    // A payload reader also receives the response, here to use its status.
    expect(readReply(reply(200, { a: 1 }), { payload: (body, response) => [body, response.status] })).toEqual(
      [{ a: 1 }, 200],
    );
  });
});

describe('readReply: an accepted reply that does not read', () => {
  const rules: ReplyRules = {
    payload: (body) => {
      // `typeof null` is 'object', hence the separate test for null.
      if (typeof body !== 'object' || body === null) throw new TypeError('not an object');
      return body;
    },
    // Returning the error's name shows which stage gave up: '<html>' fails in parsing with a
    // TransportError, while 5 is valid JSON and fails only in the payload reader with a TypeError.
    unreadable: (error) => ({ unreadable: (error as Error).name }),
    successFalse: 'error',
  };

  it.each<[string, ApiResponse, unknown]>([
    ['a body that is not JSON', reply(200, '<html>'), { unreadable: 'TransportError' }],
    ['a payload its reader refuses', reply(200, 5), { unreadable: 'TypeError' }],
    ['a readable one', reply(200, { a: 1 }), { a: 1 }],
  ])('answers what the service makes of it: %s', (_, response, answer) => {
    expect(readReply(response, rules)).toEqual(answer);
  });

  it('still fails a refused status and a success false', () => {
    expect(failureOf(reply(500, {}), rules).statusCode).toBe(500);
    // The payload reader would accept this object, so the failure can only come from
    // `successFalse`, and `unreadable` must not turn it into an answer.
    expect(failureOf(reply(200, { success: false }), rules)).toBeInstanceOf(GenericError);
  });
});
