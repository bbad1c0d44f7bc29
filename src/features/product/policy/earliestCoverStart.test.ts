/*
 * Freezes the clock at local times to check that covers start today before 17:00 and tomorrow from
 * then on, even across a month end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getEarliestCoverStartDate } from './earliestCoverStart';

const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

describe('getEarliestCoverStartDate', () => {
  // Without this the frozen clock would outlast its test.
  afterEach(() => vi.useRealTimers());

  it.each([
    [new Date(2024, 2, 5, 16, 59, 59), day(2024, 3, 5)],
    [new Date(2024, 2, 5, 17, 0, 0), day(2024, 3, 6)],
    [new Date(2024, 2, 31, 23, 10), day(2024, 4, 1)],
    [new Date(2024, 2, 5, 0, 0), day(2024, 3, 5)],
  ])('at %s -> %s', (now, expected) => {
    vi.useFakeTimers({ now });
    expect(getEarliestCoverStartDate()).toEqual(expected);
  });
});
