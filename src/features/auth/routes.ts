import { lazyScreen } from '@/app/lazyScreen';
import { defineRoute } from '@/app/appRoutes';
import { SplashScreen } from './screens/SplashScreen';

const WelcomeScreen = lazyScreen(() => import('./screens/WelcomeScreen'));
const Loginscreen = lazyScreen(() => import('./screens/LoginScreen'));

export const authRoutes = [
  defineRoute('/splash', SplashScreen),
  defineRoute('/welcome', WelcomeScreen),
  defineRoute('/login', Loginscreen),
];
