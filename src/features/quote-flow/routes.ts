import { lazy } from 'react';
import type { RouteDefinition } from '../../app/routeDefinition';

const PendingQuotesScreen = lazy(() => import('./screens/PendingQuotesScreen'));

/** The quote hand-over page has no route of its own: see `openQuoteHandoffResume`. */
export const quoteFlowRoutes: RouteDefinition[] = [
  { name: '/pending-quotes', kind: 'plain', screen: PendingQuotesScreen },
];
