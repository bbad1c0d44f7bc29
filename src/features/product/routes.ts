import { lazyScreen } from '@/routes/lazyScreen';
import { defineRoute } from '@/routes/appRoutes';
import { productRouteEntries } from './routeEntries';

// The grid's categories start loading with its code, through their own service (its key and
// freshness rules), so the grid usually has them by its first frame; the cover step's lists
// follow, so a first sale's cover step has them too. The code also loads ahead in the background,
// even after a sign-out: the lists only for a partner still signed in.
const CategorySelectionScreen = lazyScreen(() => {
  void import('./referenceListsAhead')
    .then(({ loadReferenceListsAhead }) => loadReferenceListsAhead())
    .catch(() => undefined);
  return import('./screens/CategorySelectionScreen');
});
const InsuranceProductsScreen = lazyScreen(() => import('./screens/InsuranceProductsScreen'));
const CoverTypeScreen = lazyScreen(() => import('./screens/CoverTypeScreen'));
const PolicyDetailsScreen = lazyScreen(() => import('./screens/PolicyDetailsScreen'));
const CustomerTypeSelectionScreen = lazyScreen(() => import('./screens/CustomerTypeSelectionScreen'));
const WhoWillDriveScreen = lazyScreen(() => import('./screens/WhoWillDriveScreen'));
const RiderInfoScreen = lazyScreen(() => import('./screens/RiderInfoScreen'));

export const productRoutes = [
  defineRoute(productRouteEntries, '/category-selection', CategorySelectionScreen),
  defineRoute(productRouteEntries, '/insurance-products', InsuranceProductsScreen),
  defineRoute(productRouteEntries, '/cover-type', CoverTypeScreen),
  defineRoute(productRouteEntries, '/policy-details', PolicyDetailsScreen),
  defineRoute(productRouteEntries, '/customer-type-selection', CustomerTypeSelectionScreen),
  defineRoute(productRouteEntries, '/who-will-drive', WhoWillDriveScreen),
  defineRoute(productRouteEntries, '/rider_info', RiderInfoScreen),
];
