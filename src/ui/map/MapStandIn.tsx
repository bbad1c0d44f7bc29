/*
 * Draws a map with plain elements: street lines, a circle, pins and information windows placed
 * around a camera held in React state. Points become view pixels through toViewPixel, and taps and
 * drags go back through fromViewPixel with the same camera and size, so drawing and picking agree.
 * The camera changes through the controller handed to onCreated, or through the zoom buttons. A
 * pin tracks its own press, while the point it is dragged to lives in the map component, which
 * tells the owner when the drag ends. Clicks on pins, windows and zoom buttons stop there, so they
 * do not count as map taps.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { AppColors, SMALL_ICON_BUTTON, touchGap } from '../theme';
import {
  MAX_ZOOM,
  MIN_ZOOM,
  cameraForBounds,
  fromViewPixel,
  hueColour,
  metresPerPixel,
  toViewPixel,
  type CameraPosition,
  type LatLng,
} from './geometry';
import type { AppMapProps, MapController, MapMarker } from './types';

/**
 * The width in use until a measurement above zero arrives.
 */
const FALLBACK_WIDTH = 360;
const PIN_WIDTH = 28;
const PIN_HEIGHT = 40;
/** The room an information window needs above its pin's point. */
const INFO_WINDOW_ROOM = PIN_HEIGHT + 70;

/** The view's width, measured (a test DOM has none: a phone's width stands in). */
function useWidth(ref: React.RefObject<HTMLDivElement | null>): number {
  const [width, setWidth] = useState(FALLBACK_WIDTH);
  // A layout effect measures before the browser paints, so the fallback width does not flash up
  // first.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const measured = element.getBoundingClientRect().width;
      // An element without layout measures 0; the last good width is kept, since a zero width
      // would upset the fitting and centring.
      if (measured > 0) setWidth(measured);
    };
    measure();
    // Without the observer, the one measurement above stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/**
 * The drawn map: used without a maps key, when the maps script cannot load (offline, in the
 * tests), and while it loads. It keeps what a partner needs of a map: the pins where they lie
 * relative to each other, their information windows, the circle, taps that pick a point, a
 * draggable pin, zoom buttons, and the same controller as the real map.
 */
export function MapStandIn({
  initialCamera,
  markers,
  circle,
  onCreated,
  onTap,
  onMarkerDragEnd,
  zoomControls = false,
  height,
  label,
  testId,
}: AppMapProps) {
  const surface = useRef<HTMLDivElement>(null);
  const width = useWidth(surface);
  const size = useMemo(() => ({ width, height }), [width, height]);
  // useState reads initialCamera on the first render only, so later values of the prop do not move
  // the map.
  const [camera, setCamera] = useState<CameraPosition>(initialCamera);
  const [openInfo, setOpenInfo] = useState<string | null>(null);
  // Where a pin is being dragged to, kept apart from the markers because those belong to the
  // owner. Null when nothing is dragged.
  const [dragging, setDragging] = useState<{ id: string; point: LatLng } | null>(null);
  // The controller below is made once and would otherwise keep seeing the size, markers and
  // callback of the first render. These refs are refreshed on each render for it to read.
  const sizeRef = useRef(size);
  sizeRef.current = size;
  const markersRef = useRef(markers);
  markersRef.current = markers;
  const created = useRef(onCreated);
  created.current = onCreated;

  useEffect(() => {
    let alive = true;
    const controller: MapController = {
      // The fit uses the size at the moment of the call; a later resize does not fit the bounds
      // again.
      fitBounds: (bounds, padding) => alive && setCamera(cameraForBounds(bounds, sizeRef.current, padding)),
      moveCamera: (next) => alive && setCamera(next),
      showInfoWindow: (id) => {
        if (!alive) return;
        setOpenInfo(id);
        // As the maps do, the camera pans so that an opened window is not cut off at the top.
        const marker = markersRef.current.find((entry) => entry.id === id);
        // An unknown id is still stored as open, but no pin matches it and the camera stays put.
        if (marker)
          setCamera((current) => {
            // Working from the current state counts a camera change queued just before this one.
            // With a height of 220 and a pin at y 60, the window needs 110, so it is short by 50.
            // The new centre is the point now at y 110 - 50 = 60, which puts the pin at y 110.
            const pixel = toViewPixel(marker.position, current, sizeRef.current);
            const shortBy = INFO_WINDOW_ROOM - pixel.y;
            // Returning the same object leaves the state unchanged, so a pin with enough room
            // causes no pan.
            if (shortBy <= 0) return current;
            const centre = { x: sizeRef.current.width / 2, y: sizeRef.current.height / 2 - shortBy };
            return { ...current, target: fromViewPixel(centre, current, sizeRef.current) };
          });
      },
    };
    created.current?.(controller);
    return () => {
      alive = false;
    };
  }, []);

  // Pointer events give window coordinates, so the map's own top left corner is taken off first.
  // The result holds for the camera and size of the current render.
  const pointAt = (event: { clientX: number; clientY: number }): LatLng => {
    const box = surface.current?.getBoundingClientRect();
    const x = event.clientX - (box?.left ?? 0);
    const y = event.clientY - (box?.top ?? 0);
    return fromViewPixel({ x, y }, camera, size);
  };

  // The target stays in place and the zoom is held within MIN_ZOOM and MAX_ZOOM, so a further step
  // at either end changes nothing. Fractional zooms keep their fraction: 10.5 goes to 11.5.
  const zoomBy = (step: number) =>
    setCamera((current) => ({ ...current, zoom: Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, current.zoom + step)) }));

  const circlePixel = circle ? toViewPixel(circle.centre, camera, size) : null;
  // The scale is taken at the circle's own latitude, as Mercator stretches with distance from the
  // equator. On the equator at zoom 14 a pixel is about 9.55 m, so 1000 m gives a radius of about
  // 105 pixels.
  const circleRadius = circle ? circle.radiusMetres / metresPerPixel(circle.centre.latitude, camera.zoom) : 0;

  return (
    <Box
      ref={surface}
      role="group"
      aria-label={label}
      data-testid={testId}
      data-map-kind="drawn"
      onClick={(event) => onTap?.(pointAt(event))}
      sx={{
        position: 'relative',
        height,
        overflow: 'hidden',
        borderRadius: 2,
        bgcolor: MAP_LAND,
        touchAction: 'none',
        cursor: onTap ? 'crosshair' : 'default',
      }}
    >
      <svg width="100%" height={height} aria-hidden="true" focusable="false" style={{ display: 'block' }}>
        <StreetGrid camera={camera} width={width} height={height} />
        {circle && circlePixel && (
          <circle
            cx={circlePixel.x}
            cy={circlePixel.y}
            r={Math.max(2, circleRadius)}
            fill={circle.fillColour}
            fillOpacity={circle.fillOpacity}
            stroke={circle.strokeColour}
            strokeWidth={circle.strokeWidth}
            data-testid={`map_circle_${circle.id}`}
          />
        )}
      </svg>
      {markers.map((marker) => {
        // The pin under the pointer follows the drag; the others stay at their owner's positions.
        const position = dragging?.id === marker.id ? dragging.point : marker.position;
        const pixel = toViewPixel(position, camera, size);
        // A pin stands on its point and reaches upwards. It is out of sight as soon as the point
        // is above the top edge, but can still show while the point is up to PIN_HEIGHT below the
        // bottom. Its window is left out with it and returns with it, since openInfo keeps the id.
        if (pixel.x < -PIN_WIDTH || pixel.x > width + PIN_WIDTH || pixel.y < 0 || pixel.y > height + PIN_HEIGHT)
          return null;
        return (
          <StandInPin
            key={marker.id}
            marker={marker}
            x={pixel.x}
            y={pixel.y}
            open={openInfo === marker.id}
            onToggle={() => setOpenInfo((current) => (current === marker.id ? null : marker.id))}
            onDrag={
              marker.draggable
                ? {
                    // Moves stay inside this component; the owner hears of the drag only at its
                    // end.
                    move: (event) => setDragging({ id: marker.id, point: pointAt(event) }),
                    end: (event) => {
                      // From here the pin is drawn at marker.position again, so it jumps back
                      // unless the owner stores the reported point.
                      setDragging(null);
                      onMarkerDragEnd?.(marker.id, pointAt(event));
                    },
                  }
                : null
            }
          />
        );
      })}
      {zoomControls && (
        <Box
          // Apart and off the map's edges (which clip) far enough for each to keep its whole tap area.
          sx={{
            position: 'absolute',
            right: touchGap(SMALL_ICON_BUTTON) / 2,
            bottom: touchGap(SMALL_ICON_BUTTON) / 2,
            display: 'flex',
            flexDirection: 'column',
            gap: `${touchGap(SMALL_ICON_BUTTON)}px`,
          }}
          onClick={(event) => event.stopPropagation()}
        >
          <IconButton aria-label="Zoom in" size="small" sx={zoomButtonSx} onClick={() => zoomBy(1)}>
            <AddIcon fontSize="small" />
          </IconButton>
          <IconButton aria-label="Zoom out" size="small" sx={zoomButtonSx} onClick={() => zoomBy(-1)}>
            <RemoveIcon fontSize="small" />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}

/**
 * These constants are read only when a component renders, by which time the whole module has run,
 * so they can stand below MapStandIn.
 */
const MAP_LAND = '#EEF2E6';
const MAP_STREET = '#FFFFFF';
const MAP_BLOCK = '#E2E8D8';

const zoomButtonSx = {
  bgcolor: AppColors.white,
  color: AppColors.text.primary,
  boxShadow: 1,
  '&:hover': { bgcolor: AppColors.white },
} as const;

/** A quiet street pattern that moves and scales with the camera, so pans and zooms read as such. */
function StreetGrid({ camera, width, height }: { camera: CameraPosition; width: number; height: number }) {
  // One street every ~250 m on the ground, whatever the zoom, thinned out when too dense.
  let spacing = 250 / metresPerPixel(camera.target.latitude, camera.zoom);
  // Doubling keeps the lines on a multiple of 250 m. On the equator at zoom 10 the spacing starts
  // near 1.6 pixels and doubles four times to about 26, which is one street every 4 km.
  while (spacing < 24) spacing *= 2;
  // The pattern is tied to latitude 0, longitude 0, a fixed point on the ground; that is what
  // makes the lines move with a pan.
  const origin = toViewPixel({ latitude: 0, longitude: 0 }, camera, { width, height });
  // The remainder keeps the sign of its left side in JavaScript, so the spacing is added and the
  // remainder taken again. An origin at -130 with a spacing of 50 gives -30, then 20.
  const offsetX = ((origin.x % spacing) + spacing) % spacing;
  const offsetY = ((origin.y % spacing) + spacing) % spacing;
  const lines: React.ReactNode[] = [];
  // Starts and ends one spacing outside the view, so that no gap opens at an edge.
  for (let x = offsetX - spacing; x < width + spacing; x += spacing)
    lines.push(<line key={`x${x}`} x1={x} y1={0} x2={x} y2={height} stroke={MAP_STREET} strokeWidth={4} />);
  for (let y = offsetY - spacing; y < height + spacing; y += spacing)
    lines.push(<line key={`y${y}`} x1={0} y1={y} x2={width} y2={y} stroke={MAP_STREET} strokeWidth={4} />);
  return (
    <g>
      <rect x={0} y={0} width="100%" height={height} fill={MAP_BLOCK} opacity={0.35} />
      {lines}
    </g>
  );
}

/**
 * What a draggable pin calls during a drag. The map binds both to one marker's id, and passes null
 * for a pin that stays put.
 */
interface DragHandlers {
  move: (event: ReactPointerEvent) => void;
  end: (event: ReactPointerEvent) => void;
}

/**
 * Draws one pin with its tip at (x, y), and its window when open. The same button serves for
 * tapping and dragging: a press that moves becomes a drag, and one that does not is left to the
 * click handler.
 */
function StandInPin({
  marker,
  x,
  y,
  open,
  onToggle,
  onDrag,
}: {
  marker: MapMarker;
  x: number;
  y: number;
  open: boolean;
  onToggle: () => void;
  onDrag: DragHandlers | null;
}) {
  // Refs, because the handlers must see a change at once within the same gesture and nothing drawn
  // depends on them.
  const moved = useRef(false);
  const down = useRef(false);
  const colour = hueColour(marker.hue);
  return (
    <>
      <Box
        component="button"
        type="button"
        aria-label={marker.title}
        aria-expanded={open}
        data-testid={`map_marker_${marker.id}`}
        onClick={(event) => {
          event.stopPropagation();
          // The browser may also send a click after the release that ends a drag; that one must
          // not toggle the window.
          if (moved.current) return;
          onToggle();
        }}
        onPointerDown={(event) => {
          if (!onDrag) return;
          event.stopPropagation();
          down.current = true;
          moved.current = false;
          // Capture keeps the moves coming to this button when the pointer runs ahead of it. The
          // optional call allows for a DOM without this method.
          (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
        }}
        onPointerMove={(event) => {
          if (!onDrag || !down.current) return;
          moved.current = true;
          onDrag.move(event);
        }}
        onPointerUp={(event) => {
          // A release without a move reports no drag, so a plain tap does not send the owner a new
          // position.
          if (!onDrag || !down.current) return;
          down.current = false;
          if (moved.current) onDrag.end(event);
        }}
        sx={{
          position: 'absolute',
          left: x - 24,
          top: y - 48,
          width: 48,
          height: 48,
          p: 0,
          border: 0,
          background: 'transparent',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          cursor: onDrag ? 'grab' : 'pointer',
          touchAction: 'none',
        }}
      >
        <svg width={PIN_WIDTH} height={PIN_HEIGHT} viewBox="0 0 28 40" aria-hidden="true" focusable="false">
          <path
            d="M14 0C6.3 0 0 6.2 0 13.9 0 24.3 14 40 14 40s14-15.7 14-26.1C28 6.2 21.7 0 14 0z"
            fill={colour}
            stroke={AppColors.black}
            strokeOpacity={0.25}
          />
          <circle cx={14} cy={14} r={5} fill={AppColors.white} />
        </svg>
      </Box>
      {open && (
        <Box
          role="status"
          data-testid={`map_info_window_${marker.id}`}
          onClick={(event) => event.stopPropagation()}
          sx={{
            position: 'absolute',
            left: x,
            top: y - PIN_HEIGHT - 6,
            transform: 'translate(-50%, -100%)',
            maxWidth: 220,
            bgcolor: AppColors.white,
            borderRadius: 1,
            boxShadow: 2,
            px: 1.25,
            py: 0.75,
            pointerEvents: 'auto',
          }}
        >
          <Typography component="div" sx={{ fontSize: 13, fontWeight: 700, color: AppColors.text.primary }} noWrap>
            {marker.title}
          </Typography>
          {marker.snippet && (
            <Typography component="div" sx={{ fontSize: 12, color: AppColors.text.secondary }}>
              {marker.snippet}
            </Typography>
          )}
        </Box>
      )}
    </>
  );
}
