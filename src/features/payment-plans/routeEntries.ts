import { policyData } from '@/routes/routeReaders';
import { olderPurchase, purchase } from '@/routes/routeEntry';

/** The payment plans step and the older quotation screen. */
export const paymentPlansRouteEntries = {
  '/payment-plans': purchase().reads(policyData),
  '/quotation': olderPurchase(),
} as const;

type PaymentPlansRouteEntries = typeof paymentPlansRouteEntries;

declare module '@/routes/appRoutes' {
  interface AppRouteEntries extends PaymentPlansRouteEntries {}
}
