import { defineFeature } from '@/app/featureManifest';
import { policyRoutes } from './routes';

/** The partner's policies and their renewal. */
export const policiesFeature = defineFeature({
  name: 'policies',
  routes: [...policyRoutes],
});
