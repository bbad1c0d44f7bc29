import { lazy } from 'react';
import { defineRoute } from '@/app/routeSpecs';

const WhoIsBuyingScreen = lazy(() => import('./older/WhoIsBuyingScreen'));
const IndividualOrOrganizationScreen = lazy(() => import('./older/IndividualOrOrganizationScreen'));
const CustomerInfoScreen = lazy(() => import('./older/CustomerInfoScreen'));

/** The older flow's customer screens, which keep the customer in the stored application. */
export const olderCustomerRoutes = [
  defineRoute('/who-is-buying', WhoIsBuyingScreen),
  defineRoute('/ind_or_org', IndividualOrOrganizationScreen),
  defineRoute('/ind', IndividualOrOrganizationScreen),
  defineRoute('/org', IndividualOrOrganizationScreen),
  defineRoute('/customer-info', CustomerInfoScreen),
];
