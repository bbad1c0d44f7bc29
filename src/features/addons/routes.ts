import { lazy } from 'react';
import { defineRoute } from '@/app/routeSpecs';

const RidersSelectionScreen = lazy(() => import('./screens/RidersSelectionScreen'));
const OptionalBenefitScreen = lazy(() => import('./screens/OptionalBenefitScreen'));

export const addonsRoutes = [
  defineRoute('/riders-selection', RidersSelectionScreen),
  defineRoute('/optional-benefits', OptionalBenefitScreen),
];
