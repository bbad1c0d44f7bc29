import { format } from 'date-fns';
import { addCalendarDays, calendarDaysBetween } from '@/core/json';
import { getEarliestCoverStartDate } from './earliestCoverStart';

/** The backend's date-picker settings, in whole days. */
export interface StartDateSettings {
  maxFutureStartDays: number;
  minPickerBufferDays: number;
  startDateWarningThresholdDays: number;
}

export interface StartDateWindow {
  earliest: Date;
  latest: Date;
}

/** Local midnight of a time's date. */
export function dateOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The day shown in messages and the banner: "05 Mar 2026". */
export const displayDate = (date: Date) => format(date, 'dd MMM yyyy');
/** The day shown in the start-date field: "05.03.2026". */
export const fieldDate = (date: Date) => format(date, 'dd.MM.yyyy');

/**
 * The days a cover may start on: from the earliest start of the day (today, tomorrow from 17:00
 * on the phone's clock), or the day after an existing cover ends when that is later, to
 * today plus the maximum future start, but never fewer than the buffer after the earliest day.
 * Days are calendar days, so a change of clock time does not move the window.
 */
export function startDateWindow(
  now: Date,
  existingCoverEnd: Date | null,
  settings: StartDateSettings,
): StartDateWindow {
  const earliestOfDay = getEarliestCoverStartDate(now);
  let earliest = earliestOfDay;
  if (existingCoverEnd) {
    const dayAfter = addCalendarDays(dateOnly(existingCoverEnd), 1);
    if (dayAfter > earliestOfDay) earliest = dayAfter;
  }
  const byFuture = addCalendarDays(dateOnly(now), settings.maxFutureStartDays);
  const byBuffer = addCalendarDays(earliest, settings.minPickerBufferDays);
  return { earliest, latest: byFuture > byBuffer ? byFuture : byBuffer };
}

export function isWithinWindow(date: Date | null, window: StartDateWindow): boolean {
  if (!date) return false;
  const day = dateOnly(date);
  return day >= window.earliest && day <= window.latest;
}

export function windowMessage(window: StartDateWindow): string {
  return `Start date must be between ${displayDate(window.earliest)} and ${displayDate(window.latest)}`;
}

/** The start-date field's check: blank first, then the window. */
export function validateStartDate(
  fieldText: string,
  selected: Date | null,
  window: StartDateWindow,
): string | undefined {
  if (fieldText.trim() === '') return 'Please select policy start date';
  if (!isWithinWindow(selected, window)) return windowMessage(window);
  return undefined;
}

/** Whether the partner is warned before the picker: the earliest day lies beyond the threshold. */
export function needsLaterStartWarning(
  now: Date,
  window: StartDateWindow,
  settings: StartDateSettings,
): boolean {
  return calendarDaysBetween(dateOnly(now), window.earliest) > settings.startDateWarningThresholdDays;
}

/** Where the picker opens: the selected day, kept inside the window; the earliest day without one. */
export function pickerStartDay(selected: Date | null, window: StartDateWindow): Date {
  if (!selected) return window.earliest;
  const day = dateOnly(selected);
  if (day < window.earliest) return window.earliest;
  if (day > window.latest) return window.latest;
  return day;
}

export function existingCoverBanner(coverEnd: Date): string {
  return (
    `Existing cover ends on ${displayDate(coverEnd)}. New policy can start from ` +
    `${displayDate(addCalendarDays(dateOnly(coverEnd), 1))}.`
  );
}
