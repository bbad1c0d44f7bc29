import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { openNativeSettingsPage } from './permissions';
import { errorMessage } from '@/core/errorText';

/**
 * The device position: whether location services are on, one current position within a time
 * limit, and the system's location settings page. The permission itself is asked through the
 * permissions facility.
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

export interface GeolocationFacility {
  isLocationServiceEnabled(): Promise<boolean>;
  getCurrentPosition(request: PositionRequest): Promise<Position>;
  openLocationSettings(): Promise<boolean>;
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

  async openLocationSettings(): Promise<boolean> {
    this.settingsOpened++;
    return this.settingsOpenable;
  }
}
