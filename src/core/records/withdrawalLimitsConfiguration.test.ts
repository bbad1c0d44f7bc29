/*
 * Checks reading, writing and refusal of withdrawal limits. Two sample records drive the cases:
 * one with just the keys that have no default, and one with every key filled, which the refusal
 * cases spoil one key at a time. Round trips go through JSON text, and the clock is faked where
 * missing dates take the current time.
 */
import { WithdrawalLimitsConfiguration } from './withdrawalLimitsConfiguration';

/**
 * Leaving out any of these six makes the read fail. Used alone it shows the defaults; spread into
 * `full` it supplies the amounts.
 */
const required = {
  minimum_withdrawal_amount: 100,
  maximum_single_withdrawal: 70000,
  daily_withdrawal_limit: 150000.5,
  monthly_withdrawal_limit: 1000000,
  max_withdrawals_per_day: 3,
  cooling_period_hours: 24,
};

/**
 * The optional values differ from their defaults (`is_active` is false, the counts are not 0), so
 * a reader that ignored a key would not go unnoticed.
 */
const full = {
  id: 'wl-1',
  name: 'Standard',
  description: 'Default partner limits',
  ...required,
  max_withdrawals_per_week: 10,
  max_withdrawals_per_month: 30,
  auto_approval_threshold: 5000,
  require_approval_above: 50000,
  mpesa_daily_limit: 300000,
  mpesa_transaction_limit: 150000,
  bank_transfer_minimum: 1000,
  bank_transfer_daily_limit: 500000,
  effective_from: '2024-01-01T00:00:00Z',
  effective_to: '2024-12-31T23:59:59.500Z',
  is_active: false,
  created_at: '2023-12-01T08:30:00+03:00',
  updated_at: '2024-02-01T10:00:00.000Z',
};

describe('WithdrawalLimitsConfiguration', () => {
  it('writes the 22 keys in order, and reads back what it wrote', () => {
    const record = WithdrawalLimitsConfiguration.fromJson(full);
    const written = record.toJson();
    // KEY_ORDER is a `const` declared below. That works because this callback runs after the
    // module has been evaluated; used directly in the `describe` body it would throw.
    expect(Object.keys(written)).toEqual(KEY_ORDER);
    // 08:30 at +03:00 is 05:30 UTC. The written text differs from the input though the moment is
    // the same, so the round trip is compared with `written`, not with `full`.
    expect(written.created_at).toBe('2023-12-01T05:30:00.000Z');
    expect(WithdrawalLimitsConfiguration.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual(
      written,
    );
  });

  it('gives the optional fields their defaults and keeps them through a round trip', () => {
    // Missing dates take the time of reading, so the clock is fixed to make them predictable.
    vi.useFakeTimers({ now: new Date('2024-05-06T07:08:09.010Z') });
    try {
      const record = WithdrawalLimitsConfiguration.fromJson(required);
      expect(record).toMatchObject({
        id: '',
        name: '',
        description: '',
        maxWithdrawalsPerWeek: 0,
        maxWithdrawalsPerMonth: 0,
        autoApprovalThreshold: 0,
        bankTransferDailyLimit: 0,
        effectiveTo: null,
        isActive: true,
      });
      expect(record.effectiveFrom.toISOString()).toBe('2024-05-06T07:08:09.010Z');
      const written = record.toJson();
      expect(written.effective_to).toBeNull();
      // The clock moves on before the second read: had the date not been written out, the reread
      // record would show 2025.
      vi.setSystemTime(new Date('2025-01-01T00:00:00Z'));
      const reread = WithdrawalLimitsConfiguration.fromJson(JSON.parse(JSON.stringify(written)));
      expect(reread.effectiveFrom.toISOString()).toBe('2024-05-06T07:08:09.010Z');
      expect(reread.effectiveTo).toBeNull();
    } finally {
      // In a `finally`, so a failed expectation does not leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });

  it('reads zone-less date-times as local time', () => {
    const record = WithdrawalLimitsConfiguration.fromJson({
      ...required,
      effective_from: '2024-03-05T10:00:00',
    });
    // 10:00 becomes 07:00 UTC only where local time is three hours ahead, so the test process has
    // to run in such a zone.
    expect(record.effectiveFrom.toISOString()).toBe('2024-03-05T07:00:00.000Z');
  });

  // Each change is spread over the full record, so exactly one key is wrong. An undefined value
  // overwrites the good one and reads like a missing key. February 2024 has 29 days, so the 30th
  // and 31st must be refused, not rolled over into March.
  it.each<[string, Record<string, unknown>]>([
    ['"cooling_period_hours" missing', { cooling_period_hours: undefined }],
    ['a required amount null', { daily_withdrawal_limit: null }],
    ['an amount written as text', { minimum_withdrawal_amount: '100' }],
    ['a count with a fraction', { max_withdrawals_per_day: 3.5 }],
    ['an optional count as text', { max_withdrawals_per_week: '2' }],
    ['a date that does not parse', { effective_from: 'next monday' }],
    ['a date that does not exist', { effective_to: '2024-02-31T00:00:00Z' }],
    ['a date that does not exist', { created_at: '2024-02-30T00:00:00Z' }],
    ['a date as a number', { updated_at: 1700000000000 }],
    ['the flag as text', { is_active: 'yes' }],
    ['the id as a number', { id: 7 }],
  ])('cannot be read with %s', (_case, change) => {
    expect(() => WithdrawalLimitsConfiguration.fromJson({ ...full, ...change })).toThrow(TypeError);
  });

  it('cannot be read from something that is not an object', () => {
    // `typeof` gives "object" for null and for arrays alike, so both need refusing explicitly.
    expect(() => WithdrawalLimitsConfiguration.fromJson(null)).toThrow(TypeError);
    expect(() => WithdrawalLimitsConfiguration.fromJson([required])).toThrow(TypeError);
  });

  it('reads an integer amount as a decimal and prints amounts with a fractional part', () => {
    const record = WithdrawalLimitsConfiguration.fromJson({ ...full, minimum_withdrawal_amount: 100 });
    // 100 and 70000 gain ".0", while 150000.5 stays as it is.
    expect(record.toString()).toBe(
      'WithdrawalLimitsConfiguration(name: Standard, min: 100.0, max: 70000.0, daily: 150000.5)',
    );
  });
});

/**
 * Follows the order of the literal in `toJson`; a key added there has to be added here at the same
 * place.
 */
const KEY_ORDER = [
  'id',
  'name',
  'description',
  'minimum_withdrawal_amount',
  'maximum_single_withdrawal',
  'daily_withdrawal_limit',
  'monthly_withdrawal_limit',
  'max_withdrawals_per_day',
  'max_withdrawals_per_week',
  'max_withdrawals_per_month',
  'cooling_period_hours',
  'auto_approval_threshold',
  'require_approval_above',
  'mpesa_daily_limit',
  'mpesa_transaction_limit',
  'bank_transfer_minimum',
  'bank_transfer_daily_limit',
  'effective_from',
  'effective_to',
  'is_active',
  'created_at',
  'updated_at',
];
