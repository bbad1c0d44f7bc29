import { defineFeature } from '@/app/featureManifest';

/** The profile, commissions and wallet. */
export const earningsFeature = defineFeature({
  name: 'earnings',
});
