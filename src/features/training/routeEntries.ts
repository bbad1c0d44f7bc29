import { plain } from '@/app/routeEntry';

/** The training routes. */
export const trainingRouteEntries = {
  '/training': plain(),
} as const;
