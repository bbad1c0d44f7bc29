import { GenericError } from '@/core/errors';
import { isJsonObject } from '@/core/json';
import { copyPurchasePayload, payloadText, type ApprovalPayload } from './model/approvalPayload';

/**
 * The approval slot: the one payload the customer approved, held in memory between the code
 * request and the policy application. It is never stored, so after a restart the partner
 * requests a new code; the approval step empties it each time it opens.
 */
export const ACCEPT_TERMS_MESSAGE = 'Review the policy details and accept the purchase terms.';
export const REQUEST_NEW_CODE_MESSAGE = 'Review the policy details and request a new signature code.';

let slot: ApprovalPayload | null = null;

const filledText = (value: unknown) =>
  value !== undefined && value !== null && payloadText(value).trim() !== '';

/** Keeps a copy of an accepted, complete payload; a payload that fails leaves the slot as it was. */
export function rememberPurchaseApproval(payload: ApprovalPayload): void {
  const complete =
    payload.terms_accepted === true &&
    filledText(payload.terms_version) &&
    filledText(payload.quote_id) &&
    isJsonObject(payload.customer_details) &&
    isJsonObject(payload.vehicle_details) &&
    isJsonObject(payload.payment_plan);
  if (!complete) throw new GenericError(ACCEPT_TERMS_MESSAGE);
  slot = copyPurchasePayload(payload);
}

/** A copy of the remembered payload of that quote. */
export function getPurchaseApproval(quoteId: string): ApprovalPayload {
  if (slot === null || payloadText(slot.quote_id ?? '') !== quoteId)
    throw new GenericError(REQUEST_NEW_CODE_MESSAGE);
  return copyPurchasePayload(slot);
}

export function clearPurchaseApproval(): void {
  slot = null;
}
