/*
 * Ties each declared path to its screen; the dynamic imports let a bundler keep the screens' code
 * out of the chunk holding this route table.
 */
import { lazyScreen } from '@/routes/lazyScreen';
import { defineRoute } from '@/routes/appRoutes';
import { paymentPlansRouteEntries } from './routeEntries';

const PaymentPlansScreen = lazyScreen(() => import('./screens/PaymentPlansScreen'));
const QuotationScreen = lazyScreen(() => import('./screens/QuotationScreen'));

export const paymentPlansRoutes = [
  defineRoute(paymentPlansRouteEntries, '/payment-plans', PaymentPlansScreen),
  defineRoute(paymentPlansRouteEntries, '/quotation', QuotationScreen),
];
