import { defineFeature } from '@/routes/featureManifest';
import { leadsRouteEntries } from './routeEntries';
import { leadRoutes } from './routes';

/** Leads and referrals. */
export const leadsFeature = defineFeature({
  name: 'leads',
  routeEntries: leadsRouteEntries,
  routes: [...leadRoutes],
});
