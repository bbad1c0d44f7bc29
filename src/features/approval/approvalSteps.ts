/*
 * Runs the approval step's calls in order and turns their failures into text to show. Preparing
 * writes the flow data into the stored application, fetches the contract and assembles a payload;
 * applying later picks up the approval remembered for the same quote id, so it has to be
 * remembered in between. Every awaited call goes through the caller's guard. Missing data is
 * reported as a GenericError carrying a ready text, while other errors pass through uncaught for
 * the text functions to word.
 */
import { GenericError } from '@/core/errors';
import { isJsonObject, ReplyFormatError, type JsonMap } from '@/core/json';
import { errorMessage } from '@/core/errorText';
import { TransportError } from '@/platform';
import { getQuoteDetails, quoteObjectOf } from '@/features/addons/api/quoteRidersApi';
import { CrossSellService } from '@/features/addons/api/crossSellService';
import { prepareContractSchedule } from '@/features/payment-plans/paymentPlanService';
import { getApplicationDataStrict, saveApplicationData } from '@/features/sale/api/applicationStore';
import { applyApprovalFlowData, friendlyErrorMessage } from './approvalRules';
import {
  assembleApprovalPayload,
  hydrateOtpApplicationDataFromPolicyData,
  payloadText,
  quoteIdText,
  type ApprovalPayload,
} from './model/approvalPayload';
import type { PolicyApplicationResponse } from './model/policyApplicationResponse';
import { getNumberValidationSessionToken } from './api/signatureCodeService';
import { submitPolicyApplication } from './api/policyApplicationService';
import { getPurchaseApproval } from './purchaseApproval';

/**
 * The approval step's sequences of calls, apart from its screen: preparing the contract and the
 * payload, applying for the policy, and creating the cross-sell policies after it.
 */
type Guard = <T>(work: Promise<T>) => Promise<T>;

export const TERMS_NOT_LOADED = 'Purchase terms could not be loaded. Please retry.';
export const POLICY_DATA_MISSING = 'Policy data is missing. Please restart the application process.';
export const QUOTE_ID_MISSING = 'Quote ID is missing. Please generate a new quote.';
export const CROSS_SELL_FAILED = 'Failed to create additional policies. Please try again.';

export interface PreparedApproval {
  /**
   * Null when the step was prepared without flow data; applyForPolicy refuses to run with null.
   */
  flowData: JsonMap | null;
  approval: ApprovalPayload;
  /** The terms address as the server sent it; checked when the partner opens it. */
  termsUrl: string;
}

/** Brings the stored application in line with the flow data, prepares the contract and the payload. */
export async function prepareApproval(flowData: JsonMap | null, guard: Guard): Promise<PreparedApproval> {
  if (flowData) {
    const application = await guard(getApplicationDataStrict());
    hydrateOtpApplicationDataFromPolicyData(application, flowData);
    // Comes second so that its values win where both calls write the same field, such as the email
    // or the mobile number.
    applyApprovalFlowData(application, flowData);
    // The second read below starts from the store, so without this save the payload would be built
    // from an application lacking the values just written.
    await guard(saveApplicationData(application));
  }
  const contract = await guard(prepareContractSchedule());
  const terms = isJsonObject(contract.purchase_terms) ? contract.purchase_terms : null;
  const version = terms ? payloadText(terms.version ?? '').trim() : '';
  const url = terms ? payloadText(terms.url ?? '').trim() : '';
  // Both parts are required. A reply without a purchase_terms object leaves both empty and fails
  // the same way, before the quote is asked for.
  if (version === '' || url === '') throw new GenericError(TERMS_NOT_LOADED);

  const application = await guard(getApplicationDataStrict());
  const quoteId = quoteIdText(application);
  // Stays empty when there is no quote id or the reply holds no vehicle object, and the payload is
  // then built from the other sources. A failing quote call is not caught here.
  let quoteVehicle: JsonMap = {};
  if (quoteId.trim() !== '') {
    const quote = quoteObjectOf(await guard(getQuoteDetails(quoteId)));
    if (isJsonObject(quote) && isJsonObject(quote.vehicle)) quoteVehicle = quote.vehicle;
  }
  const approval = assembleApprovalPayload(application, flowData ?? {}, quoteVehicle, contract);
  return { flowData, approval, termsUrl: url };
}

const isConnectionFailure = (error: unknown) => error instanceof TransportError && error.isConnectionFailure;
/**
 * JSON.parse reports malformed text with a SyntaxError, so that type counts as an unreadable reply
 * too.
 */
const isUnreadableReply = (error: unknown) =>
  error instanceof ReplyFormatError ||
  error instanceof SyntaxError ||
  (error instanceof TransportError && error.kind === 'unreadable');

/**
 * The error's type is checked before its text. A GenericError such as the one for missing terms
 * fits neither type and goes on to the general wording.
 */
export function preparationErrorText(error: unknown): string {
  if (isConnectionFailure(error)) return 'No internet connection. Please check your network and try again.';
  if (isUnreadableReply(error)) return 'Invalid server response. Please try again or contact support.';
  return friendlyErrorMessage(errorMessage(error));
}

/** A failed code request: the service's text, made friendly. */
export function requestErrorText(error: unknown): string {
  return friendlyErrorMessage(errorMessage(error));
}

/**
 * An unreadable reply has no text of its own here, unlike during preparation.
 */
export function confirmationErrorText(error: unknown): string {
  if (isConnectionFailure(error)) return 'No internet connection. Please check your network.';
  return friendlyErrorMessage(errorMessage(error));
}

/** Applies for the policy of the flow data's quote with the remembered approval. */
export async function applyForPolicy(flowData: JsonMap | null, guard: Guard): Promise<PolicyApplicationResponse> {
  if (!flowData) throw new GenericError(POLICY_DATA_MISSING);
  const quoteId = payloadText(flowData.quoteId ?? '').trim();
  if (quoteId === '') throw new GenericError(QUOTE_ID_MISSING);
  // Looked up before the token is requested: it throws when the remembered approval belongs to
  // another quote, and then neither of the two calls below is made.
  const approval = getPurchaseApproval(quoteId);
  const token = await guard(getNumberValidationSessionToken());
  // An empty token is passed on as null, so the call is never given an empty text as a token.
  return guard(submitPolicyApplication(approval, token === '' ? null : token, quoteId));
}

/** Creates the chosen cross-sell policies; fails with the service's text when it could not. */
export async function createCrossSellPolicies(quoteId: string, guard: Guard): Promise<void> {
  const result = await guard(CrossSellService.createCrossSellPolicies(quoteId));
  if (result.success !== true) {
    // A result without an error member counts as an empty text. Blank texts fall back to the
    // general message, and a filled one is passed on untrimmed.
    const error = 'error' in result ? result.error : '';
    throw new GenericError(error.trim() !== '' ? error : CROSS_SELL_FAILED);
  }
}
