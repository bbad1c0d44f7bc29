/*
 * Ties each payment path to its screen. The screens are imported on demand through `lazyScreen`,
 * so listing the routes here does not load their code.
 */
import { lazyScreen } from '@/routes/lazyScreen';
import { defineRoute } from '@/routes/appRoutes';
import { paymentsRouteEntries } from './routeEntries';

const PaymentMethodSelectionScreen = lazyScreen(() => import('./method/PaymentMethodSelectionScreen'));
const IpfEligibilityScreen = lazyScreen(() => import('./financing/IpfEligibilityScreen'));
const PaymentSummaryScreen = lazyScreen(() => import('./older/screens/PaymentSummaryScreen'));
const PaymentScreen = lazyScreen(() => import('./older/screens/PaymentScreen'));
const ProcessingPaymentScreen = lazyScreen(() => import('./older/screens/ProcessingPaymentScreen'));
/**
 * The result pages share one module and are named exports, while the other screens are default
 * exports. The chosen one is therefore wrapped as a `default`: 'PaymentFailedScreen' yields `{
 * default: module.PaymentFailedScreen }`. The union of names keeps a misspelt export from
 * compiling.
 */
const resultScreen = (name: 'PaymentSucceededScreen' | 'PaymentFailedScreen' | 'PaymentUnconfirmedScreen') =>
  lazyScreen(() =>
    import('./older/screens/PaymentResultScreens').then((module) => ({ default: module[name] })),
  );

/**
 * Each path here is also a key of `paymentsRouteEntries`, so a new page needs an entry in both.
 */
export const paymentsRoutes = [
  defineRoute(paymentsRouteEntries, '/payment-method-selection', PaymentMethodSelectionScreen),
  defineRoute(paymentsRouteEntries, '/ipf-eligibility', IpfEligibilityScreen),
  defineRoute(paymentsRouteEntries, '/payment-summary', PaymentSummaryScreen),
  defineRoute(paymentsRouteEntries, '/payment-screen', PaymentScreen),
  defineRoute(paymentsRouteEntries, '/processing-payment', ProcessingPaymentScreen),
  defineRoute(paymentsRouteEntries, '/payment-succeeded', resultScreen('PaymentSucceededScreen')),
  defineRoute(paymentsRouteEntries, '/payment-failed', resultScreen('PaymentFailedScreen')),
  defineRoute(paymentsRouteEntries, '/payment-unconfirmed', resultScreen('PaymentUnconfirmedScreen')),
];
