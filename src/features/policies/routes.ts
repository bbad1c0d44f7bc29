import { lazyScreen } from '@/app/lazyScreen';
import { defineRoute } from '@/app/appRoutes';

const PolicyRenewalScreen = lazyScreen(() => import('./screens/PolicyRenewalScreen'));
const RenewalQuoteScreen = lazyScreen(() => import('./screens/RenewalQuoteScreen'));
const RenewalPaymentScreen = lazyScreen(() => import('./screens/RenewalPaymentScreen'));
const RenewalSuccessScreen = lazyScreen(() => import('./screens/RenewalSuccessScreen'));

/** The renewal screens read their argument maps from the route themselves. */
export const policyRoutes = [
  defineRoute('/policy-renewal', PolicyRenewalScreen),
  defineRoute('/renewal-quote', RenewalQuoteScreen),
  defineRoute('/renewal-payment', RenewalPaymentScreen),
  defineRoute('/renewal-success', RenewalSuccessScreen),
];
