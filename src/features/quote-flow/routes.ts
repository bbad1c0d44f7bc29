import { lazy } from 'react';
import type { RouteDefinition } from '../../app/routeDefinition';
import { isJsonObject } from '../../core/json';
import { DraftQuote } from './model/draftQuote';

const PendingQuotesScreen = lazy(() => import('./screens/PendingQuotesScreen'));

/** The quote hand-over page has no route of its own: see `openQuoteHandoffResume`. */
export const quoteFlowRoutes: RouteDefinition[] = [
  {
    name: '/pending-quotes',
    kind: 'plain',
    screen: PendingQuotesScreen,
    // The home screen's quick resume hands over the draft to resume at once.
    props: (args) => ({ initialDraft: isJsonObject(args) && args.draft instanceof DraftQuote ? args.draft : null }),
  },
];
