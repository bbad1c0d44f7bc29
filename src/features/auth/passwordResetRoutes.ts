import { lazy } from 'react';
import { defineRoute } from '@/app/routeSpecs';

const RequestPasswordResetCodeScreen = lazy(() => import('./screens/RequestPasswordResetCodeScreen'));
const ValidateCodeScreen = lazy(() => import('./screens/ValidateCodeScreen'));
const SetPasswordScreen = lazy(() => import('./screens/SetPasswordScreen'));

/** The three password-reset screens; each is built without arguments. */
export const passwordResetRoutes = [
  defineRoute('/req_pass_reset', RequestPasswordResetCodeScreen),
  defineRoute('/validate_code', ValidateCodeScreen),
  defineRoute('/set_password', SetPasswordScreen),
];
