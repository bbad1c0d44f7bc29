import { isJsonObject, type JsonMap } from '@/core/json';
import { errorName } from '@/core/errorText';
import { GenericError } from '@/core/errors';
import { log } from '@/core/log';
import { snackBarMessenger } from '@/navigation/snackBar';
import { showConfirmationDialog } from '@/ui/scaffold';
import { getCachedQuote } from '@/features/sale/api/quoteApi';
import {
  documentReviewRequest,
  reviewedPricingInputsChanged,
  reviewedQuoteVehicle,
  saveReviewedQuoteVehicle,
  type ReviewValues,
} from '../api/documentReviewService';
import type { VerificationCheck } from '../model/verification';
import { applyDocumentReviewContract, documentReviewFailureMessage } from './documentReviewFields';
import { loadLogbookBodyTypeSuggestions } from './logbookVerificationFields';
import { navigateBackToCoverSelection, needsCoverSelectionRecovery } from './documentReviewRecovery';

const TAG = 'DOCUMENT_REVIEW: ';

export interface DocumentReviewRequest {
  /** The step's review groups, given the body-type names for the body type's suggestions. */
  buildChecks: (options: { bodyTypeSuggestions: string[] }) => VerificationCheck[];
  /** Whether the step's screen is still shown; nothing is shown or changed once it is gone. */
  isShown: () => boolean;
  /** The step's busy indicator, on while a request runs. */
  setBusy: (busy: boolean) => void;
  /** Applies the confirmed values to the step; it may add or change values. */
  applyValues: (values: ReviewValues) => void | Promise<void>;
  /** The flow data, read and extended in place. */
  policyData: JsonMap;
  quoteId?: string | null;
}

/** The quote figures a successful review hands the later steps. */
const QUOTE_FIGURES = [
  'total_premium',
  'base_premium',
  'total_payable',
  'payment_schedule',
  'provider_payment_summary',
  'selected_riders',
  'selected_payment_schedule_index',
  'payment_plan',
  'installment_num',
  'installment_amount',
  'down_payment',
  'financing_interest',
  'facility_fees',
  'levies',
  'stamp_duty',
] as const;

export const NO_QUOTE_MESSAGE = 'Generate a quote before reviewing documents.';
export const DEFAULT_RECALCULATION_MESSAGE =
  'The reviewed vehicle details were applied and the quote was recalculated before document submission.';

const valueOrNull = (values: ReviewValues, key: string) => values[key] ?? null;

function setPolicyholder(values: ReviewValues): void {
  if ('incorporation.company_name' in values && values['incorporation.company_name'] !== undefined) {
    values['certificate.policyholder'] = values['incorporation.company_name'];
    return;
  }
  values['certificate.policyholder'] = ['name.first_name', 'name.middle_names', 'name.last_name']
    .map((key) => values[key] ?? '')
    .filter((name) => name !== '')
    .join(' ');
}

function writeReviewIntoFlow(policyData: JsonMap, values: ReviewValues): void {
  policyData.document_review_certificate = Object.fromEntries(
    Object.entries(values).filter(([key]) => key.startsWith('certificate.')),
  );
  policyData.customer_email = valueOrNull(values, 'certificate.email');
  policyData.phone_number = valueOrNull(values, 'certificate.phone');
  policyData.year_of_manufacture = valueOrNull(values, 'logbook.year_of_manufacture');
  policyData.vehicle_year = valueOrNull(values, 'logbook.year_of_manufacture');
  policyData.tonnage = valueOrNull(values, 'logbook.tonnage');
}

/** The outcome of one pass through the review: whether the step may go on. */
async function runReview(request: DocumentReviewRequest, quoteId: string): Promise<boolean> {
  const { isShown, setBusy, policyData } = request;
  setBusy(true);
  const contractAnswer = await documentReviewRequest(quoteId);
  const bodyTypeSuggestions = await loadLogbookBodyTypeSuggestions();
  setBusy(false);
  if (!isShown()) return false;

  const contract = contractAnswer.contract;
  if (!isJsonObject(contract)) throw new TypeError('The review answer carries no contract');
  const checks = applyDocumentReviewContract(
    request.buildChecks({ bodyTypeSuggestions }),
    contract,
    policyData,
  );
  const { showVerificationReviewSheet } = await import('../components/VerificationReviewSheet');
  const result = await showVerificationReviewSheet(checks);
  if (!result || !isShown()) return false;
  const values = result.values;

  const cached = await getCachedQuote();
  const pricingChanged = cached
    ? reviewedPricingInputsChanged({ ...policyData }, cached.toJson(), values)
    : true;
  setPolicyholder(values);
  await request.applyValues(values);
  writeReviewIntoFlow(policyData, values);

  setBusy(true);
  const answer = await documentReviewRequest(quoteId, { values });
  if (!isShown()) return false;
  const recalculation = isJsonObject(answer.recalculation) ? answer.recalculation : null;
  log(
    TAG,
    `Review of quote ${quoteId}: success=${answer.success === true}, pricing changed=${pricingChanged}`,
  );

  if (answer.success !== true) {
    setBusy(false);
    const sheets = await import('../components/DocumentReviewRecoverySheets');
    if (needsCoverSelectionRecovery(answer)) {
      const back = await sheets.showDocumentReviewCoverRecovery(answer);
      if (back === true && isShown())
        await navigateBackToCoverSelection(policyData, reviewedQuoteVehicle(values), answer);
    } else if (isShown()) {
      await sheets.showDocumentReviewValidationError(answer);
    }
    return false;
  }

  if (recalculation && pricingChanged) {
    setBusy(false);
    const recalculate = await showConfirmationDialog({
      title: 'Reviewed vehicle details changed',
      message: typeof recalculation.message === 'string' ? recalculation.message : '',
      confirmLabel: 'Recalculate quote',
      cancelLabel: 'Review details',
      confirmTestId: 'document_review_recalculate_quote',
      cancelTestId: 'document_review_review_details',
    });
    if (!recalculate || !isShown()) return false;
    setBusy(true);
  }

  const quote = pricingChanged ? await saveReviewedQuoteVehicle(quoteId, values) : (cached?.toJson() ?? {});
  const seating = answer.seating;
  if (isJsonObject(seating)) {
    policyData.passengers = seating.passenger_capacity;
    policyData.passenger_capacity = seating.passenger_capacity;
  }
  for (const key of QUOTE_FIGURES) if (Object.hasOwn(quote, key)) policyData[key] = quote[key];
  if (!isShown()) return false;
  if (!pricingChanged || quote.total_premium === undefined || quote.total_premium === null) return true;

  setBusy(false);
  const { showDocumentReviewRecalculationSheet } =
    await import('../components/DocumentReviewRecalculationSheet');
  const proceed = await showDocumentReviewRecalculationSheet({
    policyData,
    recalculation: recalculation ?? { message: DEFAULT_RECALCULATION_MESSAGE },
    values,
    quote,
  });
  return proceed === true && isShown();
}

/**
 * The partner's review of the extracted values before the customer step uploads its documents:
 * the server's contract applied to the step's groups, the verification sheet, the values
 * written into the flow data, the server's validation, and then the quote's recalculation, the
 * way back to cover selection or the server's field errors. True when the step may go on; it
 * never fails, and the busy indicator is off whenever it returns.
 */
export async function reviewDocumentsBeforeUpload(request: DocumentReviewRequest): Promise<boolean> {
  const quoteId = request.quoteId?.trim() ?? '';
  if (quoteId === '') {
    snackBarMessenger.show(NO_QUOTE_MESSAGE, { durationMs: 4000 });
    return false;
  }
  try {
    return await runReview(request, quoteId);
  } catch (error) {
    // The failure's name and status only: a server's text may quote the reviewed values.
    const status = error instanceof GenericError ? ` (status ${error.statusCode ?? 'none'})` : '';
    log(TAG, `Review of quote ${quoteId} failed: ${errorName(error)}${status}`);
    if (request.isShown())
      snackBarMessenger.show(documentReviewFailureMessage(error), { severity: 'error', durationMs: 4000 });
    return false;
  } finally {
    request.setBusy(false);
  }
}
