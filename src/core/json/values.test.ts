/*
 * Pins down how the JSON helpers sort values by type. The object, text and boolean helpers answer
 * null, undefined or an empty list for what they do not take, while the strict readers throw a
 * TypeError that names the key. Tables of input and expected result cover the edge cases, with
 * null and values of a neighbouring type among them.
 */
import { describe, expect, it } from 'vitest';
import { toBoolOrNull } from './booleans';
import { asJsonObject, isJsonObject, objectElements } from './objects';
import {
  expectOptionalInteger,
  strictFlag,
  strictOptionalDecimal,
  strictOptionalInteger,
  strictOptionalText,
  strictText,
} from './strict';
import { nonBlankText, plainText, textOf } from './texts';

describe('objects', () => {
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['{}', false],
    [5, false],
  ])('%j is an object: %s', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
    expect(asJsonObject(value)).toBe(expected ? value : null);
  });

  it('copies the objects of a list, shallowly, and skips the rest', () => {
    const inner = { deep: true };
    const first = { a: 1, inner };
    const copies = objectElements([first, 'x', null, [1], { b: 2 }]);
    expect(copies).toEqual([{ a: 1, inner }, { b: 2 }]);
    expect(copies[0]).not.toBe(first);
    // The copy is one level deep: `inner` is the same object in both, so changing it through the
    // copy would change the source too.
    expect(copies[0].inner).toBe(inner);
    expect(objectElements({ a: 1 })).toEqual([]);
  });
});

describe('texts', () => {
  // The columns are the input, then the results of `textOf`, `plainText` and `nonBlankText`. 1500
  // has a text form but is no non-blank text, because that reader takes strings only; a text of
  // blanks passes the first two untrimmed.
  it.each<[unknown, string | undefined, string | null, string | null]>([
    ['QV-1', 'QV-1', 'QV-1', 'QV-1'],
    ['  ', '  ', '  ', null],
    ['', '', '', null],
    [1500, '1500', '1500', null],
    [true, 'true', 'true', null],
    [{ code: 'x' }, '{"code":"x"}', null, null],
    [['a'], '["a"]', null, null],
    [null, undefined, null, null],
    [undefined, undefined, null, null],
  ])('%j: text form %j, plain text %j, non-blank text %j', (value, form, plain, nonBlank) => {
    expect(textOf(value)).toBe(form);
    expect(plainText(value)).toBe(plain);
    expect(nonBlankText(value)).toBe(nonBlank);
  });

  it('never writes an object as "[object Object]"', () => {
    expect(plainText({})).toBeNull();
    // A Date is an object to `typeof` and not a `JsonReal`, so it falls through to null.
    expect(plainText(new Date(0))).toBeNull();
  });
});

describe('booleans', () => {
  it.each<[unknown, boolean | null]>([
    [true, true],
    [false, false],
    ['true', true],
    [' FALSE ', false],
    ['yes', null],
    [1, null],
    [null, null],
  ])('%j -> %j', (value, expected) => {
    expect(toBoolOrNull(value)).toBe(expected);
  });
});

describe('strict readers', () => {
  it('gives the fallback for a missing or null value and the value of the right type', () => {
    // `gone` is null and `missing` has no key at all; both take the same path to the fallback.
    const json = { name: 'Boda', on: true, count: 3, amount: 12.5, gone: null };
    expect(strictText(json, 'name')).toBe('Boda');
    expect(strictText(json, 'gone', 'none')).toBe('none');
    expect(strictOptionalText(json, 'missing')).toBeNull();
    expect(strictFlag(json, 'on')).toBe(true);
    // The default fallback is false, so true here can only come from the argument.
    expect(strictFlag(json, 'gone', true)).toBe(true);
    expect(strictOptionalInteger(json, 'count')).toBe(3);
    expect(strictOptionalDecimal(json, 'amount')).toBe(12.5);
  });

  // Each row wraps its read in a function, so the throw happens inside the expectation and not
  // while the table is built.
  it.each<[string, () => unknown, string]>([
    ['a number as text', () => strictText({ reg: 123 }, 'reg'), '"reg" must be a text'],
    [
      'an object as text',
      () => strictOptionalText({ county: { name: 'x' } }, 'county'),
      '"county" must be a text',
    ],
    ['text as a flag', () => strictFlag({ on: 'true' }, 'on'), '"on" must be a boolean'],
    ['3.5 as an integer', () => strictOptionalInteger({ count: 3.5 }, 'count'), '"count" must be an integer'],
    [
      'text as an integer',
      () => strictOptionalInteger({ count: '3' }, 'count'),
      '"count" must be an integer',
    ],
    [
      'text as a number',
      () => strictOptionalDecimal({ amount: '12.5' }, 'amount'),
      '"amount" must be a number',
    ],
    ['a nested name', () => expectOptionalInteger('x', 'picker.days'), '"picker.days" must be an integer'],
  ])('fails on %s with a TypeError naming the key', (_case, read, message) => {
    // The read runs twice, once for the error's type and once for its message; it changes nothing,
    // so both runs fail alike.
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });
});
