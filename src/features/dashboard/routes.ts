import { lazyScreen } from '@/app/lazyScreen';
import { defineRoute } from '@/app/appRoutes';

const AgentDashboardScreen = lazyScreen(() => import('./screens/AgentDashboardScreen'));
const PerformanceDashboardScreen = lazyScreen(() => import('./performance/PerformanceDashboardScreen'));

/** The home screen serves five routes (the table reads the tab of each); analytics has its own. */
export const dashboardRoutes = [
  defineRoute('/agent-dashboard', AgentDashboardScreen),
  defineRoute('/home', AgentDashboardScreen),
  defineRoute('/agent-dashboard/sales', AgentDashboardScreen),
  defineRoute('/agent-dashboard/wallet', AgentDashboardScreen),
  defineRoute('/agent-dashboard/earnings', AgentDashboardScreen),
  defineRoute('/performance-dashboard', PerformanceDashboardScreen),
];
