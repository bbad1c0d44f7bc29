import { lazy } from 'react';
import { defineRoute } from '@/app/routeSpecs';

const PaymentMethodSelectionScreen = lazy(() => import('./method/PaymentMethodSelectionScreen'));
const IpfEligibilityScreen = lazy(() => import('./financing/IpfEligibilityScreen'));

export const paymentsRoutes = [
  defineRoute('/payment-method-selection', PaymentMethodSelectionScreen),
  defineRoute('/ipf-eligibility', IpfEligibilityScreen),
];
