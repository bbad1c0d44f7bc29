/*
 * Binds the older flow's paths to screens whose modules are imported lazily, taking each path's
 * argument rules from customerRouteEntries.
 */
import { lazyScreen } from '@/routes/lazyScreen';
import { defineRoute } from '@/routes/appRoutes';
import { customerRouteEntries } from './routeEntries';

const WhoIsBuyingScreen = lazyScreen(() => import('./older/WhoIsBuyingScreen'));
/**
 * One screen serves three paths; they differ through their entries, where only "/org" sets
 * `organisationFirst` to true.
 */
const IndividualOrOrganizationScreen = lazyScreen(() => import('./older/IndividualOrOrganizationScreen'));
const CustomerInfoScreen = lazyScreen(() => import('./older/CustomerInfoScreen'));

/** The older flow's customer screens, which keep the customer in the stored application. */
export const olderCustomerRoutes = [
  defineRoute(customerRouteEntries, '/who-is-buying', WhoIsBuyingScreen),
  defineRoute(customerRouteEntries, '/ind_or_org', IndividualOrOrganizationScreen),
  defineRoute(customerRouteEntries, '/ind', IndividualOrOrganizationScreen),
  defineRoute(customerRouteEntries, '/org', IndividualOrOrganizationScreen),
  defineRoute(customerRouteEntries, '/customer-info', CustomerInfoScreen),
];
