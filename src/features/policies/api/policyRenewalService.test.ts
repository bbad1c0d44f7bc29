/*
 * Checks how the renewal client judges the answers to its three calls: eligibility, quote and
 * confirmation. A test sets a reply in msw, or puts a sender that throws in place of the
 * platform's `http`, then makes the call and looks at the result or, through `failure`, at the
 * error. The confirmation gets the closest look, because it can set off a payment: a clear refusal
 * must be a plain error, and an unknown outcome a `RenewalUnconfirmedError`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { GenericError } from '@/core/errors';
import { TransportError } from '@/platform';
import { renewals, signIn } from '@/features/quote-flow/test/helpers';
import { PolicyRenewalService, RenewalUnconfirmedError } from './policyRenewalService';

/**
 * The id used by `check` is "p/1", so this address is only reached when the slash is escaped.
 */
const ELIGIBILITY = api('/api/v1/agents/policies/p%2F1/renewal/eligibility/');
const QUOTE = api('/api/v1/agents/policies/p1/renewal/quote/');
const CONFIRM = api('/api/v1/agents/policies/p1/renewal/r1/confirm/');

const check = () => PolicyRenewalService.checkRenewalEligibility({ policyId: 'p/1' });
const quote = (vehiclePrice: number | null = null) =>
  PolicyRenewalService.createRenewalQuote({ policyId: 'p1', vehiclePrice });
const confirm = (renewalId = 'r1') =>
  PolicyRenewalService.confirmRenewal({ policyId: 'p1', renewalId, mobileNumber: '0722456789' });

/**
 * A call that fulfils gives null and fails the instance check. `RenewalUnconfirmedError` passes it
 * as well, being a `GenericError`, so tests that tell the two apart need a check of their own.
 */
async function failure(promise: Promise<unknown>): Promise<GenericError> {
  const error = await promise.then(
    () => null,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(GenericError);
  return error as GenericError;
}

beforeEach(() => signIn());

describe('PolicyRenewalService replies', () => {
  // Each call accepts one success status: 200 for eligibility, 201 for a quote. The rows give each
  // call the other's status, and "success" in the body must not outweigh it.
  it.each([
    ['eligibility on 201', () => check(), 'get', ELIGIBILITY, 201, 'Failed to check renewal eligibility'],
    ['quote on 200', () => quote(), 'post', QUOTE, 200, 'Failed to create renewal quote'],
  ] as const)(
    'refuses the %s even with "success" true',
    async (_name, call, method, url, status, message) => {
      server.use(http[method](url, () => HttpResponse.json({ success: true }, { status })));
      const error = await failure(call());
      expect(error.message).toBe(message);
      expect(error.statusCode).toBe(status);
    },
  );

  // Only the boolean true counts. The 201 passes the status check here, so the fixed text is
  // "Failed to create quote", not the "Failed to create renewal quote" of a wrong status.
  it.each([
    ['the text "true"', { success: 'true' }, 'Failed to create quote'],
    ['the number 1', { success: 1 }, 'Failed to create quote'],
    ['false with an error text', { success: false, error: 'Vehicle value too low' }, 'Vehicle value too low'],
  ])('counts "success" as %s as unsuccessful', async (_name, body, message) => {
    server.use(http.post(QUOTE, () => HttpResponse.json(body, { status: 201 })));
    expect((await failure(quote())).message).toBe(message);
  });

  it('reads the quote beside "success", the premium only inside quote_data, and sends the value', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(QUOTE, async ({ request }) => {
        bodies.push(await request.json());
        // The premium inside `quote_data` is a text and the one outside is a number. The call must
        // fail: "26157" is not converted, and the outer 999 is not taken in its place.
        return HttpResponse.json(
          {
            success: true,
            renewal_id: '',
            total_premium: 999,
            quote_data: { total_premium: '26157', phcf: 65 },
          },
          { status: 201 },
        );
      }),
    );
    await expect(quote()).rejects.toThrow(
      'Network error: the reply was not as expected ("total_premium" must be a number)',
    );
    server.use(
      http.post(QUOTE, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json(
          { success: true, total_premium: 999, quote_data: { total_premium: 26157, phcf: 65 } },
          { status: 201 },
        );
      }),
    );
    // Now both premiums are numbers, and the inner 26157 wins over the outer 999.
    const result = await quote(1500000);
    // The reply names neither a renewal id nor a quote reference; the result still holds a text
    // for each, not null or undefined.
    expect(result).toMatchObject({
      renewalId: '',
      quoteReference: '',
      totalPremium: 26157,
      quoteData: { phcf: 65 },
    });
    // The first call had a null price, and its body leaves the key out instead of sending null.
    // Both requests were recorded, as the first one failed only when its reply was read.
    expect(bodies).toEqual([{}, { vehicle_price: 1500000 }]);
  });

  it('reads eligibility with its absent parts, and fails the whole answer on a wrong type', async () => {
    server.use(http.get(ELIGIBILITY, () => HttpResponse.json({ success: true })));
    // "success" alone does not make a policy eligible: without `is_eligible` the answer is false,
    // and the other absent parts become null.
    expect(await check()).toEqual({
      isEligible: false,
      eligibilityReason: null,
      renewalData: null,
      originalPolicy: null,
    });
    // The wrong value sits two levels down, a year given as text. It fails the whole answer,
    // although `is_eligible` could be read.
    server.use(
      http.get(ELIGIBILITY, () =>
        HttpResponse.json({ success: true, is_eligible: true, renewal_data: { vehicle: { year: '2014' } } }),
      ),
    );
    expect((await failure(check())).message).toBe(
      'Network error: the reply was not as expected ("year" must be an integer)',
    );
  });

  it('renews the session twice on 401 and then says the session expired', async () => {
    const renewed = renewals();
    let calls = 0;
    server.use(
      http.get(ELIGIBILITY, () => {
        calls += 1;
        return HttpResponse.json({ detail: 'expired' }, { status: 401 });
      }),
    );
    const error = await failure(check());
    expect(error.message).toBe('Session expired. Please log in again.');
    expect(error.statusCode).toBeUndefined();
    // Three requests: the first one, and a repeat after each of the two renewals. The third 401
    // ends the attempts, and the error carries no status.
    expect([calls, renewed.count]).toEqual([3, 2]);
  });

  it('answers the repeat after a 401 and a renewal', async () => {
    renewals();
    let calls = 0;
    server.use(
      http.get(ELIGIBILITY, ({ request }) => {
        calls += 1;
        // Refuses only the token of the first sign-in, so the repeat gets through only if it
        // carries the renewed one.
        if (request.headers.get('Authorization') === 'Bearer access-1')
          return new HttpResponse(null, { status: 401 });
        return HttpResponse.json({ success: true, is_eligible: true });
      }),
    );
    expect((await check()).isEligible).toBe(true);
    expect(calls).toBe(2);
  });

  it('never posts a confirmation without a renewal id', async () => {
    let posted = false;
    // The double slash is the address that an empty renewal id would give, so a confirmation
    // posted without an id would be noticed here.
    server.use(
      http.post(api('/api/v1/agents/policies/p1/renewal//confirm/'), () => {
        posted = true;
        return HttpResponse.json({ success: true }, { status: 201 });
      }),
    );
    expect((await failure(confirm(''))).message).toBe('Missing payment data');
    expect((await failure(confirm('  '))).message).toBe('Missing payment data');
    expect(posted).toBe(false);
  });

  it('sends the confirmation once, and a confirmation without an answer in time is unconfirmed', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(CONFIRM, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ success: true, new_policy_number: 'N1', amount: 26157 }, { status: 201 });
      }),
    );
    expect(await confirm()).toMatchObject({
      newPolicyNumber: 'N1',
      amount: 26157,
      paymentReference: '',
      message: '',
    });
    // The caller gives no payment plan; the service adds "full" itself. The single entry also
    // shows that one confirmation is one request.
    expect(bodies).toEqual([{ mobile_number: '0722456789', payment_plan: 'full' }]);

    let sends = 0;
    // Takes the place of the whole sender, so a repeat at any level above it is counted, and the
    // timeout comes at once without a wait.
    testPlatform().http = {
      send: async () => {
        sends += 1;
        throw new TransportError('timeout');
      },
    };
    const error = await failure(confirm());
    expect(error).toBeInstanceOf(RenewalUnconfirmedError);
    // A repeat after a timeout could ask for the payment a second time, since the first request
    // may have arrived.
    expect(sends).toBe(1);
  });

  // Anything but a clear refusal may have sent the prompt: the confirmation is unconfirmed.
  it.each([
    ['a 504', () => HttpResponse.json({}, { status: 504 })],
    ['a 502 gateway page', () => new HttpResponse('<html>Bad gateway</html>', { status: 502 })],
    ['a dropped connection', () => HttpResponse.error()],
    ['a 200 with "success" true', () => HttpResponse.json({ success: true }, { status: 200 })],
    ['a 202', () => HttpResponse.json({ success: true }, { status: 202 })],
    ['a 204', () => new HttpResponse(null, { status: 204 })],
    ['a 201 page that is not JSON', () => new HttpResponse('<html>Traceback: boom</html>', { status: 201 })],
    [
      'a 201 with a value of the wrong type',
      () => HttpResponse.json({ success: true, amount: '26157' }, { status: 201 }),
    ],
    ['a 201 that is not an object', () => HttpResponse.json([true], { status: 201 })],
    [
      'a 201 with "success" false and no "error"',
      () => HttpResponse.json({ success: false }, { status: 201 }),
    ],
    [
      'a 201 with an "error" that is not text',
      () => HttpResponse.json({ success: false, error: 7 }, { status: 201 }),
    ],
  ])('a confirmation answered by %s is unconfirmed', async (_case, reply) => {
    server.use(http.post(CONFIRM, reply));
    const error = await failure(confirm());
    // The type is what sets these cases apart from a refusal. Even a 200 or 202 with "success"
    // true belongs here, because only a 201 that can be read in full confirms the renewal.
    expect(error).toBeInstanceOf(RenewalUnconfirmedError);
    expect(error.message).toMatch(/^The payment could not be confirmed/);
  });

  // A 201 with "success" false is a clear refusal only when it brings an `error` text, which is
  // then shown. For the 400 and the 404 the status is enough, and the fixed text is used although
  // their bodies have an `error` too.
  it.each([
    [
      'a 201 with "success" false and an "error"',
      () => HttpResponse.json({ success: false, error: 'Busy' }, { status: 201 }),
      'Busy',
    ],
    [
      'a 400',
      () => HttpResponse.json({ success: false, error: 'Enter a valid M-Pesa number.' }, { status: 400 }),
      'Failed to confirm renewal',
    ],
    [
      'a 404',
      () => HttpResponse.json({ error: 'Renewal not found.' }, { status: 404 }),
      'Failed to confirm renewal',
    ],
  ])('a clear refusal, %s, is a plain failure', async (_case, reply, message) => {
    server.use(http.post(CONFIRM, reply));
    const error = await failure(confirm());
    expect(error).not.toBeInstanceOf(RenewalUnconfirmedError);
    expect(error.message).toBe(message);
  });

  it('a connection refused before reaching the server is a plain failure', async () => {
    // Unlike a timeout, a refused connection means that the request never arrived, so no payment
    // can have been started and nothing is left unconfirmed.
    testPlatform().http = {
      send: async () => {
        throw new TransportError('refused');
      },
    };
    const error = await failure(confirm());
    expect(error).not.toBeInstanceOf(RenewalUnconfirmedError);
    expect(error.message).toBe('Network error: the connection failed');
  });

  it('adds only a short description to "Network error: ", never the reply itself', async () => {
    // The 201 gets the reply past the status check, so the failure comes from reading the body.
    // The page's text must not appear in the message.
    server.use(
      http.post(QUOTE, () => new HttpResponse('<html><body>Traceback: boom</body></html>', { status: 201 })),
    );
    const error = await failure(quote());
    expect(error.message).toBe('Network error: the reply could not be read');
  });
});
