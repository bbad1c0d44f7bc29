/*
 * Gives each payment path its route kind and, where it takes arguments, their reader. The path
 * keys also feed the app-wide route types.
 */
import { argumentsOrNone, readText } from '@/routes/routeReaders';
import { plain, purchase } from '@/routes/routeEntry';

/** The payment method, financing, the older payment pages and the payment results. */
export const paymentsRouteEntries = {
  '/ipf-eligibility': purchase().reads(argumentsOrNone),
  '/payment-method-selection': purchase().reads(argumentsOrNone),
  '/payment-summary': purchase(),
  '/payment-screen': purchase(),
  '/processing-payment': purchase<string>().reads(readText),
  '/payment-succeeded': purchase<string>().reads(readText),
  '/payment-failed': plain<string>().reads(readText),
  '/payment-unconfirmed': plain<string>().reads(readText),
} as const;

type PaymentsRouteEntries = typeof paymentsRouteEntries;

/**
 * Declaration merging adds these paths to the shared interface, so a path added above is typed
 * there without a second edit.
 */
declare module '@/routes/appRoutes' {
  interface AppRouteEntries extends PaymentsRouteEntries {}
}
