import { asJsonObject, isJsonObject, objectElements, textOf, type JsonMap } from '@/core/json';
import { appNavigator } from '@/routes/appNavigator';

/** Refusals that mean the reviewed vehicle does not fit the cover chosen earlier. */
const RECOVERY_CODES = new Set(['PACKAGE_REVIEW_INELIGIBLE', 'VEHICLE_AGE_INELIGIBLE']);

/** The refusal's code: the first of "code", "error_code" and the eligibility's code given. */
function refusalCode(answer: JsonMap): string {
  const eligibility = asJsonObject(answer.eligibility);
  const code = [answer.code, answer.error_code, eligibility?.code].find(
    (value) => value !== undefined && value !== null,
  );
  return (textOf(code) ?? '').trim().toUpperCase();
}

/** The cover groups still open to the vehicle: entries with a cover type, copied, in order. */
export function reviewCoverGroups(answer: JsonMap): JsonMap[] {
  return objectElements(answer.cover_options).filter(
    (group) => typeof group.cover_type === 'string' && group.cover_type.trim() !== '',
  );
}

export function reviewCoverLabel(group: JsonMap): string {
  const label = textOf(group.label) ?? '';
  return label.trim() !== '' ? label : (textOf(group.cover_type) ?? '');
}

export function needsCoverSelectionRecovery(answer: JsonMap): boolean {
  return RECOVERY_CODES.has(refusalCode(answer)) || reviewCoverGroups(answer).length > 0;
}

/** A list as its text form: its items between brackets, comma separated. */
const listText = (value: unknown[]): string => `[${value.map((item) => textOf(item) ?? 'null').join(', ')}]`;

/** The field errors of a refusal as lines, blank ones left out. */
export function reviewErrorTexts(answer: JsonMap): string[] {
  const errors = isJsonObject(answer.errors) ? answer.errors : {};
  return Object.values(errors)
    .map((value) => (Array.isArray(value) ? listText(value) : (textOf(value) ?? '')).trim())
    .filter((text) => text !== '');
}

/**
 * Opens the cover-type step on top of the customer step, keeping the quote and offering the
 * covers still open, and settles when that step is closed again.
 */
export async function navigateBackToCoverSelection(
  flowData: JsonMap,
  reviewedVehicle: Record<string, string>,
  answer: JsonMap,
): Promise<void> {
  await appNavigator()?.pushNamed('/cover-type', {
    preserve_existing_quote: true,
    policyData: { ...flowData },
    document_review_cover_options: reviewCoverGroups(answer),
    document_review_vehicle: { ...reviewedVehicle },
  });
}
