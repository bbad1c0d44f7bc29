import { defineFeature } from '@/routes/featureManifest';
import { onboardingRouteEntries } from './routeEntries';
import { onboardingRoutes } from './routes';

/**
 * Partner registration. Its record and the chosen password live in memory only, and core's
 * sign-out reset empties both; it stores nothing on the phone.
 */
export const onboardingFeature = defineFeature({
  name: 'onboarding',
  routeEntries: onboardingRouteEntries,
  routes: [...onboardingRoutes],
});
