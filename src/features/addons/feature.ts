import { defineFeature } from '@/routes/featureManifest';
import { addonsRouteEntries } from './routeEntries';
import { addonsRoutes } from './routes';

/** The add-ons: the riders step, the older benefit screens and the cross-sell. */
export const addonsFeature = defineFeature({
  name: 'addons',
  routeEntries: addonsRouteEntries,
  routes: [...addonsRoutes],
  resets: () => import('./resets'),
});
