import { lazyScreen } from '@/app/lazyScreen';
import { defineRoute } from '@/app/appRoutes';

const IndividualCustomerInfoScreen = lazyScreen(() => import('./screens/IndividualCustomerInfoScreen'));
const CorporateCustomerInfoScreen = lazyScreen(() => import('./screens/CorporateCustomerInfoScreen'));
const CustomerContactInfoScreen = lazyScreen(() => import('./screens/CustomerContactInfoScreen'));

export const customerRoutes = [
  defineRoute('/individual-customer-info', IndividualCustomerInfoScreen),
  defineRoute('/corporate-customer-info', CorporateCustomerInfoScreen),
  defineRoute('/customer-contact-info', CustomerContactInfoScreen),
];
