import { lazyScreen } from '@/app/lazyScreen';
import { defineRoute } from '@/app/appRoutes';

const PaymentPlansScreen = lazyScreen(() => import('./screens/PaymentPlansScreen'));
const QuotationScreen = lazyScreen(() => import('./screens/QuotationScreen'));

export const paymentPlansRoutes = [
  defineRoute('/payment-plans', PaymentPlansScreen),
  defineRoute('/quotation', QuotationScreen),
];
