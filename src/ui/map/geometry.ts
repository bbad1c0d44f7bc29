/**
 * Plain geometry of the app's maps: points, bounds, the camera, the zoom for a radius, and the
 * Web Mercator projection the drawn stand-in shares with the real map. No map library here.
 */

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface LatLngBounds {
  southWest: LatLng;
  northEast: LatLng;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
}

export const MIN_ZOOM = 2;
export const MAX_ZOOM = 20;

/** Latitude kept within -90..90. */
export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

/** Longitude brought into -180 up to (not including) 180. */
export function wrapLongitude(longitude: number): number {
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return wrapped === 180 ? -180 : wrapped;
}

/** The box around the points: south-west to north-east corner; none for fewer than two points. */
export function boundsOf(points: readonly LatLng[]): LatLngBounds | null {
  if (points.length < 2) return null;
  const latitudes = points.map((point) => point.latitude);
  const longitudes = points.map((point) => point.longitude);
  return {
    southWest: { latitude: Math.min(...latitudes), longitude: Math.min(...longitudes) },
    northEast: { latitude: Math.max(...latitudes), longitude: Math.max(...longitudes) },
  };
}

/** The middle of the bounds: the mean of the corners' latitudes and of their longitudes. */
export function boundsCentre(bounds: LatLngBounds): LatLng {
  return {
    latitude: clampLatitude((bounds.southWest.latitude + bounds.northEast.latitude) / 2),
    longitude: wrapLongitude((bounds.southWest.longitude + bounds.northEast.longitude) / 2),
  };
}

/**
 * The zoom that shows a circle of the radius: 14 less the base-2 logarithm of the kilometres,
 * within 7..16 (1 km is 14, 10 km about 10.68). A radius of 0 or less, or none, has no
 * logarithm: it shows as the closest zoom.
 */
export function radiusZoom(radiusKm: number): number {
  if (!Number.isFinite(radiusKm) || radiusKm <= 0) return 16;
  return Math.min(16, Math.max(7, 14 - Math.log2(radiusKm)));
}

const TILE = 256;

/** World pixel coordinates of a point at a zoom (Web Mercator, 256-pixel tiles). */
export function project(point: LatLng, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  const sin = Math.min(0.9999, Math.max(-0.9999, Math.sin((point.latitude * Math.PI) / 180)));
  return {
    x: ((point.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/** The point at world pixel coordinates (the inverse of `project`). */
export function unproject(pixel: { x: number; y: number }, zoom: number): LatLng {
  const scale = TILE * 2 ** zoom;
  const longitude = (pixel.x / scale) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * pixel.y) / scale;
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return { latitude, longitude: wrapLongitude(longitude) };
}

/** Where a point lies in a view of the given size around the camera, in view pixels. */
export function toViewPixel(point: LatLng, camera: CameraPosition, size: { width: number; height: number }) {
  const centre = project(camera.target, camera.zoom);
  const at = project(point, camera.zoom);
  return { x: at.x - centre.x + size.width / 2, y: at.y - centre.y + size.height / 2 };
}

/** The point under a view pixel. */
export function fromViewPixel(
  pixel: { x: number; y: number },
  camera: CameraPosition,
  size: { width: number; height: number },
): LatLng {
  const centre = project(camera.target, camera.zoom);
  return unproject({ x: centre.x + pixel.x - size.width / 2, y: centre.y + pixel.y - size.height / 2 }, camera.zoom);
}

/**
 * The camera that shows the whole bounds in a view of the size, keeping `paddingPx` free at
 * every edge: its centre, and the largest zoom (in steps of a whole level, as the maps do on a
 * fit) at which the bounds fit.
 */
export function cameraForBounds(
  bounds: LatLngBounds,
  size: { width: number; height: number },
  paddingPx: number,
): CameraPosition {
  const target = boundsCentre(bounds);
  const width = Math.max(1, size.width - 2 * paddingPx);
  const height = Math.max(1, size.height - 2 * paddingPx);
  const sw = project(bounds.southWest, 0);
  const ne = project(bounds.northEast, 0);
  const spanX = Math.abs(ne.x - sw.x);
  const spanY = Math.abs(sw.y - ne.y);
  if (spanX === 0 && spanY === 0) return { target, zoom: MAX_ZOOM };
  const zoomX = spanX === 0 ? MAX_ZOOM : Math.log2(width / spanX);
  const zoomY = spanY === 0 ? MAX_ZOOM : Math.log2(height / spanY);
  return { target, zoom: Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, Math.floor(Math.min(zoomX, zoomY)))) };
}

/** Metres per view pixel at a latitude and zoom. */
export function metresPerPixel(latitude: number, zoom: number): number {
  return (156_543.033_92 * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;
}

/**
 * The colour of a pin of the given hue (0 red, 120 green, 240 blue), as the maps' standard
 * tinted pins show it.
 */
export function hueColour(hue: number): string {
  const h = ((hue % 360) + 360) % 360;
  return `hsl(${h}, 90%, 50%)`;
}
