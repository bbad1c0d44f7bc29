/*
 * Runs the form checks on tables of input and expected answer, where `undefined` means the entry
 * is accepted. Answers are compared with `toBe`, so the exact wording of a message counts, down to
 * its full stop. Many inputs sit on a limit or break more than one rule, which fixes both the
 * bounds and the order in which a check tries its rules. The checks are called directly, without a
 * form, and keep no state between calls, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  FormValidators,
  kraPinValidator,
  nonEmptyText,
  requiredText,
  validateConfirmPassword,
  validateEmailAddress,
  validateFourDigitCode,
  validateNineDigitPhone,
  validateNewPassword,
  validatePassword,
  validateRegistrationNumber,
  validateVerificationCode,
} from './validators';

// Length is counted as typed: ' abcdef' passes because its leading blank is the seventh character.
// Seven blanks would also meet the minimum, yet they get the required message because the blank
// test comes first.
describe('validatePassword', () => {
  // `%j` prints the values as JSON, so blanks show up between quotes in a case's title.
  it.each([
    [undefined, 'Password is required'],
    ['', 'Password is required'],
    ['       ', 'Password is required'],
    ['abcdef', 'Password must have at least 7 characters'],
    ['abcdefg', undefined],
    [' abcdef', undefined],
    ['a'.repeat(16), undefined],
    ['a'.repeat(17), 'Password must not exceed 16 characters'],
  ])('%j -> %j', (value, expected) => {
    expect(validatePassword(value)).toBe(expected);
  });
});

// Here the ends are trimmed before counting: ' abcdefg ' is nine characters typed but seven
// counted, so it fails, while 16 letters with a blank at either end still fit the maximum. The
// blank inside 'abcd efg' counts as its eighth character.
describe('validateNewPassword', () => {
  it.each([
    ['  ', 'Password is required'],
    ['abcdefg', 'Password must have at least 8 characters'],
    ['abcd efg', undefined],
    ['       a', 'Password must have at least 8 characters'],
    [' abcdefg ', 'Password must have at least 8 characters'],
    [' abcdefgh ', undefined],
    ['a'.repeat(16), undefined],
    [` ${'a'.repeat(16)} `, undefined],
    ['a'.repeat(17), 'Password must not exceed 16 characters'],
  ])('%j -> %j', (value, expected) => {
    expect(validateNewPassword(value)).toBe(expected);
  });
});

// Absent and empty text compare as equal, so an empty pair passes and the password's own check has
// to refuse it. Nothing is trimmed, so one trailing blank is a mismatch.
describe('validateConfirmPassword', () => {
  it.each([
    ['Secret12', 'Secret12', undefined],
    ['secret12', 'Secret12', 'Passwords should match.'],
    ['', '', undefined],
    [undefined, '', undefined],
    ['Secret12 ', 'Secret12', 'Passwords should match.'],
  ])('%j against %j -> %j', (confirmation, password, expected) => {
    expect(validateConfirmPassword(confirmation, password)).toBe(expected);
  });
});

// The code is not trimmed, so a leading blank makes it fail as not a number.
describe('validateVerificationCode', () => {
  it.each([
    [null, 'Verification code is required'],
    ['   ', 'Verification code is required'],
    ['123456', undefined],
    [' 123456', 'Verification code should only be a number'],
    ['12a456', 'Verification code should only be a number'],
  ])('%j -> %j', (value, expected) => {
    expect(validateVerificationCode(value)).toBe(expected);
  });
});

// The rules run as length, first letter, middle, last letter. 'A12345678BZ' has the right 11
// characters, but its middle nine are '12345678B', so the digits message answers. 'A-12345678Z'
// shows that a sign is refused there even though '-12345678' reads as a number.
describe('kraPinValidator', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['A123456789Z', undefined],
    ['a123456789z', undefined],
    ['A12345678Z', 'KRA PIN can only have 11 characters'],
    ['1123456789Z', 'KRA PIN can only start with a letter.'],
    ['A12345678BZ', 'KRA PIN can only have digits between the letters'],
    ['A1234-6789Z', 'KRA PIN can only have digits between the letters'],
    ['A-12345678Z', 'KRA PIN can only have digits between the letters'],
    ['A1234567890', 'KRA PIN can only end with a letter.'],
  ])('%j -> %j', (value, expected) => {
    expect(kraPinValidator(value)).toBe(expected);
  });
});

// White space goes before anything is measured: ' a b 1 ' becomes 'AB1', three characters and too
// short. A hyphen is not removed, so it breaks the letters-and-digits rule. 'KBZ1' fits neither
// plate shape and passes on the general 4 to 8 rule.
describe('validateRegistrationNumber', () => {
  it.each([
    ['', 'Registration number is required'],
    ['   ', 'Registration number is required'],
    ['kaa 123a', undefined],
    ['KA123AB', undefined],
    ['KBZ1', undefined],
    ['KAA-123A', 'Registration number can only contain letters and digits'],
    ['ABCDEFGHJ', 'Registration number must not exceed 8 characters'],
    ['AB1', 'Registration number must be at least 4 characters'],
    [' a b 1 ', 'Registration number must be at least 4 characters'],
  ])('%j -> %j', (value, expected) => {
    expect(validateRegistrationNumber(value)).toBe(expected);
  });
});

describe('FormValidators.email', () => {
  it.each([
    ['', 'Email is required'],
    ['  ', 'Email is required'],
    [' jane.doe@example.co.ke ', undefined],
    ['Jane@Example.COM', undefined],
    ['"jane doe"@example.com', undefined],
    ['jöhn@exämple.com', undefined],
    ['jane@example', 'Please enter a valid email address'],
    ['jane..doe@example.com', 'Please enter a valid email address'],
    ['jane@-example.com', 'Please enter a valid email address'],
    ['jane@example.c0m1', 'Please enter a valid email address'],
    ['jane@@example.com', 'Please enter a valid email address'],
  ])('%j -> %j', (value, expected) => {
    expect(FormValidators.email(value)).toBe(expected);
  });

  // The text is 83 characters: 'x@', forty one-letter labels and a final '!' that spoils the
  // match. A pattern able to split the labels in many ways could backtrack for a very long time
  // before refusing it, which the 200 ms limit would catch.
  it('answers promptly on long text made of many short labels', () => {
    const started = performance.now();
    expect(FormValidators.email(`x@${'a.'.repeat(40)}!`)).toBe('Please enter a valid email address');
    expect(performance.now() - started).toBeLessThan(200);
  });
});

// Spaces, hyphens and brackets are removed before the length is compared: '(254)711222333' becomes
// 12 characters starting with 254. '+255711222333' has the 13 characters of the international form
// but the wrong prefix.
describe('FormValidators.kenyaPhoneNumber', () => {
  it.each([
    [undefined, 'Phone number is required'],
    ['+254 711 222 333', undefined],
    ['0711-222-333', undefined],
    ['(254)711222333', undefined],
    ['711222333', undefined],
    ['71122233', 'Please enter a valid Kenyan phone number'],
    ['0711222', 'Please enter a valid Kenyan phone number'],
    ['+255711222333', 'Please enter a valid Kenyan phone number'],
  ])('%j -> %j', (value, expected) => {
    expect(FormValidators.kenyaPhoneNumber(value)).toBe(expected);
  });
});

// The type picks the rule: '12345' is accepted as a national ID but is too short as an 'Alien ID',
// because an unlisted or absent type falls back to a minimum of six characters. Blank text is
// refused before the type is looked at, hence the general message.
describe('FormValidators.idNumber', () => {
  it.each([
    [' ', 'National ID', 'ID number is required'],
    ['1234', 'national id', 'National ID must be 5-12 digits'],
    ['12345', 'NATIONAL ID', undefined],
    ['AB12345', 'passport', undefined],
    ['AB12', 'Passport', 'Passport must be 6-9 characters'],
    ['12345', 'Alien ID', 'ID number must be at least 6 characters'],
    ['123456', 'Alien ID', undefined],
    ['12345', undefined, 'ID number must be at least 6 characters'],
    ['123456', null, undefined],
  ])('%j as %j -> %j', (value, type, expected) => {
    expect(FormValidators.idNumber(value, type)).toBe(expected);
  });
});

// Characters are tested before length, so '-1234' is told about numbers although its five
// characters are within range.
describe('FormValidators.nationalId and passport', () => {
  it.each([
    ['  ', 'National ID is required'],
    ['1234', 'National ID must be 5-12 digits'],
    ['1'.repeat(13), 'National ID must be 5-12 digits'],
    ['-1234', 'National ID must contain only numbers'],
    [' 123456789012 ', undefined],
  ])('nationalId %j -> %j', (value, expected) => {
    expect(FormValidators.nationalId(value)).toBe(expected);
  });

  it.each([
    ['', 'Passport number is required'],
    ['AB-12345', 'Passport must contain only letters and numbers'],
    ['A1234', 'Passport must be 6-9 characters'],
    ['A12345678X', 'Passport must be 6-9 characters'],
    ['a12345', undefined],
  ])('passport %j -> %j', (value, expected) => {
    expect(FormValidators.passport(value)).toBe(expected);
  });
});

describe('FormValidators.alphabetic', () => {
  it.each([
    ['', 'Driver name is required'],
    ["Mary-Jane O'Neil", undefined],
    ['  John  ', undefined],
    ['John2', 'Driver name can only contain letters, spaces, and hyphens'],
    ['Jöhn', 'Driver name can only contain letters, spaces, and hyphens'],
  ])('%j -> %j', (value, expected) => {
    expect(FormValidators.alphabetic(value)).toBe(expected);
  });
});

describe('the registration checks', () => {
  it.each([
    [undefined, 'Email is required.'],
    ['   ', 'Email is required.'],
    ['jane@shop', 'A valid email is required'],
    ['jane shop@mail.com', 'A valid email is required'],
    [' Jane.Wanjiru@Mail.CO.KE ', undefined],
  ])('e-mail %j -> %j', (value, expected) => {
    expect(validateEmailAddress(value)).toBe(expected);
  });

  // Unlike `kenyaPhoneNumber`, this check strips nothing: '7123 4567' is nine characters long but
  // fails on its blank.
  it.each([
    [null, 'Phone number is required'],
    ['   ', 'Phone number is required'],
    ['71234567', 'Invalid phone number'],
    ['71234567a', 'Invalid phone number'],
    ['7123 4567', 'Invalid phone number'],
    ['7123456789', 'Invalid phone number'],
    ['712345678', undefined],
  ])('nine-digit phone %j -> %j', (value, expected) => {
    expect(validateNineDigitPhone(value)).toBe(expected);
  });

  // '12a4' and '-123' both have four characters, so only the digits rule can refuse them. The code
  // stays text, which lets '0123' keep its leading zero and pass.
  it.each([
    [undefined, 'Code is required.'],
    ['  ', 'Code is required.'],
    ['12a4', 'Invalid code'],
    ['-123', 'Invalid code'],
    ['123', 'Code must be 4 digits.'],
    ['12345', 'Code must be 4 digits.'],
    ['0123', undefined],
  ])('code %j -> %j', (value, expected) => {
    expect(validateFourDigitCode(value)).toBe(expected);
  });

  // Both functions take the message first and return the check, hence the double call.
  it('tells a required text (blanks refused) from a non-empty one (blanks pass)', () => {
    expect(requiredText('needed')('   ')).toBe('needed');
    expect(nonEmptyText('needed')('   ')).toBeUndefined();
    expect(nonEmptyText('needed')('')).toBe('needed');
    expect(requiredText('needed')(' A ')).toBeUndefined();
  });
});
