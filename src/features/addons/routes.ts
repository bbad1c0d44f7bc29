import { lazyScreen } from '@/app/lazyScreen';
import { defineRoute } from '@/app/appRoutes';

const RidersSelectionScreen = lazyScreen(() => import('./screens/RidersSelectionScreen'));
const OptionalBenefitScreen = lazyScreen(() => import('./screens/OptionalBenefitScreen'));

export const addonsRoutes = [
  defineRoute('/riders-selection', RidersSelectionScreen),
  defineRoute('/optional-benefits', OptionalBenefitScreen),
];
