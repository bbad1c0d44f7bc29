import { lazyScreen } from '@/app/lazyScreen';
import { defineRoute } from '@/app/appRoutes';

const CategorySelectionScreen = lazyScreen(() => import('./screens/CategorySelectionScreen'));
const InsuranceProductsScreen = lazyScreen(() => import('./screens/InsuranceProductsScreen'));
const CoverTypeScreen = lazyScreen(() => import('./screens/CoverTypeScreen'));
const PolicyDetailsScreen = lazyScreen(() => import('./screens/PolicyDetailsScreen'));
const CustomerTypeSelectionScreen = lazyScreen(() => import('./screens/CustomerTypeSelectionScreen'));
const WhoWillDriveScreen = lazyScreen(() => import('./screens/WhoWillDriveScreen'));
const RiderInfoScreen = lazyScreen(() => import('./screens/RiderInfoScreen'));

export const productRoutes = [
  defineRoute('/category-selection', CategorySelectionScreen),
  defineRoute('/insurance-products', InsuranceProductsScreen),
  defineRoute('/cover-type', CoverTypeScreen),
  defineRoute('/policy-details', PolicyDetailsScreen),
  defineRoute('/customer-type-selection', CustomerTypeSelectionScreen),
  defineRoute('/who-will-drive', WhoWillDriveScreen),
  defineRoute('/rider_info', RiderInfoScreen),
];
