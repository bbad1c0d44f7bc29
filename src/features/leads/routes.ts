import { lazyScreen } from '@/app/lazyScreen';
import { defineRoute } from '@/app/appRoutes';

const LeadDashboardScreen = lazyScreen(() => import('./screens/LeadDashboardScreen'));
const LeadDetailScreen = lazyScreen(() => import('./screens/LeadDetailScreen'));
const ReferralDashboardScreen = lazyScreen(() => import('./referrals/ReferralDashboardScreen'));

/** The lead dashboard, one lead's screen ("/lead-detail" reads its lead id and lead) and the referrals page. */
export const leadRoutes = [
  defineRoute('/lead-dashboard', LeadDashboardScreen),
  defineRoute('/lead-detail', LeadDetailScreen),
  defineRoute('/agent-referrals', ReferralDashboardScreen),
];
