import { defineFeature } from '@/routes/featureManifest';

/** The documents' extraction and review (opened by the customer steps). */
export const documentsFeature = defineFeature({
  name: 'documents',
});
