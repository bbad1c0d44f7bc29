import {
  InsuranceFlowController,
  type SaveResult,
  type UpdateStepOptions,
} from '@/features/quote-flow/flowController';
import type { StepData } from '@/features/quote-flow/model/draftQuote';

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

/** How a refusal is shown, for the steps of other features. */
export { showStepRefusal } from './components/StepRefusal';
