/*
 * Takes a draft tapped on the sales screen back into the quote flow and opens the screen where it
 * stopped. A policy draft with a policy id may go straight to its step's screen; every other
 * draft, and a policy draft at another step, is restored from its full copy first. Each path
 * clears the stored quote, then resumes the flow, then navigates, and a failure on the way ends in
 * a snack bar.
 */
import { GenericError } from '@/core/errors';
import { log } from '@/core/log';
import { snackBarMessenger } from '@/navigation/snackBar';
import { clearQuote } from '@/features/sale/api/quoteApi';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import type { DraftQuote } from '@/features/quote-flow/model/draftQuote';
import {
  hydrateApplicationDataForPolicyDraft,
  restoreFromFullDraft,
} from '@/features/quote-flow/resume/draftResume';
import type { ResumeTarget } from '@/features/quote-flow/resume/resumeTargets';
import { openTarget } from '../navigation';
import { salesResumeTarget, splitName } from './salesResume';
import { errorMessage } from '@/core/errorText';
import { showBlockingProgress } from '@/ui/blockingProgress';

const TAG = '🔄 RESUME: ';

/**
 * Built by the callback handed to restoreFromFullDraft. Its message is shown to the user after the
 * "Failed to resume draft" prefix.
 */
class AssignedQuoteUnavailable extends Error {
  constructor() {
    super('Bad state: Assigned quote is unavailable');
  }
}

/** The screen of a policy draft with a policy: its photos, its specifications or its summary. */
function policyStepTarget(draft: DraftQuote, step: string): ResumeTarget | null {
  // Callers must have checked that the policy id is present and not empty, as resumeFromSales
  // does.
  const policyId = draft.policyId!;
  if (step === 'vehicle-photos')
    return {
      route: '/vehicle-photos',
      arguments: { policy_id: policyId, registration_number: draft.registrationNumber ?? '' },
    };
  if (step === 'vehicle-specification')
    return { route: '/vehicle-specifications', arguments: { applicationId: policyId } };
  // A null or empty quote id falls back to the draft's own id.
  if (step === 'payment')
    return {
      route: '/policy-summary',
      arguments: {
        policyId,
        quoteId: draft.quoteId && draft.quoteId !== '' ? draft.quoteId : draft.id,
        totalPremium: draft.totalPremium,
      },
    };
  // No direct screen for this step: the caller goes on with the full restore.
  return null;
}

/**
 * Resumes a draft from the sales screen behind a progress dialog: the flow takes the draft over,
 * the stored quote and application are rebuilt, and the step's screen opens. Logs carry ids only.
 */
export async function resumeFromSales(draft: DraftQuote, isShown: () => boolean): Promise<void> {
  const close = showBlockingProgress('sales_resume_progress');
  const controller = InsuranceFlowController.instance;
  try {
    log(TAG, `draft ${draft.id} at ${draft.effectiveCurrentStep || '(no step)'}`);
    // Must come before the flow takes over, so that what is rebuilt below doesn't mix with a quote
    // left from earlier work.
    await clearQuote();
    let resumed = false;
    if (draft.isPolicyDraft && (draft.policyId ?? '') !== '') {
      const step = draft.effectiveCurrentStep;
      await controller.resumeFlow(draft);
      resumed = true;
      await hydrateApplicationDataForPolicyDraft(draft);
      const target = policyStepTarget(draft, step);
      if (target) {
        if (isShown()) close();
        if (isShown()) void openTarget(target);
        return;
      }
    }
    // A policy draft without a direct screen has already been resumed above; the flag keeps that
    // from happening twice.
    if (!resumed) await controller.resumeFlow(draft);
    const full = await restoreFromFullDraft(draft, {
      splitName,
      assignedUnavailable: () => new AssignedQuoteUnavailable(),
    });
    if (isShown()) close();
    if (!isShown()) return;
    // The restored copy decides the step when there is one; otherwise the draft from the list
    // does.
    const source = full ?? draft;
    const target = salesResumeTarget(source.effectiveCurrentStep, source);
    log(TAG, `opening ${target.route}`);
    void openTarget(target);
  } catch (error) {
    // Closed before the check, since a blocking dialog must not outlast the attempt even if the
    // screen has gone.
    close();
    // Only the id is logged; the error's text goes to the snack bar alone.
    log(TAG, `draft ${draft.id} failed`);
    if (!isShown()) return;
    const message = error instanceof GenericError ? error.message : errorMessage(error);
    snackBarMessenger.show(`Failed to resume draft: ${message}`, { severity: 'error' });
  }
}
