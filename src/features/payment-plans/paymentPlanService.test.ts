/*
 * Exercises the payment plan service from plan lists and selection to contract preparation, local
 * storage and overlapping reads. The service tests start from a signed-in session, put an
 * application or quote into the test platform's preferences, and let msw answer the endpoints, so
 * parsing, fallback and storage run together; the time-limit cases make the platform's own send
 * fail instead. The refresh tests leave HTTP out: they pass in a read function, plus a hand-moved
 * clock where age matters, and use gates to decide when a read finishes. Their expected names and
 * call counts show which read a caller was given.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/json';
import { api, server } from '@/test/msw';
import { platform, TransportError } from '@/platform';
import { testPlatform } from '@/test/platform';
import { gate, signIn } from '@/features/quote-flow/test/helpers';
import { APPLICATION_KEY, getApplicationData } from '@/features/sale/api/applicationStore';
import { QUOTE_KEY } from '@/features/sale/api/quoteApi';
import { PaymentPlan } from './paymentPlan';
import {
  clearSelectedPaymentPlan,
  CONTRACT_CONNECTION_MESSAGE,
  CONTRACT_INCOMPLETE_MESSAGE,
  CONTRACT_REFUSED_MESSAGE,
  CONTRACT_UNREADABLE_MESSAGE,
  CONTRACT_TIMEOUT_MESSAGE,
  getPaymentPlans,
  getPaymentPlansForQuote,
  getSelectedPaymentPlan,
  INVALID_START_DATE_MESSAGE,
  MISSING_QUOTE_ID_MESSAGE,
  PLAN_CALL_TIMEOUT_MS,
  PLANS_TIMEOUT_MESSAGE,
  prepareContractSchedule,
  QuotePlansRefresh,
  saveSelectedPlan,
  SELECTED_PAYMENT_PLAN_KEY,
  SELECTION_TIMEOUT_MESSAGE,
  submitSelectedPaymentPlan,
} from './paymentPlanService';

/**
 * Looks the preferences up at each use instead of once at load, so it follows whichever platform
 * testPlatform() answers at that moment.
 */
const prefs = () => testPlatform().preferences;
const storeApplication = (fields: JsonMap) => prefs().setString(APPLICATION_KEY, JSON.stringify(fields));

beforeEach(() => signIn());

describe('plan reads', () => {
  it('orders the templates by payments, then total, then amount due', async () => {
    // Each sort key decides one step: a has 1 payment against 3, b and e total 950 against c's
    // 1000, and b's 930 due comes before e's 940. The reply lists them in another order, so
    // returning them unsorted would fail.
    server.use(
      http.get(api('/api/v1/insurance/payment-plans/'), () =>
        HttpResponse.json({
          data: {
            payment_plans: [
              { name: 'c', installments: 3, total_payable: 1000 },
              { name: 'a', installments: 1, total_payable: 900 },
              { name: 'e', installments: 3, total_payable: 950, ammount_due: 940 },
              { name: 'b', installments: 3, total_payable: 950, ammount_due: 930 },
            ],
          },
        }),
      ),
    );
    expect((await getPaymentPlans()).map((plan) => plan.name)).toEqual(['a', 'b', 'e', 'c']);
  });

  // The schedule is read from "quote" when that is an object, else from "data" itself. The number
  // 4 is dropped and plan A survives, but a plan that cannot be parsed empties the whole list,
  // because the error leaves the mapping and is caught outside it. A 404 also gives an empty list,
  // not a failure.
  it.each<[string, () => Response, string[]]>([
    [
      'the quote level',
      () => HttpResponse.json({ data: { quote: { payment_schedule: [{ name: 'Full' }] } } }),
      ['Full'],
    ],
    [
      'plans straight under "data"',
      () => HttpResponse.json({ data: { payment_schedule: [{ name: 'M' }] } }),
      ['M'],
    ],
    [
      'a schedule holding an object and a number',
      () => HttpResponse.json({ data: { payment_schedule: [{ name: 'A' }, 4] } }),
      ['A'],
    ],
    ['a 404', () => HttpResponse.json({}, { status: 404 }), []],
    ['no schedule', () => HttpResponse.json({ data: {} }), []],
    ['an unreadable plan', () => HttpResponse.json({ data: { payment_schedule: [{ name: 3 }] } }), []],
  ])('reads the quote plans from %s', async (_, reply, names) => {
    server.use(http.get(api('/api/v1/insurance/quotes/Q-9/'), reply));
    expect((await getPaymentPlansForQuote('Q-9')).map((plan) => plan.name)).toEqual(names);
  });
});

describe('submitSelectedPaymentPlan', () => {
  it('falls back to the stored quote when the application names none', async () => {
    // The text "null" counts as no id, just like a blank or "0", so the lookup moves on to the
    // stored quote and the request goes to quote 42.
    await storeApplication({ quote_id: 'null' });
    await prefs().setString(QUOTE_KEY, JSON.stringify({ id: '42' }));
    const sent: unknown[] = [];
    server.use(
      http.post(api('/api/v1/insurance/quotes/42/select-payment-plan/'), async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ success: true });
      }),
    );
    expect(await submitSelectedPaymentPlan(1)).toEqual({ success: true });
    // The argument is a position in the quote's schedule, counted from 0, and travels unchanged: 1
    // means the second plan.
    expect(sent).toEqual([{ schedule_id: 1 }]);
  });

  it('sends nothing without any quote id', async () => {
    // "0" names no quote either, and this test stores no quote to fall back on. The error is
    // thrown while the id is looked up, before a request is built.
    await storeApplication({ quote_id: '0' });
    await expect(submitSelectedPaymentPlan(0)).rejects.toThrow(MISSING_QUOTE_ID_MESSAGE);
  });
});

describe('prepareContractSchedule', () => {
  const url = api('/api/v1/insurance/quotes/Q-5/prepare-contract/');

  it('sends the start date as year-month-day and keeps the server plan and date', async () => {
    // The stored date is written day first; 31/12/2025 must leave as 2025-12-31.
    await storeApplication({ quote_id: 'Q-5', insurance_start_date: '31/12/2025' });
    const sent: unknown[] = [];
    server.use(
      http.post(url, async ({ request }) => {
        sent.push(await request.json());
        // The server answers a later date than the one sent, so the check on the stored date can
        // tell the two apart. Here the outer "payment_schedule" is the plan object and the inner
        // one its list of payments, unlike the quote reply, where that key holds a list of plans.
        return HttpResponse.json({
          data: {
            policy_start_date: '2026-01-02',
            payment_schedule: {
              name: 'Monthly',
              installments: 3,
              deposit_due: 4000,
              payment_schedule: [{ amount: 4000 }],
            },
            purchase_terms: { url: '/terms/' },
          },
        });
      }),
    );
    const data = await prepareContractSchedule();
    expect(sent).toEqual([{ policy_start_date: '2025-12-31' }]);
    expect(data.purchase_terms).toEqual({ url: '/terms/' });
    // Reads both values back from storage, since the returned data alone would not show that the
    // server's date and plan replaced the stored ones.
    expect((await getApplicationData()).insuranceStartDate).toBe('2026-01-02');
    const stored = await getSelectedPaymentPlan();
    expect([stored.name, stored.depositDue, stored.paymentSchedule?.length]).toEqual(['Monthly', 4000, 1]);
  });

  // The first row fails before any request, so its reply plays no part. The second gets a valid
  // date but no plan, and is stopped by the completeness check that stands ahead of both saves.
  it.each<[string, string, JsonMap, string]>([
    ['a start date that is no date', 'soon', { data: {} }, INVALID_START_DATE_MESSAGE],
    [
      'a reply without the plan',
      '2025-12-31',
      { data: { policy_start_date: '2025-12-31' } },
      CONTRACT_INCOMPLETE_MESSAGE,
    ],
  ])('fails on %s and stores nothing', async (_, start, reply, message) => {
    await storeApplication({ quote_id: 'Q-5', insurance_start_date: start });
    server.use(http.post(url, () => HttpResponse.json(reply)));
    await expect(prepareContractSchedule()).rejects.toThrow(message);
    expect(await prefs().getString(SELECTED_PAYMENT_PLAN_KEY)).toBeNull();
  });
});

describe('a refused contract preparation', () => {
  const url = api('/api/v1/insurance/quotes/Q-5/prepare-contract/');

  // A refusal's own message wins, and a JSON object without one falls back to the general refusal
  // text. A body that is not a JSON object gives the unreadable text whatever the status, so the
  // 502 page never reaches the customer as a message.
  it.each<[string, number, unknown, string]>([
    ['its message', 400, { message: 'Cover starts too late' }, 'Cover starts too late'],
    ['no message', 409, { code: 'X' }, CONTRACT_REFUSED_MESSAGE],
    ['an unreadable body', 502, '<html>', CONTRACT_UNREADABLE_MESSAGE],
    [
      'a session still refused after both renewals',
      401,
      { message: 'Sign in again to verify' },
      'Sign in again to verify',
    ],
  ])('fails with %s', async (_, status, body, message) => {
    await storeApplication({ quote_id: 'Q-5', insurance_start_date: '2025-12-31' });
    // Renewal succeeds here while the contract endpoint goes on answering 401. The call asks for
    // the reply after its renewals, so that last 401 is read like another refusal and its message
    // is kept.
    server.use(
      http.post(api('/api/v1/auth/refresh/'), () => HttpResponse.json({ access: 'access-2' })),
      http.post(url, () =>
        typeof body === 'string'
          ? new HttpResponse(body, { status })
          : HttpResponse.json(body as object, { status }),
      ),
    );
    await expect(prepareContractSchedule()).rejects.toThrow(message);
  });
});

describe('time limits', () => {
  // A quote's plans are the exception: that call supplies no time-out text of its own, so the
  // transport error comes through with its own message. Contract preparation also tells a lost
  // connection from a time-out.
  it.each<[string, () => Promise<unknown>, TransportError, string]>([
    ['the templates', () => getPaymentPlans(), new TransportError('timeout'), PLANS_TIMEOUT_MESSAGE],
    [
      "a quote's plans",
      () => getPaymentPlansForQuote('Q-5'),
      new TransportError('timeout'),
      'TimeoutException',
    ],
    [
      'the selection',
      () => submitSelectedPaymentPlan(0),
      new TransportError('timeout'),
      SELECTION_TIMEOUT_MESSAGE,
    ],
    [
      'the contract dates',
      () => prepareContractSchedule(),
      new TransportError('timeout'),
      CONTRACT_TIMEOUT_MESSAGE,
    ],
    [
      'the contract dates offline',
      () => prepareContractSchedule(),
      new TransportError('no-connection'),
      CONTRACT_CONNECTION_MESSAGE,
    ],
  ])('%s: every call is limited, and its failure named', async (_, call, failure, message) => {
    // The quote id lets the selection get as far as its request. No start date is stored: an empty
    // one is accepted and sent as null, whereas unreadable text would stop the contract call
    // early.
    await storeApplication({ quote_id: 'Q-5' });
    // Failing at the platform's send gives the time-out at once, without waiting the 30 seconds.
    const send = vi.spyOn(platform.http, 'send').mockRejectedValue(failure);
    await expect(call()).rejects.toThrow(message);
    // Comparing the whole list checks two things: the limit was passed down, and the failed call
    // was made once, with no retry.
    expect(send.mock.calls.map(([request]) => request.timeoutMs)).toEqual([PLAN_CALL_TIMEOUT_MS]);
    send.mockRestore();
  });
});

describe('the selected plan store', () => {
  it('keeps the schedule of a saved plan and answers the empty plan after a clear or for bad text', async () => {
    await saveSelectedPlan(
      PaymentPlan.fromJson({ name: 'Monthly', interest: 300, payment_schedule: [{ amount: 5 }] }),
    );
    const stored = await getSelectedPaymentPlan();
    expect([stored.name, stored.interest, stored.paymentSchedule?.length]).toEqual(['Monthly', 300, 1]);
    await clearSelectedPaymentPlan();
    expect((await getSelectedPaymentPlan()).name).toBe('none');
    // Text that is not JSON must read as the empty plan instead of throwing, so a damaged entry
    // looks the same as a cleared one.
    await prefs().setString(SELECTED_PAYMENT_PLAN_KEY, '{not json');
    expect((await getSelectedPaymentPlan()).name).toBe('none');
  });
});

describe('QuotePlansRefresh', () => {
  const plans = (name: string) => [PaymentPlan.fromJson({ name })];

  it.each<[string, ('first' | 'second')[]]>([
    ['the older read answers last', ['second', 'first']],
    ['the older read answers first', ['first', 'second']],
  ])('gives every caller the newest read when %s', async (_, order) => {
    // One gate per read lets the answers arrive in either order, whatever order the reads began
    // in.
    const gates = { first: gate(), second: gate() };
    const answers = { first: plans('old'), second: plans('new') };
    let calls = 0;
    const refresh = new QuotePlansRefresh(async () => {
      // The counter moves before the first await, so the read started first is tied to the first
      // gate even while both are pending.
      const which = calls++ === 0 ? 'first' : 'second';
      await gates[which].promise;
      return answers[which];
    });
    const older = refresh.refresh('Q');
    const newer = refresh.refresh('Q');
    let settled = false;
    const waiting = refresh.settled().then(() => (settled = true));
    for (const which of order) gates[which].open();
    await waiting;
    expect(settled).toBe(true);
    // The older caller waits for its own read, finds that a newer one has begun, and takes that
    // result instead. It therefore gets "new" in both orders.
    expect((await older)[0].name).toBe('new');
    expect((await newer)[0].name).toBe('new');
  });

  it('waits in settled for a read started while it waited, and passes the newest failure on', async () => {
    const first = gate();
    const second = gate();
    let calls = 0;
    const refresh = new QuotePlansRefresh(async () => {
      if (calls++ === 0) {
        await first.promise;
        return plans('old');
      }
      await second.promise;
      throw new Error('offline');
    });
    const older = refresh.refresh('Q');
    let settled = false;
    // This wait begins while only the first read exists. The refresh below raises the generation,
    // so when the first read ends the loop sees the change and waits again.
    const waiting = refresh.settled().then(() => (settled = true));
    const newer = refresh.refresh('Q');
    first.open();
    await Promise.resolve();
    // A timer turn lets the pending promise callbacks run first. Without it, settled could still
    // be false merely because its callback had not had its turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    second.open();
    await waiting;
    // The older read did succeed with "old", yet its caller gets the newer read's failure, because
    // an outdated list must not pass for the current one.
    await expect(older).rejects.toThrow('offline');
    await expect(newer).rejects.toThrow('offline');
  });

  // A read ahead serves one refresh of the same quote, up to 5,000 ms after it started. An age of
  // 100 ms is taken and 6,000 ms is too old; in the last row the refresh in between has already
  // used it up, so the next one reads again.
  it.each<[string, { quoteId: string; laterMs: number; readBetween: boolean }, number]>([
    ['the same quote at once', { quoteId: 'Q', laterMs: 100, readBetween: false }, 1],
    ['another quote', { quoteId: 'R', laterMs: 100, readBetween: false }, 2],
    ['the same quote once the read ahead is old', { quoteId: 'Q', laterMs: 6_000, readBetween: false }, 2],
    ['the same quote a second time', { quoteId: 'Q', laterMs: 100, readBetween: true }, 2],
  ])('lets a refresh of %s take the read started ahead, or read anew', async (_, later, reads) => {
    let clock = 1_000;
    let calls = 0;
    const refresh = new QuotePlansRefresh(
      async (quoteId) => plans(`${quoteId}${++calls}`),
      () => clock,
    );
    refresh.readAhead('Q');
    if (later.readBetween) await refresh.refresh('Q');
    clock += later.laterMs;
    const taken = await refresh.refresh(later.quoteId);
    expect(calls).toBe(reads);
    // The read's number is part of the plan name, so Q1 is the read ahead itself, while Q2 or R2
    // can come only from a new read.
    expect(taken[0].name).toBe(`${later.quoteId}${reads}`);
  });

  // The reads made once the step refreshes after its first frame: the read ahead used up or not.
  it.each<[string, { quoteId: string; laterMs: number; readBetween: boolean }, string | undefined, number]>([
    ['the same quote at once', { quoteId: 'Q', laterMs: 100, readBetween: false }, 'Q1', 2],
    ['another quote', { quoteId: 'R', laterMs: 100, readBetween: false }, undefined, 1],
    ['the same quote once the read ahead is old', { quoteId: 'Q', laterMs: 6_000, readBetween: false }, undefined, 2],
    ['the same quote after another read', { quoteId: 'Q', laterMs: 100, readBetween: true }, undefined, 2],
  ])('hands the plans read ahead to a first frame of %s once they have come', async (_, later, shown, reads) => {
    let clock = 1_000;
    let calls = 0;
    const answer = gate();
    const refresh = new QuotePlansRefresh(
      async (quoteId) => {
        const name = `${quoteId}${++calls}`;
        await answer.promise;
        return plans(name);
      },
      () => clock,
    );
    refresh.readAhead('Q');
    // The gate is still closed, so there is nothing to show yet. Asking too early does not use the
    // read up; a later call can still take it.
    expect(refresh.arrived('Q')).toBeUndefined();
    answer.open();
    if (later.readBetween) await refresh.refresh('Q');
    // Waits until the answer has been noted on the read-ahead record, which happens in a promise
    // callback and not when the gate opens.
    await refresh.settled();
    clock += later.laterMs;
    expect(refresh.arrived(later.quoteId)?.[0].name).toBe(shown);
    // Shows whether the read ahead was left over. Showing Q1 used it up, so this refresh makes a
    // second read; asking for R left Q's read in place, so this one takes it and the count stays
    // at 1.
    await refresh.refresh('Q');
    expect(calls).toBe(reads);
  });
});

