import { defineFeature } from '@/app/featureManifest';

/** Leads and referrals. */
export const leadsFeature = defineFeature({
  name: 'leads',
});
