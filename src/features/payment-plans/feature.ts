import { defineFeature } from '@/app/featureManifest';
import { paymentPlansRoutes } from './routes';

/** The payment plans step and the stored plan. */
export const paymentPlansFeature = defineFeature({
  name: 'payment-plans',
  routes: [...paymentPlansRoutes],
  resets: () => import('./resets'),
  preferenceKeys: {
    partner: ['selected-payment-plan'],
  },
});
