import { lazy } from 'react';
import { defineRoute } from '@/app/routeSpecs';

const PolicySummaryScreen = lazy(() => import('./screens/PolicySummaryScreen'));

/** The summary reads its own route's arguments. */
export const policySummaryRoutes = [defineRoute('/policy-summary', PolicySummaryScreen)];
