import { describe, expect, it } from 'vitest';
import { numberText } from './numbers';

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
