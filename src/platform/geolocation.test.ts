import { FakeGeolocation, distanceMetres } from './geolocation';

const at = (latitude: number, longitude: number) => ({ latitude, longitude, accuracy: 5, timestamp: 0 });

describe('position streams', () => {
  it('pass on a position only once it moved the distance filter, and nothing once stopped', () => {
    const geolocation = new FakeGeolocation();
    const seen: number[] = [];
    const errors: string[] = [];
    const stop = geolocation.watchPosition(
      { accuracy: 'high', distanceFilter: 10 },
      { onPosition: (p) => seen.push(p.latitude), onError: (e) => errors.push(e.message) },
    );
    geolocation.emitPosition(at(-1.29, 36.82));
    // About 5 m north: filtered out.
    geolocation.emitPosition(at(-1.289955, 36.82));
    // About 20 m north of the first.
    geolocation.emitPosition(at(-1.28982, 36.82));
    geolocation.emitError(new Error('Position unavailable'));
    expect(seen).toEqual([-1.29, -1.28982]);
    expect(errors).toEqual(['Position unavailable']);
    stop();
    geolocation.emitPosition(at(-1.0, 36.0));
    expect(seen).toHaveLength(2);
    expect(geolocation.activeStreams).toBe(0);
  });

  it('measures distances along the surface', () => {
    expect(distanceMetres(at(-1.29, 36.82), at(-1.29, 36.82))).toBe(0);
    expect(distanceMetres(at(0, 0), at(0, 1))).toBeCloseTo(111_195, -2);
  });
});
