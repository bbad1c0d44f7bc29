import { lazy } from 'react';
import type { RouteDefinition } from '../../app/routeDefinition';

const PolicyRenewalScreen = lazy(() => import('./screens/PolicyRenewalScreen'));
const RenewalQuoteScreen = lazy(() => import('./screens/RenewalQuoteScreen'));
const RenewalPaymentScreen = lazy(() => import('./screens/RenewalPaymentScreen'));
const RenewalSuccessScreen = lazy(() => import('./screens/RenewalSuccessScreen'));

/** The renewal screens read their argument maps from the route themselves. */
export const policyRoutes: RouteDefinition[] = [
  { name: '/policy-renewal', kind: 'plain', screen: PolicyRenewalScreen },
  { name: '/renewal-quote', kind: 'plain', screen: RenewalQuoteScreen },
  { name: '/renewal-payment', kind: 'plain', screen: RenewalPaymentScreen },
  { name: '/renewal-success', kind: 'plain', screen: RenewalSuccessScreen },
];
