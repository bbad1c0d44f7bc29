import { isBlank } from './textTests';

/** A calendar date in ISO-8601 form: extended (2024-03-05) or basic (20240305), year of 4 to 6 digits. */
const ISO_DATE = /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})$/;

/** The local midnight of a year, month (1-12) and day; null when they name no real date. */
function localDate(year: number, month: number, day: number): Date | null {
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

function parseIsoCalendarDate(text: string): Date | null {
  const match = ISO_DATE.exec(text);
  if (!match) return null;
  return localDate(Number(match[1]), Number(match[2]), Number(match[3]));
}

/**
 * Reads loosely written dates: ISO text (a time of day after a space or "T" is ignored), or day,
 * month and year separated by "/", "." or "-" (5/3/2024, 05.03.2024). Answers local midnight of
 * that date, or null. A month of 13 or a 30 February is unreadable.
 */
export function tryParseIsoDate(text: string | null | undefined): Date | null {
  if (isBlank(text)) return null;
  const datePart = (text as string).trim().split(' ')[0].split('T')[0];
  const iso = parseIsoCalendarDate(datePart);
  if (iso) return iso;
  for (const separator of ['/', '.', '-']) {
    const parts = datePart.split(separator);
    if (parts.length !== 3 || parts[0].length > 2) continue;
    const [day, month, year] = parts;
    const parsed = parseIsoCalendarDate(`${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`);
    if (parsed) return parsed;
  }
  return null;
}

/** The date's own (local) year, month and day as yyyy-MM-dd. */
export function isoDate(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

/** Loosely written date text as yyyy-MM-dd, or null when blank or unreadable. */
export function coerceToIsoDate(text: string | null | undefined): string | null {
  if (isBlank(text)) return null;
  const parsed = tryParseIsoDate((text as string).trim().split(' ')[0].split('T')[0]);
  return parsed ? isoDate(parsed) : null;
}

/** Covers bought from 17:00 on cannot start before tomorrow. */
const SAME_DAY_CUT_OFF_HOUR = 17;

/** The earliest local date (at midnight) on which a new cover may start. */
export function getEarliestCoverStartDate(now: Date = new Date()): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (now.getHours() < SAME_DAY_CUT_OFF_HOUR) return today;
  return new Date(today.getTime() + 86_400_000);
}
