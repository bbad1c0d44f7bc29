/*
 * Types the renewal paths as taking an argument map or nothing, and merges them into the app-wide
 * route entries, so a path added here extends that type too.
 */
import { plain, type ArgumentMap } from '@/routes/routeEntry';

/** A policy's renewal: eligibility, quote, payment and the success page. */
export const policiesRouteEntries = {
  '/policy-renewal': plain<ArgumentMap | undefined>(),
  '/renewal-quote': plain<ArgumentMap | undefined>(),
  '/renewal-payment': plain<ArgumentMap | undefined>(),
  '/renewal-success': plain<ArgumentMap | undefined>(),
} as const;

type PoliciesRouteEntries = typeof policiesRouteEntries;

declare module '@/routes/appRoutes' {
  interface AppRouteEntries extends PoliciesRouteEntries {}
}
