/*
 * Pairs each path from the entries object with the screen it shows, giving the router a ready
 * list.
 */
import { lazyScreen } from '@/routes/lazyScreen';
import { defineRoute } from '@/routes/appRoutes';
import { earningsRouteEntries } from './routeEntries';

/**
 * The import sits inside a function, so this screen's module is requested when the function is
 * called, not when the routes load.
 */
const WalletDashboardScreen = lazyScreen(() => import('./screens/WalletDashboardScreen'));
const CommissionDashboardScreen = lazyScreen(() => import('./screens/CommissionDashboardScreen'));
const AgentProfileScreen = lazyScreen(() => import('./screens/AgentProfileScreen'));

/** The partner's money and profile: the wallet, the earnings and the profile page. */
export const earningsRoutes = [
  defineRoute(earningsRouteEntries, '/wallet-dashboard', WalletDashboardScreen),
  defineRoute(earningsRouteEntries, '/commission-dashboard', CommissionDashboardScreen),
  defineRoute(earningsRouteEntries, '/agent-profile', AgentProfileScreen),
];
