import { lazyScreen } from '@/app/lazyScreen';
import { defineRoute } from '@/app/appRoutes';

const PolicySummaryScreen = lazyScreen(() => import('./screens/PolicySummaryScreen'));

/** The summary reads its own route's arguments. */
export const policySummaryRoutes = [defineRoute('/policy-summary', PolicySummaryScreen)];
