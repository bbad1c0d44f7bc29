import { lazyScreen } from '@/app/lazyScreen';
import { defineRoute } from '@/app/appRoutes';

const PaymentMethodSelectionScreen = lazyScreen(() => import('./method/PaymentMethodSelectionScreen'));
const IpfEligibilityScreen = lazyScreen(() => import('./financing/IpfEligibilityScreen'));
const PaymentSummaryScreen = lazyScreen(() => import('./older/screens/PaymentSummaryScreen'));
const PaymentScreen = lazyScreen(() => import('./older/screens/PaymentScreen'));
const ProcessingPaymentScreen = lazyScreen(() => import('./older/screens/ProcessingPaymentScreen'));
const resultScreen = (name: 'PaymentSucceededScreen' | 'PaymentFailedScreen' | 'PaymentUnconfirmedScreen') =>
  lazyScreen(() =>
    import('./older/screens/PaymentResultScreens').then((module) => ({ default: module[name] })),
  );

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
