/*
 * Defines the training route entry and merges its type into AppRouteEntries, for typed route
 * names.
 */
import { plain } from '@/routes/routeEntry';

/** The training routes. */
export const trainingRouteEntries = {
  '/training': plain(),
} as const;

type TrainingRouteEntries = typeof trainingRouteEntries;

declare module '@/routes/appRoutes' {
  interface AppRouteEntries extends TrainingRouteEntries {}
}
