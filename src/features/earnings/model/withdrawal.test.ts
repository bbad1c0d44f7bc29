/*
 * Pins the withdrawal rules with tables of inputs and expected results: the amount checks and
 * their order, the payout phone, and the links built for verification and help. Profiles are built
 * through `AgentProfile.fromJson`, so the phone tests also cover how the reader marks a phone as
 * supplied.
 */
import { describe, expect, it } from 'vitest';
import { AgentProfile } from '@/core/profile/agentProfile';
import {
  checkWithdrawalAmount,
  formatPhoneForDisplay,
  holdHelpArticleUrl,
  payoutPhone,
  verificationLink,
  verificationPartnerName,
} from './withdrawal';

/**
 * The maximum lies well above the balance of 5000 used below, so an amount can pass the limits and
 * still exceed the balance.
 */
const LIMITS = { minimumWithdrawalAmount: 100, maximumSingleWithdrawal: 70000 };
/**
 * Has to equal what `backendBaseUrl()` returns in the test run, as the expected links are built on
 * it.
 */
const BASE = 'https://backend.test';
const profile = (info: Record<string, unknown>) => AgentProfile.fromJson({ data: { agent_info: info } });

describe('checkWithdrawalAmount', () => {
  // 80000 breaks both the maximum and the balance and must report the maximum, which fixes the
  // order; 6000 breaks only the balance. 100 and 5000 sit exactly on a bound and pass.
  it.each<[string, typeof LIMITS | null, string | number]>([
    ['', LIMITS, 'Please enter amount'],
    ['50', LIMITS, 'Minimum is KES 100.00'],
    ['80000', LIMITS, 'Maximum is KES 70,000.00'],
    ['6000', LIMITS, 'Insufficient balance'],
    ['100', LIMITS, 100],
    ['5000', LIMITS, 5000],
    ['0', null, 'Please enter a valid amount'],
    ['0', { minimumWithdrawalAmount: 0, maximumSingleWithdrawal: 10 }, 'Please enter a valid amount'],
    ['12abc', null, 'Please enter a valid amount'],
    ['1e3', null, 'Please enter a valid amount'],
    ['Infinity', null, 'Please enter a valid amount'],
    ['NaN', null, 'Please enter a valid amount'],
    ['4999', null, 4999],
  ])('%j with limits %j and balance 5000 gives %j', (text, limits, outcome) => {
    const check = checkWithdrawalAmount(text, limits, 5000);
    // A number in the table means the amount is accepted, a text is the refusal's message.
    expect(check).toEqual(typeof outcome === 'number' ? { ok: true, amount: outcome } : { ok: false, message: outcome });
  });
});

describe('payout phone', () => {
  // "0712" becomes 254712, under 12 digits, so it stays ungrouped; 13 digits leave four in the
  // last group.
  it.each([
    ['712345678', '+254 712 345 678'],
    ['0712345678', '+254 712 345 678'],
    ['+254 712 345 678', '+254 712 345 678'],
    ['2547123456789', '+254 712 345 6789'],
    ['0712', '+254712'],
  ])('%j shows as %j', (phone, shown) => {
    expect(formatPhoneForDisplay(phone)).toBe(shown);
  });

  it('pays out only to a phone the server supplied, exactly as stored', () => {
    expect(payoutPhone(profile({ phone: '0712 345 678' }))).toBe('0712 345 678');
    expect(payoutPhone(profile({}))).toBe('');
    expect(payoutPhone(profile({ phone: '  ' }))).toBe('');
    expect(payoutPhone(null)).toBe('');
    // Writing and rereading a profile without a phone must not turn the reader's placeholder into
    // a supplied one.
    const roundTrip = AgentProfile.fromJson(profile({}).toJson());
    expect(payoutPhone(roundTrip)).toBe('');
  });
});

describe('verificationLink', () => {
  const withLink = profile({ kyc_completion_url: 'https://portal.example/kyc' });
  // Undefined and an empty text differ: only undefined lets the profile's link through.
  it.each<[string, AgentProfile | null, string | undefined, string]>([
    ['an empty given link beats the profile', withLink, '', `${BASE}/qiva/complete-profile/`],
    ['the profile link when none is given', withLink, undefined, 'https://portal.example/kyc'],
    ['a path under the backend', null, ' /qiva/complete-profile/ ', `${BASE}/qiva/complete-profile/`],
    ['the default path for no profile', null, undefined, `${BASE}/qiva/complete-profile/`],
    ['an absolute https address, trimmed', null, '  https://other.example/x?y=1 ', 'https://other.example/x?y=1'],
    ['a javascript link', null, 'javascript:alert(1)', `${BASE}/qiva/complete-profile/`],
    ['an intent link', null, 'intent://scan#Intent;end', `${BASE}/qiva/complete-profile/`],
    ['a file link', null, 'file:///etc/passwd', `${BASE}/qiva/complete-profile/`],
  ])('%s', (_name, p, given, link) => {
    expect(verificationLink(p, given)).toBe(link);
  });

  it('names the partner and encodes the help slug as one segment', () => {
    expect(verificationPartnerName(profile({ first_name: ' ', last_name: '' }))).toBe('QIVA account');
    expect(verificationPartnerName(null)).toBe('QIVA account');
    expect(holdHelpArticleUrl('')).toBe(`${BASE}/qiva/help/articles/why-earnings-are-held/`);
    // The dots survive encoding, but the slashes and the question mark do not, so the slug cannot
    // leave its segment.
    expect(holdHelpArticleUrl('../../admin?x')).toBe(`${BASE}/qiva/help/articles/..%2F..%2Fadmin%3Fx/`);
  });
});
