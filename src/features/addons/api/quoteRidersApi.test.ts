/*
 * Checks the quote calls at the level of HTTP: the bodies the two PATCH functions send, and how
 * replies turn into a quote or an error. The read, the rider update and the package switch share
 * one URL and one reply rule, so the refusal table mixes them freely. Signing in before each test
 * gives the calls a session, which the last test then lets expire.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { USER_TEXTS } from '@/core/errors';
import { api, server } from '@/test/msw';
import { renewals, signIn } from '@/features/quote-flow/test/helpers';
import { getQuoteDetails, switchUnderwriterPackage, updateQuoteRiders } from './quoteRidersApi';

/**
 * The id used in these tests, `Q 1`, holds a space, so a handler matches only if the endpoint
 * encodes it as `%20`.
 */
const QUOTE_URL = api('/api/v1/insurance/quotes/Q%201/');

beforeEach(() => signIn());

/**
 * Returns the array at once and fills it as requests arrive, so read it only after the calls are
 * awaited. The reply is a function because a response body can be consumed once, and each request
 * needs its own.
 */
function recordingPatch(reply: () => Response = () => HttpResponse.json({ success: true })) {
  const bodies: unknown[] = [];
  server.use(
    http.patch(QUOTE_URL, async ({ request }) => {
      bodies.push(await request.json());
      return reply();
    }),
  );
  return bodies;
}

describe('quote riders service', () => {
  it('sends the riders, and the entered values only when there are any', async () => {
    const bodies = recordingPatch();
    // An empty object of entered values leaves `rider_input_values` out of the body altogether,
    // instead of sending it empty.
    await updateQuoteRiders('Q 1', {}, { windscreen: true, theft: false });
    await updateQuoteRiders('Q 1', { windscreen: 90000 }, { windscreen: true });
    expect(bodies).toEqual([
      { selected_riders: { windscreen: true, theft: false } },
      { selected_riders: { windscreen: true }, rider_input_values: { windscreen: 90000 } },
    ]);
  });

  it('puts the package id last and over one among the extra fields', async () => {
    const bodies = recordingPatch();
    await switchUnderwriterPackage('pkg-b', 'Q 1', { insurance_package_id: 'old', chassis_number: 'X1' });
    await switchUnderwriterPackage('pkg-b', 'Q 1', null);
    expect(bodies).toEqual([
      { chassis_number: 'X1', insurance_package_id: 'pkg-b' },
      { insurance_package_id: 'pkg-b' },
    ]);
  });

  it('shows the fixed text of a refusal, never its body', async () => {
    server.use(http.get(QUOTE_URL, () => HttpResponse.json({ message: 'Quote 9 is gone' }, { status: 404 })));
    await expect(getQuoteDetails('Q 1')).rejects.toThrow(USER_TEXTS.notFound);
  });

  it.each<[string, () => Promise<unknown>, number]>([
    ['a read answered 201', () => getQuoteDetails('Q 1'), 201],
    ['a read answered 204', () => getQuoteDetails('Q 1'), 204],
    ['a rider patch answered 201', () => updateQuoteRiders('Q 1', null, { windscreen: true }), 201],
    ['a package switch answered 202', () => switchUnderwriterPackage('pkg-b', 'Q 1', null), 202],
  ])('refuses %s: only a 200 carries the quote', async (_, call, status) => {
    // The JSON body would pass as a quote, so the status alone has to cause the failure; a 204
    // must be built without a body.
    const reply = () =>
      status === 204 ? new HttpResponse(null, { status }) : HttpResponse.json({ id: 'Q 1' }, { status });
    // Both methods are registered because the rows mix reads and patches.
    server.use(http.get(QUOTE_URL, reply), http.patch(QUOTE_URL, reply));
    await expect(call()).rejects.toMatchObject({ message: USER_TEXTS.couldNotComplete, statusCode: status });
  });

  it('renews the session on a 401, then gives up after two renewals', async () => {
    const counter = renewals();
    let calls = 0;
    server.use(
      http.get(QUOTE_URL, () => {
        // Only the first request gets a 401, so one renewal and one repeat are enough, and the
        // counter must stand at 1.
        calls += 1;
        return calls === 1 ? new HttpResponse(null, { status: 401 }) : HttpResponse.json({ id: 'Q 1' });
      }),
    );
    expect(await getQuoteDetails('Q 1')).toEqual({ id: 'Q 1' });
    expect(counter.count).toBe(1);
    // From here each repeat meets a 401 as well, so renewing cannot help and the call must end
    // with the expiry text instead of going round forever.
    server.use(http.get(QUOTE_URL, () => new HttpResponse(null, { status: 401 })));
    await expect(getQuoteDetails('Q 1')).rejects.toThrow('Session expired. Please log in again.');
  });
});
