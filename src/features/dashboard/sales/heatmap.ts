import type { Policy } from '@/features/policies/model/policy';
import { dateOnly } from '../model/perfSeries';

export interface HeatmapEntry {
  date: Date;
  count: number;
}

/** The first day of the month five months back, and today, at local midnight. */
export function heatmapRange(now: Date = new Date()): { start: Date; end: Date } {
  return { start: new Date(now.getFullYear(), now.getMonth() - 5, 1), end: dateOnly(now) };
}

/** Policies per start day within the range, days first met first. */
export function heatmapEntries(policies: readonly Policy[], now: Date = new Date()): HeatmapEntry[] {
  const { start, end } = heatmapRange(now);
  const counts = new Map<number, number>();
  for (const policy of policies) {
    const day = dateOnly(policy.issueDate.date);
    if (day < start || day > end) continue;
    counts.set(day.getTime(), (counts.get(day.getTime()) ?? 0) + 1);
  }
  return [...counts].map(([time, count]) => ({ date: new Date(time), count }));
}

/** The colour step 0..10 of a day: 10 × count ÷ the busiest day, rounded. */
export const heatStep = (count: number, busiest: number): number =>
  busiest <= 0 ? 0 : Math.round((10 * count) / busiest);

export const policiesOnDay = (count: number) => `${count} polic${count === 1 ? 'y' : 'ies'}`;
