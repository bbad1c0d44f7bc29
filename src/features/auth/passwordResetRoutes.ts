/*
 * Binds the password-reset paths to screens that are loaded through dynamic imports.
 */
import { lazyScreen } from '@/routes/lazyScreen';
import { defineRoute } from '@/routes/appRoutes';
import { authRouteEntries } from './routeEntries';

/**
 * The wrappers are created once at module level, so each component keeps the same identity between
 * renders; making them inside a render would remount the screen.
 */
const RequestPasswordResetCodeScreen = lazyScreen(() => import('./screens/RequestPasswordResetCodeScreen'));
const ValidateCodeScreen = lazyScreen(() => import('./screens/ValidateCodeScreen'));
const SetPasswordScreen = lazyScreen(() => import('./screens/SetPasswordScreen'));

/** The three password-reset screens; each is built without arguments. */
export const passwordResetRoutes = [
  defineRoute(authRouteEntries, '/req_pass_reset', RequestPasswordResetCodeScreen),
  defineRoute(authRouteEntries, '/validate_code', ValidateCodeScreen),
  defineRoute(authRouteEntries, '/set_password', SetPasswordScreen),
];
