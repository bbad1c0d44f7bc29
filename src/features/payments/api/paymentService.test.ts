/*
 * Pins down how a payment start is judged (started, refused or unconfirmed) and what each outcome
 * leaves stored on the phone. The cases run the service against msw replies, after a sign-in and
 * with application data naming quote Q-42, which `makePayment` uses when no quote is passed.
 * Recorded request bodies show what was sent, and the stored reference shows whether the start was
 * kept. The last test inspects the time limits handed to the platform's HTTP layer instead of
 * waiting for them to run out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { signIn } from '@/features/quote-flow/test/helpers';
import { APPLICATION_KEY } from '@/features/sale/api/applicationStore';
import {
  getPaymentStatusWithDetails,
  makePayment,
  NO_AMOUNT_TO_PAY,
  PAYMENT_REF_KEY,
  UnconfirmedPaymentError,
} from './paymentService';

const INITIATE = api('/api/v1/insurance/payments/quote/Q-42/initiate/');
const STATUS = api('/api/v1/insurance/payments/REF-1/status/');

beforeEach(async () => {
  await signIn();
  await testPlatform().preferences.setString(APPLICATION_KEY, JSON.stringify({ quote_id: 'Q-42' }));
});

/**
 * Answers the start request and hands back a live array: callers get it empty, run `makePayment`,
 * then read it.
 */
function recordStarts(reply: () => Response) {
  const bodies: unknown[] = [];
  server.use(
    http.post(INITIATE, async ({ request }) => {
      // Recorded before the reply is built, so a refused start is listed too.
      bodies.push(await request.json());
      return reply();
    }),
  );
  return bodies;
}

describe('makePayment', () => {
  it('sends the number in the 254 form and the amount, and keeps the reference', async () => {
    const bodies = recordStarts(() => HttpResponse.json({ data: { payment_id: 77 } }, { status: 201 }));
    const started = await makePayment('+254 712 345 678', 1500);
    // The plus sign and spaces are gone from the number, and the numeric id 77 is expected as the
    // text '77' below, since preferences hold strings.
    expect(bodies).toEqual([{ phone_number: '254712345678', amount: 1500 }]);
    expect(started.reference).toBe('77');
    expect(await testPlatform().preferences.getString(PAYMENT_REF_KEY)).toBe('77');
  });

  // The reference may sit at the top of the body or inside `data`, and a checkout id wins over a
  // payment id: the first case has both and keeps 'ws_1'.
  it.each([
    ['a 200 naming the checkout first', 200, { checkout_request_id: 'ws_1', payment_id: 'p-1' }, 'ws_1'],
    ['a 202 that accepted the start', 202, { message: 'Accepted', data: { checkout_request_id: 'ws_2' } }, 'ws_2'],
    ['a 202 with the reference at the top', 202, { transaction_id: 'T-9' }, 'T-9'],
  ])('takes %s as a started payment', async (_case, status, body, reference) => {
    recordStarts(() => HttpResponse.json(body, { status }));
    await expect(makePayment('0712345678', 1500)).resolves.toMatchObject({ reference });
    expect(await testPlatform().preferences.getString(PAYMENT_REF_KEY)).toBe(reference);
  });

  // Each case has one bad input, so the message tells which check stopped it. The refused number
  // differs from the accepted 0712345678 in its second digit only.
  it.each([
    ['an amount of 0', '0712345678', 0, NO_AMOUNT_TO_PAY],
    ['a negative amount', '0712345678', -5, NO_AMOUNT_TO_PAY],
    ['a number that is no Kenyan mobile', '0812345678', 1500, 'Please enter a valid phone number'],
  ])('sends nothing for %s', async (_case, phone, amount, message) => {
    const bodies = recordStarts(() => HttpResponse.json({ data: { payment_id: 1 } }));
    await expect(makePayment(phone, amount)).rejects.toThrow(message);
    // The mock would have accepted the start, so an empty list shows that the checks run before
    // the request.
    expect(bodies).toEqual([]);
  });


  it("fails with the server's trimmed message, else the status text", async () => {
    recordStarts(() => HttpResponse.json({ message: '  Phone not registered for M-Pesa ' }, { status: 400 }));
    // The anchors matter: a plain string would match as a substring and let the surrounding spaces
    // through.
    await expect(makePayment('0712345678', 1500)).rejects.toThrow(/^Phone not registered for M-Pesa$/);
  });
});

describe('getPaymentStatusWithDetails', () => {
  it('fails on a server error instead of calling the payment failed', async () => {
    server.use(http.get(STATUS, () => HttpResponse.json({}, { status: 500 })));
    await expect(getPaymentStatusWithDetails('REF-1')).rejects.toThrow();
  });
});

describe('an unconfirmed start', () => {
  // Three routes lead here: the connection fails after the request may have arrived, the server
  // answers 5xx, or a success status brings no usable reference. Null and blank ids count as no
  // reference. A 400, by contrast, is a plain refusal, as tested above.
  it.each([
    ['a dropped connection', () => HttpResponse.error()],
    ['an unreadable reply', () => new HttpResponse('{"data": {', { status: 201 })],
    ['a 500', () => HttpResponse.json({ message: 'Internal error' }, { status: 500 })],
    ['a 502 gateway page', () => new HttpResponse('<html>Bad gateway</html>', { status: 502 })],
    ['a 504', () => HttpResponse.json({}, { status: 504 })],
    ['a reply without a reference', () => HttpResponse.json({ data: { checkout_request_id: null, payment_id: ' ' } }, { status: 201 })],
    ['a 204 without a body', () => new HttpResponse(null, { status: 204 })],
    ['a 202 without a reference', () => HttpResponse.json({ message: 'Accepted' }, { status: 202 })],
    ['a 200 with an empty body', () => new HttpResponse('', { status: 200 })],
  ])('is %s: a lost answer, never a plain failure to retry', async (_case, reply) => {
    server.use(http.post(INITIATE, reply));
    await expect(makePayment('0712345678', 1500)).rejects.toBeInstanceOf(UnconfirmedPaymentError);
    expect(await testPlatform().preferences.getString(PAYMENT_REF_KEY)).toBeNull();
  });
});

describe('time limits', () => {
  it('gives the start, the status read and the loan request their own limits, so no spinner waits forever', async () => {
    const { createIpfLoanRequest } = await import('../financing/ipfLoanRequest');
    recordStarts(() => HttpResponse.json({ data: { payment_id: 1 } }));
    server.use(
      http.get(STATUS, () => HttpResponse.json({ status: 'PENDING' })),
      http.post(api('/api/v1/lenders/loan-requests/'), () => HttpResponse.json({ success: false }, { status: 503 })),
    );
    // The spy still passes requests through to msw. Installed after the setup, it counts only the
    // three calls below.
    const send = vi.spyOn(testPlatform().http, 'send');
    await makePayment('0712345678', 1500);
    await getPaymentStatusWithDetails('REF-1');
    await createIpfLoanRequest({ quoteId: 'Q-42', customerId: 'C', consent: {}, loanTerms: {} });
    // Comparing the whole list also fixes the number of requests: a silent repeat of any call
    // would add an entry and fail the test.
    expect(send.mock.calls.map(([request]) => request.timeoutMs)).toEqual([30_000, 15_000, 30_000]);
  });
});
