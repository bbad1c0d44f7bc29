import { lazy } from 'react';
import { defineRoute } from '@/app/routeSpecs';
import { SplashScreen } from './screens/SplashScreen';

const WelcomeScreen = lazy(() => import('./screens/WelcomeScreen'));
const Loginscreen = lazy(() => import('./screens/LoginScreen'));

export const authRoutes = [
  defineRoute('/splash', SplashScreen),
  defineRoute('/welcome', WelcomeScreen),
  defineRoute('/login', Loginscreen),
];
