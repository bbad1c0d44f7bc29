/*
 * Checks how JSON values become integers, decimals and coordinates, and how numbers are rounded
 * and written as text. The readers share one rule that the tables keep probing: a value that
 * cannot be read is null, never 0. Text is held to a stricter pattern than JavaScript's own Number
 * conversion, and the integer readers differ in what they do with a fraction.
 */
import { describe, expect, it } from 'vitest';
import {
  isDecimalText,
  latitudeOrNull,
  longitudeOrNull,
  numberText,
  roundHalfAwayFromZero,
  toDoubleOrNull,
  toIntOrNull,
  toWholeNumberOrNull,
} from './numbers';

describe('toIntOrNull', () => {
  // A fraction is treated differently by type: the number 42.9 is truncated to 42, but the text
  // "42.9" is refused because whole-number text may hold only a sign and digits.
  it.each([
    [42, 42],
    ['42', 42],
    [' -7 ', -7],
    [42.9, 42],
    [-42.9, -42],
    ['42.9', null],
    ['abc', null],
    ['', null],
    [true, null],
    [null, null],
    [undefined, null],
    [{}, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('%j -> %j', (value, expected) => {
    expect(toIntOrNull(value)).toBe(expected);
  });
});

describe('toDoubleOrNull', () => {
  it.each([
    [12.5, 12.5],
    [30, 30],
    ['12.5', 12.5],
    ['-0.25', -0.25],
    ['1e3', 1000],
    ['12,5', null],
    ['NaN', null],
    ['', null],
    [false, null],
    [null, null],
    [[1], null],
  ])('%j -> %j', (value, expected) => {
    expect(toDoubleOrNull(value)).toBe(expected);
  });
});

describe('numberText', () => {
  // Whole values below 1e21 get ".0"; from 1e21 on JavaScript writes an exponent, so nothing is
  // appended.
  it.each([
    [5000, '5000.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [-250, '-250.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('%d -> %s', (value, expected) => {
    expect(numberText(value)).toBe(expected);
  });
});

describe('decimals from text', () => {
  // "1e400" fits the decimal pattern but overflows to Infinity when converted, so the finite check
  // after parsing is what refuses it.
  it.each<[unknown, number | null]>([
    ['1500000.00', 1500000],
    [' 58060.50 ', 58060.5],
    ['.5', 0.5],
    ['+7', 7],
    ['1,500', null],
    ['KES 100', null],
    ['Infinity', null],
    ['1e400', null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
  ])('%j -> %j (unreadable is missing, never 0)', (value, expected) => {
    expect(toDoubleOrNull(value)).toBe(expected);
  });
});

describe('isDecimalText', () => {
  it.each([
    ['1500000.00', true],
    ['-1e3', true],
    [' 2 ', true],
    ['1.', true],
    ['.', false],
    ['1,5', false],
    ['0x10', false],
    ['', false],
  ])('%j -> %s', (text, expected) => {
    expect(isDecimalText(text)).toBe(expected);
  });
});

describe('whole numbers', () => {
  // Unlike toIntOrNull, a fractional number such as 2015.5 is refused, not truncated.
  it.each<[unknown, number | null]>([
    [2015, 2015],
    [2015.0, 2015],
    ['2015', 2015],
    [' 14 ', 14],
    [2015.5, null],
    ['2015.0', null],
    ['20x5', null],
    [null, null],
  ])('%j -> %j', (value, expected) => {
    expect(toWholeNumberOrNull(value)).toBe(expected);
  });
});

describe('coordinates', () => {
  // The limits are inclusive: 90 passes as a latitude, and -180 passes only as a longitude.
  it.each<[unknown, number | null, number | null]>([
    [-1.2921, -1.2921, -1.2921],
    ['36.8219', 36.8219, 36.8219],
    [90, 90, 90],
    [-180, null, -180],
    [999, null, null],
    ['-91', null, -91],
    [181, null, null],
    ['north', null, null],
  ])('%j is latitude %j and longitude %j', (value, latitude, longitude) => {
    expect(latitudeOrNull(value)).toBe(latitude);
    expect(longitudeOrNull(value)).toBe(longitude);
  });
});

describe('roundHalfAwayFromZero', () => {
  // For 1.005 at two places the text "1.005e2" gives 100.5, then 101, then 1.01; multiplying by
  // 100 would give slightly less than 100.5 and round down.
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [2.4, 0, 2],
    [-2.4, 0, -2],
    [0.5, 0, 1],
    [-0.4, 0, 0],
    // Taken as the decimal JavaScript writes: "1.005" rounds up, as a person reading it expects.
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [1234.5678, 2, 1234.57],
    [1e-7, 2, 0],
    [1e21, 0, 1e21],
  ])('%d to %i places is %d', (value, digits, expected) => {
    // Object.is tells -0 from 0, so the -0.4 row fails if the sign survives on a zero result.
    expect(Object.is(roundHalfAwayFromZero(value, digits), expected)).toBe(true);
  });
});
