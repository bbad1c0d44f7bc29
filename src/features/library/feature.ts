import { defineFeature } from '@/app/featureManifest';

/** The resource library. */
export const libraryFeature = defineFeature({
  name: 'library',
});
