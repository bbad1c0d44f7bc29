import { defineFeature } from '@/app/featureManifest';
import { policySummaryRoutes } from './routes';

/** The policy summary step. */
export const policySummaryFeature = defineFeature({
  name: 'policy-summary',
  routes: [...policySummaryRoutes],
});
