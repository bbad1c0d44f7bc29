import { GenericError, friendlyExceptionMessage } from '@/core/errors';
import { isJsonObject } from '@/core/json';
import { snackBarMessenger } from '@/navigation/snackBar';
import { cacheQuote, clearQuote, getCachedQuote } from '@/features/sale/api/quoteApi';
import { Quote } from '@/features/sale/model/quote';
import { CrossSellService } from '../api/crossSellService';
import { getQuoteDetails, quoteObjectOf, updateQuoteRiders } from '../api/quoteRidersApi';
import type { Addon } from '../model/addon';
import { CrossSellSelection, ProviderAddonSelection, type CrossSellOption } from '../model/crossSell';
import {
  buildRidersPayload,
  buildSelectedAddonsSnapshot,
  crossSellSummary,
  extractInsurerFromQuoteData,
  syncCoverageMetadataFromQuoteData,
  syncPremiumFieldsFromQuoteData,
  syncProviderPaymentSummary,
  type PolicyData,
} from './ridersPolicyData';

/** What one pass reads of the step. */
export interface SyncPassState {
  readonly policyData: PolicyData;
  readonly addons: Addon[];
  readonly crossSellOptions: CrossSellOption[];
  readonly selectedCrossSellPackageId: string | null;
  readonly selectedProviderAddonIds: ReadonlySet<string>;
  readonly syncFence: number;
  readonly isShown: boolean;
}

/** A cross-sell or provider refusal: the server does not hold what the screen shows. */
export function refused(result: { success: boolean; error?: string }): void {
  if (!result.success) throw new GenericError(result.error ?? 'The server refused the update.');
}

export const paSelection = (packageId: string) => new CrossSellSelection(packageId, true, null, []);

export function providerSelections(ids: ReadonlySet<string>): ProviderAddonSelection[] {
  return [...ids].map((id) => new ProviderAddonSelection(id));
}

/** Sends the PA choice: the chosen package with the customer insured, or none. */
export function sendCrossSell(quoteId: string, packageId: string | null) {
  return packageId === null
    ? CrossSellService.clearCrossSellSelections(quoteId)
    : CrossSellService.updateCrossSellSelections(quoteId, [paSelection(packageId)]);
}

export function writeSelectedCrossSell(target: PolicyData, state: SyncPassState): void {
  const option = state.crossSellOptions.find(
    (candidate) => candidate.packageId === state.selectedCrossSellPackageId,
  );
  if (state.selectedCrossSellPackageId !== null && option)
    target.selectedCrossSell = crossSellSummary(option);
  else delete target.selectedCrossSell;
}

/**
 * One synchronisation pass: riders, PA, provider add-ons, then the re-priced quote, whose
 * figures go into the flow map and the stored quote. The payloads are taken when the pass
 * starts (`begin` marks it as running once a quote is found). A pass fenced off by a switch
 * sends nothing more and writes nothing.
 */
export async function runSyncPass(state: SyncPassState, fence: number, begin: () => void): Promise<void> {
  const stored = await getCachedQuote();
  // Without a current quote there is nothing to keep in step: no banner, no request.
  if (!stored) return;
  begin();
  const quoteId = stored.id;
  const { selectedRiders, riderInputValues } = buildRidersPayload(state.addons);
  const packageId = state.selectedCrossSellPackageId;
  const providers = providerSelections(state.selectedProviderAddonIds);
  const current = () => state.syncFence === fence;
  try {
    await updateQuoteRiders(
      quoteId,
      Object.keys(riderInputValues).length > 0 ? riderInputValues : null,
      selectedRiders,
    );
    if (!current()) return;
    refused(await sendCrossSell(quoteId, packageId));
    if (!current()) return;
    const provider = await CrossSellService.updateProviderAddonSelections(quoteId, providers);
    refused(provider);
    if (!current()) return;
    const quote = quoteObjectOf(await getQuoteDetails(quoteId));
    if (!current()) return;
    if (!isJsonObject(quote)) throw new TypeError('The quote reply holds no quote object');
    const rows = buildSelectedAddonsSnapshot(state.addons, quote);
    const record = Quote.fromJson(quote);

    const data = state.policyData;
    if (provider.success) syncProviderPaymentSummary(data, provider.reply);
    syncCoverageMetadataFromQuoteData(data, quote);
    syncProviderPaymentSummary(data, quote);
    await clearQuote();
    await cacheQuote(record);
    syncPremiumFieldsFromQuoteData(data, quote);
    data.payment_schedule = quote.payment_schedule;
    data.selectedAddons = rows;
    writeSelectedCrossSell(data, state);
    const insurer = extractInsurerFromQuoteData(quote);
    if (insurer) data.insurer = insurer;
    if (quote.pa_premium !== undefined) data.pa_premium = quote.pa_premium;
    else delete data.pa_premium;
  } catch (error) {
    if (state.isShown && current())
      snackBarMessenger.show(`Failed to refresh payment plans: ${messageOf(error)}`, {
        severity: 'error',
        durationMs: 4000,
      });
  }
}

/** A failure as the partner reads it: the error family's user text, never a technical one. */
export const messageOf = (error: unknown): string => friendlyExceptionMessage(error);
