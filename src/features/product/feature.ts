import { defineFeature } from '@/routes/featureManifest';
import { productRouteEntries } from './routeEntries';
import { productRoutes } from './routes';

/** The categories, cover types and the drivers step. */
export const productFeature = defineFeature({
  name: 'product',
  routeEntries: productRouteEntries,
  routes: [...productRoutes],
  resets: () => import('./resets'),
  loadAhead: () => import('./referenceListsAhead').then((module) => module.loadReferenceListsAhead()),
  preferenceKeys: {
    partner: [
      'cached_insurance_class_categories_v2',
      'cached_insurance_class_categories_timestamp_v2',
      'cached_insurance_types',
      'cached_insurance_types_timestamp',
      'cached_cover_types_all_v3',
      'cached_cover_types_all_timestamp_v3',
      { prefix: 'cached_cover_types_insurance_type_v3_' },
      { prefix: 'cached_cover_types_insurance_type_timestamp_v3_' },
      'cached_coverage_period_options',
      'cached_coverage_period_options_timestamp',
    ],
  },
});
