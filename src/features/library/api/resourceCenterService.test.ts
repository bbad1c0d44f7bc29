/*
 * Checks how ResourceCenterService.ask builds its request and turns the reply into an answer or an
 * error. The tests sign in, register a canned reply through answering, call ask, then compare the
 * result with what was sent. Failures are caught through failureOf so that their class and message
 * can be examined.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { GenericError } from '@/core/errors';
import { TransportError } from '@/platform';
import { renewals, signIn } from '@/features/quote-flow/test/helpers';
import { ResourceCenterService } from './resourceCenterService';

const ASK = api('/api/v1/semantic-search/resource/ask/');

/**
 * Both handlers go to one then call, so the error thrown on success is not caught by the second
 * handler: an unexpected success rejects and fails the test. A rejection is turned into a normal
 * value.
 */
async function failureOf(promise: Promise<unknown>): Promise<Error> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (reason: unknown) => reason as Error,
  );
}

/**
 * The returned array starts empty and fills as requests arrive, so it is read after ask has
 * settled. reply is a function because a Response body can be read only once, so a new one is
 * built per request.
 */
function answering(reply: () => Response) {
  const sent: { body: unknown; headers: Headers }[] = [];
  server.use(
    http.post(ASK, async ({ request }) => {
      sent.push({ body: await request.json(), headers: request.headers });
      return reply();
    }),
  );
  return sent;
}

// ask refuses to send without an access token, so a session has to exist first; the last test
// removes it again.
beforeEach(() => signIn());

describe('ResourceCenterService.ask', () => {
  // The packages show the clean-up: the numeric id 1 becomes '1', the bare 7 is dropped, and the
  // object with a null name stays with empty texts. Bullets, question, intent and source do not
  // reach the answer.
  it('sends the trimmed question with the bearer and JSON headers and reads the answer', async () => {
    const sent = answering(() =>
      HttpResponse.json({
        success: true,
        question: 'q',
        answer: 'Covered.',
        intent: 'x',
        source: 'y',
        bullets: ['read', 'not kept'],
        packages: [{ id: 1, name: 'Gold', cover_type: 'COMPREHENSIVE', underwriter: 'U' }, 7, { name: null }],
      }),
    );
    const answer = await ResourceCenterService.ask('  What does it cover?  ');
    expect(sent[0].body).toEqual({ question: 'What does it cover?' });
    expect(sent[0].headers.get('authorization')).toBe('Bearer access-1');
    expect(sent[0].headers.get('content-type')).toBe('application/json');
    expect(sent[0].headers.get('accept')).toBe('application/json');
    expect(answer).toEqual({
      success: true,
      answer: 'Covered.',
      packages: [
        { id: '1', name: 'Gold', coverType: 'COMPREHENSIVE' },
        { id: '', name: '', coverType: '' },
      ],
    });
  });

  // An empty body is read as {}, which gives the defaults. The text 'true' is not the boolean
  // true, so success stays false although the answer is kept.
  it.each([
    [
      'an empty body',
      () => new HttpResponse('', { status: 200 }),
      { success: false, answer: '', packages: [] },
    ],
    [
      'a text "true"',
      () => HttpResponse.json({ success: 'true', answer: 'A' }),
      { success: false, answer: 'A', packages: [] },
    ],
  ])('reads %s', async (_case, reply, expected) => {
    answering(reply);
    expect(await ResourceCenterService.ask('q')).toEqual(expected);
  });

  // Only a plain "error" text replaces the fixed message. The 400 case carries its text under
  // "message", which is not read, and the mark-up case is turned down by the safe-text check.
  it.each([
    [
      'a 500 with its error',
      () => HttpResponse.json({ error: 'Product data is being updated.' }, { status: 500 }),
      'Product data is being updated.',
    ],
    [
      'a 500 with an empty body',
      () => new HttpResponse('', { status: 500 }),
      'Resource center answer failed.',
    ],
    [
      'a 400 without error',
      () => HttpResponse.json({ message: 'no' }, { status: 400 }),
      'Resource center answer failed.',
    ],
    [
      'an error in mark-up',
      () => HttpResponse.json({ error: '<b>down</b>' }, { status: 503 }),
      'Resource center answer failed.',
    ],
  ])('fails on %s with the text the hub shows', async (_case, reply, message) => {
    answering(reply);
    const error = await failureOf(ResourceCenterService.ask('q'));
    expect(error).toBeInstanceOf(GenericError);
    expect(error.message).toBe(message);
  });

  // ask passes maxRenewals: 0, so the pair [0, 1] means no renewal call and a single question
  // sent.
  it('fails on a 401 without renewing the session or asking again', async () => {
    const renewal = renewals();
    const sent = answering(() => HttpResponse.json({ detail: 'expired' }, { status: 401 }));
    const error = await failureOf(ResourceCenterService.ask('q'));
    expect(error.message).toBe('Session expired. Please log in again.');
    expect([renewal.count, sent.length]).toEqual([0, 1]);
  });

  // The last case has status 500 yet ends as a TransportError, because the body is parsed before
  // the status is looked at.
  it.each([
    ['a body that is no JSON', () => new HttpResponse('<html>oops</html>', { status: 200 })],
    ['a JSON list', () => HttpResponse.json([1, 2])],
    ['packages that are no list', () => HttpResponse.json({ packages: {} })],
    ['bullets that are no list', () => HttpResponse.json({ bullets: 'one' })],
    ['a 500 whose body is no JSON', () => new HttpResponse('Bad gateway', { status: 500 })],
  ])('fails on %s as an unreadable reply', async (_case, reply) => {
    answering(reply);
    expect(await failureOf(ResourceCenterService.ask('q'))).toBeInstanceOf(TransportError);
  });

  // The blank check comes before the token lookup, so the first call fails on its text even while
  // signed in. The second has a valid question and fails only because storage was cleared.
  it('sends nothing for a blank question or without a session', async () => {
    const sent = answering(() => HttpResponse.json({}));
    expect((await failureOf(ResourceCenterService.ask('   '))).message).toBe('Enter a question first.');
    const { platform } = await import('@/platform');
    await platform.secureStore.clear();
    expect((await failureOf(ResourceCenterService.ask('q'))).message).toBe(
      'Please log in to ask resource center questions.',
    );
    // The one array covers both calls, so a request from either of them would show up here.
    expect(sent).toHaveLength(0);
  });
});
