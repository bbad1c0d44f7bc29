import type { CameraPosition, LatLng, LatLngBounds } from './geometry';

/** A pin: the standard pin tinted by its hue (0 red, 120 green, 240 blue), with an information window. */
export interface MapMarker {
  id: string;
  position: LatLng;
  hue: number;
  /** The information window's title (also the pin's accessible name). */
  title: string;
  /** The information window's text. */
  snippet?: string;
  draggable?: boolean;
}

/** One circle around a point, radius in metres; colours are CSS colours. */
export interface MapCircle {
  id: string;
  centre: LatLng;
  radiusMetres: number;
  fillColour: string;
  fillOpacity: number;
  strokeColour: string;
  strokeWidth: number;
}

/**
 * What a map hands its owner once it exists. Calls after the map is gone do nothing, so a
 * delayed camera step needs no check of its own.
 */
export interface MapController {
  /** Moves the camera, animated, so the bounds show with the padding free at every edge. */
  fitBounds(bounds: LatLngBounds, paddingPx: number): void;
  /** Moves the camera, animated, to the target at the zoom. */
  moveCamera(camera: CameraPosition): void;
  /** Opens the information window of a marker shown now. */
  showInfoWindow(markerId: string): void;
}

export interface AppMapProps {
  /** The camera the map starts with; later renders never move it (the controller does). */
  initialCamera: CameraPosition;
  markers: readonly MapMarker[];
  circle?: MapCircle | null;
  /** Called once the map exists (again if the real map gives way to the drawn one). */
  onCreated?: (controller: MapController) => void;
  onTap?: (point: LatLng) => void;
  onMarkerDragEnd?: (markerId: string, point: LatLng) => void;
  /** Zoom buttons (off by default). */
  zoomControls?: boolean;
  /** Rotation and tilt gestures besides scroll and zoom (on by default). */
  rotateAndTilt?: boolean;
  height: number;
  /** The map's accessible name. */
  label: string;
  testId?: string;
}
