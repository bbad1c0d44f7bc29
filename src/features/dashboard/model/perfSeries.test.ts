/*
 * Checks the chart windows for week, month and year, then the change percentages and the customer
 * count. Points are placed right at the window edges to show which bucket they land in and whether
 * they belong to the current window, the previous one or neither.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildPerfSeries, deltaPct, deltaText, PerfPeriod, type PerformancePoint } from './perfSeries';

/**
 * The month is 1-based here, unlike in Date, so at(2025, 6, 5) is 5 June. The hour defaults to
 * noon, away from the day's edges.
 */
const at = (y: number, m: number, d: number, h = 12, value = 0, label = ''): PerformancePoint => ({
  date: new Date(y, m - 1, d, h),
  value,
  label,
});

describe('buildPerfSeries windows', () => {
  it.each([
    ['a 31-day month', new Date(2025, 0, 15), 31, '1 Jan'],
    ['February of a common year', new Date(2025, 1, 10), 28, '1 Feb'],
    ['February of a leap year', new Date(2024, 1, 10), 29, '1 Feb'],
  ])('month of %s has one bucket a day', (_name, now, days, first) => {
    const series = buildPerfSeries([], PerfPeriod.month, now);
    expect(series.buckets).toHaveLength(days);
    expect(series.labels[0]).toBe(first);
    expect(series.labels[1]).toBe('2');
    expect(series.labels.at(-1)).toBe(String(days));
  });

  it('week: seven days ending today, labelled by weekday, tomorrow outside', () => {
    const now = new Date(2025, 5, 11, 9); // a Wednesday
    // The window runs from 5 June 00:00 up to, but not including, 12 June 00:00. The first two
    // points fill buckets 0 and 6, and the third is outside.
    const series = buildPerfSeries([at(2025, 6, 5, 0), at(2025, 6, 11, 23), at(2025, 6, 12, 0), at(2025, 6, 4, 23)], PerfPeriod.week, now);
    expect(series.labels).toEqual(['T', 'F', 'S', 'S', 'M', 'T', 'W']);
    expect(series.buckets).toEqual([1, 0, 0, 0, 0, 0, 1]);
    expect(series.count).toBe(2);
    // The 4th is in the previous week.
    expect(series.countDeltaPct).toBe(100);
  });

  it('month: a point later this month counts in its day; the month before is the previous window', () => {
    const now = new Date(2025, 0, 10);
    // January holds 50 and December 200, so the total changes by (50 - 200) / 200 = -75%. The
    // November point belongs to neither window; its 999 would upset the result if it were counted.
    const series = buildPerfSeries([at(2025, 1, 28, 12, 50), at(2024, 12, 31, 23, 200), at(2024, 11, 30, 12, 999)], PerfPeriod.month, now);
    expect(series.buckets[27]).toBe(1);
    expect(series.count).toBe(1);
    expect(series.total).toBe(50);
    expect(series.totalDeltaPct).toBe(-75);
  });

  it('year: twelve months; on 1 January the previous window is the whole previous year', () => {
    const now = new Date(2025, 0, 1, 0, 5);
    // One point this year against two last year gives -50%. Those two stand in the first and last
    // hour of 2024, so both ends of the previous window are covered.
    const series = buildPerfSeries([at(2025, 12, 31, 10), at(2024, 1, 1, 0), at(2024, 12, 31, 23)], PerfPeriod.year, now);
    expect(series.labels[0]).toBe('Jan');
    expect(series.buckets[11]).toBe(1);
    expect(series.countDeltaPct).toBe(-50);
  });

  it('keeps the day buckets across a daylight-saving change', () => {
    vi.stubEnv('TZ', 'Europe/Berlin');
    try {
      const now = new Date(2024, 2, 31, 20); // the spring change was this morning
      // Both points of the 31st belong in bucket 6, although that day is only 23 hours long.
      const series = buildPerfSeries([at(2024, 3, 25, 0, 1), at(2024, 3, 31, 0, 1), at(2024, 3, 31, 23, 1)], PerfPeriod.week, now);
      expect(series.buckets).toEqual([1, 0, 0, 0, 0, 0, 2]);
    } finally {
      vi.unstubAllEnvs();
    }
  });
});

describe('deltas and customers', () => {
  it.each([
    [3, 0, 100],
    [0, 0, 0],
    [150, 200, -25],
    [2, 1, 100],
    [2, 3, -33],
    [1, 8, -88], // -87.5 rounds away from zero
  ])('%d against %d is %d%%', (current, previous, expected) => {
    expect(deltaPct(current, previous)).toBe(expected);
  });

  it('counts customers case-blind, leaves empty labels out, and is not empty with zero values', () => {
    const now = new Date(2025, 5, 15);
    // "Amina" and "amina" are one customer and the empty label is none. Three points with value 0
    // still make a series that isn't empty, because the count is 3.
    const series = buildPerfSeries([at(2025, 6, 1, 9, 0, 'Amina'), at(2025, 6, 2, 9, 0, 'amina'), at(2025, 6, 3, 9, 0, '')], PerfPeriod.month, now);
    expect(series.uniqueCustomers).toBe(1);
    expect(series.isEmpty).toBe(false);
    expect(buildPerfSeries([], PerfPeriod.month, now).isEmpty).toBe(true);
  });

  it.each([
    [12, '+12%'],
    [0, '+0%'],
    [-7, '-7%'],
  ])('the change %d reads %s', (n, text) => expect(deltaText(n)).toBe(text));
});
