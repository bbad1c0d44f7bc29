import { lazyScreen } from '@/routes/lazyScreen';
import { defineRoute } from '@/routes/appRoutes';
import { leadsRouteEntries } from './routeEntries';

const LeadDashboardScreen = lazyScreen(() => import('./screens/LeadDashboardScreen'));
const LeadDetailScreen = lazyScreen(() => import('./screens/LeadDetailScreen'));
const ReferralDashboardScreen = lazyScreen(() => import('./referrals/ReferralDashboardScreen'));

/** The lead dashboard, one lead's screen ("/lead-detail" reads its lead id and lead) and the referrals page. */
export const leadRoutes = [
  defineRoute(leadsRouteEntries, '/lead-dashboard', LeadDashboardScreen),
  defineRoute(leadsRouteEntries, '/lead-detail', LeadDetailScreen),
  defineRoute(leadsRouteEntries, '/agent-referrals', ReferralDashboardScreen),
];
