/*
 * Pins the display rules for drafts at their edges: colour bounds, telephone shapes, dates, the
 * customer line and the step rows. Each draft comes from testDraft, with only the fields that
 * matter to the case overridden.
 */
import { describe, expect, it } from 'vitest';
import { testDraft } from '../test/testDrafts';
import {
  PENDING_COLOURS,
  customerLabel,
  formatDateForDisplay,
  formatPhoneForDisplay,
  progressColour,
  stepRows,
} from './draftDisplay';

describe('how a draft is shown', () => {
  // The values sit on both sides of each bound: 29 is still red and 30 already orange, so a
  // swapped comparison would fail.
  it.each<[number, string]>([
    [0, PENDING_COLOURS.red],
    [29, PENDING_COLOURS.red],
    [30, PENDING_COLOURS.orange],
    [59, PENDING_COLOURS.orange],
    [60, PENDING_COLOURS.blue],
    [89, PENDING_COLOURS.blue],
    [90, PENDING_COLOURS.green],
    [100, PENDING_COLOURS.green],
  ])('progress %d%% is %s', (percentage, colour) => {
    expect(progressColour(percentage)).toBe(colour);
  });

  // Only the first number has twelve characters starting with 254. The plus sign makes thirteen,
  // the third has eleven, and the fourth starts with 0.
  it.each<[string, string]>([
    ['254712345678', '0712 345 678'],
    ['+254712345678', '+254712345678'],
    ['25471234567', '25471234567'],
    ['0712345678', '0712345678'],
    ['', ''],
  ])('the phone %j shows as %j', (phone, shown) => {
    expect(formatPhoneForDisplay(phone)).toBe(shown);
  });

  it('shows dates as day/month/year without leading zeros', () => {
    expect(formatDateForDisplay(new Date('2024-03-05T10:00:00+03:00'))).toBe('5/3/2024');
    // The formatter uses the runtime's time zone. This moment is 20:30 on the 25th in UTC, but at
    // +04:00 it would show as 26/12/2024.
    expect(formatDateForDisplay(new Date('2024-12-25T23:30:00+03:00'))).toBe('25/12/2024');
  });

  it('names the customer by name, else by formatted phone, else not at all', () => {
    expect(customerLabel(testDraft({ customerName: 'Amina', customerPhone: '254712345678' }))).toBe('Amina');
    expect(customerLabel(testDraft({ customerPhone: '254712345678' }))).toBe('0712 345 678');
    expect(customerLabel(testDraft())).toBeNull();
  });

  it('marks the steps from the stored current step, completed winning over current', () => {
    // cover-types is both completed and current: its state reads completed, while isCurrentStep
    // stays true.
    const rows = stepRows(
      testDraft({
        completedSteps: ['insurance-class-categories', 'insurance-classes', 'cover-types'],
        currentStep: 'cover-types',
      }),
    );
    expect(rows).toHaveLength(14);
    expect(rows.slice(0, 4).map((row) => [row.key, row.state, row.isCurrentStep])).toEqual([
      ['insurance-class-categories', 'completed', false],
      ['insurance-classes', 'completed', false],
      ['cover-types', 'completed', true],
      ['create-quote', 'pending', false],
    ]);
    expect(rows.map((row) => row.number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    // A step the sheet does not list marks no row as current.
    expect(
      stepRows(testDraft({ currentStep: 'vehicle-registration' })).some((row) => row.state !== 'pending'),
    ).toBe(false);
    // The resumed step of a motor policy draft is not what the sheet marks.
    const policy = testDraft({
      isPolicyDraft: true,
      registrationNumber: 'K1',
      policyStatus: 'DRAFT',
      currentStep: 'success',
    });
    // The draft resumes at payment, but its stored step is "success", which has no row, so the
    // payment row stays pending.
    expect(policy.effectiveCurrentStep).toBe('payment');
    expect(stepRows(policy).find((row) => row.key === 'payment')?.state).toBe('pending');
  });
});
