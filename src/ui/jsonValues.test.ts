import { describe, expect, it } from 'vitest';
import { toDoubleOrNull, toInt, toIntOrNull } from './jsonValues';

describe('toIntOrNull and toInt', () => {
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
    expect(toInt(value)).toBe(expected ?? 0);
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
