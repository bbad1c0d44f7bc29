export { AppMap } from './AppMap';
export type { AppMapProps, MapCircle, MapController, MapMarker } from './types';
export {
  boundsCentre,
  boundsOf,
  cameraForBounds,
  clampLatitude,
  radiusZoom,
  wrapLongitude,
  type CameraPosition,
  type LatLng,
  type LatLngBounds,
} from './geometry';
