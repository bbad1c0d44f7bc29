import { lazyScreen } from '@/app/lazyScreen';
import { defineRoute } from '@/app/appRoutes';

const LeadDashboardScreen = lazyScreen(() => import('./screens/LeadDashboardScreen'));
const LeadDetailScreen = lazyScreen(() => import('./screens/LeadDetailScreen'));

/** The lead dashboard and one lead's screen ("/lead-detail" reads its lead id and lead). */
export const leadRoutes = [
  defineRoute('/lead-dashboard', LeadDashboardScreen),
  defineRoute('/lead-detail', LeadDetailScreen),
];
