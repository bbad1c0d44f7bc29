import { lazy } from 'react';
import { defineRoute } from '@/app/routeSpecs';

const PaymentMethodSelectionScreen = lazy(() => import('./method/PaymentMethodSelectionScreen'));
const IpfEligibilityScreen = lazy(() => import('./financing/IpfEligibilityScreen'));
const PaymentSummaryScreen = lazy(() => import('./older/screens/PaymentSummaryScreen'));
const PaymentScreen = lazy(() => import('./older/screens/PaymentScreen'));
const ProcessingPaymentScreen = lazy(() => import('./older/screens/ProcessingPaymentScreen'));
const resultScreen = <K extends 'PaymentSucceededScreen' | 'PaymentFailedScreen' | 'PaymentUnconfirmedScreen'>(name: K) =>
  lazy(() => import('./older/screens/PaymentResultScreens').then((module) => ({ default: module[name] })));

export const paymentsRoutes = [
  defineRoute('/payment-method-selection', PaymentMethodSelectionScreen),
  defineRoute('/ipf-eligibility', IpfEligibilityScreen),
  defineRoute('/payment-summary', PaymentSummaryScreen),
  defineRoute('/payment-screen', PaymentScreen),
  defineRoute('/processing-payment', ProcessingPaymentScreen),
  defineRoute('/payment-succeeded', resultScreen('PaymentSucceededScreen')),
  defineRoute('/payment-failed', resultScreen('PaymentFailedScreen')),
  defineRoute('/payment-unconfirmed', resultScreen('PaymentUnconfirmedScreen')),
];
