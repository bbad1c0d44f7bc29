import { gradientColourAt } from './colourMix';

/** Where a point of the ring lies: angles are clockwise from the top, in degrees. */
export interface RingGeometry {
  cx: number;
  cy: number;
  r: number;
}

/** One short piece of the progress arc, stroked in the colour of the sweep at its middle. */
export interface ArcSegment {
  d: string;
  colour: string;
}

export function pointAt({ cx, cy, r }: RingGeometry, degrees: number): { x: number; y: number } {
  const a = (degrees * Math.PI) / 180;
  return { x: cx + r * Math.sin(a), y: cy - r * Math.cos(a) };
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/**
 * The progress arc from the top, clockwise through `fraction` of the circle, cut into pieces of
 * at most `stepDegrees`, each coloured by the sweep gradient `stops` at its own angle round the
 * centre (SVG has no sweep gradient). Each piece reaches a little into the next, so no seam of
 * background shows between two butt ends.
 */
export function progressArcSegments(
  fraction: number,
  stops: readonly string[],
  ring: RingGeometry,
  stepDegrees = 2,
): ArcSegment[] {
  const sweep = Math.min(1, Math.max(0, fraction)) * 360;
  if (sweep <= 0) return [];
  const count = Math.ceil(sweep / stepDegrees);
  const step = sweep / count;
  return Array.from({ length: count }, (_, i) => {
    const from = i * step;
    const to = Math.min(sweep, from + step + (i < count - 1 ? step / 4 : 0));
    const start = pointAt(ring, from);
    const end = pointAt(ring, to);
    return {
      d: `M ${round(start.x)} ${round(start.y)} A ${ring.r} ${ring.r} 0 0 1 ${round(end.x)} ${round(end.y)}`,
      colour: gradientColourAt(stops, (from + step / 2) / 360),
    };
  });
}
