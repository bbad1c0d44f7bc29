/*
 * Pins how a register answer becomes the sheet's next state and how start dates are worked out
 * around an existing cover. Each case feeds a full result through checkOutcome, or a date through
 * the helpers, and compares the plain value that comes back, so no component is rendered and no
 * request is made. Dates are either fixed texts or offsets from a fixed day, which keeps the
 * outcome independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { isoDate } from '@/core/json';
import { DmvicDateOverlapError } from '../api/policyVehicleApi';
import {
  DmvicPrePaymentValidation,
  DmvicValidationIssue,
  DoubleInsuranceInfo,
  type DoubleInsuranceResult,
} from './dmvicRecords';
import {
  checkOutcome,
  isPendingRegistration,
  minimumDmvicStartDate,
  suggestedStartAfter,
  validationStartDate,
} from './validationSheet';

/**
 * The defaults describe an answer with nothing against it, which checkOutcome turns into
 * "proceed". A case therefore names only the fields that differ, and the spread comes last so that
 * those fields win.
 */
const result = (partial: Partial<DoubleInsuranceResult>): DoubleInsuranceResult => ({
  hasDoubleInsurance: false,
  doubleInsuranceInfo: null,
  validation: DmvicPrePaymentValidation.neutral,
  skipped: false,
  skipReason: null,
  error: null,
  ...partial,
});

/**
 * Called without texts it carries an empty issue list, which is how the fallback message is
 * reached.
 */
const blocked = (...texts: string[]) =>
  new DmvicPrePaymentValidation(
    true,
    false,
    false,
    null,
    '',
    '',
    texts.map((text) => new DmvicValidationIssue(text)),
  );

describe('the validation sheet after the register answered', () => {
  it.each<[string, Partial<DoubleInsuranceResult>, unknown]>([
    ['can proceed', {}, { kind: 'proceed' }],
    [
      'skipped for a plain reason',
      { skipped: true, skipReason: 'Register offline' },
      { kind: 'show', view: { state: 'skipped', reason: 'Register offline' } },
    ],
    [
      'skipped without a reason',
      { skipped: true },
      { kind: 'show', view: { state: 'skipped', reason: 'Validation was skipped' } },
    ],
    [
      'skipped with a DMVIC API error',
      { skipped: true, skipReason: 'DMVIC API Error: 500' },
      { kind: 'show', view: { state: 'error', message: 'DMVIC API Error: 500' } },
    ],
    [
      'skipped starting with error:',
      { skipped: true, skipReason: 'ERROR: timeout' },
      { kind: 'show', view: { state: 'error', message: 'ERROR: timeout' } },
    ],
    [
      'an error',
      { error: 'Network down' },
      { kind: 'show', view: { state: 'error', message: 'Network down' } },
    ],
    [
      'two blocking issues',
      { validation: blocked('Chassis differs', 'Make differs') },
      { kind: 'show', view: { state: 'error', message: 'Chassis differs\nMake differs' } },
    ],
    [
      'blocked without issues',
      { validation: blocked() },
      { kind: 'show', view: { state: 'error', message: 'Validation did not pass. Please try again.' } },
    ],
  ])('%s', (_case, partial, outcome) => {
    // The outcome is compared as a whole, so a wrong kind, view state or message fails the case.
    expect(checkOutcome(result(partial))).toEqual(outcome);
  });

  // The second row goes through the day/month/year branch. The third yields null because its parts
  // are rearranged to "2026-3-1", and the ISO parser wants two digits for month and day.
  it.each([
    ['2026-03-31', '2026-04-01'],
    ['31/03/2026', '2026-04-01'],
    ['1/3/2026', null],
  ])('an existing cover ending %s suggests %s', (end, suggested) => {
    const outcome = checkOutcome(
      result({
        hasDoubleInsurance: true,
        doubleInsuranceInfo: new DoubleInsuranceInfo('C1', 'Savanna', end, 'KDD111D'),
      }),
    );
    expect(outcome.kind).toBe('overlap');
    // Narrows the union so the error can be read below. It cannot hide a failure, because the
    // expectation above has already thrown for another kind.
    if (outcome.kind !== 'overlap') return;
    expect(outcome.error.suggestedStartDate).toBe(suggested);
    expect(outcome.error.insurerName).toBe('Savanna');
  });

  it('an overlap without details has no dates', () => {
    const outcome = checkOutcome(result({ hasDoubleInsurance: true }));
    // With another kind the && expression is false, not null, so this one line checks both the
    // kind and the missing date.
    expect(outcome.kind === 'overlap' && outcome.error.coverEndDate).toBeNull();
    expect(suggestedStartAfter('')).toBeNull();
  });

  it.each(['', '  ', 'pending', 'PeNdInG'])('registration %j skips the check', (registration) => {
    expect(isPendingRegistration(registration)).toBe(true);
  });
});

describe('start dates', () => {
  // Months count from 0 here, so this is local midnight on 10 January 2026.
  const today = new Date(2026, 0, 10);
  // The Date constructor carries overflowing days into the next month, so an offset may cross a
  // month end.
  const day = (offset: number) => isoDate(new Date(2026, 0, 10 + offset));

  // In the first row both the suggestion and the day after the cover's end are no later than
  // tomorrow, so tomorrow wins. In the last row the day after the end, 21 January, is later than
  // tomorrow and is taken.
  it.each<[string, string | null, string | null, string]>([
    ['suggested today, cover ends today', day(0), day(0), day(1)],
    ['suggested three days ahead', day(3), null, day(3)],
    ['no suggestion, cover ends in ten days', null, day(10), day(11)],
  ])('earliest: %s', (_case, suggested, coverEnd, earliest) => {
    const error = new DmvicDateOverlapError({ suggestedStartDate: suggested, coverEndDate: coverEnd });
    expect(isoDate(minimumDmvicStartDate(error, today))).toBe(earliest);
  });

  it('takes the given, stored, effective date, else tomorrow', () => {
    // The null is passed over and the second candidate is taken with its time cut off; the later
    // date in third place is not looked at.
    expect(validationStartDate([null, '2026-02-01T00:00:00', '2026-03-01'], today)).toBe('2026-02-01');
    expect(validationStartDate([null, null, null], new Date(2026, 0, 10, 12))).toBe('2026-01-11');
  });
});
