import { lazy } from 'react';
import { defineRoute } from '@/app/routeSpecs';

const PendingQuotesScreen = lazy(() => import('./screens/PendingQuotesScreen'));

/** The quote hand-over page has no route of its own: see `openQuoteHandoffResume`. */
export const quoteFlowRoutes = [defineRoute('/pending-quotes', PendingQuotesScreen)];
