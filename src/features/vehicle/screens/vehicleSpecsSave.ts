/*
 * Saves vehicle specifications and then decides where the partner goes next. Saving tries the
 * policy first and turns to the quote only when the policy is reported as not found; the map it
 * returns is what the finishing step takes. Most failures end as a snack bar message and a null
 * answer, while overlap and payment errors are thrown for the screen to handle. Finishing records
 * progress in the shared flow controller, so it belongs after a save that gave a map.
 */
import { GenericError, PaymentRequiredError, safeServerMessage } from '@/core/errors';

import { log } from '@/core/log';
import { snackBarMessenger } from '@/navigation/snackBar';
import { updateVehicleSpecifications } from '@/features/sale/api/quoteApi';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import {
  completePolicyVehicleDetails,
  DmvicDateOverlapError,
  updatePolicyVehicleDetails,
} from '../api/policyVehicleApi';
import { savedQuoteMap, savedVehicleMap } from '../model/vehicleSpecsBody';

type JsonMap = Record<string, unknown>;

const TAG = '[VEHICLE_SPECS] ';

/** Where the screen goes after a save. */
export type NextRoute =
  { route: '/vehicle-photos'; arguments: JsonMap } | { route: '/completed'; arguments: JsonMap };

/** Errors the screen answers with a sheet or dialog of its own rather than a message. */
export const needsPartnerAction = (error: unknown): error is DmvicDateOverlapError | PaymentRequiredError =>
  error instanceof DmvicDateOverlapError || error instanceof PaymentRequiredError;

function failureText(error: unknown): string {
  // A `GenericError` already carries text fit to show; anything else is reduced to one of two
  // fixed sentences, so raw error text stays off the screen.
  if (error instanceof GenericError) return error.message;
  const text = String(error);
  // Recognised by its text, with case counting: "TypeError: Failed to fetch" gives the connection
  // message.
  return text.includes('SocketException') || text.includes('Connection') || text.includes('Failed to fetch')
    ? 'Unable to connect. Please check your internet connection.'
    : 'Something went wrong. Please try again.';
}

/**
 * Saves the body to the policy, falling back to the quote when the policy is not found. Answers
 * the saved map, or null after showing why; overlap and payment errors go to the caller.
 */
export async function saveVehicleSpecs(
  body: JsonMap,
  policyId: string,
  active: () => boolean,
): Promise<JsonMap | null> {
  log(TAG, `Attempting policy vehicle update for ID: ${policyId}`);
  try {
    let saved: JsonMap;
    try {
      const answer = await updatePolicyVehicleDetails(body, policyId);
      log(TAG, 'Policy vehicle update successful');
      saved = savedVehicleMap(answer, body, policyId);
    } catch (error) {
      // The fallback needs all three conditions. An overlap or payment error is rethrown even if
      // its text contains "not found", so it can never be mistaken for a missing policy.
      if (
        !(error instanceof GenericError) ||
        needsPartnerAction(error) ||
        !error.message.includes('not found')
      )
        throw error;
      log(TAG, 'Policy not found, falling back to quote endpoint');
      // The policy id serves as the quote id here. An error thrown by this call reaches the outer
      // catch, like one from the policy update.
      const answer = await updateVehicleSpecifications(policyId, body);
      // The screen may have closed during the request, so nothing is shown for it. Null therefore
      // does not always mean that the save failed.
      if (!active()) return null;
      if (answer.success !== true) {
        const message = safeServerMessage(JSON.stringify({ message: answer.message }));
        snackBarMessenger.show(message ?? 'Failed to save vehicle specifications. Please try again.');
        return null;
      }
      saved = savedQuoteMap(answer, body, policyId);
    }
    if (!active()) return null;
    log(TAG, `Saved successfully with policy_id: ${String(saved.policy_id ?? saved.id)}`);
    return saved;
  } catch (error) {
    // Comes before the `active` check, so these errors reach the caller even after the screen has
    // closed.
    if (needsPartnerAction(error)) throw error;
    if (active()) snackBarMessenger.show(failureText(error));
    return null;
  }
}

const utcNow = () => new Date().toISOString();

async function saveStep(step: string, data: JsonMap): Promise<void> {
  const flow = InsuranceFlowController.instance;
  // Without an active flow the step is silently not recorded, and finishing still goes on to its
  // route.
  if (flow.hasActiveFlow) await flow.updateStepData(step, data, { markComplete: true });
}

/**
 * Marks the step complete and works out the next screen; without photos it completes the
 * policy's vehicle details first. A failed completion throws, and nothing is pushed.
 */
export async function finishAfterSave(
  saved: JsonMap,
  context: { policyId: string; photosRequired: boolean; registrationNumber: string },
): Promise<NextRoute> {
  await saveStep('vehicle-specification', { completed_at: utcNow(), application_id: context.policyId });
  log('✅ VEHICLE_SPECS: ', 'Marked step as complete');
  if (context.photosRequired) return { route: '/vehicle-photos', arguments: saved };
  // Must succeed before the two steps below are marked. If it throws, the specification step stays
  // complete, but the photo and success steps are left untouched.
  await completePolicyVehicleDetails(context.policyId);
  await saveStep('vehicle-photos', {
    skipped_at: utcNow(),
    policy_id: context.policyId,
    reason: 'vehicle photos not required for TPO policies',
  });
  await saveStep('success', { completed_at: utcNow(), policy_id: context.policyId });
  // Empty strings and non-strings become null so that `??` moves on: a `registration_number` of ''
  // gives way to `vehicle_number`, then to the number from the context.
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  // An id of 42 becomes '42', while a missing one stays null instead of turning into the text
  // "undefined".
  const quoteId = saved.quote_id;
  return {
    route: '/completed',
    arguments: {
      vehicleNumber:
        text(saved.registration_number) ?? text(saved.vehicle_number) ?? context.registrationNumber,
      totalCommission: 0,
      immediateCommission: 0,
      monthlyCommission: 0,
      commissionRate: 0,
      installmentCount: 0,
      paymentPlan: 'earned_only',
      applicationId: 0,
      policyId: context.policyId,
      quoteId: quoteId === undefined || quoteId === null ? null : String(quoteId),
      successTitle: 'Policy Completed!',
      successMessage:
        'Vehicle details were saved successfully. Vehicle photos are not required for this Third Party policy.',
    },
  };
}
