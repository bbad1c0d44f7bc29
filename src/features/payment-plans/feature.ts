/*
 * Declares the payment plans feature: its routes, reset module and stored preference key.
 */
import { defineFeature } from '@/routes/featureManifest';
import { paymentPlansRouteEntries } from './routeEntries';
import { paymentPlansRoutes } from './routes';

/** The payment plans step and the stored plan. */
export const paymentPlansFeature = defineFeature({
  name: 'payment-plans',
  routeEntries: paymentPlansRouteEntries,
  routes: [...paymentPlansRoutes],
  // Imported dynamically, so the module loads only when this is called.
  resets: () => import('./resets'),
  preferenceKeys: {
    partner: ['selected-payment-plan'],
  },
});
