import { lazy } from 'react';
import { defineRoute } from '../../app/routeSpecs';

// Until the partner's dashboard lands, its routes show the interim home (which has no tabs yet,
// so it leaves the tab values the table reads for these routes unused).
const InterimHomeScreen = lazy(() => import('./screens/InterimHomeScreen'));

export const dashboardRoutes = [
  defineRoute('/agent-dashboard', InterimHomeScreen),
  defineRoute('/home', InterimHomeScreen),
];
