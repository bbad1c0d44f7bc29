import { addCalendarDays } from '@/core/json';

/** Covers bought from 17:00 on cannot start before tomorrow. */
const SAME_DAY_CUT_OFF_HOUR = 17;

/** The earliest local date (at midnight) on which a new cover may start. */
export function getEarliestCoverStartDate(now: Date = new Date()): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (now.getHours() < SAME_DAY_CUT_OFF_HOUR) return today;
  return addCalendarDays(today, 1);
}
