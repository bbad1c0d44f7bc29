import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { openNativeSettingsPage } from './permissions';
import { errorMessage } from '@/core/errorText';

/**
 * The device position: whether location services are on, one current position within a time
 * limit, a stream of positions that the caller stops, and the system's location settings page.
 * The permission itself is asked through the permissions facility.
 */
export interface Position {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export type LocationAccuracy = 'high' | 'medium';

export interface PositionRequest {
  accuracy: LocationAccuracy;
  /** Metres a position must move before it counts as new; 0 for every reading. */
  distanceFilter: number;
  timeLimitMs: number;
}

export interface PositionStreamRequest {
  accuracy: LocationAccuracy;
  /** Metres a position must move from the last one delivered before it is delivered. */
  distanceFilter: number;
}

export interface PositionListener {
  onPosition(position: Position): void;
  /** A failed reading; the stream goes on. */
  onError(error: Error): void;
}

export interface GeolocationFacility {
  isLocationServiceEnabled(): Promise<boolean>;
  getCurrentPosition(request: PositionRequest): Promise<Position>;
  /** Starts a stream of positions; the answer stops it (no position arrives afterwards). */
  watchPosition(request: PositionStreamRequest, listener: PositionListener): () => void;
  openLocationSettings(): Promise<boolean>;
}

/** Metres between two positions along the earth's surface. */
export function distanceMetres(a: Pick<Position, 'latitude' | 'longitude'>, b: Pick<Position, 'latitude' | 'longitude'>): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * A listener that passes on only positions that moved the distance filter from the last one
 * passed on, and nothing once stopped.
 */
export function filteredListener(request: PositionStreamRequest, listener: PositionListener) {
  let last: Position | null = null;
  let stopped = false;
  return {
    stop: () => {
      stopped = true;
    },
    onPosition: (position: Position) => {
      if (stopped) return;
      if (last && distanceMetres(last, position) < request.distanceFilter) return;
      last = position;
      listener.onPosition(position);
    },
    onError: (error: Error) => {
      if (!stopped) listener.onError(error);
    },
  };
}

export class PositionTimeoutError extends Error {
  constructor(limitMs: number) {
    super(`TimeoutException: no position within ${limitMs / 1000} seconds`);
    this.name = 'PositionTimeoutError';
  }
}

/** Runs the reading under a hard limit: the platforms count their own time-outs differently. */
function withinLimit<T>(reading: Promise<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PositionTimeoutError(limitMs)), limitMs);
    reading.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

const BROWSER_POSITION_ERRORS: Record<number, string> = {
  1: 'User denied Geolocation',
  2: 'Position unavailable',
  3: 'Timeout expired',
};

export class DeviceGeolocation implements GeolocationFacility {
  async isLocationServiceEnabled(): Promise<boolean> {
    if (Capacitor.isNativePlatform()) {
      try {
        await Geolocation.checkPermissions();
        return true;
      } catch (error) {
        // The plugin refuses every check while the system's location services are switched off.
        return !/location services/i.test(errorMessage(error));
      }
    }
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  getCurrentPosition(request: PositionRequest): Promise<Position> {
    const enableHighAccuracy = request.accuracy === 'high';
    if (Capacitor.isNativePlatform()) {
      const reading = Geolocation.getCurrentPosition({
        enableHighAccuracy,
        timeout: request.timeLimitMs,
        maximumAge: 0,
      }).then((p) => ({
        latitude: p.coords.latitude,
        longitude: p.coords.longitude,
        accuracy: p.coords.accuracy,
        timestamp: p.timestamp,
      }));
      return withinLimit(reading, request.timeLimitMs);
    }
    const reading = new Promise<Position>((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (p) =>
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: p.coords.accuracy,
            timestamp: p.timestamp,
          }),
        (error) => reject(new Error(BROWSER_POSITION_ERRORS[error.code] ?? error.message)),
        { enableHighAccuracy, timeout: request.timeLimitMs, maximumAge: 0 },
      );
    });
    return withinLimit(reading, request.timeLimitMs);
  }

  watchPosition(request: PositionStreamRequest, listener: PositionListener): () => void {
    const filtered = filteredListener(request, listener);
    const enableHighAccuracy = request.accuracy === 'high';
    const toPosition = (p: { coords: GeolocationCoordinates | { latitude: number; longitude: number; accuracy: number }; timestamp: number }): Position => ({
      latitude: p.coords.latitude,
      longitude: p.coords.longitude,
      accuracy: p.coords.accuracy,
      timestamp: p.timestamp,
    });
    if (Capacitor.isNativePlatform()) {
      let watchId: string | null = null;
      let stopped = false;
      void Geolocation.watchPosition({ enableHighAccuracy, maximumAge: 0 }, (position, error) => {
        if (position) filtered.onPosition(toPosition(position));
        else if (error) filtered.onError(new Error(errorMessage(error)));
      }).then(
        (id) => {
          watchId = id;
          if (stopped) void Geolocation.clearWatch({ id });
        },
        (error: unknown) => filtered.onError(new Error(errorMessage(error))),
      );
      return () => {
        stopped = true;
        filtered.stop();
        if (watchId !== null) void Geolocation.clearWatch({ id: watchId });
      };
    }
    const id = navigator.geolocation.watchPosition(
      (position) => filtered.onPosition(toPosition(position)),
      (error) => filtered.onError(new Error(BROWSER_POSITION_ERRORS[error.code] ?? error.message)),
      { enableHighAccuracy, maximumAge: 0 },
    );
    return () => {
      filtered.stop();
      navigator.geolocation.clearWatch(id);
    };
  }

  openLocationSettings(): Promise<boolean> {
    return openNativeSettingsPage('location');
  }
}

/** Test stand-in: services switch, a position or a failure per reading, the requests made. */
export class FakeGeolocation implements GeolocationFacility {
  servicesEnabled = true;
  failServiceCheck: Error | null = null;
  settingsOpenable = true;
  settingsOpened = 0;
  readonly positionRequests: PositionRequest[] = [];
  /** Answers each reading; replace it to fail, to wait, or to answer in turn. */
  positionHandler: (request: PositionRequest) => Promise<Position> = async () => ({
    latitude: -1.2921,
    longitude: 36.8219,
    accuracy: 12,
    timestamp: Date.now(),
  });

  async isLocationServiceEnabled(): Promise<boolean> {
    if (this.failServiceCheck) throw this.failServiceCheck;
    return this.servicesEnabled;
  }

  getCurrentPosition(request: PositionRequest): Promise<Position> {
    this.positionRequests.push(request);
    return this.positionHandler(request);
  }

  readonly streamRequests: PositionStreamRequest[] = [];
  private readonly streams = new Set<PositionListener>();

  watchPosition(request: PositionStreamRequest, listener: PositionListener): () => void {
    this.streamRequests.push(request);
    const filtered = filteredListener(request, listener);
    this.streams.add(filtered);
    return () => {
      filtered.stop();
      this.streams.delete(filtered);
    };
  }

  /** Streams still running. */
  get activeStreams(): number {
    return this.streams.size;
  }

  /** Delivers a position (or a failure) to every running stream. */
  emitPosition(position: Position): void {
    for (const stream of [...this.streams]) stream.onPosition(position);
  }

  emitError(error: Error): void {
    for (const stream of [...this.streams]) stream.onError(error);
  }

  async openLocationSettings(): Promise<boolean> {
    this.settingsOpened++;
    return this.settingsOpenable;
  }
}
