import { defineFeature } from '@/app/featureManifest';
import { approvalRoutes } from './routes';

/** The customer's approval: the signature code and the policy application. */
export const approvalFeature = defineFeature({
  name: 'approval',
  routes: [...approvalRoutes],
  resets: () => import('./resets'),
  preferenceKeys: {
    partner: ['policy-application-response-key'],
  },
});
