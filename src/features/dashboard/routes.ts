import { lazy } from 'react';
import type { RouteDefinition } from '../../app/routeDefinition';

// Until the partner's dashboard lands, its routes show the interim home.
const InterimHomeScreen = lazy(() => import('./screens/InterimHomeScreen'));

export const dashboardRoutes: RouteDefinition[] = [
  { name: '/agent-dashboard', kind: 'plain', screen: InterimHomeScreen },
  // "/home" shows the dashboard and is seen by observers as "/agent-dashboard" without arguments.
  { name: '/home', kind: 'plain', screen: InterimHomeScreen, settings: () => ({ name: '/agent-dashboard' }) },
];
