import { lazy } from 'react';
import type { RouteDefinition } from '../../app/routeDefinition';
import { salesTabFromRouteArguments, SalesDashboardTab } from './model/salesTabs';

const AgentDashboardScreen = lazy(() => import('./screens/AgentDashboardScreen'));
const PerformanceDashboardScreen = lazy(() => import('./performance/PerformanceDashboardScreen'));

const onTab = (initialTabIndex: number) => () => ({ initialTabIndex, initialSalesTab: SalesDashboardTab.pending });

/** The home screen serves five routes; only the sales route reads its arguments. */
export const dashboardRoutes: RouteDefinition[] = [
  { name: '/agent-dashboard', kind: 'plain', screen: AgentDashboardScreen, props: onTab(0) },
  // "/home" shows the dashboard and is seen by observers as "/agent-dashboard" without arguments.
  { name: '/home', kind: 'plain', screen: AgentDashboardScreen, props: onTab(0), settings: () => ({ name: '/agent-dashboard' }) },
  {
    name: '/agent-dashboard/sales',
    kind: 'plain',
    screen: AgentDashboardScreen,
    props: (args) => ({ initialTabIndex: 1, initialSalesTab: salesTabFromRouteArguments(args) }),
  },
  { name: '/agent-dashboard/wallet', kind: 'plain', screen: AgentDashboardScreen, props: onTab(2) },
  { name: '/agent-dashboard/earnings', kind: 'plain', screen: AgentDashboardScreen, props: onTab(3) },
  { name: '/performance-dashboard', kind: 'plain', screen: PerformanceDashboardScreen },
];
