/*
 * Plays the validation sheet against stubbed check, save and finish functions and looks at the
 * outcome it closes with. By default all three succeed, so each case overrides just the step it is
 * about. The pause after a save runs on real time, which makes the cases that get past the save
 * take most of a second.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GenericError } from '@/core/errors';
import { ModalLayer } from '@/navigation/ModalLayer';
import { modalHost } from '@/navigation/modalHost';
import { DmvicDateOverlapError } from '../api/policyVehicleApi';
import { DmvicPrePaymentValidation, type DoubleInsuranceResult } from '../model/dmvicRecords';
import type { NextRoute } from '../screens/vehicleSpecsSave';
import {
  showDmvicValidationSheet,
  type ValidationSheetOutcome,
  type ValidationSheetProps,
} from './DmvicValidationSheet';

/**
 * No double insurance, not skipped and no error, so the sheet goes straight on to the save. Other
 * cases spread this and change single fields.
 */
const passing: DoubleInsuranceResult = {
  hasDoubleInsurance: false,
  doubleInsuranceInfo: null,
  validation: DmvicPrePaymentValidation.neutral,
  skipped: false,
  skipReason: null,
  error: null,
};
const photos: NextRoute = { route: '/vehicle-photos', arguments: { policy_id: 'p1' } };

/**
 * `props` is spread last, so anything given there replaces the default. The returned `check` is
 * the default spy and records nothing when a case passes its own `check`.
 */
function open(props: Partial<ValidationSheetProps>) {
  render(<ModalLayer />);
  let outcome: Promise<ValidationSheetOutcome | undefined> = Promise.resolve(undefined);
  const check = vi.fn(async () => passing);
  act(() => {
    outcome = showDmvicValidationSheet({
      registrationNumber: 'KDA123B',
      check,
      save: async () => ({ policy_id: 'p1' }),
      finish: async () => photos,
      ...props,
    });
  });
  return { outcome: () => outcome, check };
}

/**
 * Reads the state name from the sheet's root element, which spares the cases from depending on
 * titles or icons.
 */
const sheetState = () =>
  screen.getByTestId('vehicle_specifications_validation_sheet').getAttribute('data-state');

beforeEach(() => modalHost.closeAll());

describe('DmvicValidationSheet', () => {
  it('saves and moves on after a passing check', async () => {
    const { outcome } = open({});
    expect(await outcome()).toEqual({ kind: 'navigate', next: photos });
  });

  it('skips the check for a pending registration and shows PENDING while saving', async () => {
    // Starts as an empty function so it can be called by type; the real `resolve` takes its place
    // when the sheet calls `save`.
    let release: (value: Record<string, unknown>) => void = () => undefined;
    const { check, outcome } = open({
      registrationNumber: 'PENDING',
      save: () => new Promise((resolve) => (release = resolve)),
    });
    // The save is still held open here, so the loading view stays up long enough to be found. Only
    // then is it released.
    expect(await screen.findByText('Checking DMVIC records for PENDING')).toBeInTheDocument();
    act(() => release({ policy_id: 'p1' }));
    expect(await outcome()).toEqual({ kind: 'navigate', next: photos });
    expect(check).not.toHaveBeenCalled();
  });

  it('shows a failed completion after the save with its message, and retries the completion alone', async () => {
    const save = vi.fn(async () => ({ policy_id: 'p1' }));
    // Fails on the first call and succeeds on the second, which is the one the Retry button makes.
    const finish = vi
      .fn<(saved: Record<string, unknown>) => Promise<NextRoute>>()
      .mockRejectedValueOnce(new GenericError('Vehicle details are incomplete. Missing documents: logbook'))
      .mockResolvedValueOnce(photos);
    const { outcome } = open({ save, finish });
    // The sheet pauses 800 ms between the save and the completion. The default wait of 1000 ms
    // would leave 200 ms for the rest, hence the longer limit.
    expect(
      await screen.findByText(
        'Vehicle details are incomplete. Missing documents: logbook',
        {},
        { timeout: 3000 },
      ),
    ).toBeInTheDocument();
    expect(sheetState()).toBe('finishFailed');
    await userEvent.setup().click(screen.getByTestId('validation_sheet_action'));
    expect(await outcome()).toEqual({ kind: 'navigate', next: photos });
    // One save with two completions shows that Retry did not write the vehicle details a second
    // time.
    expect(save).toHaveBeenCalledTimes(1);
    expect(finish).toHaveBeenCalledTimes(2);
  });

  // Both rows get past the default check and fail in the save: a null result closes without an
  // outcome, while a rejection with an overlap error is passed on to the screen.
  it.each<[string, Partial<ValidationSheetProps>, unknown]>([
    ['a save that failed closes with nothing', { save: async () => null }, undefined],
    [
      'an overlap found by the save goes to the screen',
      { save: () => Promise.reject(new DmvicDateOverlapError({})) },
      { kind: 'partnerAction', error: expect.any(DmvicDateOverlapError) },
    ],
  ])('%s', async (_case, props, expected) => {
    const { outcome } = open(props);
    expect(await outcome()).toEqual(expected);
  });

  it('offers Continue Anyway after a skipped check', async () => {
    const { outcome } = open({
      check: async () => ({ ...passing, skipped: true, skipReason: 'Register offline' }),
    });
    // The check answers asynchronously, so the button doesn't exist until the sheet has left its
    // loading state.
    await waitFor(() => expect(sheetState()).toBe('skipped'));
    await userEvent.setup().click(screen.getByText('Continue Anyway'));
    expect(await outcome()).toEqual({ kind: 'continueAnyway' });
  });
});
