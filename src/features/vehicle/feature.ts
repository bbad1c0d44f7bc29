import { defineFeature } from '@/routes/featureManifest';
import { vehicleRouteEntries } from './routeEntries';
import { vehicleRoutes } from './routes';

/** The vehicle steps and the class usage counts. */
export const vehicleFeature = defineFeature({
  name: 'vehicle',
  routeEntries: vehicleRouteEntries,
  routes: [...vehicleRoutes],
  resets: () => import('./resets'),
  preferenceKeys: {
    partner: [
      { prefix: 'insurance_class_usage_' },
      'most_used_insurance_class',
      'cached_body_types_all',
      'cached_body_types_all_timestamp',
      { prefix: 'cached_body_types_category_' },
    ],
    device: [{ prefix: 'use_guide_v2:' }],
  },
});
