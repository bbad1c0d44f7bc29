import { describe, expect, it } from 'vitest';
import { CODE_CHECK_REFUSALS, codeCheckGate, type CodeCheckContext } from './codeCheckGate';

const matching: CodeCheckContext = {
  password: 'Chosen@24',
  resetPhone: '0712 345 678',
  resetCodeId: 'otp-1',
  applicantPhone: '+254712345678',
};

describe('the code screen sends nothing unless the reset is the applicant’s own', () => {
  it.each<[string, Partial<CodeCheckContext>, string]>([
    ['no password chosen', { password: null }, CODE_CHECK_REFUSALS.noPassword],
    ['no reset requested', { resetPhone: null, resetCodeId: null }, CODE_CHECK_REFUSALS.noResetSession],
    ['a reset without its code id', { resetCodeId: '' }, CODE_CHECK_REFUSALS.noResetSession],
    ['a reset for another number', { resetPhone: '+254722000111' }, CODE_CHECK_REFUSALS.otherPhone],
    ['a record without a usable number', { applicantPhone: '' }, CODE_CHECK_REFUSALS.otherPhone],
    [
      'a reset number that is no mobile number',
      { resetPhone: '12', applicantPhone: '+25412' },
      CODE_CHECK_REFUSALS.otherPhone,
    ],
  ])('refuses %s', (_case, change, message) => {
    expect(codeCheckGate({ ...matching, ...change })).toEqual({ allowed: false, message });
  });

  it('allows the reset of the same number in any spelling, with the password as typed', () => {
    expect(codeCheckGate(matching)).toEqual({ allowed: true, password: 'Chosen@24' });
    expect(codeCheckGate({ ...matching, resetPhone: '254712345678' }).allowed).toBe(true);
  });
});
