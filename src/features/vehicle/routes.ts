/*
 * Pairs each vehicle path with its screen, taking the argument readers from vehicleRouteEntries.
 * The import calls sit inside functions, so a screen's module is requested only when its loader
 * runs, not when this list is built.
 */
import { lazyScreen } from '@/routes/lazyScreen';
import { defineRoute } from '@/routes/appRoutes';
import { vehicleRouteEntries } from './routeEntries';

const SelectVehicleScreen = lazyScreen(() => import('./screens/SelectVehicleScreen'));
const VehicleRegistrationScreen = lazyScreen(() => import('./screens/VehicleRegistrationScreen'));
const UploadSuccessScreen = lazyScreen(() => import('./screens/UploadSuccessScreen'));
const VehiclePhotosScreen = lazyScreen(() => import('./screens/VehiclePhotosScreen'));
const VehicleImagesScreen = lazyScreen(() => import('./screens/VehicleImagesScreen'));
const VehicleInfoScreen = lazyScreen(() => import('./screens/VehicleInfoScreen'));
const VehicleSpecificationsScreen = lazyScreen(() => import('./screens/VehicleSpecificationsScreen'));

/**
 * The paths here are the keys of vehicleRouteEntries, so a new screen needs an entry there as well
 * as a line here. '/completed' is the one whose screen has a different name, UploadSuccessScreen.
 */
export const vehicleRoutes = [
  defineRoute(vehicleRouteEntries, '/select-vehicle', SelectVehicleScreen),
  defineRoute(vehicleRouteEntries, '/vehicle-registration', VehicleRegistrationScreen),
  defineRoute(vehicleRouteEntries, '/completed', UploadSuccessScreen),
  defineRoute(vehicleRouteEntries, '/vehicle-specifications', VehicleSpecificationsScreen),
  defineRoute(vehicleRouteEntries, '/vehicle-photos', VehiclePhotosScreen),
  defineRoute(vehicleRouteEntries, '/vehicle-images', VehicleImagesScreen),
  defineRoute(vehicleRouteEntries, '/vehicle-info', VehicleInfoScreen),
];
