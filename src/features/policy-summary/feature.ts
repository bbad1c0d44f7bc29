import { defineFeature } from '@/routes/featureManifest';
import { policySummaryRouteEntries } from './routeEntries';
import { policySummaryRoutes } from './routes';

/** The policy summary step. */
export const policySummaryFeature = defineFeature({
  name: 'policy-summary',
  routeEntries: policySummaryRouteEntries,
  routes: [...policySummaryRoutes],
});
