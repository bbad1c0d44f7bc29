import { lazy } from 'react';
import type { RouteDefinition } from '../../app/routeDefinition';
import { SplashScreen } from './screens/SplashScreen';

const WelcomeScreen = lazy(() => import('./screens/WelcomeScreen'));
const Loginscreen = lazy(() => import('./screens/LoginScreen'));

export const authRoutes: RouteDefinition[] = [
  { name: '/splash', kind: 'plain', screen: SplashScreen },
  { name: '/welcome', kind: 'plain', screen: WelcomeScreen },
  { name: '/login', kind: 'plain', screen: Loginscreen },
];
