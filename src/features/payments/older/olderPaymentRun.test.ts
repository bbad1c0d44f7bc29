import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PaymentStatusLetter, PaymentStatusResult } from '../model/paymentStatus';
import { UnconfirmedPaymentError } from '../api/paymentService';
import { MAX_CHECKS, OlderPaymentRun, type OlderPaymentServices } from './olderPaymentRun';

const answer = (status: PaymentStatusLetter): PaymentStatusResult => ({
  status,
  policyId: null,
  quoteId: null,
  message: null,
  paymentReference: null,
  amount: null,
});

function services(letters: (PaymentStatusLetter | Error)[]) {
  const queue = [...letters];
  return {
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
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await result).toEqual(end);
  });

  it('ends unconfirmed, never failed, when the start got no clear answer or the payment never settles', async () => {
    const lost = services([]);
    lost.start.mockRejectedValueOnce(new UnconfirmedPaymentError('/initiate/'));
    expect(await new OlderPaymentRun(lost).run('+254712345678')).toEqual({ route: '/payment-unconfirmed', name: 'Jane Doe' });

    const pending = services([]);
    const result = new OlderPaymentRun(pending).run('+254712345678');
    await vi.advanceTimersByTimeAsync(MAX_CHECKS * 1_000 + 1_000);
    expect(await result).toEqual({ route: '/payment-unconfirmed', name: 'Jane Doe' });
    expect(pending.status).toHaveBeenCalledTimes(MAX_CHECKS);
  });

  it('stops checking when its screen goes', async () => {
    const pending = services([]);
    const run = new OlderPaymentRun(pending);
    const result = run.run('+254712345678');
    await vi.advanceTimersByTimeAsync(3_000);
    run.stop();
    expect(await result).toBeNull();
    const checks = pending.status.mock.calls.length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(pending.status).toHaveBeenCalledTimes(checks);
  });
});
