import { defineFeature } from '@/app/featureManifest';

/** Partner registration. */
export const onboardingFeature = defineFeature({
  name: 'onboarding',
});
