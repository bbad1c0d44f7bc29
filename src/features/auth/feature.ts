/*
 * Declares the auth feature in one object, joining both route lists; the partner preference keys
 * repeat the three RESET_KEYS values kept in preferences, so the two must stay equal.
 */
import { defineFeature } from '@/routes/featureManifest';
import { authRouteEntries } from './routeEntries';
import { authRoutes } from './routes';
import { passwordResetRoutes } from './passwordResetRoutes';

/** Sign-in, settings and the password reset. */
export const authFeature = defineFeature({
  name: 'auth',
  routeEntries: authRouteEntries,
  routes: [...authRoutes, ...passwordResetRoutes],
  // Importing the module is enough: it registers its sign-out reset as it loads.
  resets: () => import('./resets'),
  preferenceKeys: {
    partner: ['session-mobile-num-key', 'reset-pass-otp-id', 'reset-user-id'],
  },
});
