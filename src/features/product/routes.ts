import { lazy } from 'react';
import { defineRoute } from '../../app/routeSpecs';

const CategorySelectionScreen = lazy(() => import('./screens/CategorySelectionScreen'));
const InsuranceProductsScreen = lazy(() => import('./screens/InsuranceProductsScreen'));

export const productRoutes = [
  defineRoute('/category-selection', CategorySelectionScreen),
  defineRoute('/insurance-products', InsuranceProductsScreen),
];
