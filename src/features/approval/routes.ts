import { lazyScreen } from '@/routes/lazyScreen';
import { defineRoute } from '@/routes/appRoutes';
import { approvalRouteEntries } from './routeEntries';

const OTPConfirmationScreen = lazyScreen(() => import('./screens/OTPConfirmationScreen'));

/** "/number-validation" shows the same step without flow data: it rebuilds it from the flow. */
export const approvalRoutes = [
  defineRoute(approvalRouteEntries, '/otp-confirmation', OTPConfirmationScreen),
  defineRoute(approvalRouteEntries, '/number-validation', OTPConfirmationScreen),
];
