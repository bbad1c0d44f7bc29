import { lazy } from 'react';
import { defineRoute } from '@/app/routeSpecs';

const CategorySelectionScreen = lazy(() => import('./screens/CategorySelectionScreen'));
const InsuranceProductsScreen = lazy(() => import('./screens/InsuranceProductsScreen'));
const CoverTypeScreen = lazy(() => import('./screens/CoverTypeScreen'));
const PolicyDetailsScreen = lazy(() => import('./screens/PolicyDetailsScreen'));
const CustomerTypeSelectionScreen = lazy(() => import('./screens/CustomerTypeSelectionScreen'));
const WhoWillDriveScreen = lazy(() => import('./screens/WhoWillDriveScreen'));
const RiderInfoScreen = lazy(() => import('./screens/RiderInfoScreen'));

export const productRoutes = [
  defineRoute('/category-selection', CategorySelectionScreen),
  defineRoute('/insurance-products', InsuranceProductsScreen),
  defineRoute('/cover-type', CoverTypeScreen),
  defineRoute('/policy-details', PolicyDetailsScreen),
  defineRoute('/customer-type-selection', CustomerTypeSelectionScreen),
  defineRoute('/who-will-drive', WhoWillDriveScreen),
  defineRoute('/rider_info', RiderInfoScreen),
];
