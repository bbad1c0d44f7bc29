/*
 * Turns a period's series into the wording shown on the screen, and holds two small calculations
 * on policies and leads. Both copy functions test their conditions from the top and return the
 * first match, so the order of the tests is part of the result.
 */
import type { PerfSeries } from '../model/perfSeries';
import { PerfPeriod } from '../model/perfSeries';

export const earningsLabel: Record<PerfPeriod, string> = {
  [PerfPeriod.week]: 'Weekly Earnings',
  [PerfPeriod.month]: 'Monthly Earnings',
  [PerfPeriod.year]: 'Yearly Earnings',
};

/** The coaching line under the earnings, the first that applies. */
export function coachingLine(series: PerfSeries): string {
  if (series.isEmpty) return 'Fresh start. One customer conversation can build momentum.';
  // Tested before the count, so five policies at -40 still land here; exactly -25 does not.
  if (series.totalDeltaPct < -25) return 'A slower period is a signal. Reconnect with warm leads today.';
  // Three policies at -10 match, while two at -10 fall through to the last line.
  if (series.count > 2 && series.totalDeltaPct < 0) return 'Solid effort. Focus on your next best lead to close the gap.';
  if (series.count > 2) return 'Strong momentum. Keep serving customers with the same focus.';
  return 'Good start. Follow up on active leads to keep momentum going.';
}

export type MomentumIcon = 'flag' | 'route' | 'conversation' | 'flat' | 'rising';

export function momentumCopy(series: PerfSeries): { title: string; line: string; icon: MomentumIcon } {
  if (series.isEmpty) return { title: 'Ready when you are', line: 'Start with one warm lead and build the next step from there.', icon: 'flag' };
  if (series.totalDeltaPct < -25) return { title: 'Regroup and reconnect', line: 'A focused follow-up with warm leads can restart momentum.', icon: 'route' };
  // Small counts are settled before the sign of the change, so the tests below see at least three
  // policies.
  if (series.count <= 2) return { title: 'A good foundation', line: 'Keep active conversations moving toward their next decision.', icon: 'conversation' };
  if (series.totalDeltaPct < 0) return { title: 'Keep the rhythm', line: 'Your next best lead can help close the gap this period.', icon: 'flat' };
  return { title: 'Strong momentum', line: 'Keep serving customers with the same focus.', icon: 'rising' };
}

/** Policies per lead bucket in percent; 0 where there were no leads. */
export const conversionLine = (policies: readonly number[], leads: readonly number[]): number[] =>
  policies.map((p, i) => ((leads[i] ?? 0) > 0 ? (p / leads[i]) * 100 : 0));

/** Policy points dated after the moment 182 days ago. */
export const recentPolicyCount = (dates: readonly Date[], now: Date = new Date()): number => {
  // Elapsed milliseconds, not calendar days, so the cutoff keeps the current time of day. A date
  // exactly on it is excluded, and there is no upper bound.
  const since = now.getTime() - 182 * 86_400_000;
  return dates.filter((date) => date.getTime() > since).length;
};
