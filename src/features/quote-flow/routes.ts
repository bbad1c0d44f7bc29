import { lazyScreen } from '@/app/lazyScreen';
import { defineRoute } from '@/app/appRoutes';

const PendingQuotesScreen = lazyScreen(() => import('./screens/PendingQuotesScreen'));

/** The quote hand-over page has no route of its own: see `openQuoteHandoffResume`. */
export const quoteFlowRoutes = [defineRoute('/pending-quotes', PendingQuotesScreen)];
