/// <reference types="google.maps" />
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  APIProvider,
  APILoadingStatus,
  Circle,
  InfoWindow,
  Map,
  Marker,
  useApiLoadingStatus,
  useMap,
  useMarkerRef,
} from '@vis.gl/react-google-maps';
import { hueColour, type LatLng } from './geometry';
import type { AppMapProps, MapController, MapMarker } from './types';

/**
 * The real map, drawn by the maps JavaScript API. Loaded with the first map shown (never on
 * the first screen); `onUnavailable` hands over to the drawn map when the script cannot load
 * or the key is refused.
 */
export default function GoogleMapView({
  apiKey,
  onUnavailable,
  ...props
}: AppMapProps & { apiKey: string; onUnavailable: () => void }) {
  // Only the rest of the props go on to MapBody; the key and the give-up callback stay at this
  // level.
  return (
    <APIProvider apiKey={apiKey} onError={onUnavailable} disableUsageAttribution>
      <LoadWatch onUnavailable={onUnavailable} />
      <MapBody {...props} />
    </APIProvider>
  );
}

/**
 * Draws nothing. It must be rendered inside APIProvider, because the status hook reads that
 * provider's context. It covers a refused key as well as a failed load. If onError reports the
 * same failure, the second call does no harm: AppMap's callback just sets the same flag to true
 * again.
 */
function LoadWatch({ onUnavailable }: { onUnavailable: () => void }) {
  const status = useApiLoadingStatus();
  useEffect(() => {
    if (status === APILoadingStatus.FAILED || status === APILoadingStatus.AUTH_FAILURE) onUnavailable();
  }, [status, onUnavailable]);
  return null;
}

/**
 * The app's points and the maps API name their fields differently, so points are translated at
 * this boundary. A google.maps.LatLng has lat() and lng() methods, while a literal holds plain
 * numbers.
 */
const literal = (point: LatLng) => ({ lat: point.latitude, lng: point.longitude });
const fromLiteral = (point: google.maps.LatLng): LatLng => ({ latitude: point.lat(), longitude: point.lng() });

function MapBody({
  initialCamera,
  markers,
  circle,
  onCreated,
  onTap,
  onMarkerDragEnd,
  zoomControls = false,
  rotateAndTilt = true,
  height,
  label,
  testId,
}: AppMapProps) {
  // One id for the whole map, so opening one pin's window closes another's.
  const [openInfo, setOpenInfo] = useState<string | null>(null);
  // The initial camera counts only when the map is made.
  const [start] = useState(initialCamera);
  return (
    <div role="group" aria-label={label} data-testid={testId} data-map-kind="google" style={{ height }}>
      <Map
        defaultCenter={literal(start.target)}
        defaultZoom={start.zoom}
        defaultHeading={0}
        defaultTilt={0}
        mapTypeId="roadmap"
        gestureHandling="greedy"
        disableDefaultUI
        zoomControl={zoomControls}
        rotateControl={false}
        headingInteractionEnabled={rotateAndTilt}
        tiltInteractionEnabled={rotateAndTilt}
        clickableIcons={false}
        style={{ width: '100%', height: '100%' }}
        onClick={(event) => {
          // The click detail carries a literal with plain numbers, or null, so fromLiteral does
          // not fit here.
          const point = event.detail.latLng;
          if (point) onTap?.({ latitude: point.lat, longitude: point.lng });
        }}
      >
        {markers.map((marker) => (
          <PinMarker
            key={marker.id}
            marker={marker}
            open={openInfo === marker.id}
            onToggle={() => setOpenInfo((current) => (current === marker.id ? null : marker.id))}
            onClose={() => setOpenInfo(null)}
            onDragEnd={onMarkerDragEnd}
          />
        ))}
        {circle && (
          <Circle
            center={literal(circle.centre)}
            radius={circle.radiusMetres}
            fillColor={circle.fillColour}
            fillOpacity={circle.fillOpacity}
            strokeColor={circle.strokeColour}
            strokeWeight={circle.strokeWidth}
            clickable={false}
          />
        )}
        <ControllerBridge onCreated={onCreated} showInfoWindow={setOpenInfo} />
      </Map>
    </div>
  );
}

/** Hands the owner a controller once the map instance exists; it goes inert when the map goes. */
function ControllerBridge({
  onCreated,
  showInfoWindow,
}: {
  onCreated?: (controller: MapController) => void;
  showInfoWindow: (id: string) => void;
}) {
  // Null until the map instance exists; the effect below waits for it and runs again when it
  // arrives.
  const map = useMap();
  // The latest callback is kept in a ref and left out of the effect's dependencies. An owner that
  // passes a new function on each render therefore does not get a new controller each time.
  const created = useRef(onCreated);
  created.current = onCreated;
  useEffect(() => {
    if (!map) return;
    // Belongs to this run of the effect alone: the cleanup turns off the controller made here, and
    // a later run makes its own.
    let alive = true;
    created.current?.({
      fitBounds: (bounds, padding) => {
        if (!alive) return;
        map.fitBounds(
          {
            south: bounds.southWest.latitude,
            west: bounds.southWest.longitude,
            north: bounds.northEast.latitude,
            east: bounds.northEast.longitude,
          },
          padding,
        );
      },
      moveCamera: (camera) => {
        if (!alive) return;
        map.panTo(literal(camera.target));
        map.setZoom(camera.zoom);
      },
      // The id is not checked here. If no marker has it, no PinMarker matches and no window shows.
      showInfoWindow: (id) => alive && showInfoWindow(id),
    });
    return () => {
      alive = false;
    };
  }, [map, showInfoWindow]);
  return null;
}

/** The standard pin shape in the marker's hue, anchored at its bottom centre. */
function pinIcon(hue: number): google.maps.Icon {
  // The path's tip is at (14, 40), the point the anchor below puts on the marker's position.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="40" viewBox="0 0 28 40">` +
    `<path d="M14 0C6.3 0 0 6.2 0 13.9 0 24.3 14 40 14 40s14-15.7 14-26.1C28 6.2 21.7 0 14 0z" fill="${hueColour(hue)}" stroke="rgba(0,0,0,0.25)"/>` +
    `<circle cx="14" cy="14" r="5" fill="white"/></svg>`;
  // The SVG has to be encoded because hueColour returns a colour with percent signs, which a data
  // URL would read as the start of escapes. The google.maps constructors exist only once the
  // script has loaded, so this must not be called before then.
  return {
    url: `data:image/svg+xml;charset=UTF-8,${encodeURIComponent(svg)}`,
    scaledSize: new google.maps.Size(28, 40),
    anchor: new google.maps.Point(14, 40),
  };
}

function PinMarker({
  marker,
  open,
  onToggle,
  onClose,
  onDragEnd,
}: {
  marker: MapMarker;
  open: boolean;
  onToggle: () => void;
  onClose: () => void;
  onDragEnd?: (id: string, point: LatLng) => void;
}) {
  // The instance is kept as state, so its arrival causes a render and a window waiting for its
  // anchor can then appear.
  const [ref, instance] = useMarkerRef();
  // Keeps the same icon object while the hue stays the same, so opening a window or another
  // re-render does not give the marker a new icon.
  const icon = useMemo(() => pinIcon(marker.hue), [marker.hue]);
  return (
    <>
      <Marker
        ref={ref}
        position={literal(marker.position)}
        icon={icon}
        title={marker.title}
        draggable={marker.draggable ?? false}
        onClick={onToggle}
        onDragEnd={(event) => {
          // The dropped point is only reported. The position prop stays with the owner, who has to
          // store the point for the marker to keep it.
          if (event.latLng) onDragEnd?.(marker.id, fromLiteral(event.latLng));
        }}
      />
      {open && instance && (
        <InfoWindow anchor={instance} headerContent={<strong>{marker.title}</strong>} onCloseClick={onClose}>
          {marker.snippet}
        </InfoWindow>
      )}
    </>
  );
}
