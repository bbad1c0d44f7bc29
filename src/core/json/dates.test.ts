/*
 * Checks how dates are read from loose and ISO text, written back, and moved or counted by
 * calendar days, mostly through tables of input and expected result. The loose reader cuts off
 * time and zone and answers local midnight, while the ISO reader keeps the time and turns a zone
 * into an instant. Expected values therefore come from the local Date constructor or from
 * Date.UTC, depending on whether the text names a zone. Later groups join functions together:
 * written text is read back, and an addition of days is confirmed by a count. One test changes the
 * process time zone and has to restore it.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  addCalendarDays,
  calendarDaysBetween,
  coerceToIsoDate,
  isoDate,
  localIsoString,
  parseIsoDateTime,
  parseIsoDateTimeWithZone,
  toDateOrNull,
  tryParseIsoDate,
} from './dates';
import { strictOptionalDate } from './strict';

/**
 * Takes the month as 1-12 and shifts it to the zero-based month of Date, so day(2024, 3, 5) is
 * local midnight on 5 March.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

describe('tryParseIsoDate', () => {
  // Separated forms are day first, so "5/3/2024" is 5 March. "2024/03/05" is refused because its
  // first part is longer than two digits. "30/2/2024" would roll over to 1 March, and the reader
  // rejects a date whose parts changed that way.
  it.each([
    ['2024-03-05', day(2024, 3, 5)],
    ['2024-03-05T10:00:00Z', day(2024, 3, 5)],
    ['  2024-03-05 10:00', day(2024, 3, 5)],
    ['20240305', day(2024, 3, 5)],
    ['5/3/2024', day(2024, 3, 5)],
    ['05.03.2024', day(2024, 3, 5)],
    ['5-3-2024', day(2024, 3, 5)],
    ['2024/03/05', null],
    ['', null],
    ['   ', null],
    [null, null],
    ['tomorrow', null],
    ['2024-13-05', null],
    ['30/2/2024', null],
  ])('%j -> %s', (text, expected) => {
    expect(tryParseIsoDate(text)).toEqual(expected);
  });

  it('answers local midnight', () => {
    // The time and the "Z" are cut off before parsing, so the day stays 5 even where 23:30 UTC
    // already falls on the 6th.
    const parsed = tryParseIsoDate('2024-03-05T23:30:00Z') as Date;
    expect([parsed.getHours(), parsed.getMinutes(), parsed.getDate()]).toEqual([0, 0, 5]);
  });
});

describe('isoDate and coerceToIsoDate', () => {
  it('pads year, month and day', () => {
    const early = new Date(2000, 0, 2);
    early.setFullYear(987);
    expect(isoDate(early)).toBe('0987-01-02');
    expect(isoDate(day(2024, 11, 30))).toBe('2024-11-30');
  });

  it.each([
    ['5/3/2024', '2024-03-05'],
    ['2024-03-05T10:00:00', '2024-03-05'],
    ['1.12.1990 08:00', '1990-12-01'],
    [' ', null],
    ['not a date', null],
  ])('%j -> %j', (text, expected) => {
    expect(coerceToIsoDate(text)).toBe(expected);
  });
});

describe('parseIsoDateTime (ISO forms)', () => {
  // Instants are compared in milliseconds. An offset is subtracted to reach UTC: 10:20:30+03:00 is
  // 07:20:30, and 10:20:30-0130 is 11:50:30. Digits past the millisecond are dropped, and the
  // slash form that the loose reader accepts is null here.
  it.each<[string, number | null]>([
    ['2024-03-05', new Date(2024, 2, 5).getTime()],
    ['20240305', new Date(2024, 2, 5).getTime()],
    ['2024-03-05T10:20', new Date(2024, 2, 5, 10, 20).getTime()],
    ['2024-03-05T10:20:30.1234', new Date(2024, 2, 5, 10, 20, 30, 123).getTime()],
    ['2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30+03:00', Date.UTC(2024, 2, 5, 7, 20, 30)],
    ['2024-03-05T10:20:30-0130', Date.UTC(2024, 2, 5, 11, 50, 30)],
    ['2024-13-01', null],
    ['2024-03-05T25:00', null],
    ['05/03/2024', null],
    ['', null],
  ])('%s', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime() ?? null).toBe(expected);
  });
});

describe('parseIsoDateTime', () => {
  it.each<[string, Date | null]>([
    // Date-only and zoneless text is local time.
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05 10:20:30', new Date(2024, 2, 5, 10, 20, 30)],
    // "Z" and offsets are that instant, also written loosely.
    ['2024-03-05T10:20:30z', new Date(Date.UTC(2024, 2, 5, 10, 20, 30))],
    ['2024-03-05T10:20:30 +03:00', new Date(Date.UTC(2024, 2, 5, 7, 20, 30))],
    ['2024-03-05T10:20+03', new Date(Date.UTC(2024, 2, 5, 7, 20))],
    ['  2024-03-05T10:20:30Z  ', new Date(Date.UTC(2024, 2, 5, 10, 20, 30))],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2023-02-29', null],
    ['2024-04-31', null],
    ['2024-3-5', null],
    ['tomorrow', null],
  ])('%j', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });

  it.each([
    ['2024-03-05', false],
    ['2024-03-05T10:00', false],
    ['2024-03-05T10:00:00.5Z', true],
    ['2024-03-05T10:00-0130', true],
  ])('tells whether %s names its zone', (text, hasZone) => {
    // An unreadable text would give undefined here, not false, so the zoneless rows also prove
    // that the text was parsed. The hyphens inside the date must not count as an offset.
    expect(parseIsoDateTimeWithZone(text)?.hasZone).toBe(hasZone);
  });

  // The number 20240305 is refused although the same digits as text are a valid basic date, and an
  // invalid Date object becomes null instead of passing through.
  it.each<[unknown, Date | null]>([
    ['2024-03-05', new Date(2024, 2, 5)],
    [new Date(2024, 2, 5), new Date(2024, 2, 5)],
    [new Date(Number.NaN), null],
    [20240305, null],
    [{ date: '2024-03-05' }, null],
    [null, null],
  ])('toDateOrNull(%j)', (value, expected) => {
    expect(toDateOrNull(value)).toEqual(expected);
  });
});

describe('an impossible date is refused by every date reader', () => {
  const impossible = ['2024-02-31', '2023-02-29', '2024-13-01', '31/02/2024', '2024-02-31T10:00:00Z'];
  const readers: Array<[string, (text: string) => unknown]> = [
    ['parseIsoDateTime', parseIsoDateTime],
    ['parseIsoDateTimeWithZone', parseIsoDateTimeWithZone],
    ['toDateOrNull', toDateOrNull],
    ['tryParseIsoDate', tryParseIsoDate],
    ['coerceToIsoDate', coerceToIsoDate],
    [
      'strictOptionalDate',
      (text) => {
        // This reader may refuse by throwing, so a TypeError is mapped to null to fit the shared
        // assertion. Any other error is returned as a value, which makes toBeNull fail and show
        // it.
        try {
          return strictOptionalDate({ at: text }, 'at');
        } catch (error) {
          return error instanceof TypeError ? null : error;
        }
      },
    ],
  ];
  // Pairs the six readers with the five texts, giving 30 separately named cases; a new reader or
  // text added above is covered without further code.
  it.each(readers.flatMap(([name, read]) => impossible.map((text) => [name, text, read] as const)))(
    '%s refuses %j',
    (_name, text, read) => {
      expect(read(text)).toBeNull();
    },
  );
});

describe('date writers', () => {
  // The first row needs padding in each field after the year, and the second is the last
  // millisecond of a year, where rounding up would change the date. The parameter "day" is the
  // expected text here and hides the helper of the same name.
  it.each([
    [new Date(2024, 2, 5, 8, 7, 6, 5), '2024-03-05T08:07:06.005', '2024-03-05'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31T23:59:59.999', '2024-12-31'],
  ])('%s', (date, local, day) => {
    expect(localIsoString(date)).toBe(local);
    expect(isoDate(date)).toBe(day);
    // What is written reads back as the same local time.
    expect(parseIsoDateTime(localIsoString(date))).toEqual(date);
  });

  it('writes a year beyond 9999 with its sign and six digits', () => {
    const far = new Date(2000, 0, 2, 3, 4, 5);
    far.setFullYear(12345);
    expect(localIsoString(far)).toBe('+012345-01-02T03:04:05.000');
  });
});

/*
 * The tests run in a zone without daylight saving; the arithmetic is checked by the rules a DST
 * change would break (the local time of day stays, a count of calendar days is the difference of
 * local dates, never elapsed time divided by 24 hours), and once in a zone with DST: Node
 * applies a changed TZ at once.
 */
describe('calendar-day arithmetic', () => {
  it('steps over the spring and autumn changes of a zone with DST', () => {
    // The zone must be set before the dates below are built, because the local constructor uses
    // the zone in force at that moment.
    vi.stubEnv('TZ', 'Europe/Berlin');
    try {
      const beforeSpring = new Date(2024, 2, 30, 12);
      const afterSpring = addCalendarDays(beforeSpring, 1);
      expect([afterSpring.getDate(), afterSpring.getHours()]).toEqual([31, 12]);
      // Clocks skip an hour on 31 March, so noon to noon is only 23 hours; dividing that by 24 and
      // rounding down would count 0 days.
      expect(afterSpring.getTime() - beforeSpring.getTime()).toBe(23 * 3_600_000);
      expect(calendarDaysBetween(beforeSpring, afterSpring)).toBe(1);
      const beforeAutumn = new Date(2024, 9, 26, 23, 30);
      const afterAutumn = addCalendarDays(beforeAutumn, 2);
      expect([afterAutumn.getDate(), afterAutumn.getHours(), afterAutumn.getMinutes()]).toEqual([28, 23, 30]);
      expect(calendarDaysBetween(beforeAutumn, afterAutumn)).toBe(2);
      // Both times lie on the day of the change itself, so the count stays 0.
      expect(calendarDaysBetween(new Date(2024, 2, 31, 0, 30), new Date(2024, 2, 31, 23, 30))).toBe(0);
    } finally {
      // Runs even when an expectation fails; otherwise the tests that follow would run in the
      // Berlin zone.
      vi.unstubAllEnvs();
    }
  });

  // 28 February plus 2 is 1 March because 2024 has a 29th, and 365 days from 27 October 2024 cross
  // no leap day, so they land on the same date a year later.
  it.each([
    [new Date(2024, 2, 30, 22, 15), 1, new Date(2024, 2, 31, 22, 15)],
    [new Date(2024, 1, 28, 9), 2, new Date(2024, 2, 1, 9)],
    [new Date(2024, 11, 31, 0, 0), 1, new Date(2025, 0, 1)],
    [new Date(2025, 0, 1, 12), -1, new Date(2024, 11, 31, 12)],
    [new Date(2024, 9, 27, 1, 30), 365, new Date(2025, 9, 27, 1, 30)],
  ])('%s plus %i days is %s', (from, days, expected) => {
    const later = addCalendarDays(from, days);
    expect(later).toEqual(expected);
    expect(calendarDaysBetween(from, later)).toBe(days);
  });

  it('counts calendar days, not 24-hour spans', () => {
    // Two minutes across midnight count as 1, while 23 hours 59 minutes within one date count as
    // 0.
    expect(calendarDaysBetween(new Date(2024, 2, 5, 23, 59), new Date(2024, 2, 6, 0, 1))).toBe(1);
    expect(calendarDaysBetween(new Date(2024, 2, 5, 0, 0), new Date(2024, 2, 5, 23, 59))).toBe(0);
    expect(calendarDaysBetween(new Date(2024, 2, 6), new Date(2024, 2, 5))).toBe(-1);
  });
});
