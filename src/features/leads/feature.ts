import { defineFeature } from '@/app/featureManifest';
import { leadRoutes } from './routes';

/** Leads and referrals. */
export const leadsFeature = defineFeature({
  name: 'leads',
  routes: [...leadRoutes],
});
