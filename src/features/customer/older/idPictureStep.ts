import { log } from '@/core/log';
import { saveStep } from '@/features/product/flowStepSave';
import { showStepRefusal } from '@/features/product/flowStepSave';

const TAG = 'OLDER_CUSTOMER: ';

/**
 * Keeps the picked identity picture's reference with the purchase flow's customer step (not
 * marked complete), while a flow is active. A refused save is shown; the form keeps the picture.
 */
export async function saveIdPicturePath(path: string): Promise<void> {
  const outcome = await saveStep('customer-information', { id_document_path: path }, { markComplete: false });
  if (outcome.kind !== 'refused') return;
  log(TAG, 'The server refused the identity picture of the customer step');
  await showStepRefusal(outcome.result);
}
