import { ReadAhead } from '@/core/readAhead';
import { getDataAndQuote, type ApplicationAndQuoteAndPaymentPlan } from './api/policySummaryLoader';

/**
 * The summary's load started by the step that opens it, once that step is done with the quote
 * (the customer's approval, the lender's answer), so the review is on its way while the summary
 * opens. The summary's first load of that quote takes it, once and only while it is fresh; a
 * load already answered is the summary's first frame.
 */

/** How long a load started ahead stays the one the summary takes. */
export const SUMMARY_LOAD_AHEAD_FRESH_MS = 5_000;

const ahead = new ReadAhead<string | null, ApplicationAndQuoteAndPaymentPlan>(SUMMARY_LOAD_AHEAD_FRESH_MS);

export function loadSummaryAhead(quoteId: string): void {
  if (quoteId !== '') ahead.start(quoteId, () => getDataAndQuote(quoteId));
}

/** The load started ahead for this quote, when fresh; none otherwise. Either way it is used up. */
export function takeSummaryLoadAhead(quoteId: string | null): Promise<ApplicationAndQuoteAndPaymentPlan> | null {
  return ahead.take(quoteId);
}

/** The record the load started ahead for this quote has already answered, when fresh. */
export function arrivedSummaryLoad(quoteId: string | null): ApplicationAndQuoteAndPaymentPlan | undefined {
  return ahead.arrived(quoteId)?.value;
}
