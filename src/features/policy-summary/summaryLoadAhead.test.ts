/*
 * Walks the load-ahead functions through start, wait, first-frame read and take, with the loader
 * mocked so that each test decides when and how a load answers. The functions share state held at
 * module level, so a load left over from one test would reach the next unless the setup uses it
 * up. Freshness depends on the time since the start, which is why the clock is faked and moved by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDataAndQuote } from './api/policySummaryLoader';
import {
  SUMMARY_OPEN_WAIT_MS,
  arrivedSummaryLoad,
  loadSummaryAhead,
  summaryLoadSettled,
  takeSummaryLoadAhead,
} from './summaryLoadAhead';

vi.mock('./api/policySummaryLoader', () => ({ getDataAndQuote: vi.fn() }));
const load = vi.mocked(getDataAndQuote);

beforeEach(() => {
  load.mockReset();
  load.mockImplementation(async (quoteId) => ({ quoteId }) as never);
  // Taking with null matches no started quote, yet it uses up whatever load the previous test left
  // behind.
  takeSummaryLoadAhead(null);
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_000);
});
afterEach(() => vi.useRealTimers());

describe('the summary load started ahead', () => {
  it.each<[string, string | null, number, boolean]>([
    ['the same quote at once', 'Q-1', 100, true],
    ['another quote', 'Q-2', 100, false],
    ['no quote', null, 100, false],
    ['the same quote once it is old', 'Q-1', 6_000, false],
  ])('is taken by a first load of %s: %s', async (_case, quoteId, laterMs, taken) => {
    loadSummaryAhead('Q-1');
    // With 6_000 the load is 6_000 ms old, past the 5_000 ms limit; with 100 it is well within it.
    vi.setSystemTime(1_000 + laterMs);
    const ahead = takeSummaryLoadAhead(quoteId);
    expect(ahead !== null).toBe(taken);
    if (ahead) expect(await ahead).toEqual({ quoteId: 'Q-1' });
    // The single call is the start itself: a take that finds nothing returns null and leaves
    // loading to its caller.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is taken once', () => {
    loadSummaryAhead('Q-1');
    expect(takeSummaryLoadAhead('Q-1')).not.toBeNull();
    expect(takeSummaryLoadAhead('Q-1')).toBeNull();
  });

  it('hands over its record for the first frame only once it has come, and only once', async () => {
    let answer: (record: never) => void = () => undefined;
    load.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    loadSummaryAhead('Q-1');
    expect(arrivedSummaryLoad('Q-1')).toBeUndefined();
    answer({ quoteId: 'Q-1' } as never);
    // Gives the answered promise's callbacks a turn; the record cannot be read in the same tick as
    // the answer.
    await Promise.resolve();
    // Asking for another quote must not use up the record, which the next line still finds.
    expect(arrivedSummaryLoad('Q-2')).toBeUndefined();
    expect(arrivedSummaryLoad('Q-1')).toEqual({ quoteId: 'Q-1' });
    expect(arrivedSummaryLoad('Q-1')).toBeUndefined();
    expect(takeSummaryLoadAhead('Q-1')).toBeNull();
  });

  it('lets the summary open once its load answered or failed, or after the wait, and leaves it to take', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(1_000);
    const opened = vi.fn();
    let fail: (error: Error) => void = () => undefined;
    load.mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    loadSummaryAhead('Q-1');
    void summaryLoadSettled('Q-1').then(opened);
    await vi.advanceTimersByTimeAsync(SUMMARY_OPEN_WAIT_MS - 1);
    expect(opened).not.toHaveBeenCalled();
    fail(new Error('offline'));
    // Advancing by zero runs the pending promise callbacks while the clock stays at 999 ms, so the
    // failure opens the summary and not the end of the wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toHaveBeenCalledOnce();
    // The wait swallows the failure only for itself; whoever takes the load still receives it.
    await expect(takeSummaryLoadAhead('Q-1')).rejects.toThrow('offline');

    // A load that does not answer holds the summary back no longer than the wait.
    load.mockImplementation(() => new Promise(() => undefined));
    loadSummaryAhead('Q-2');
    const late = vi.fn();
    void summaryLoadSettled('Q-2').then(late);
    await vi.advanceTimersByTimeAsync(SUMMARY_OPEN_WAIT_MS);
    expect(late).toHaveBeenCalledOnce();
    expect(takeSummaryLoadAhead('Q-2')).not.toBeNull();
    // Nothing started for a quote: at once.
    await expect(summaryLoadSettled('Q-3')).resolves.toBeUndefined();
  });

  it('starts nothing without a quote', () => {
    loadSummaryAhead('');
    expect(load).not.toHaveBeenCalled();
    expect(takeSummaryLoadAhead('')).toBeNull();
  });
});
