import { defineFeature } from '@/app/featureManifest';
import { earningsRoutes } from './routes';

/** The profile, commissions and wallet. */
export const earningsFeature = defineFeature({
  name: 'earnings',
  routes: [...earningsRoutes],
});
