import { defineFeature } from '@/routes/featureManifest';
import { RECENT_KEY } from './recentKey';
import { libraryRouteEntries, libraryRoutePatterns } from './routeEntries';
import { libraryRoutes } from './routes';

/**
 * The resource library. Its one stored key, the recently viewed list, belongs to the phone: it
 * holds only library titles and routes, so it outlives a session that ends (a refused renewal);
 * the log-out buttons remove it.
 */
export const libraryFeature = defineFeature({
  name: 'library',
  routeEntries: libraryRouteEntries,
  routePatterns: libraryRoutePatterns,
  routes: libraryRoutes,
  preferenceKeys: { device: [RECENT_KEY] },
});
