import { CrashlyticsService } from '@/core/crashlytics';
import { GenericError } from '@/core/errors';
import { log } from '@/core/log';
import { snackBarMessenger } from '@/navigation/snackBar';
import type { StepData } from '@/features/quote-flow/model/draftQuote';
import { InsuranceFlowController, type SaveResult } from '@/features/quote-flow/flowController';
import { saveStep, showStepRefusal } from '@/features/product/flowStepSave';

export const CUSTOMER_INFORMATION_STEP = 'customer-information';
export const CUSTOMER_CONTACT_STEP = 'customer-contact';

/**
 * The entry save of a customer step: a flow is started when none is active, and the step is
 * saved (not complete) once the flow has its quote. Its outcome is only logged.
 */
export async function saveCustomerStepOnEntry(tag: string, step: string, data: StepData): Promise<void> {
  const controller = InsuranceFlowController.instance;
  if (!controller.hasActiveFlow) {
    log(tag, 'Flow not active, starting new flow...');
    await controller.startNewFlow();
  }
  const outcome = await saveStep(step, data, { markComplete: false, needsQuote: true });
  if (outcome.kind !== 'no-flow') log(tag, 'Saved step on entry');
}

/**
 * Shows why a step's save was refused (the server's message, a service-area refusal included);
 * a refusal without a text of its own shows the step's fallback. The partner stays on the step:
 * only the registration step ends the sale on a service-area refusal.
 */
export async function showCustomerSaveRefusal(result: SaveResult, fallback: string): Promise<void> {
  await showStepRefusal({ ...result, error: result.error || fallback });
}

/**
 * An unexpected failure of a step's continue: the partner sees it and may try again, and the
 * crash reports get it. A failure of the error family is already a user text.
 */
export function showContinueFailure(tag: string, error: unknown, message: string): void {
  log(tag, `Continue failed: ${message}`);
  snackBarMessenger.show(message, { severity: 'error', durationMs: 5000 });
  if (!(error instanceof GenericError))
    void CrashlyticsService.recordError(
      error,
      error instanceof Error ? error.stack : undefined,
      false,
      tag.trim(),
    );
}
