import { describe, expect, it } from 'vitest';
import { TransportError } from '@/platform';
import { MAX_JSON_REPLY_BYTES, readReply, type ApiResponse, type ReplyRules } from './apiClient';
import { GenericError, USER_TEXTS, UserLoggedOutError } from './errors';

const reply = (status: number, body: unknown): ApiResponse => ({
  status,
  bodyText: typeof body === 'string' ? body : JSON.stringify(body),
  url: 'https://backend.test/x/',
  method: 'GET',
});

function failureOf(response: ApiResponse, rules: ReplyRules): GenericError {
  try {
    readReply(response, rules);
  } catch (error) {
    return error as GenericError;
  }
  throw new Error('the reply was accepted');
}

describe('readReply', () => {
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
    expect(failureOf(reply(201, {}), {}).statusCode).toBe(201);
  });

  it.each<[ReplyRules['failure'], string]>([
    [{ text: 'Failed to load leads', form: 'colon' }, 'Failed to load leads: 418'],
    [{ text: 'Failed to load leads', form: 'status-code' }, 'Failed to load leads. Status: 418'],
    [{ text: 'Could not save', form: 'text' }, 'Could not save'],
  ])('fails with the service text %j', (failure, text) => {
    const error = failureOf(reply(418, { detail: 'teapot' }), { failure });
    expect(error).toBeInstanceOf(GenericError);
    expect(error.statusCode).toBe(418);
    // A text naming its status is replaced for the partner by the family's text.
    expect(error.message).toBe(/\d{3}/.test(text) ? USER_TEXTS.couldNotComplete : text);
  });

  it('fails with the family text and the server plain message without a service text', () => {
    expect(failureOf(reply(400, { message: 'Plate is invalid' }), {}).message).toBe('Plate is invalid');
    expect(failureOf(reply(500, { message: 'boom' }), {}).message).toBe(USER_TEXTS.serverFault);
  });

  it('reads a 401 as signed out unless the service treats it as a failure', () => {
    expect(failureOf(reply(401, {}), {})).toBeInstanceOf(UserLoggedOutError);
    const failure = failureOf(reply(401, {}), { on401: 'failure', failure: { text: 'Nope', form: 'text' } });
    expect(failure).not.toBeInstanceOf(UserLoggedOutError);
    expect(failure.message).toBe('Nope');
  });

  it('reads success false as a failure only where asked', () => {
    const refused = { success: false, message: 'Quote is closed' };
    expect(readReply(reply(200, refused))).toEqual(refused);
    expect(failureOf(reply(200, refused), { successFalse: 'error' }).message).toBe('Quote is closed');
    expect(failureOf(reply(200, { success: false }), { successFalse: 'error' }).message).toBe(
      USER_TEXTS.couldNotComplete,
    );
  });

  it('refuses a body that is not JSON or bigger than the bound', () => {
    expect(() => readReply(reply(200, '<html>'))).toThrow(TransportError);
    const big = JSON.stringify({ rows: 'x'.repeat(MAX_JSON_REPLY_BYTES) });
    expect(() => readReply(reply(200, big))).toThrow(TransportError);
    // Multi-byte text near the bound is counted in bytes, not characters.
    const wide = JSON.stringify({ rows: 'é'.repeat(MAX_JSON_REPLY_BYTES / 2) });
    expect(() => readReply(reply(200, wide))).toThrow(TransportError);
  });
});
