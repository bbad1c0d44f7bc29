import { lazy } from 'react';
import { defineRoute } from '../../app/routeSpecs';

const RidersSelectionScreen = lazy(() => import('./screens/RidersSelectionScreen'));

export const addonsRoutes = [defineRoute('/riders-selection', RidersSelectionScreen)];
