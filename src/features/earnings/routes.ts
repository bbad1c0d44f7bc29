import { lazyScreen } from '@/app/lazyScreen';
import { defineRoute } from '@/app/appRoutes';

const WalletDashboardScreen = lazyScreen(() => import('./screens/WalletDashboardScreen'));
const CommissionDashboardScreen = lazyScreen(() => import('./screens/CommissionDashboardScreen'));
const AgentProfileScreen = lazyScreen(() => import('./screens/AgentProfileScreen'));

/** The partner's money and profile: the wallet, the earnings and the profile page. */
export const earningsRoutes = [
  defineRoute('/wallet-dashboard', WalletDashboardScreen),
  defineRoute('/commission-dashboard', CommissionDashboardScreen),
  defineRoute('/agent-profile', AgentProfileScreen),
];
