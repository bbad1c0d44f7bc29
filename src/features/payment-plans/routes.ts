import { lazy } from 'react';
import { defineRoute } from '@/app/routeSpecs';

const PaymentPlansScreen = lazy(() => import('./screens/PaymentPlansScreen'));
const QuotationScreen = lazy(() => import('./screens/QuotationScreen'));

export const paymentPlansRoutes = [
  defineRoute('/payment-plans', PaymentPlansScreen),
  defineRoute('/quotation', QuotationScreen),
];
