import { lazy } from 'react';
import { defineRoute } from '@/app/routeSpecs';

const IndividualCustomerInfoScreen = lazy(() => import('./screens/IndividualCustomerInfoScreen'));
const CorporateCustomerInfoScreen = lazy(() => import('./screens/CorporateCustomerInfoScreen'));
const CustomerContactInfoScreen = lazy(() => import('./screens/CustomerContactInfoScreen'));

export const customerRoutes = [
  defineRoute('/individual-customer-info', IndividualCustomerInfoScreen),
  defineRoute('/corporate-customer-info', CorporateCustomerInfoScreen),
  defineRoute('/customer-contact-info', CustomerContactInfoScreen),
];
