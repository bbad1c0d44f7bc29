/*
 * Drives the early double-insurance check with scripted register answers and dialog picks, then
 * compares its pass or fail answer with what was asked, offered and shown. The result fixtures
 * build on one another: a clear answer is spread and partly overridden to make covered and blocked
 * ones. A helper turns such answers into the deps the check calls, and its arrays record those
 * calls in order. The reading of cover end dates is tested on its own at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { isoDate } from '@/core/json';
import {
  DmvicPrePaymentValidation,
  DmvicValidationIssue,
  DoubleInsuranceInfo,
  type DoubleInsuranceResult,
} from '@/features/vehicle/model/dmvicRecords';
import {
  EXISTING_COVER_NO_DETAILS,
  VALIDATION_DID_NOT_PASS,
  parseDmvicCoverEndDate,
  runEarlyDoubleInsuranceCheck,
  type DoubleInsuranceDeps,
} from './doubleInsuranceCheck';

/**
 * The tests expecting a pass rely on the neutral validation allowing the sale to proceed, since
 * the check reads it once no cover is found.
 */
const clear: DoubleInsuranceResult = {
  hasDoubleInsurance: false,
  doubleInsuranceInfo: null,
  validation: DmvicPrePaymentValidation.neutral,
  skipped: false,
  skipReason: null,
  error: null,
};
/**
 * The validation stays neutral here, but the check does not read it once a cover is found.
 */
const coveredUntil = (end: string): DoubleInsuranceResult => ({
  ...clear,
  hasDoubleInsurance: true,
  doubleInsuranceInfo: new DoubleInsuranceInfo('C1', 'APA', end, 'KDE 222E'),
});
/**
 * No double insurance is set, so the check gets as far as the validation and its issues.
 */
const blocked = (...texts: string[]): DoubleInsuranceResult => ({
  ...clear,
  validation: new DmvicPrePaymentValidation(
    true,
    false,
    false,
    null,
    '',
    '',
    texts.map((t) => new DmvicValidationIssue(t)),
  ),
});

/** Deps that answer the checks in turn and pick the given days in the dialog. */
function deps(results: DoubleInsuranceResult[], picks: (string | null)[] = []) {
  const calls: string[][] = [];
  const shown: string[] = [];
  const offered: string[] = [];
  const d: DoubleInsuranceDeps = {
    check: vi.fn(async (reg, start, end) => {
      calls.push([reg, start, end]);
      // The last result repeats when the list runs out: with three results, a fourth call reads
      // index min(3, 2) = 2.
      return results[Math.min(calls.length - 1, results.length - 1)];
    }),
    stillShown: () => true,
    showError: (text) => shown.push(text),
    clearStartDate: vi.fn(async () => undefined),
    askNewStartDate: async (_, next) => {
      offered.push(isoDate(next));
      // Running out of picks counts as a cancelled dialog, which also ends the loop when the
      // register keeps reporting a cover.
      const pick = picks.shift() ?? null;
      // The time part makes this local midnight. A date-only string would be read as UTC and could
      // fall on the previous local day.
      return pick ? new Date(`${pick}T00:00:00`) : null;
    },
    applyStartDate: vi.fn(async () => undefined),
  };
  return { d, calls, shown, offered };
}

describe('the early double-insurance check', () => {
  // The end is start plus days minus one, as the first day counts: 10 March plus 6 gives 16 March.
  it.each([
    [7, '2026-03-10', '2026-03-16'],
    [365, '2026-03-10', '2027-03-09'],
  ])('a %i-day period is checked from the start to the day before its end', async (days, start, end) => {
    const { d, calls } = deps([clear]);
    expect(await runEarlyDoubleInsuranceCheck(days, start, 'KDE222E', d)).toBe(true);
    expect(calls).toEqual([['KDE222E', start, end]]);
  });

  it('passes without asking when the start cannot be read', async () => {
    const { d, calls } = deps([clear]);
    expect(await runEarlyDoubleInsuranceCheck(365, 'soon', 'KDE222E', d)).toBe(true);
    expect(calls).toHaveLength(0);
  });

  // The first cover ends on 31 December, so 1 January is offered. The picked 5 January still lies
  // inside a cover ending on the 20th, so the 21st is offered next, and the third check is clear.
  it('re-picks until a day after every cover: each answer opens the dialog for the new cover end', async () => {
    const { d, calls, offered } = deps(
      [coveredUntil('31/12/2026 10:00'), coveredUntil('2027-01-20'), clear],
      ['2027-01-05', '2027-01-21'],
    );
    expect(await runEarlyDoubleInsuranceCheck(30, '2026-12-01', 'KDE222E', d)).toBe(true);
    expect(offered).toEqual(['2027-01-01', '2027-01-21']);
    expect(calls.map((c) => c[1])).toEqual(['2026-12-01', '2027-01-05', '2027-01-21']);
    expect(d.clearStartDate).toHaveBeenCalledTimes(2);
    expect(d.applyStartDate).toHaveBeenCalledTimes(2);
  });

  // The start is cleared before the dialog opens, so cancelling leaves none behind.
  it('a cancelled dialog fails with the start cleared', async () => {
    const { d } = deps([coveredUntil('2027-01-20')], [null]);
    expect(await runEarlyDoubleInsuranceCheck(30, '2026-12-01', 'KDE222E', d)).toBe(false);
    expect(d.clearStartDate).toHaveBeenCalledOnce();
    expect(d.applyStartDate).not.toHaveBeenCalled();
  });

  it.each([
    [
      'an unreadable cover end names it',
      coveredUntil('soon'),
      'Existing insurance found until soon. Please pick a later start date.',
    ],
    [
      'a cover without details',
      { ...coveredUntil(''), doubleInsuranceInfo: null },
      EXISTING_COVER_NO_DETAILS,
    ],
    [
      'blocking texts, one a line, blanks left out',
      blocked(' Chassis differs ', '  ', 'Owner differs'),
      'Chassis differs\nOwner differs',
    ],
    ['no blocking texts', blocked(), VALIDATION_DID_NOT_PASS],
    [
      'a check error',
      { ...clear, error: 'Vehicle insurance validation is unavailable. Please retry.' },
      'Vehicle insurance validation is unavailable. Please retry.',
    ],
    [
      'a technical error text is not shown',
      { ...clear, error: 'Traceback (most recent call last): KeyError' },
      'Vehicle insurance validation is unavailable. Please retry.',
    ],
  ])('%s', async (_, result, message) => {
    const { d, shown } = deps([result]);
    expect(await runEarlyDoubleInsuranceCheck(365, '2026-12-01', 'KDE222E', d)).toBe(false);
    expect(shown).toEqual([message]);
  });

  // The screen is asked about right after the register answers, before any error is shown, so the
  // check still fails but silently.
  it('says nothing once the screen is gone', async () => {
    const { d, shown } = deps([blocked('x')]);
    d.stillShown = () => false;
    expect(await runEarlyDoubleInsuranceCheck(365, '2026-12-01', 'KDE222E', d)).toBe(false);
    expect(shown).toEqual([]);
  });
});

describe('register cover ends', () => {
  // Slashed dates are day first, so 5/3/2026 is 5 March. JavaScript would roll 31/02 over into
  // March, which the parser detects by comparing the parts and refuses.
  it.each([
    ['31/12/2026 10:00', '2026-12-31'],
    ['2026-12-31', '2026-12-31'],
    ['5/3/2026', '2026-03-05'],
    ['31/02/2026', null],
    ['31/12', null],
    ['   ', null],
    ['soon', null],
  ])('%j reads as %j', (text, expected) => {
    const date = parseDmvicCoverEndDate(text);
    expect(date ? isoDate(date) : null).toBe(expected);
  });
});
