import { isJsonObject } from '@/core/json';
import { plain } from '@/routes/routeEntry';
import type { DraftQuote } from './model/draftQuote';

/** "/pending-quotes": the draft the home screen's quick resume hands over, else none. */
export function readPendingQuotes(args: unknown): { initialDraft: DraftQuote | null } {
  // The push is typed, so a "draft" present is a draft; the table stays free of the record's code.
  const draft = isJsonObject(args) ? args.draft : null;
  return { initialDraft: isJsonObject(draft) ? (draft as unknown as DraftQuote) : null };
}

/** The pending quotes. */
export const quoteFlowRouteEntries = {
  '/pending-quotes': plain<{ draft: DraftQuote } | undefined>().reads(readPendingQuotes),
} as const;

type QuoteFlowRouteEntries = typeof quoteFlowRouteEntries;

declare module '@/routes/appRoutes' {
  interface AppRouteEntries extends QuoteFlowRouteEntries {}
}
