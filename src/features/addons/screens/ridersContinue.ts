import { isJsonObject } from '@/core/json';
import { log } from '@/core/log';
import { snackBarMessenger } from '@/navigation/snackBar';
import { cacheQuote, clearQuote, getCachedQuote } from '@/features/sale/api/quoteApi';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import { Quote } from '@/features/sale/model/quote';
import { quotePlansRefresh } from '@/features/payment-plans/paymentPlanService';
import { CrossSellService } from '../api/crossSellService';
import { getQuoteDetails, quoteObjectOf, updateQuoteRiders } from '../api/quoteRidersApi';
import {
  buildRidersPayload,
  coverTypeDisplay,
  insuranceClassDisplay,
  rowsFromServerSelection,
  syncCoverageMetadataFromQuoteData,
  syncPremiumFieldsFromQuoteData,
  syncProviderPaymentSummary,
  type PolicyData,
} from './ridersPolicyData';
import {
  messageOf,
  providerSelections,
  refused,
  sendCrossSell,
  writeSelectedCrossSell,
  type SyncPassState,
} from './ridersSyncPass';
import { errorName } from '@/core/errorText';

/** What Continue reads of the step (the step's controller is one). */
export interface ContinueState extends SyncPassState {
  readonly host: {
    showBlockingProgress(): () => void;
    openPaymentPlans(policyData: PolicyData): void;
  };
}

const TAG = 'RIDERS_SELECTION: ';
const QUOTE_NOT_FOUND = 'Quote not found. Please generate a quote first.';

/** The current quote read back and stored again; its JSON. */
async function readQuoteAgain(quoteId: string): Promise<Record<string, unknown>> {
  const quote = quoteObjectOf(await getQuoteDetails(quoteId));
  if (!isJsonObject(quote)) throw new TypeError('The quote reply holds no quote object');
  await clearQuote();
  await cacheQuote(Quote.fromJson(quote));
  return quote;
}

/** The figures of a quote read again after the PA change, written into the map handed on. */
function takeRepricedQuote(step: ContinueState, handedOn: PolicyData, quote: Record<string, unknown>): void {
  syncCoverageMetadataFromQuoteData(step.policyData, quote);
  syncPremiumFieldsFromQuoteData(handedOn, quote);
  handedOn.payment_schedule = quote.payment_schedule;
  handedOn.cover_type_name = coverTypeDisplay(step.policyData);
  handedOn.insurance_class_name = insuranceClassDisplay(step.policyData);
}

/**
 * The PA part of continue: the chosen package sent (or the choice cleared) and the quote read
 * again with the PA-inclusive totals. A refusal or failure here is logged and the handler goes
 * on: the PA cover is optional, and the next step reads the quote the server holds.
 */
async function continueWithPa(step: ContinueState, quoteId: string, handedOn: PolicyData): Promise<void> {
  const packageId = step.selectedCrossSellPackageId;
  try {
    const result = await sendCrossSell(quoteId, packageId);
    if (packageId === null) {
      takeRepricedQuote(step, handedOn, await readQuoteAgain(quoteId));
      delete handedOn.selectedCrossSell;
      delete handedOn.pa_premium;
      return;
    }
    refused(result);
    writeSelectedCrossSell(handedOn, step);
    log(TAG, `✓ PA cross-sell saved: ${packageId}`);
    const quote = await readQuoteAgain(quoteId);
    takeRepricedQuote(step, handedOn, quote);
    if (quote.pa_premium !== undefined) handedOn.pa_premium = quote.pa_premium;
    log(TAG, '✓ Quote re-fetched with PA-inclusive totals');
  } catch (error) {
    log(TAG, `⚠ PA cross-sell update failed (non-fatal): ${errorName(error)}`);
    if (packageId === null) {
      delete handedOn.selectedCrossSell;
      delete handedOn.pa_premium;
    }
  }
}

/**
 * Continue: the whole chain once more under a blocking dialog, in this order: riders, the quote
 * read back, the PA choice and the quote again, the service add-ons; then the step saved (its
 * outcome not examined) and "/payment-plans" with a copy of the flow map. A refused rider or
 * service add-on update keeps the partner on the step: the totals handed on would be wrong.
 */
export async function runContinue(step: ContinueState): Promise<void> {
  const stored = await getCachedQuote();
  if (!stored) {
    snackBarMessenger.show(QUOTE_NOT_FOUND, { severity: 'error', durationMs: 4000 });
    return;
  }
  const quoteId = stored.id;
  log(TAG, `✓ Updating riders for quote: ${quoteId}`);
  const closeDialog = step.host.showBlockingProgress();
  let handedOn: PolicyData;
  let rows: ReturnType<typeof rowsFromServerSelection>;
  try {
    const { selectedRiders, riderInputValues } = buildRidersPayload(step.addons);
    log(TAG, `✓ Riders map: ${JSON.stringify(selectedRiders)}`);
    log(TAG, `✓ Input values: ${JSON.stringify(riderInputValues)}`);
    await updateQuoteRiders(
      quoteId,
      Object.keys(riderInputValues).length > 0 ? riderInputValues : null,
      selectedRiders,
    );
    const quote = await readQuoteAgain(quoteId);
    log(TAG, '✓ Quote updated successfully');
    log(TAG, '✓ Quote cache updated with rider selections');

    rows = rowsFromServerSelection(step.addons, quote);
    syncCoverageMetadataFromQuoteData(step.policyData, quote);
    handedOn = { ...step.policyData, quoteId, selectedAddons: rows };
    syncPremiumFieldsFromQuoteData(handedOn, quote);
    handedOn.payment_schedule = quote.payment_schedule;
    if (quote.insurer !== undefined) handedOn.insurer = quote.insurer;
    handedOn.cover_type_name = coverTypeDisplay(step.policyData);
    handedOn.insurance_class_name = insuranceClassDisplay(step.policyData);

    await continueWithPa(step, quoteId, handedOn);

    const provider = await CrossSellService.updateProviderAddonSelections(
      quoteId,
      providerSelections(step.selectedProviderAddonIds),
    );
    refused(provider);
    if (provider.reply) syncProviderPaymentSummary(handedOn, provider.reply);
    // The quote is final for the plans step: its read of the plans starts now, beside the save.
    quotePlansRefresh.readAhead(quoteId);
    closeDialog();
  } catch (error) {
    closeDialog();
    log(TAG, `Error updating riders: ${errorName(error)}`);
    if (step.isShown)
      snackBarMessenger.show(`Failed to update riders: ${messageOf(error)}`, {
        severity: 'error',
        durationMs: 4000,
      });
    return;
  }
  if (!step.isShown) return;
  const flow = InsuranceFlowController.instance;
  if (flow.hasActiveFlow)
    await flow.updateStepData(
      'add-ons',
      {
        selected_addons: rows.map((row) => row.key),
        addon_count: rows.length,
        selected_provider_addons: [...step.selectedProviderAddonIds],
      },
      { markComplete: true },
    );
  if (step.isShown) step.host.openPaymentPlans(handedOn);
}
