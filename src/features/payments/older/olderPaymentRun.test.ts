/*
 * Drives one payment attempt with fake services and a fake clock, and checks which page it ends on
 * and what happens to the quote's lock. Each fake status call takes the next scripted letter or
 * error, so a test spells out the server's answers in order. The lock store can be passed from one
 * set of services to another, which is how two screens paying for the same quote are imitated.
 * Timers must be advanced before awaiting a run that reaches its wait between checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PaymentStatusLetter, PaymentStatusResult } from '../model/paymentStatus';
import { UnconfirmedPaymentError } from '../api/paymentService';
import { MAX_CHECKS, OlderPaymentRun, type OlderPaymentServices } from './olderPaymentRun';
import { memoryOpenPayments as memoryStore } from '../test/memoryOpenPayments';

const answer = (status: PaymentStatusLetter): PaymentStatusResult => ({
  status,
  policyId: null,
  quoteId: null,
  message: null,
  paymentReference: null,
  amount: null,
});

/**
 * The letters are copied so that shifting the queue leaves the caller's array alone. Once the
 * queue is empty each check answers P, which makes an empty list a payment that never settles.
 * Using satisfies keeps the mock types, so tests can still call mockRejectedValueOnce.
 */
function services(letters: (PaymentStatusLetter | Error)[], store = memoryStore()) {
  const queue = [...letters];
  return {
    quoteId: vi.fn(async () => 'Q-1'),
    openPayments: store,
    start: vi.fn(async () => 'REF-9'),
    status: vi.fn(async () => {
      const next = queue.shift() ?? 'P';
      if (next instanceof Error) throw next;
      return answer(next);
    }),
    complete: vi.fn(async () => ({ successTitle: 'Payment complete' })),
    customerName: vi.fn(async () => 'Jane Doe'),
  } satisfies OlderPaymentServices;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the older payment run', () => {
  it.each([
    ['paid after a failed check', [new Error('offline'), 'P', 'S'], { route: '/completed', args: { successTitle: 'Payment complete' } }],
    ['failed', ['P', 'F'], { route: '/payment-failed', name: 'Jane Doe' }],
    ['held for review', ['P', 'R'], { route: '/payment-unconfirmed', name: 'Jane Doe' }],
  ] as const)('%s', async (_case, letters, end) => {
    const run = new OlderPaymentRun(services([...letters]));
    const result = run.run('+254712345678');
    // The longest script checks at 0, 1 and 2 seconds, so five seconds cover every row.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await result).toEqual(end);
  });

  it('ends unconfirmed, never failed, when the start got no clear answer or the payment never settles', async () => {
    const lost = services([]);
    lost.start.mockRejectedValueOnce(new UnconfirmedPaymentError('/initiate/'));
    // The clock is not advanced here because the attempt returns from the failed start before its
    // first wait.
    expect(await new OlderPaymentRun(lost).run('+254712345678')).toEqual({ route: '/payment-unconfirmed', name: 'Jane Doe' });

    const pending = services([]);
    const result = new OlderPaymentRun(pending).run('+254712345678');
    // Each of the MAX_CHECKS checks is followed by a one-second wait, the last included; the extra
    // second is a margin.
    await vi.advanceTimersByTimeAsync(MAX_CHECKS * 1_000 + 1_000);
    expect(await result).toEqual({ route: '/payment-unconfirmed', name: 'Jane Doe' });
    expect(pending.status).toHaveBeenCalledTimes(MAX_CHECKS);
  });

  it('shares the quote lock with the express sheet: an open payment is followed, never started again', async () => {
    const first = services([]);
    const run = new OlderPaymentRun(first);
    void run.run('+254712345678');
    await vi.advanceTimersByTimeAsync(3_000);
    // The lock now carries the reference, which is what lets a later run follow this payment.
    expect(first.openPayments.entries.get('Q-1')).toMatchObject({ reference: 'REF-9', state: 'pending' });
    // Asked again (a second mount), it is the same attempt.
    void run.run('+254712345678');
    expect(first.start).toHaveBeenCalledTimes(1);
    // Stopping ends the first run without clearing the lock, so the next run finds the payment
    // still open.
    run.stop();

    // The second run gets the first one's store. It reads REF-9 from the lock, skips the start,
    // and its second check answers F, which clears the lock.
    const again = services(['P', 'F'], first.openPayments);
    const result = new OlderPaymentRun(again).run('+254712345678');
    await vi.advanceTimersByTimeAsync(3_000);
    expect(await result).toEqual({ route: '/payment-failed', name: 'Jane Doe' });
    expect(again.start).not.toHaveBeenCalled();
    expect(again.status).toHaveBeenCalledWith('REF-9');
    expect(again.openPayments.entries.size).toBe(0);

    const lost = services([]);
    // An open entry without a reference leaves nothing to check, so the run ends unconfirmed at
    // once.
    lost.openPayments.entries.set('Q-1', { id: 'Q-1', reference: null, state: 'unconfirmed', sentAt: 0 });
    expect(await new OlderPaymentRun(lost).run('+254712345678')).toEqual({ route: '/payment-unconfirmed', name: 'Jane Doe' });
    expect(lost.start).not.toHaveBeenCalled();
  });

  it('keeps the lock when the start is unconfirmed and drops it after a plain refusal', async () => {
    const lost = services([]);
    lost.start.mockRejectedValueOnce(new UnconfirmedPaymentError('/initiate/'));
    await new OlderPaymentRun(lost).run('+254712345678');
    expect(lost.openPayments.entries.get('Q-1')).toMatchObject({ reference: null, state: 'unconfirmed' });

    const refused = services([]);
    // Any error other than UnconfirmedPaymentError counts as a refusal: no payment is open, so the
    // lock written before the start is cleared.
    refused.start.mockRejectedValueOnce(new Error('Invalid phone'));
    expect(await new OlderPaymentRun(refused).run('+254712345678')).toEqual({ route: '/payment-failed', name: 'Jane Doe' });
    expect(refused.openPayments.entries.size).toBe(0);
  });
});
