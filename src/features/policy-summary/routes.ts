/*
 * Ties the '/policy-summary' path and its argument reader to a screen whose code is fetched
 * through a dynamic import.
 */
import { lazyScreen } from '@/routes/lazyScreen';
import { defineRoute } from '@/routes/appRoutes';
import { policySummaryRouteEntries } from './routeEntries';

const PolicySummaryScreen = lazyScreen(() => import('./screens/PolicySummaryScreen'));

/** The summary reads its own route's arguments. */
export const policySummaryRoutes = [defineRoute(policySummaryRouteEntries, '/policy-summary', PolicySummaryScreen)];
