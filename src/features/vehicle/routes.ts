import { lazy } from 'react';
import { defineRoute } from '../../app/routeSpecs';

const SelectVehicleScreen = lazy(() => import('./screens/SelectVehicleScreen'));
const VehicleRegistrationScreen = lazy(() => import('./screens/VehicleRegistrationScreen'));
const UploadSuccessScreen = lazy(() => import('./screens/UploadSuccessScreen'));

export const vehicleRoutes = [
  defineRoute('/select-vehicle', SelectVehicleScreen),
  defineRoute('/vehicle-registration', VehicleRegistrationScreen),
  defineRoute('/completed', UploadSuccessScreen),
];
