import { describe, expect, it } from 'vitest';
import { CurrencyFormatter, formatThousands } from './currency';

describe('CurrencyFormatter', () => {
  it.each([
    [1234.5, 'KES 1,234.50'],
    [0, 'KES 0.00'],
    [1234567.891, 'KES 1,234,567.89'],
    [-1234.5, '-KES 1,234.50'],
  ])('formatCurrency(%d) -> %s', (amount, expected) => {
    expect(CurrencyFormatter.formatCurrency(amount)).toBe(expected);
  });

  it.each([
    [150000, 'KES 150.0K'],
    [1234567, 'KES 1.2M'],
    [-150000, '-KES 150.0K'],
  ])('formatCompactCurrency(%d) -> %s', (amount, expected) => {
    expect(CurrencyFormatter.formatCompactCurrency(amount)).toBe(expected);
  });

  it.each([
    [0, 'KES 0.00'],
    [99999.99, 'KES 99,999.99'],
    [100000, 'KES 100.0K'],
    [-150000, '-KES 150.0K'],
    [-99999, '-KES 99,999.00'],
  ])('formatForCard(%d) -> %s', (amount, expected) => {
    expect(CurrencyFormatter.formatForCard(amount)).toBe(expected);
  });
});

describe('formatThousands', () => {
  it.each([
    ['N/A', 'N/A'],
    ['abc', 'N/A'],
    ['', 'N/A'],
    [null, 'N/A'],
    ['Infinity', 'N/A'],
    ['0.01', '1.00'],
    ['1234.2', '1,235.00'],
    ['-1234.7', '-1,234.00'],
    ['-0.4', '0.00'],
    ['5000', '5,000.00'],
  ])('%j -> %j', (text, expected) => {
    expect(formatThousands(text)).toBe(expected);
  });
});
