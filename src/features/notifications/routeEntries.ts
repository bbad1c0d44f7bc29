import type { AnyRouteEntry } from '@/routes/routeEntry';

/** The notification routes. */
export const notificationsRouteEntries = {
  // New routes of this feature: '/name': plain<Arguments>().reads(reader),
} as const satisfies Record<string, AnyRouteEntry>;
