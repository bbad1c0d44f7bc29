import { lazyScreen } from '@/app/lazyScreen';
import { defineRoute } from '@/app/appRoutes';

const SelectVehicleScreen = lazyScreen(() => import('./screens/SelectVehicleScreen'));
const VehicleRegistrationScreen = lazyScreen(() => import('./screens/VehicleRegistrationScreen'));
const UploadSuccessScreen = lazyScreen(() => import('./screens/UploadSuccessScreen'));
const VehiclePhotosScreen = lazyScreen(() => import('./screens/VehiclePhotosScreen'));
const VehicleImagesScreen = lazyScreen(() => import('./screens/VehicleImagesScreen'));
const VehicleInfoScreen = lazyScreen(() => import('./screens/VehicleInfoScreen'));
const VehicleSpecificationsScreen = lazyScreen(() => import('./screens/VehicleSpecificationsScreen'));

export const vehicleRoutes = [
  defineRoute('/select-vehicle', SelectVehicleScreen),
  defineRoute('/vehicle-registration', VehicleRegistrationScreen),
  defineRoute('/completed', UploadSuccessScreen),
  defineRoute('/vehicle-specifications', VehicleSpecificationsScreen),
  defineRoute('/vehicle-photos', VehiclePhotosScreen),
  defineRoute('/vehicle-images', VehicleImagesScreen),
  defineRoute('/vehicle-info', VehicleInfoScreen),
];
