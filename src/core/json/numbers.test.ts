import { describe, expect, it } from 'vitest';
import { numberText, toDoubleOrNull, toIntOrNull } from './numbers';

describe('toIntOrNull', () => {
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
