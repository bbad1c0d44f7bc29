/*
 * Describes each path's entry once and merges the object's type into `AppRouteEntries`, so the
 * app's route types follow the object.
 */
import { plain } from '@/routes/routeEntry';

/** The wallet, commission and profile routes. */
export const earningsRouteEntries = {
  '/wallet-dashboard': plain().reads(() => ({ initialTab: 0 })),
  '/commission-dashboard': plain(),
  '/agent-profile': plain(),
} as const;

type EarningsRouteEntries = typeof earningsRouteEntries;

declare module '@/routes/appRoutes' {
  interface AppRouteEntries extends EarningsRouteEntries {}
}
