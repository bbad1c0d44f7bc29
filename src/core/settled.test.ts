/*
 * Pins the two orders `allOrEarliestFailure` keeps: values by their place in the list, failures by
 * the moment they happen.
 */
import { allOrEarliestFailure } from './settled';

const later = <T>(ms: number, value: T, fail = false) =>
  new Promise<T>((resolve, reject) => setTimeout(() => (fail ? reject(value) : resolve(value)), ms));

describe('allOrEarliestFailure', () => {
  it('answers every value in order', async () => {
    expect(await allOrEarliestFailure([later(5, 'a'), later(1, 2)])).toEqual(['a', 2]);
  });

  it('fails with the failure that came first in time, after all settled', async () => {
    let settled = false;
    const slow = later(20, 'slow').then((value) => ((settled = true), value));
    // The 1 ms failure is listed second, so a pick by position would give 'second'; `slow`
    // outlasts both failures.
    await expect(allOrEarliestFailure([later(10, 'second', true), later(1, 'first', true), slow])).rejects.toBe('first');
    expect(settled).toBe(true);
  });
});
