import { defineFeature } from '@/app/featureManifest';
import { authRoutes } from './routes';
import { passwordResetRoutes } from './passwordResetRoutes';

/** Sign-in, settings and the password reset. */
export const authFeature = defineFeature({
  name: 'auth',
  routes: [...authRoutes, ...passwordResetRoutes],
  resets: () => import('./resets'),
  preferenceKeys: {
    partner: ['session-mobile-num-key', 'reset-pass-otp-id', 'reset-user-id'],
  },
});
