import { defineFeature } from '@/app/featureManifest';
import { addonsRoutes } from './routes';

/** The add-ons: the riders step, the older benefit screens and the cross-sell. */
export const addonsFeature = defineFeature({
  name: 'addons',
  routes: [...addonsRoutes],
  resets: () => import('./resets'),
});
