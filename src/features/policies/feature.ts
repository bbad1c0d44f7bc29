/*
 * Registers the policies feature with its route entries, routes and a resets module that is
 * imported only on demand.
 */
import { defineFeature } from '@/routes/featureManifest';
import { policiesRouteEntries } from './routeEntries';
import { policyRoutes } from './routes';

/** The partner's policies and their renewal. */
export const policiesFeature = defineFeature({
  name: 'policies',
  routeEntries: policiesRouteEntries,
  routes: [...policyRoutes],
  resets: () => import('./resets'),
});
