import { defineFeature } from '@/routes/featureManifest';
import { approvalRouteEntries } from './routeEntries';
import { approvalRoutes } from './routes';

/** The customer's approval: the signature code and the policy application. */
export const approvalFeature = defineFeature({
  name: 'approval',
  routeEntries: approvalRouteEntries,
  routes: [...approvalRoutes],
  resets: () => import('./resets'),
  preferenceKeys: {
    partner: ['policy-application-response-key'],
  },
});
