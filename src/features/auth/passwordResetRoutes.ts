import { lazy } from 'react';
import type { RouteDefinition } from '../../app/routeDefinition';

const RequestPasswordResetCodeScreen = lazy(() => import('./screens/RequestPasswordResetCodeScreen'));
const ValidateCodeScreen = lazy(() => import('./screens/ValidateCodeScreen'));
const SetPasswordScreen = lazy(() => import('./screens/SetPasswordScreen'));

/** The three password-reset screens; each is built without arguments. */
export const passwordResetRoutes: RouteDefinition[] = [
  { name: '/req_pass_reset', kind: 'plain', screen: RequestPasswordResetCodeScreen },
  { name: '/validate_code', kind: 'plain', screen: ValidateCodeScreen },
  { name: '/set_password', kind: 'plain', screen: SetPasswordScreen },
];
