/*
 * Checks the map geometry with plain numbers, with no DOM or map library. The cases lean on the
 * edges: too few points, the 180 degree meridian, the limits of the radius zoom, and the round
 * trip between points and view pixels.
 */
import {
  boundsCentre,
  boundsOf,
  cameraForBounds,
  fromViewPixel,
  radiusZoom,
  toViewPixel,
  wrapLongitude,
} from './geometry';

const p = (latitude: number, longitude: number) => ({ latitude, longitude });

describe('bounds', () => {
  it('needs two points and spans their extremes', () => {
    expect(boundsOf([p(-1.29, 36.82)])).toBeNull();
    // The first point lies inside the box, so both corners come from the other two.
    expect(boundsOf([p(-1.29, 36.82), p(-1.31, 36.8), p(-1.2, 36.9)])).toEqual({
      southWest: p(-1.31, 36.8),
      northEast: p(-1.2, 36.9),
    });
  });

  // In the second row the east edge is written as 200, past the 180 degree meridian; the mean of
  // 185 wraps to -175.
  it.each([
    [p(-1.3, 36.8), p(-1.2, 36.9), p(-1.25, 36.85)],
    [p(10, 170), p(20, 200), p(15, -175)],
  ])('centres %j..%j at %j', (southWest, northEast, centre) => {
    const middle = boundsCentre({ southWest, northEast });
    expect(middle.latitude).toBeCloseTo(centre.latitude, 10);
    expect(middle.longitude).toBeCloseTo(centre.longitude, 10);
  });

  // The range includes -180 but not 180, so both edges come out as -180.
  it.each([
    [180, -180],
    [-180, -180],
    [190, -170],
    [-540, -180],
    [36.8, 36.8],
  ])('wraps longitude %d to %d', (longitude, wrapped) => {
    expect(wrapLongitude(longitude)).toBeCloseTo(wrapped, 10);
  });

  it('fits bounds with padding at a whole zoom, closer for closer points', () => {
    const size = { width: 360, height: 220 };
    const near = cameraForBounds({ southWest: p(-1.31, 36.8), northEast: p(-1.29, 36.82) }, size, 50);
    // Padding leaves 260 by 120 pixels. The height decides in both cases, giving zoom 13 for the
    // near bounds and 8 for the far ones.
    const far = cameraForBounds({ southWest: p(-1.5, 36.6), northEast: p(-1.1, 37.0) }, size, 50);
    expect(Number.isInteger(near.zoom)).toBe(true);
    expect(near.zoom).toBeGreaterThan(far.zoom);
    // Both corners lie inside the padded view.
    for (const corner of [p(-1.31, 36.8), p(-1.29, 36.82)]) {
      const pixel = toViewPixel(corner, near, size);
      expect(pixel.x).toBeGreaterThanOrEqual(50 - 1e-6);
      expect(pixel.x).toBeLessThanOrEqual(310 + 1e-6);
    }
  });
});

describe('radiusZoom', () => {
  // 0.25 km and 128 km land exactly on the limits 16 and 7; 0.1 and 500 would pass them and are
  // held.
  it.each([
    [1, 14],
    [0.5, 15],
    [10, 10.678],
    [0.25, 16],
    [0.1, 16],
    [128, 7],
    [500, 7],
    [0, 16],
    [-3, 16],
    [Number.NaN, 16],
  ])('%d km gives zoom %d', (km, zoom) => {
    expect(radiusZoom(km)).toBeCloseTo(zoom, 2);
  });
});

describe('view pixels', () => {
  it('puts the camera target in the middle and reads taps back to the same point', () => {
    const camera = { target: p(-1.286389, 36.817223), zoom: 15 };
    const size = { width: 400, height: 200 };
    expect(toViewPixel(camera.target, camera, size)).toEqual({ x: 200, y: 100 });
    const point = fromViewPixel({ x: 260, y: 40 }, camera, size);
    const back = toViewPixel(point, camera, size);
    expect(back.x).toBeCloseTo(260, 6);
    expect(back.y).toBeCloseTo(40, 6);
    // The pixel lies above and to the right of the middle. View y grows downwards, so that means
    // further north and east.
    expect(point.latitude).toBeGreaterThan(camera.target.latitude);
    expect(point.longitude).toBeGreaterThan(camera.target.longitude);
  });
});
