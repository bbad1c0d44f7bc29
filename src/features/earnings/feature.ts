import { defineFeature } from '@/routes/featureManifest';
import { earningsRouteEntries } from './routeEntries';
import { earningsRoutes } from './routes';

/** The profile, commissions and wallet. */
export const earningsFeature = defineFeature({
  name: 'earnings',
  routeEntries: earningsRouteEntries,
  routes: [...earningsRoutes],
  preferenceKeys: {
    // The open-withdrawal marks (api/openWithdrawal.ts): per agent code an amount and a time, kept across sign-out.
    device: ['withdrawal-open'],
  },
});
