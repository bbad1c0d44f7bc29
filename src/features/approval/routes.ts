import { lazyScreen } from '@/app/lazyScreen';
import { defineRoute } from '@/app/appRoutes';

const OTPConfirmationScreen = lazyScreen(() => import('./screens/OTPConfirmationScreen'));

/** "/number-validation" shows the same step without flow data: it rebuilds it from the flow. */
export const approvalRoutes = [
  defineRoute('/otp-confirmation', OTPConfirmationScreen),
  defineRoute('/number-validation', OTPConfirmationScreen),
];
