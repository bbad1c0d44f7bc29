/*
 * Pins the start-date rules with fixed clock times on 10 March 2026. The table feeds a time and an
 * existing cover's end into startDateWindow and compares both ends as ISO days; the later tests
 * build a window the same way and pass it to the warning, the field check and the picker's opening
 * day.
 */
import { describe, expect, it } from 'vitest';
import { isoDate } from '@/core/json';
import {
  isWithinWindow,
  needsLaterStartWarning,
  pickerStartDay,
  startDateWindow,
  validateStartDate,
  windowMessage,
} from './startDateWindow';

/**
 * With these settings 10 March plus 90 days is 8 June, the latest day unless the earliest day plus
 * 30 lies beyond it.
 */
const SETTINGS = { maxFutureStartDays: 90, minPickerBufferDays: 30, startDateWarningThresholdDays: 180 };
/**
 * A date and time without an offset is read as local time, which the 17:00 rule needs. The day
 * helper adds T00:00:00 for the same reason: a bare date would be read as UTC midnight.
 */
const at = (time: string) => new Date(`2026-03-10T${time}`);
const day = (text: string) => new Date(`${text}T00:00:00`);
const window = (now: Date, coverEnd: string | null, settings = SETTINGS) => {
  const w = startDateWindow(now, coverEnd ? day(coverEnd) : null, settings);
  return { earliest: isoDate(w.earliest), latest: isoDate(w.latest) };
};

describe('the start-date window', () => {
  it.each([
    ['16:59 starts today', at('16:59:59'), null, '2026-03-10', '2026-06-08'],
    ['17:00 starts tomorrow', at('17:00:00'), null, '2026-03-11', '2026-06-08'],
    ['a cover ending today starts tomorrow', at('09:00:00'), '2026-03-10', '2026-03-11', '2026-06-08'],
    ['a cover ending yesterday starts today', at('09:00:00'), '2026-03-09', '2026-03-10', '2026-06-08'],
    [
      'a cover in the past leaves the earliest start of the day',
      at('18:00:00'),
      '2026-01-01',
      '2026-03-11',
      '2026-06-08',
    ],
    // 99 days after today: from 100 to 130 days after today (the buffer wins over the 90 days).
    ['a cover 99 days ahead', at('09:00:00'), '2026-06-17', '2026-06-18', '2026-07-18'],
    ['a cover 199 days ahead', at('09:00:00'), '2026-09-25', '2026-09-26', '2026-10-26'],
  ])('%s', (_, now, coverEnd, earliest, latest) => {
    expect(window(now, coverEnd)).toEqual({ earliest, latest });
  });

  // Both times are late on 28 March, so the cover end's time of day must be dropped before a day
  // is added; otherwise the window would not open at hour 0 on the 29th.
  it('counts calendar days, not 24-hour steps, across a change of clock time', () => {
    // In a zone with a spring-forward night the day after still starts at local midnight.
    const w = startDateWindow(new Date(2026, 2, 28, 23, 30), new Date(2026, 2, 28, 23, 59), SETTINGS);
    expect([w.earliest.getHours(), w.latest.getHours()]).toEqual([0, 0]);
    expect(isoDate(w.earliest)).toBe('2026-03-29');
  });

  // The distance is counted to the earliest day, not the cover's end: an end on 17 June gives 18
  // June, 100 days on; 25 September gives 200; 5 September gives exactly 180.
  it('warns only when the earliest day lies beyond the threshold', () => {
    const now = at('09:00:00');
    expect(needsLaterStartWarning(now, startDateWindow(now, day('2026-06-17'), SETTINGS), SETTINGS)).toBe(
      false,
    );
    expect(needsLaterStartWarning(now, startDateWindow(now, day('2026-09-25'), SETTINGS), SETTINGS)).toBe(
      true,
    );
    // 180 days after today exactly is not beyond it.
    expect(needsLaterStartWarning(now, startDateWindow(now, day('2026-09-05'), SETTINGS), SETTINGS)).toBe(
      false,
    );
  });

  it('checks a chosen day against both ends, which belong to the window', () => {
    const w = startDateWindow(at('09:00:00'), null, SETTINGS);
    expect(
      [day('2026-03-09'), day('2026-03-10'), day('2026-06-08'), day('2026-06-09')].map((d) =>
        isWithinWindow(d, w),
      ),
    ).toEqual([false, true, true, false]);
    // The blank text is reported before the window is looked at, even with no day selected.
    expect(validateStartDate('', null, w)).toBe('Please select policy start date');
    expect(validateStartDate('09.06.2026', day('2026-06-09'), w)).toBe(windowMessage(w));
    expect(windowMessage(w)).toBe('Start date must be between 10 Mar 2026 and 08 Jun 2026');
    expect(validateStartDate('10.03.2026', day('2026-03-10'), w)).toBeUndefined();
  });

  // A day before the window opens at its first day, one after it at its last, and 1 April, inside
  // it, stays.
  it('opens the picker inside the window', () => {
    const w = startDateWindow(at('09:00:00'), null, SETTINGS);
    expect(isoDate(pickerStartDay(null, w))).toBe('2026-03-10');
    expect(isoDate(pickerStartDay(day('2026-01-01'), w))).toBe('2026-03-10');
    expect(isoDate(pickerStartDay(day('2027-01-01'), w))).toBe('2026-06-08');
    expect(isoDate(pickerStartDay(day('2026-04-01'), w))).toBe('2026-04-01');
  });
});
