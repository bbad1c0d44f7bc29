import { getDataAndQuote, type ApplicationAndQuoteAndPaymentPlan } from './api/policySummaryLoader';

/**
 * The summary's load started by the step that opens it, once that step is done with the quote
 * (the customer's approval, the lender's answer), so the review is on its way while the summary
 * opens. The summary's first load of that quote takes it, once and only while it is fresh.
 */

/** How long a load started ahead stays the one the summary takes. */
export const SUMMARY_LOAD_AHEAD_FRESH_MS = 5_000;

let ahead: { quoteId: string; load: Promise<ApplicationAndQuoteAndPaymentPlan>; startedAt: number } | null = null;

export function loadSummaryAhead(quoteId: string, now: () => number = Date.now): void {
  if (quoteId === '') return;
  const load = getDataAndQuote(quoteId);
  // A failure is the summary's to show, when it takes this load.
  load.catch(() => undefined);
  ahead = { quoteId, load, startedAt: now() };
}

/** The load started ahead for this quote, when fresh; none otherwise. Either way it is used up. */
export function takeSummaryLoadAhead(
  quoteId: string | null,
  now: () => number = Date.now,
): Promise<ApplicationAndQuoteAndPaymentPlan> | null {
  const taken = ahead;
  ahead = null;
  if (taken === null || taken.quoteId !== quoteId || now() - taken.startedAt > SUMMARY_LOAD_AHEAD_FRESH_MS)
    return null;
  return taken.load;
}
