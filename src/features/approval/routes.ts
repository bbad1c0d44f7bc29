import { lazy } from 'react';
import { defineRoute } from '@/app/routeSpecs';

const OTPConfirmationScreen = lazy(() => import('./screens/OTPConfirmationScreen'));

/** "/number-validation" shows the same step without flow data: it rebuilds it from the flow. */
export const approvalRoutes = [
  defineRoute('/otp-confirmation', OTPConfirmationScreen),
  defineRoute('/number-validation', OTPConfirmationScreen),
];
