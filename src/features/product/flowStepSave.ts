import {
  InsuranceFlowController,
  type SaveResult,
  type UpdateStepOptions,
} from '@/features/quote-flow/flowController';
import type { StepData } from '@/features/quote-flow/model/draftQuote';
import { snackBarMessenger } from '@/navigation/snackBar';
import { showGeoFenceDialog } from '@/features/quote-flow/locationDialogs';

/** How a step's submit save ended: no flow to save in, saved, or refused by the server. */
export type StepSaveOutcome =
  { kind: 'no-flow' } | { kind: 'saved'; result: SaveResult } | { kind: 'refused'; result: SaveResult };

/**
 * Saves a step while a flow is active and answers how it went. The controller queues a save
 * that arrives while another runs, so a submit during the entry save is kept, not turned away.
 * `needsQuote` keeps a step after the quote from opening a new draft when the flow lost its id.
 */
export async function saveStep(
  step: string,
  data: StepData,
  options: UpdateStepOptions & { needsQuote?: boolean } = {},
): Promise<StepSaveOutcome> {
  const controller = InsuranceFlowController.instance;
  if (!controller.hasActiveFlow) return { kind: 'no-flow' };
  if (options.needsQuote && !controller.quoteId) return { kind: 'no-flow' };
  const result = await controller.updateStepData(step, data, options);
  return result.success ? { kind: 'saved', result } : { kind: 'refused', result };
}

export const STEP_SAVE_FALLBACK = 'We could not save the quote details right now. Please try again.';

/**
 * Shows why the server refused a step: the service-area dialog for a geo-fence refusal (which
 * the caller follows by leaving the flow), else a red snack bar.
 */
export async function showStepRefusal(result: SaveResult): Promise<void> {
  if (!result.geoFenceExceeded) {
    snackBarMessenger.show(result.error || STEP_SAVE_FALLBACK, { severity: 'error', durationMs: 5000 });
    return;
  }
  await showGeoFenceDialog(
    result.error || 'Customer is outside your service area',
    result.distanceKm ?? 0,
    result.radiusKm ?? 0,
  );
}
