import { lazy } from 'react';
import type { RouteDefinition } from '../../app/routeDefinition';

const CategorySelectionScreen = lazy(() => import('./screens/CategorySelectionScreen'));
const InsuranceProductsScreen = lazy(() => import('./screens/InsuranceProductsScreen'));

export const productRoutes: RouteDefinition[] = [
  { name: '/category-selection', kind: 'purchase', screen: CategorySelectionScreen },
  { name: '/insurance-products', kind: 'purchase', screen: InsuranceProductsScreen },
];
