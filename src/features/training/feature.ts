import { defineFeature } from '@/routes/featureManifest';
import { trainingRouteEntries } from './routeEntries';
import { trainingRoutes } from './routes';

/** The training course: its dashboard (the unit and quiz pages are pushed by their openers). */
export const trainingFeature = defineFeature({
  name: 'training',
  routeEntries: trainingRouteEntries,
  routes: [...trainingRoutes],
  resets: () => import('./resets'),
  // The stored course and progress copy: the partner's, so another partner never sees it.
  preferenceKeys: {
    partner: ['training_course_cache', 'training_progress_cache', 'training_course_cache_timestamp'],
  },
});
