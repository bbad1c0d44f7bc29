import { defineFeature } from '@/app/featureManifest';

/** The training course. */
export const trainingFeature = defineFeature({
  name: 'training',
  resets: () => import('./resets'),
});
