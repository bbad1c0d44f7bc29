/*
 * Turns dated values into chart data for a week, month or year. The period and the current time
 * first fix a window, with its bucket labels and a rule that maps a date to a bucket. One pass
 * over the points then sorts each into the current window, the previous one or neither, and the
 * two sets of sums yield the percentage changes. All limits are local calendar dates, so days of
 * 23 or 25 hours don't shift the buckets.
 */
import { addCalendarDays, calendarDaysBetween, roundHalfAwayFromZero } from '@/core/json';

/** One dated value of the performance charts (a policy's commission, a lead at 0). */
export interface PerformancePoint {
  readonly date: Date;
  readonly value: number;
  /** The customer's name, trimmed; it tells customers apart. */
  readonly label: string;
}

export enum PerfPeriod {
  week = 'week',
  month = 'month',
  year = 'year',
}

export const PERF_PERIODS: readonly PerfPeriod[] = [PerfPeriod.week, PerfPeriod.month, PerfPeriod.year];

export const perfPeriodLabel: Record<PerfPeriod, string> = {
  [PerfPeriod.week]: 'This Week',
  [PerfPeriod.month]: 'This Month',
  [PerfPeriod.year]: 'This Year',
};

export const MONTH_SHORT = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
// Sunday first, as Date.getDay counts.
const WEEKDAY_INITIAL = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

export interface PerfSeries {
  /**
   * Number of points per bucket, not the sum of their values; it has the same length as labels.
   */
  readonly buckets: readonly number[];
  readonly labels: readonly string[];
  readonly count: number;
  readonly total: number;
  readonly uniqueCustomers: number;
  readonly countDeltaPct: number;
  readonly totalDeltaPct: number;
  readonly customerDeltaPct: number;
  /**
   * Looks at the current window only; points with value 0 still count as content.
   */
  readonly isEmpty: boolean;
}

/** Local midnight of the same calendar day. */
export const dateOnly = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** Whole-percent change; 100 from nothing to something, 0 from nothing to nothing. */
export function deltaPct(current: number, previous: number): number {
  // Division by zero is avoided here; a current value of zero or less then gives 0.
  if (previous === 0) return current > 0 ? 100 : 0;
  // Halves round away from zero: 1 against 8 is -87.5, which becomes -88.
  return roundHalfAwayFromZero(((current - previous) / previous) * 100);
}

/**
 * The current window is start <= time < end, and the previous one previousStart <= time < start.
 * Because they share the start limit, no point can fall into both.
 */
interface Window {
  start: Date;
  end: Date;
  previousStart: Date;
  bucketCount: number;
  bucketOf: (date: Date) => number;
  labels: string[];
}

function windowOf(period: PerfPeriod, now: Date): Window {
  const today = dateOnly(now);
  if (period === PerfPeriod.week) {
    // Six days back plus today makes seven days; on Wednesday 11 June the window starts on
    // Thursday the 5th.
    const start = addCalendarDays(today, -6);
    const labels = Array.from({ length: 7 }, (_, i) => WEEKDAY_INITIAL[addCalendarDays(start, i).getDay()]);
    return {
      start,
      end: addCalendarDays(today, 1),
      previousStart: addCalendarDays(start, -7),
      bucketCount: 7,
      // Both sides are local midnights, so the result is the number of calendar days since start,
      // 0 to 6 within the window.
      bucketOf: (date) => calendarDaysBetween(start, dateOnly(date)),
      labels,
    };
  }
  if (period === PerfPeriod.month) {
    const start = new Date(now.getFullYear(), now.getMonth(), 1);
    // In December the month index becomes 12, which Date turns into January of the next year. The
    // same rollover gives December for the previous month in January.
    const end = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    const count = calendarDaysBetween(start, end);
    return {
      start,
      end,
      previousStart: new Date(now.getFullYear(), now.getMonth() - 1, 1),
      bucketCount: count,
      // Valid only for dates inside the window: the day of the month alone doesn't tell which
      // month it is.
      bucketOf: (date) => date.getDate() - 1,
      labels: Array.from({ length: count }, (_, i) =>
        i === 0 ? `1 ${MONTH_SHORT[now.getMonth()]}` : String(i + 1),
      ),
    };
  }
  return {
    start: new Date(now.getFullYear(), 0, 1),
    end: new Date(now.getFullYear() + 1, 0, 1),
    previousStart: new Date(now.getFullYear() - 1, 0, 1),
    bucketCount: 12,
    bucketOf: (date) => date.getMonth(),
    labels: [...MONTH_SHORT],
  };
}

/** Per-bucket counts of the current window with totals and changes against the window before. */
export function buildPerfSeries(
  points: readonly PerformancePoint[],
  period: PerfPeriod,
  now: Date = new Date(),
): PerfSeries {
  const w = windowOf(period, now);
  const buckets = new Array<number>(w.bucketCount).fill(0);
  let count = 0;
  let total = 0;
  let previousCount = 0;
  let previousTotal = 0;
  const customers = new Set<string>();
  const previousCustomers = new Set<string>();
  for (const point of points) {
    const time = point.date.getTime();
    // The window check must come before bucketOf, since the month and year rules would also give
    // an index for a date from another period.
    if (time >= w.start.getTime() && time < w.end.getTime()) {
      const index = w.bucketOf(point.date);
      if (index >= 0 && index < buckets.length) buckets[index] += 1;
      count += 1;
      total += point.value;
      // Lower case makes "Amina" and "amina" one customer; a point without a label still adds to
      // the count and total.
      if (point.label !== '') customers.add(point.label.toLowerCase());
    } else if (time >= w.previousStart.getTime() && time < w.start.getTime()) {
      previousCount += 1;
      previousTotal += point.value;
      if (point.label !== '') previousCustomers.add(point.label.toLowerCase());
    }
  }
  return {
    buckets,
    labels: w.labels,
    count,
    total,
    uniqueCustomers: customers.size,
    countDeltaPct: deltaPct(count, previousCount),
    totalDeltaPct: deltaPct(total, previousTotal),
    customerDeltaPct: deltaPct(customers.size, previousCustomers.size),
    isEmpty: count === 0 && total === 0,
  };
}

/** "+12%", "+0%", "-8%". */
export const deltaText = (n: number): string => `${n >= 0 ? '+' : ''}${n}%`;
