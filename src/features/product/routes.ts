import { lazy } from 'react';
import { defineRoute } from '../../app/routeSpecs';

const CategorySelectionScreen = lazy(() => import('./screens/CategorySelectionScreen'));
const InsuranceProductsScreen = lazy(() => import('./screens/InsuranceProductsScreen'));
const CoverTypeScreen = lazy(() => import('./screens/CoverTypeScreen'));
const PolicyDetailsScreen = lazy(() => import('./screens/PolicyDetailsScreen'));

export const productRoutes = [
  defineRoute('/category-selection', CategorySelectionScreen),
  defineRoute('/insurance-products', InsuranceProductsScreen),
  defineRoute('/cover-type', CoverTypeScreen),
  defineRoute('/policy-details', PolicyDetailsScreen),
];
