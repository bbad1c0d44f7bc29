import { addonsFeature } from '@/features/addons/feature';
import { approvalFeature } from '@/features/approval/feature';
import { authFeature } from '@/features/auth/feature';
import { customerFeature } from '@/features/customer/feature';
import { dashboardFeature } from '@/features/dashboard/feature';
import { documentsFeature } from '@/features/documents/feature';
import { earningsFeature } from '@/features/earnings/feature';
import { leadsFeature } from '@/features/leads/feature';
import { libraryFeature } from '@/features/library/feature';
import { notificationsFeature } from '@/features/notifications/feature';
import { onboardingFeature } from '@/features/onboarding/feature';
import { paymentPlansFeature } from '@/features/payment-plans/feature';
import { paymentsFeature } from '@/features/payments/feature';
import { policiesFeature } from '@/features/policies/feature';
import { policySummaryFeature } from '@/features/policy-summary/feature';
import { productFeature } from '@/features/product/feature';
import { quoteFlowFeature } from '@/features/quote-flow/feature';
import { trainingFeature } from '@/features/training/feature';
import { vehicleFeature } from '@/features/vehicle/feature';
import { defineFeature, type FeatureManifest, type PreferenceKey } from '@/routes/featureManifest';

/** Core's own stores and sign-in work, declared like a feature's. */
const coreFeature = defineFeature({
  name: 'core',
  resets: () => import('@/core/resets'),
  loginHooks: [
    {
      name: 'configuration: fetch after sign-in',
      run: () => import('@/core/appConfig').then(({ AppConfigService }) => AppConfigService.refreshConfig()),
    },
  ],
  preferenceKeys: {
    partner: [
      'user_type',
      'agent_code',
      'agent_is_available',
      'withdrawal_limits_cache',
      'withdrawal_limits_timestamp',
      'commission_config_cache',
      'commission_config_timestamp',
      'google_maps_api_key',
      'ai_assistant_enabled',
      'ai_assistant_name',
      'max_future_start_days',
      'min_picker_buffer_days',
      'start_date_warning_threshold_days',
    ],
  },
});

/**
 * Every feature of the app, listed once: the route table (each feature's route entries and
 * screens, in this order), the sign-out clean-up and the sign-in hooks read this list. Adding a
 * feature is one entry here.
 */
export const FEATURES: readonly FeatureManifest[] = [
  coreFeature,
  authFeature,
  dashboardFeature,
  productFeature,
  addonsFeature,
  paymentPlansFeature,
  vehicleFeature,
  customerFeature,
  documentsFeature,
  quoteFlowFeature,
  policiesFeature,
  approvalFeature,
  policySummaryFeature,
  paymentsFeature,
  leadsFeature,
  earningsFeature,
  notificationsFeature,
  trainingFeature,
  libraryFeature,
  onboardingFeature,
];

/**
 * The order the sign-in hooks run in, each awaited: the push registration starts (and returns)
 * before the configuration fetch is awaited, and the home screen's first load starts after it.
 */
export const LOG_IN_HOOK_ORDER = [
  'push: device registration',
  'configuration: fetch after sign-in',
  'dashboard: load the home screen',
] as const;

/** Every stored key's declared scope, over all features. */
export function declaredPreferenceKeys(features: readonly FeatureManifest[] = FEATURES) {
  return {
    partner: features.flatMap((feature) => feature.preferenceKeys?.partner ?? []),
    device: features.flatMap((feature) => feature.preferenceKeys?.device ?? []),
  };
}

export const keyMatches = (key: string, declared: PreferenceKey) =>
  typeof declared === 'string' ? key === declared : key.startsWith(declared.prefix);
