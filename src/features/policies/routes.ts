import { lazy } from 'react';
import { defineRoute } from '@/app/routeSpecs';

const PolicyRenewalScreen = lazy(() => import('./screens/PolicyRenewalScreen'));
const RenewalQuoteScreen = lazy(() => import('./screens/RenewalQuoteScreen'));
const RenewalPaymentScreen = lazy(() => import('./screens/RenewalPaymentScreen'));
const RenewalSuccessScreen = lazy(() => import('./screens/RenewalSuccessScreen'));

/** The renewal screens read their argument maps from the route themselves. */
export const policyRoutes = [
  defineRoute('/policy-renewal', PolicyRenewalScreen),
  defineRoute('/renewal-quote', RenewalQuoteScreen),
  defineRoute('/renewal-payment', RenewalPaymentScreen),
  defineRoute('/renewal-success', RenewalSuccessScreen),
];
