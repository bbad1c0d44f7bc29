import { ReadAhead } from '@/core/readAhead';
import { withinTime } from '@/core/timeLimit';
import { getDataAndQuote, type ApplicationAndQuoteAndPaymentPlan } from './api/policySummaryLoader';

/**
 * The summary's load started by the step that opens it, once that step is done with the quote
 * (the customer's approval, the lender's answer), so the review is on its way while the summary
 * opens. The summary's first load of that quote takes it, once and only while it is fresh; a
 * load already answered is the summary's first frame.
 */

/** How long a load started ahead stays the one the summary takes. */
export const SUMMARY_LOAD_AHEAD_FRESH_MS = 5_000;

/**
 * How long the step that opens the summary waits for the load it started before it opens the
 * summary anyway (its loader then shows until the load answers).
 */
export const SUMMARY_OPEN_WAIT_MS = 1_000;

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

/**
 * Settles when the load started ahead for this quote has answered (or failed), or after
 * `SUMMARY_OPEN_WAIT_MS`: the summary opened then draws the review in its first frame instead of
 * a loader followed by the review. At once when no load was started.
 */
export function summaryLoadSettled(quoteId: string): Promise<void> {
  const settled = ahead.settled(quoteId);
  return settled === null ? Promise.resolve() : withinTime(settled, SUMMARY_OPEN_WAIT_MS, () => undefined);
}
