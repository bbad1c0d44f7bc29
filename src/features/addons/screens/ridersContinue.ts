import { isJsonObject } from '@/core/json';
import { log } from '@/core/log';
import { snackBarMessenger } from '@/navigation/snackBar';
import { cacheQuote, clearQuote, getCachedQuote } from '@/features/quote-flow/api/quotesApi';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import { Quote } from '@/features/quote-flow/model/quote';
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

/**
 * Continue: the whole chain once more under a blocking dialog (riders, PA, provider add-ons,
 * then one read of the quote, so its totals include them all), the step saved, then
 * "/payment-plans" with a copy of the flow map. Any refusal keeps the partner on the step:
 * the next step never shows cover the server does not hold.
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
  try {
    const { selectedRiders, riderInputValues } = buildRidersPayload(step.addons);
    log(TAG, `✓ Riders map: ${JSON.stringify(selectedRiders)}`);
    log(TAG, `✓ Input values: ${JSON.stringify(riderInputValues)}`);
    await updateQuoteRiders(
      quoteId,
      Object.keys(riderInputValues).length > 0 ? riderInputValues : null,
      selectedRiders,
    );
    const packageId = step.selectedCrossSellPackageId;
    refused(await sendCrossSell(quoteId, packageId));
    const provider = await CrossSellService.updateProviderAddonSelections(
      quoteId,
      providerSelections(step.selectedProviderAddonIds),
    );
    refused(provider);

    const quote = quoteObjectOf(await getQuoteDetails(quoteId));
    if (!isJsonObject(quote)) throw new TypeError('The quote reply holds no quote object');
    log(TAG, '✓ Quote updated successfully');
    await clearQuote();
    await cacheQuote(Quote.fromJson(quote));
    log(TAG, '✓ Quote cache updated with rider selections');

    const rows = rowsFromServerSelection(step.addons, quote);
    syncCoverageMetadataFromQuoteData(step.policyData, quote);
    handedOn = { ...step.policyData, quoteId, selectedAddons: rows };
    syncPremiumFieldsFromQuoteData(handedOn, quote);
    handedOn.payment_schedule = quote.payment_schedule;
    if (quote.insurer !== undefined) handedOn.insurer = quote.insurer;
    handedOn.cover_type_name = coverTypeDisplay(step.policyData);
    handedOn.insurance_class_name = insuranceClassDisplay(step.policyData);
    writeSelectedCrossSell(handedOn, step);
    if (packageId !== null && quote.pa_premium !== undefined) handedOn.pa_premium = quote.pa_premium;
    else delete handedOn.pa_premium;
    if (provider.success) syncProviderPaymentSummary(handedOn, provider.reply);
    closeDialog();
    if (!step.isShown) return;

    const flow = InsuranceFlowController.instance;
    if (flow.hasActiveFlow) {
      const result = await flow.updateStepData(
        'add-ons',
        {
          selected_addons: rows.map((row) => row.key),
          addon_count: rows.length,
          selected_provider_addons: [...step.selectedProviderAddonIds],
        },
        { markComplete: true },
      );
      if (!result.success) {
        if (step.isShown) showStepSaveRefusal(result);
        return;
      }
    }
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
  if (step.isShown) step.host.openPaymentPlans(handedOn);
}

function showStepSaveRefusal(result: {
  error?: string;
  geoFenceExceeded: boolean;
  distanceKm?: number;
  radiusKm?: number;
}) {
  const text = result.geoFenceExceeded
    ? `${result.error || 'Customer is outside your service area'} (${(result.distanceKm ?? 0).toFixed(1)} km away; your service radius is ${(result.radiusKm ?? 0).toFixed(1)} km).`
    : result.error || 'Could not save this step. Please try again.';
  snackBarMessenger.show(text, { severity: 'error', durationMs: 5000 });
}
