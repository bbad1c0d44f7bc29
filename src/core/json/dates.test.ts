import { describe, expect, it } from 'vitest';
import { coerceToIsoDate, isoDate, tryParseIsoDate } from './dates';

const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

describe('tryParseIsoDate', () => {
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
