import { lazy } from 'react';
import type { RouteDefinition } from '../../app/routeDefinition';

const MyPoliciesScreen = lazy(() => import('./screens/MyPoliciesScreen'));
const PolicyRenewalScreen = lazy(() => import('./screens/PolicyRenewalScreen'));
const RenewalQuoteScreen = lazy(() => import('./screens/RenewalQuoteScreen'));
const RenewalPaymentScreen = lazy(() => import('./screens/RenewalPaymentScreen'));
const RenewalSuccessScreen = lazy(() => import('./screens/RenewalSuccessScreen'));

/** The renewal screens read their argument maps from the route themselves. */
export const policyRoutes: RouteDefinition[] = [
  // Until the sales tab lists the partner's policies, the home screen opens this list.
  { name: '/my-policies', kind: 'plain', screen: MyPoliciesScreen },
  { name: '/policy-renewal', kind: 'plain', screen: PolicyRenewalScreen },
  { name: '/renewal-quote', kind: 'plain', screen: RenewalQuoteScreen },
  { name: '/renewal-payment', kind: 'plain', screen: RenewalPaymentScreen },
  { name: '/renewal-success', kind: 'plain', screen: RenewalSuccessScreen },
];
