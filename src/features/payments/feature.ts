import { defineFeature } from '@/routes/featureManifest';
import { paymentsRouteEntries } from './routeEntries';
import { paymentsRoutes } from './routes';

/** The express prompt, premium financing, the collect sheet and the older payment pages. */
export const paymentsFeature = defineFeature({
  name: 'payments',
  routeEntries: paymentsRouteEntries,
  routes: [...paymentsRoutes],
  resets: () => import('./resets'),
  preferenceKeys: {
    partner: ['payment-ref-key', 'cached_ipf_loan_request', 'customer_details'],
    // The open-payment locks (openPayments.ts): ids, references and times, kept across sign-out.
    device: ['express-payment-open', 'collect-payment-open', 'renewal-payment-open', 'renewal-payment-open-policy'],
  },
});
