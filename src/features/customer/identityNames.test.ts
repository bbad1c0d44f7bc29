/*
 * Pins the rules for names read from identity documents: cutting printed labels off, splitting a
 * name into first, middle and last, and deciding whether a read value may replace a held one.
 */
import { describe, expect, it } from 'vitest';
import {
  normalizeIdentityNameParts,
  sanitizeIdentityName,
  shouldApplyExtractedIdentityValue,
} from './identityNames';

describe('sanitizeIdentityName', () => {
  // Everything from the first label onwards is cut, across line breaks and in either case, so a
  // text that starts with a label ends up empty. Labels match whole words only.
  it.each([
    ['\t JOHN  \n KAMAU  ', 'JOHN KAMAU'],
    ['JOHN KAMAU SEX M', 'JOHN KAMAU'],
    ['john kamau sex m', 'john kamau'],
    ['WANJIKU DATE \n OF   BIRTH 01.02.1990', 'WANJIKU'],
    ['AKINYI NATIONALITY KENYAN', 'AKINYI'],
    ['SEX M', ''],
    ['Date of Birth', ''],
    // A name that ends in a label's letters is still a name.
    ['MIDDLESEX', 'MIDDLESEX'],
    ['ESSEX OTIENO', 'ESSEX OTIENO'],
    ['SEXTON', 'SEXTON'],
    ['', ''],
  ])('%j -> %j', (input, expected) => {
    expect(sanitizeIdentityName(input)).toBe(expected);
  });
});

describe('normalizeIdentityNameParts', () => {
  // The full name only fills missing parts: with JOHN held, "PAUL OMONDI" gives just the surname.
  // With "C D" held as surname, "A B" is not used and C becomes the middle name.
  it.each([
    // [first, last, middle, full] -> [first, middle, last]
    [
      ['', '', '', 'JOHN PETER MWANGI KAMAU'],
      ['JOHN', 'PETER MWANGI', 'KAMAU'],
    ],
    [
      ['', '', '', 'JOHN KAMAU'],
      ['JOHN', '', 'KAMAU'],
    ],
    [
      ['', '', '', 'JOHN'],
      ['JOHN', '', ''],
    ],
    [
      ['JOHN', '', '', 'PAUL OMONDI'],
      ['JOHN', '', 'OMONDI'],
    ],
    [
      ['A', 'C D', '', 'A B'],
      ['A', 'C', 'D'],
    ],
    [
      ['JOHN', 'MWANGI KAMAU', ''],
      ['JOHN', 'MWANGI', 'KAMAU'],
    ],
    // Surplus surname words join a middle name already held instead of being lost.
    [
      ['JOHN', 'MWANGI KAMAU', 'PETER'],
      ['JOHN', 'PETER MWANGI', 'KAMAU'],
    ],
    [
      ['', '', '', 'JOHN PETER KAMAU SEX M'],
      ['JOHN', 'PETER', 'KAMAU'],
    ],
    [
      ['MARY ANN', '', '', ''],
      ['MARY ANN', '', ''],
    ],
    [
      ['', '', '', ''],
      ['', '', ''],
    ],
  ] as const)('%j', ([first, last, middle, full], [firstName, middleName, lastName]) => {
    expect(normalizeIdentityNameParts(first, last, middle, full)).toEqual({
      firstName,
      middleName,
      lastName,
    });
  });
});

describe('shouldApplyExtractedIdentityValue', () => {
  // Blank readings are refused even when nothing is held, and a held value of blanks counts as
  // empty. The type is compared case-sensitively, so "national_id" does not overwrite JOHN.
  it.each([
    ['JOHN', 'NATIONAL_ID', '   ', false],
    ['', 'KRA_PIN', ' ', false],
    ['JOHN', 'PASSPORT', 'JON', true],
    ['JOHN', 'NATIONAL_ID', 'JON', true],
    ['JOHN', 'KRA_PIN', 'JON', false],
    ['  ', 'KRA_PIN', 'JON', true],
    ['JOHN', 'national_id', 'JON', false],
  ])('current %j, %s, extracted %j -> %s', (current, type, extracted, expected) => {
    expect(shouldApplyExtractedIdentityValue(current, type, extracted)).toBe(expected);
  });
});
