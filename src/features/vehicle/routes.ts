import { lazy } from 'react';
import type { RouteDefinition } from '../../app/routeDefinition';

const SelectVehicleScreen = lazy(() => import('./screens/SelectVehicleScreen'));
const VehicleRegistrationScreen = lazy(() => import('./screens/VehicleRegistrationScreen'));

export const vehicleRoutes: RouteDefinition[] = [
  { name: '/select-vehicle', kind: 'purchase', screen: SelectVehicleScreen },
  { name: '/vehicle-registration', kind: 'purchase', screen: VehicleRegistrationScreen },
];
