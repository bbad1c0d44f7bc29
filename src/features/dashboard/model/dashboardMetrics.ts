import {
  addCalendarDays,
  calendarDaysBetween,
  isJsonObject,
  toDateOrNull,
  toDoubleOrNull,
  textOf,
} from '@/core/json';
import type { Lead } from '@/features/leads/model/lead';
import { dateOnly } from './perfSeries';

/** The partner's premium goal. */
export interface DashboardGoal {
  readonly currentValue: number;
  readonly targetValue: number;
  readonly endDate: Date | null;
}

export const goalProgress = (goal: DashboardGoal): number =>
  goal.targetValue <= 0 ? 0 : Math.min(1, Math.max(0, goal.currentValue / goal.targetValue));

/** Leads whose follow-up is due by the end of today (overdue ones too), not converted or lost. */
export function countDueFollowUps(leads: readonly Lead[], now: Date = new Date()): number {
  const endOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999).getTime();
  return leads.filter((lead) => {
    if (!lead.nextFollowUpAt) return false;
    const status = lead.status.toLowerCase();
    if (status === 'converted' || status === 'lost') return false;
    return lead.nextFollowUpAt.date.getTime() <= endOfToday;
  }).length;
}

/** The first goal whose metric is premium, from the goals data (or its nested "data"). */
export function selectPremiumGoal(goalsData: Record<string, unknown>): DashboardGoal | null {
  const source = isJsonObject(goalsData.data) ? goalsData.data : goalsData;
  const goals = source.goals;
  if (!Array.isArray(goals)) return null;
  for (const entry of goals) {
    if (!isJsonObject(entry)) continue;
    if ((textOf(entry.metric) ?? '').toLowerCase() !== 'premium') continue;
    return {
      currentValue: toDoubleOrNull(textOf(entry.current_value) ?? null) ?? 0,
      targetValue: toDoubleOrNull(textOf(entry.target_value) ?? null) ?? 0,
      endDate: toDateOrNull(textOf(entry.end_date) ?? null),
    };
  }
  return null;
}

/** Consecutive days with a policy, counted back from today (or from yesterday when today has none). */
export function calculatePolicyStreak(dates: readonly Date[], now: Date = new Date()): number {
  const days = new Set(dates.map((date) => dateOnly(date).getTime()));
  const today = dateOnly(now);
  let day = days.has(today.getTime()) ? today : addCalendarDays(today, -1);
  let streak = 0;
  while (days.has(day.getTime())) {
    streak += 1;
    day = addCalendarDays(day, -1);
  }
  return streak;
}

/** Whole calendar days from today to the goal's end, 0..366. */
export function daysRemainingInGoal(goal: DashboardGoal | null, now: Date = new Date()): number {
  if (!goal?.endDate) return 0;
  const days = calendarDaysBetween(dateOnly(now), dateOnly(goal.endDate));
  return Math.min(366, Math.max(0, days));
}
