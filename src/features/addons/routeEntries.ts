/*
 * Sets how the two add-on paths are entered and merges their types into the app's route table by
 * augmenting its module.
 */
import { policyData } from '@/routes/routeReaders';
import { olderPurchase, purchase } from '@/routes/routeEntry';

/** The riders step and the older benefits screen. */
export const addonsRouteEntries = {
  '/riders-selection': purchase().reads(policyData),
  '/optional-benefits': olderPurchase(),
} as const;

type AddonsRouteEntries = typeof addonsRouteEntries;

declare module '@/routes/appRoutes' {
  interface AppRouteEntries extends AddonsRouteEntries {}
}
