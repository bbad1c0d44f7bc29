/*
 * Binds the three customer step paths to lazily imported screens.
 */
import { lazyScreen } from '@/routes/lazyScreen';
import { defineRoute } from '@/routes/appRoutes';
import { customerRouteEntries } from './routeEntries';

const IndividualCustomerInfoScreen = lazyScreen(() => import('./screens/IndividualCustomerInfoScreen'));
const CorporateCustomerInfoScreen = lazyScreen(() => import('./screens/CorporateCustomerInfoScreen'));
const CustomerContactInfoScreen = lazyScreen(() => import('./screens/CustomerContactInfoScreen'));

/**
 * Each path has to be a key of customerRouteEntries, where these three are purchase routes that
 * read their arguments as a map, unlike the older flow's plain ones.
 */
export const customerRoutes = [
  defineRoute(customerRouteEntries, '/individual-customer-info', IndividualCustomerInfoScreen),
  defineRoute(customerRouteEntries, '/corporate-customer-info', CorporateCustomerInfoScreen),
  defineRoute(customerRouteEntries, '/customer-contact-info', CustomerContactInfoScreen),
];
