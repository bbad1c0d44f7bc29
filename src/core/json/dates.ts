import { addDays, differenceInCalendarDays, format, isValid, parseISO } from 'date-fns';

/**
 * Dates from JSON. Date-only text and ISO text without a zone are local time; text with "Z" or
 * an offset is that instant. A date that does not exist ("2024-02-31") is none everywhere.
 */

/** A time part followed by a zone: "Z" or an offset such as +03, +0300 or +03:00. */
const ZONE_AFTER_TIME = /[T ]\d[^Z+-]*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** The text date-fns reads: one "T" or blank between date and time, an upper-case "Z", no blank before the zone. */
function normalised(text: string): string {
  return text
    .trim()
    .replace(/\s+(Z|[+-]\d{2}(?::?\d{2})?)$/i, '$1')
    .replace(/z$/, 'Z');
}

export interface ZonedDate {
  readonly date: Date;
  /** Whether the text carried a zone ("Z" or an offset), so the date is an instant. */
  readonly hasZone: boolean;
}

/** An ISO-8601 date or date-time with whether it named its zone; null when it is no real date. */
export function parseIsoDateTimeWithZone(text: string): ZonedDate | null {
  const form = normalised(text);
  if (form === '') return null;
  const date = parseISO(form);
  if (!isValid(date)) return null;
  return { date, hasZone: ZONE_AFTER_TIME.test(form) };
}

/** An ISO-8601 date or date-time (see the rules above); null when it is no real date. */
export function parseIsoDateTime(text: string): Date | null {
  return parseIsoDateTimeWithZone(text)?.date ?? null;
}

/** A Date as it is (when valid), ISO text read by `parseIsoDateTime`; null for anything else. */
export function toDateOrNull(value: unknown): Date | null {
  if (value instanceof Date) return isValid(value) ? value : null;
  return typeof value === 'string' ? parseIsoDateTime(value) : null;
}

/** The local midnight of a year, month (1-12) and day; null when they name no real date. */
function localDate(year: number, month: number, day: number): Date | null {
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** A calendar date in ISO-8601 form: extended (2024-03-05) or basic (20240305), year of 4 to 6 digits. */
const ISO_CALENDAR_DATE = /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})$/;

function parseIsoCalendarDate(text: string): Date | null {
  const match = ISO_CALENDAR_DATE.exec(text);
  if (!match) return null;
  return localDate(Number(match[1]), Number(match[2]), Number(match[3]));
}

/**
 * Reads loosely written dates: ISO text (a time of day after a space or "T" is ignored), or day,
 * month and year separated by "/", "." or "-" (5/3/2024, 05.03.2024). Answers local midnight of
 * that date, or null. A month of 13 or a 30 February is unreadable.
 */
export function tryParseIsoDate(text: string | null | undefined): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const datePart = text.trim().split(' ')[0].split('T')[0];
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
  const year = date.getFullYear();
  if (year < 0 || year > 9999) return `${String(year).padStart(4, '0')}-${format(date, 'MM-dd')}`;
  return format(date, 'yyyy-MM-dd');
}

/** Loosely written date text as yyyy-MM-dd, or null when blank or unreadable. */
export function coerceToIsoDate(text: string | null | undefined): string | null {
  const parsed = tryParseIsoDate(text);
  return parsed ? isoDate(parsed) : null;
}

/**
 * ISO-8601 without a zone, in local time, to the millisecond: how a local date-time is written
 * back ("2024-03-05T10:00:00.000"). Years outside 0..9999 take a sign and six digits.
 */
export function localIsoString(date: Date): string {
  const year = date.getFullYear();
  const yearText =
    year >= 0 && year <= 9999
      ? String(year).padStart(4, '0')
      : `${year < 0 ? '-' : '+'}${String(Math.abs(year)).padStart(6, '0')}`;
  return `${yearText}-${format(date, "MM-dd'T'HH:mm:ss.SSS")}`;
}

/** The same local time of day, `days` calendar days later (earlier when negative), across DST changes. */
export function addCalendarDays(date: Date, days: number): Date {
  return addDays(date, days);
}

/** How many calendar days `later` is after `earlier` in local time (negative when before); DST-safe. */
export function calendarDaysBetween(earlier: Date, later: Date): number {
  return differenceInCalendarDays(later, earlier);
}

/**
 * A read date shown as it was written: text with a zone shows the wall time of that zone's UTC
 * form (not moved into the phone's zone), text without a zone its local time. `pattern` is a
 * date-fns pattern with English month names ("MMM dd, yyyy").
 */
export function formatWrittenDate(written: ZonedDate, pattern: string): string {
  const { date, hasZone } = written;
  const wall = hasZone ? new Date(date.getTime() + date.getTimezoneOffset() * 60_000) : date;
  return format(wall, pattern);
}

/** A value's ISO text read with its zone; null for a missing, empty or unreadable value. */
export function toWrittenDateOrNull(value: unknown): ZonedDate | null {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
  return text === null ? null : parseIsoDateTimeWithZone(text);
}

/** The written form of a date: with its zone as an instant, else local ISO text. */
export function writtenDateJson(written: ZonedDate): string {
  return written.hasZone ? written.date.toISOString() : localIsoString(written.date);
}
