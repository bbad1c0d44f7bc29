/*
 * Moves a quote to a different underwriter's package and brings the add-ons step back in line with
 * the result. Control runs from the cached quote through settling the selection sync, the server
 * switch, and the rewrite of the flow map and cached quote, to a reload of the add-ons. The step
 * object is shared, mutable state: its switching flag blocks new syncs and a second switch, and
 * its generation number decides whether a reply still counts.
 */
import { isJsonObject } from '@/core/json';
import { snackBarMessenger } from '@/navigation/snackBar';
import { cacheQuote, clearQuote, getCachedQuote } from '@/features/sale/api/quoteApi';
import { Quote, type AvailableUnderwriter } from '@/features/sale/model/quote';
import { quoteObjectOf, switchUnderwriterPackage } from '../api/quoteRidersApi';
import {
  extractInsurerFromQuoteData,
  syncCoverageMetadataFromQuoteData,
  syncPremiumFieldsFromQuoteData,
  type PolicyData,
} from './ridersPolicyData';
import { messageOf } from './ridersSyncPass';

/** What the switch reads and writes of the step (the step's controller is one). */
export interface UnderwriterSwitchState {
  readonly policyData: PolicyData;
  readonly isShown: boolean;
  readonly hasReviewVehicle: boolean;
  isSwitchingUnderwriter: boolean;
  switchGeneration: number;
  selectedUnderwriterCode: string | null;
  unsupportedUnderwriter: AvailableUnderwriter | null;
  syncMessage: string;
  changed(): void;
  settleSyncForSwitch(): Promise<void>;
  loadAddons(options: { quoteOverride?: Quote | null; showFullScreenLoader?: boolean }): Promise<void>;
}

/**
 * Removed together, and only once a reply with a quote object has been applied, so a failed
 * request leaves the review data in place for another try.
 */
const REVIEW_KEYS = [
  'document_review_vehicle',
  'document_review_underwriters',
  'document_review_message',
  'document_review_cover',
];

/**
 * Moves the quote to another underwriter's package. The switch first settles the
 * synchronisation (the queued pass dropped, the pass in flight awaited and fenced off), so
 * the old package's selections are never written over the new package's quote. A reply that a
 * newer switch or the screen's end overtook is dropped.
 */
export async function runUnderwriterSwitch(
  step: UnderwriterSwitchState,
  underwriter: AvailableUnderwriter,
) {
  if (step.isSwitchingUnderwriter) return;
  // With no package id there is nothing to request: the choice is only recorded as unsupported,
  // which keeps the step's continue disabled.
  if ((underwriter.packageId ?? '') === '') {
    step.selectedUnderwriterCode = underwriter.code;
    step.unsupportedUnderwriter = underwriter;
    step.changed();
    return;
  }
  // Picking the current underwriter still goes through when it clears an unsupported choice or
  // when a review vehicle waits to be sent.
  if (underwriter.isCurrent && step.unsupportedUnderwriter === null && !step.hasReviewVehicle) return;

  // Set before the first await, so a second tap during the cache read stops at the guard above.
  step.isSwitchingUnderwriter = true;
  const generation = ++step.switchGeneration;
  const stillMine = () => step.isShown && generation === step.switchGeneration;
  const stored = await getCachedQuote();
  if (!stored || stored.id === '') {
    step.isSwitchingUnderwriter = false;
    step.changed();
    if (step.isShown)
      snackBarMessenger.show('Quote not found. Please generate a quote first.', {
        severity: 'error',
        durationMs: 4000,
      });
    return;
  }
  step.selectedUnderwriterCode = underwriter.code;
  step.unsupportedUnderwriter = null;
  step.syncMessage = 'Updating premium...';
  step.changed();
  try {
    await step.settleSyncForSwitch();
    const data = step.policyData;
    const review = data.document_review_vehicle;
    const reply = await switchUnderwriterPackage(
      underwriter.packageId ?? '',
      stored.id,
      isJsonObject(review) ? { ...review } : null,
    );
    if (!stillMine()) return;
    const quote = quoteObjectOf(reply);
    // Stays null when the reply holds no quote object; the reload then runs without an override
    // and the flow map keeps its values.
    let record: Quote | null = null;
    if (isJsonObject(quote)) {
      syncCoverageMetadataFromQuoteData(data, quote);
      syncPremiumFieldsFromQuoteData(data, quote);
      data.payment_schedule = quote.payment_schedule;
      if ('passenger_capacity' in quote) {
        data.passenger_capacity = quote.passenger_capacity;
        data.passengers = quote.passenger_capacity;
      }
      if ('year_of_manufacture' in quote) {
        data.year_of_manufacture = quote.year_of_manufacture;
        data.vehicle_year = quote.year_of_manufacture;
      }
      data.selectedAddons = [];
      const insurer = extractInsurerFromQuoteData(quote);
      if (insurer) data.insurer = insurer;
      if (quote.pa_premium !== undefined) data.pa_premium = quote.pa_premium;
      else delete data.pa_premium;
      record = Quote.fromJson(quote);
      // Must precede the reload, which prefers the review's underwriter list over the quote's
      // while that key exists.
      for (const key of REVIEW_KEYS) delete data[key];
      await clearQuote();
      await cacheQuote(record);
    }
    // A failed read here becomes the step's own error state instead of reaching the catch below.
    await step.loadAddons({ showFullScreenLoader: false, quoteOverride: record });
  } catch (error) {
    if (step.isShown)
      snackBarMessenger.show(`Could not switch underwriter. ${messageOf(error)}`, {
        severity: 'error',
        durationMs: 4000,
      });
  } finally {
    if (stillMine()) {
      step.isSwitchingUnderwriter = false;
      step.changed();
    }
  }
}
