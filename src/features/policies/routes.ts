/*
 * Ties the renewal paths to their screens for the app's router, with the argument types coming
 * from the entries.
 */
import { lazyScreen } from '@/routes/lazyScreen';
import { defineRoute } from '@/routes/appRoutes';
import { policiesRouteEntries } from './routeEntries';

/**
 * The import sits in a callback, so loading this route list does not itself load the screen; the
 * module needs a default export holding the component.
 */
const PolicyRenewalScreen = lazyScreen(() => import('./screens/PolicyRenewalScreen'));
const RenewalQuoteScreen = lazyScreen(() => import('./screens/RenewalQuoteScreen'));
const RenewalPaymentScreen = lazyScreen(() => import('./screens/RenewalPaymentScreen'));
const RenewalSuccessScreen = lazyScreen(() => import('./screens/RenewalSuccessScreen'));

/** The renewal screens read their argument maps from the route themselves. */
export const policyRoutes = [
  defineRoute(policiesRouteEntries, '/policy-renewal', PolicyRenewalScreen),
  defineRoute(policiesRouteEntries, '/renewal-quote', RenewalQuoteScreen),
  defineRoute(policiesRouteEntries, '/renewal-payment', RenewalPaymentScreen),
  defineRoute(policiesRouteEntries, '/renewal-success', RenewalSuccessScreen),
];
