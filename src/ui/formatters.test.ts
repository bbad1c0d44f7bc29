import { describe, expect, it } from 'vitest';
import {
  AllCapsFormatter,
  FirstLetterCapsFormatter,
  LowerCapsFormatter,
  applyFormatters,
  applyFormattersToInput,
  kraPinFormatter,
  noSpaceFormatter,
} from './formatters';

describe('case formatters', () => {
  it.each([
    [AllCapsFormatter, 'kaa 123a', 'KAA 123A'],
    [LowerCapsFormatter, 'Jane@Example.COM', 'jane@example.com'],
    [FirstLetterCapsFormatter, 'john doe', 'John doe'],
    [FirstLetterCapsFormatter, ' j', ' J'],
    [FirstLetterCapsFormatter, '   ', ''],
    [FirstLetterCapsFormatter, ' john', ' john'],
    [FirstLetterCapsFormatter, 'mCDonald', 'MCDonald'],
  ])('%#: %j -> %j', (formatter, input, expected) => {
    expect(formatter.format(input)).toBe(expected);
  });
});

describe('noSpaceFormatter', () => {
  it.each([
    ['ab cd', 'abcd'],
    ['  ab  ', ' ab '],
    ['-  -', '-  -'],
    ['a@b. com', 'a@b.com'],
  ])('%j -> %j', (input, expected) => {
    expect(noSpaceFormatter.format(input)).toBe(expected);
  });
});

describe('kraPinFormatter', () => {
  it.each([
    ['a123456789z', 'a123456789z'],
    ['A123456789Z99', 'A123456789Z'],
    ['1A23', 'A23'],
    ['A12B34', 'A1234'],
    ['A-123 456', 'A123456'],
    ['A1234567890Z', 'A123456789Z'],
  ])('%j -> %j', (input, expected) => {
    expect(kraPinFormatter.format(input)).toBe(expected);
  });
});

describe('edit updates', () => {
  it('keeps the selection, limited to the rewritten text', () => {
    const result = kraPinFormatter.formatEditUpdate(
      { text: 'A12', selection: { start: 3, end: 3 } },
      { text: 'A12x', selection: { start: 4, end: 4 }, composing: { start: 3, end: 4 } },
    );
    expect(result).toEqual({ text: 'A12', selection: { start: 3, end: 3 }, composing: { start: 3, end: 3 } });
  });

  it('runs formatters in order', () => {
    expect(applyFormatters([noSpaceFormatter, AllCapsFormatter], '', 'kaa 123a')).toBe('KAA123A');
  });

  it('rewrites an input element in place and keeps its caret', () => {
    const input = document.createElement('input');
    document.body.append(input);
    input.value = 'kaa123a';
    input.setSelectionRange(2, 2);
    expect(applyFormattersToInput(input, [AllCapsFormatter], 'ka123a')).toBe('KAA123A');
    expect(input.value).toBe('KAA123A');
    expect(input.selectionStart).toBe(2);
    input.remove();
  });
});
