/*
 * Joins each dashboard path to the screen that shows it, with the argument reading left to the
 * entries table. The five home paths share one lazy screen, so they differ only in the values
 * their entry reads.
 */
import { lazyScreen } from '@/routes/lazyScreen';
import { defineRoute } from '@/routes/appRoutes';
import { dashboardRouteEntries } from './routeEntries';

/**
 * The import sits inside a function, so its module is requested only when lazyScreen calls it.
 */
const AgentDashboardScreen = lazyScreen(() => import('./screens/AgentDashboardScreen'));
const PerformanceDashboardScreen = lazyScreen(() => import('./performance/PerformanceDashboardScreen'));

/** The home screen serves five routes (the table reads the tab of each); analytics has its own. */
export const dashboardRoutes = [
  defineRoute(dashboardRouteEntries, '/agent-dashboard', AgentDashboardScreen),
  defineRoute(dashboardRouteEntries, '/home', AgentDashboardScreen),
  defineRoute(dashboardRouteEntries, '/agent-dashboard/sales', AgentDashboardScreen),
  defineRoute(dashboardRouteEntries, '/agent-dashboard/wallet', AgentDashboardScreen),
  defineRoute(dashboardRouteEntries, '/agent-dashboard/earnings', AgentDashboardScreen),
  defineRoute(dashboardRouteEntries, '/performance-dashboard', PerformanceDashboardScreen),
];
