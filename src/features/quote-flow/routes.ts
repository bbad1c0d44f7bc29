import { lazyScreen } from '@/routes/lazyScreen';
import { defineRoute } from '@/routes/appRoutes';
import { quoteFlowRouteEntries } from './routeEntries';

const PendingQuotesScreen = lazyScreen(() => import('./screens/PendingQuotesScreen'));

/** The quote hand-over page has no route of its own: see `openQuoteHandoffResume`. */
export const quoteFlowRoutes = [defineRoute(quoteFlowRouteEntries, '/pending-quotes', PendingQuotesScreen)];
