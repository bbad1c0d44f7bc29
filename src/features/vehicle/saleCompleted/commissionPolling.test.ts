/*
 * Pins the times at which the commission polling reads the policy, and the texts the
 * sale-completed page makes from a reading. Fake timers stand in for the clock, so a 90-second run
 * finishes at once and gives exact seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Policy } from '@/features/policies/model/policy';
import { startCommissionPolling, type CommissionReading } from './commissionPolling';
import {
  commissionAmount,
  commissionLabel,
  instalmentsLabel,
  monthlyFigures,
  paymentPlanLabel,
  remainingLine,
} from './saleCompletedTexts';

const policy = (agent: Record<string, unknown>) => Policy.fromJson({ id: 'P-1', agent });

// The fake clock also drives Date.now, which readTimes uses to stamp each read.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Runs the polling for 90 s and answers the seconds at which the policy was read. */
async function readTimes(
  fetch: () => Promise<ReturnType<typeof policy>>,
  monthlyCommission = 0,
  policyId: string | null = 'P-1',
) {
  const times: number[] = [];
  const start = Date.now();
  const stop = startCommissionPolling({
    policyId,
    monthlyCommission,
    fetchPolicy: () => {
      // Noted before the fetch settles, so failed reads are counted too.
      times.push(Math.round((Date.now() - start) / 1000));
      return fetch();
    },
    onReading: () => undefined,
  });
  // The longest expected schedule ends at 66 s. A tenth read would come at 76 s, inside this
  // window, and fail the test.
  await vi.advanceTimersByTimeAsync(90_000);
  stop();
  return times;
}

describe('the commission polling schedule', () => {
  // In the nine-read rows, attempts 0 and 1 are followed by 3 s waits and attempts 2 to 7 by 10 s
  // waits: 0, 3, 6, then 16 up to 66. Attempt 8 is past the repeat limit. In the failing row,
  // attempts 0 to 2 each schedule another read after 5 s, and attempt 3 gives up.
  it.each([
    ['no policy id: no read at all', null, async () => policy({}), 0, []],
    ['commission 0, nothing paid, no monthly commission: one read', 'P-1', async () => policy({}), 0, [0]],
    [
      'commission known at once: one read',
      'P-1',
      async () => policy({ commission_earned: 500, paid_instalments: 1 }),
      0,
      [0],
    ],
    [
      'commission 0 with an instalment paid: nine reads',
      'P-1',
      async () => policy({ paid_instalments: 1 }),
      0,
      [0, 3, 6, 16, 26, 36, 46, 56, 66],
    ],
    [
      'commission 0 with a monthly commission: nine reads',
      'P-1',
      async () => policy({}),
      250,
      [0, 3, 6, 16, 26, 36, 46, 56, 66],
    ],
    [
      'a read that always fails: four reads 5 s apart',
      'P-1',
      () => Promise.reject(new Error('offline')),
      0,
      [0, 5, 10, 15],
    ],
  ])('%s', async (_, policyId, fetch, monthly, expected) => {
    expect(await readTimes(fetch, monthly, policyId)).toEqual(expected);
  });

  it('stops when the page goes, dropping the read in flight', async () => {
    // Assigned while startCommissionPolling runs, because the first read calls fetchPolicy before
    // it returns; release is therefore ready to call below.
    let release!: (value: ReturnType<typeof policy>) => void;
    const readings: CommissionReading[] = [];
    const stop = startCommissionPolling({
      policyId: 'P-1',
      monthlyCommission: 100,
      fetchPolicy: () => new Promise((resolve) => (release = resolve)),
      onReading: (reading) => readings.push(reading),
    });
    // Stopping before the release leaves the read in flight, so this covers the check made after
    // the fetch, not only the cleared timer.
    stop();
    release(policy({}));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(readings).toEqual([]);
  });
});

describe('the sale-completed figures', () => {
  const reading = (fields: Partial<CommissionReading>): CommissionReading => ({
    earned: 0,
    available: 0,
    reserved: 0,
    nextMaturityAt: null,
    perInstalment: null,
    instalments: null,
    ...fields,
  });

  // With no reading, the sale's total of 120 is shown as projected. Once something is earned, the
  // amount is the earned 500, even where only 100 is available.
  it.each([
    [null, 'Projected (Pending)', 'KSh 120.00'],
    [reading({ earned: 500, reserved: 500 }), 'Reserved Commission', 'KSh 500.00'],
    [reading({ earned: 500, available: 100 }), 'Available Commission', 'KSh 500.00'],
  ])('%j reads %j %j', (value, label, amount) => {
    expect(commissionLabel(value)).toBe(label);
    expect(commissionAmount(value, 120)).toBe(amount);
  });

  it.each([
    ['full_payment', 'Full Payment'],
    ['earned_only', 'Earned Only'],
    ['', 'Paid'],
    ['___', 'Paid'],
  ])('plan %j reads %j', (plan, label) => {
    expect(paymentPlanLabel(plan)).toBe(label);
  });

  it('counts the instalments left from the policy once it knows them', () => {
    expect(instalmentsLabel(0)).toBe('Processing');
    // The policy's 12 instalments replace the count of 0 passed in, and 12 - 3 leaves 9. Without a
    // reading, the passed count stands and one instalment is taken as paid.
    const figures = monthlyFigures(reading({ instalments: { total: 12, paid: 3 } }), 200, 0);
    expect(remainingLine(figures)).toBe('9 remaining instalments');
    expect(monthlyFigures(null, 200, 6)).toEqual({ monthly: 200, count: 6, paid: 1 });
  });
});
