/*
 * Lists the auth paths and merges their types into the application-wide AppRouteEntries interface.
 */
import { plain } from '@/routes/routeEntry';

/** The start, sign-in and password-reset routes. */
export const authRouteEntries = {
  '/splash': plain(),
  '/welcome': plain(),
  '/login': plain(),
  '/req_pass_reset': plain(),
  '/validate_code': plain(),
  '/set_password': plain(),
} as const;

type AuthRouteEntries = typeof authRouteEntries;

/**
 * A type-only merge: a path added to the object above joins AppRouteEntries without an edit here.
 */
declare module '@/routes/appRoutes' {
  interface AppRouteEntries extends AuthRouteEntries {}
}
