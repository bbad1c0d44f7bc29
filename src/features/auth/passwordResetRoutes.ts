import { lazyScreen } from '@/app/lazyScreen';
import { defineRoute } from '@/app/appRoutes';

const RequestPasswordResetCodeScreen = lazyScreen(() => import('./screens/RequestPasswordResetCodeScreen'));
const ValidateCodeScreen = lazyScreen(() => import('./screens/ValidateCodeScreen'));
const SetPasswordScreen = lazyScreen(() => import('./screens/SetPasswordScreen'));

/** The three password-reset screens; each is built without arguments. */
export const passwordResetRoutes = [
  defineRoute('/req_pass_reset', RequestPasswordResetCodeScreen),
  defineRoute('/validate_code', ValidateCodeScreen),
  defineRoute('/set_password', SetPasswordScreen),
];
