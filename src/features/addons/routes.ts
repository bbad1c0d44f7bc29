/*
 * Pairs the two add-on paths with their screens, each behind a dynamic import so that its code can
 * load apart from this list.
 */
import { lazyScreen } from '@/routes/lazyScreen';
import { defineRoute } from '@/routes/appRoutes';
import { addonsRouteEntries } from './routeEntries';

const RidersSelectionScreen = lazyScreen(() => import('./screens/RidersSelectionScreen'));
const OptionalBenefitScreen = lazyScreen(() => import('./screens/OptionalBenefitScreen'));

export const addonsRoutes = [
  defineRoute(addonsRouteEntries, '/riders-selection', RidersSelectionScreen),
  defineRoute(addonsRouteEntries, '/optional-benefits', OptionalBenefitScreen),
];
