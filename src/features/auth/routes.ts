/*
 * Pairs the splash, welcome and log-in paths with their screens.
 */
import { lazyScreen } from '@/routes/lazyScreen';
import { defineRoute } from '@/routes/appRoutes';
import { authRouteEntries } from './routeEntries';
import { SplashScreen } from './screens/SplashScreen';

/**
 * These two screens load through dynamic imports, while SplashScreen is imported directly and so
 * arrives with this module.
 */
const WelcomeScreen = lazyScreen(() => import('./screens/WelcomeScreen'));
const Loginscreen = lazyScreen(() => import('./screens/LoginScreen'));

export const authRoutes = [
  defineRoute(authRouteEntries, '/splash', SplashScreen),
  defineRoute(authRouteEntries, '/welcome', WelcomeScreen),
  defineRoute(authRouteEntries, '/login', Loginscreen),
];
