import { lazy } from 'react';
import { defineRoute } from '@/app/routeSpecs';

const SelectVehicleScreen = lazy(() => import('./screens/SelectVehicleScreen'));
const VehicleRegistrationScreen = lazy(() => import('./screens/VehicleRegistrationScreen'));
const UploadSuccessScreen = lazy(() => import('./screens/UploadSuccessScreen'));
const VehiclePhotosScreen = lazy(() => import('./screens/VehiclePhotosScreen'));
const VehicleImagesScreen = lazy(() => import('./screens/VehicleImagesScreen'));
const VehicleInfoScreen = lazy(() => import('./screens/VehicleInfoScreen'));
const VehicleSpecificationsScreen = lazy(() => import('./screens/VehicleSpecificationsScreen'));

export const vehicleRoutes = [
  defineRoute('/select-vehicle', SelectVehicleScreen),
  defineRoute('/vehicle-registration', VehicleRegistrationScreen),
  defineRoute('/completed', UploadSuccessScreen),
  defineRoute('/vehicle-specifications', VehicleSpecificationsScreen),
  defineRoute('/vehicle-photos', VehiclePhotosScreen),
  defineRoute('/vehicle-images', VehicleImagesScreen),
  defineRoute('/vehicle-info', VehicleInfoScreen),
];
