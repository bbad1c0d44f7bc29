import { lazyScreen } from '@/app/lazyScreen';
import { defineRoute } from '@/app/appRoutes';

const WhoIsBuyingScreen = lazyScreen(() => import('./older/WhoIsBuyingScreen'));
const IndividualOrOrganizationScreen = lazyScreen(() => import('./older/IndividualOrOrganizationScreen'));
const CustomerInfoScreen = lazyScreen(() => import('./older/CustomerInfoScreen'));

/** The older flow's customer screens, which keep the customer in the stored application. */
export const olderCustomerRoutes = [
  defineRoute('/who-is-buying', WhoIsBuyingScreen),
  defineRoute('/ind_or_org', IndividualOrOrganizationScreen),
  defineRoute('/ind', IndividualOrOrganizationScreen),
  defineRoute('/org', IndividualOrOrganizationScreen),
  defineRoute('/customer-info', CustomerInfoScreen),
];
