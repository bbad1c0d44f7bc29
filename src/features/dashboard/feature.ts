/*
 * Registers the dashboard's routes, stored preference prefix, reset code and login hook, importing
 * the last two on demand.
 */
import { defineFeature } from '@/routes/featureManifest';
import { dashboardRouteEntries } from './routeEntries';
import { dashboardRoutes } from './routes';

/** The home screen and its tabs. */
export const dashboardFeature = defineFeature({
  name: 'dashboard',
  routeEntries: dashboardRouteEntries,
  routes: [...dashboardRoutes],
  resets: () => import('./resets'),
  preferenceKeys: {
    device: [{ prefix: 'dashboard_milestone_seen_' }],
  },
  loginHooks: [
    {
      name: 'dashboard: load the home screen',
      // The hook returns at once, so its caller does not wait for the import or the load.
      run: () => void import('./sessionHooks').then(({ startHomeScreenLoad }) => startHomeScreenLoad()),
    },
  ],
});
