/*
 * Lists the registration's route names and adds them to the app-wide route types.
 */
import { plain } from '@/routes/routeEntry';

/** The partner registration steps. */
export const onboardingRouteEntries = {
  '/applicant_info': plain(),
  '/applicant_location': plain(),
  '/physical_address': plain(),
  '/entity_type': plain(),
  '/mon_to_fri': plain(),
  '/saturday': plain(),
  '/sunday': plain(),
  '/settlement': plain(),
  '/declaration': plain(),
  '/verify_agent_number': plain(),
} as const;

/**
 * An interface cannot extend a `typeof` expression directly, so the type needs a name.
 */
type OnboardingRouteEntries = typeof onboardingRouteEntries;

/**
 * Declaration merging: these keys join the `AppRouteEntries` interface declared in that module.
 */
declare module '@/routes/appRoutes' {
  interface AppRouteEntries extends OnboardingRouteEntries {}
}
