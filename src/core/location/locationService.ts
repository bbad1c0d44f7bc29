import { platform } from '@/platform';
import type { Position } from '@/platform/geolocation';
import type { PermissionState } from '@/platform/permissions';
import { log } from '../log';
import { errorDescription } from '../errorText';

export type { Position } from '@/platform/geolocation';

const TAG = 'LocationService: ';
const POSITION_TIME_LIMIT_MS = 10_000;

export class LocationServiceException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationServiceException';
  }

  override toString(): string {
    return `LocationServiceException: ${this.message}`;
  }
}

/**
 * Where the phone is. Start-up initialises it once (permission and a first position in the
 * background); the purchase flow reads the last position or asks for a fresh one. The state is
 * the run's: nothing resets it. Coordinates never reach the logs.
 */
export class LocationService {
  private static initialised = false;
  private static permissionGranted: boolean | null = null;
  private static position: Position | null = null;

  private constructor() {}

  /** The last position obtained in this run. */
  static get lastPosition(): Position | null {
    return LocationService.position;
  }

  static async initialize(): Promise<void> {
    if (LocationService.initialised) {
      log(TAG, 'Already initialized');
      return;
    }
    try {
      if (!(await platform.geolocation.isLocationServiceEnabled())) {
        log(TAG, 'Location services disabled');
        LocationService.initialised = true;
        return;
      }
      const granted = await LocationService.permissionSteps();
      LocationService.permissionGranted = granted;
      LocationService.initialised = true;
      if (granted) {
        log(TAG, 'Permission granted, getting initial position');
        void platform.geolocation
          .getCurrentPosition({ accuracy: 'medium', distanceFilter: 0, timeLimitMs: POSITION_TIME_LIMIT_MS })
          .then(
            (position) => {
              LocationService.position = position;
              log(TAG, 'Initial position obtained');
            },
            (error: unknown) => log(TAG, `Error getting initial position: ${errorDescription(error)}`),
          );
      }
    } catch (error) {
      log(TAG, `Initialization error: ${errorDescription(error)}`);
      LocationService.initialised = true;
    }
  }

  static async requestPermission(): Promise<boolean> {
    if (LocationService.permissionGranted === true) return true;
    const granted = await LocationService.permissionSteps();
    LocationService.permissionGranted = granted;
    return granted;
  }

  static async getCurrentPosition(): Promise<Position> {
    if (!(await platform.geolocation.isLocationServiceEnabled()))
      throw new LocationServiceException('Location services are disabled');
    let permission: PermissionState = await platform.permissions.status('location');
    if (permission === 'denied') {
      permission = await platform.permissions.request('location');
      if (permission === 'denied') throw new LocationServiceException('Location permission denied');
    }
    if (permission === 'deniedForever')
      throw new LocationServiceException(
        'Location permission permanently denied. Please enable in settings.',
      );
    const position = await platform.geolocation.getCurrentPosition({
      accuracy: 'high',
      distanceFilter: 0,
      timeLimitMs: POSITION_TIME_LIMIT_MS,
    });
    LocationService.position = position;
    LocationService.permissionGranted = true;
    return position;
  }

  static async getCurrentPositionSafe(): Promise<Position | null> {
    try {
      return await LocationService.getCurrentPosition();
    } catch (error) {
      log(TAG, `Error getting position: ${errorDescription(error)}`);
      return null;
    }
  }

  static async openLocationSettings(): Promise<boolean> {
    return platform.geolocation.openLocationSettings();
  }

  private static async permissionSteps(): Promise<boolean> {
    try {
      const permission = await platform.permissions.status('location');
      if (permission === 'granted') {
        log(TAG, 'Permission already granted');
        return true;
      }
      if (permission === 'denied') {
        log(TAG, 'Requesting location permission...');
        const answer = await platform.permissions.request('location');
        if (answer === 'granted') {
          log(TAG, 'Location permission granted');
          return true;
        }
        if (answer === 'deniedForever') {
          log(TAG, 'Location permission permanently denied');
          return false;
        }
        log(TAG, 'Location permission denied');
        return false;
      }
      if (permission === 'deniedForever') {
        log(TAG, 'Location permission permanently denied - need to enable in settings');
        return false;
      }
      return false;
    } catch (error) {
      log(TAG, `Error requesting permission: ${errorDescription(error)}`);
      return false;
    }
  }

  /** Test hook: a fresh run. */
  static resetForTests(): void {
    LocationService.initialised = false;
    LocationService.permissionGranted = null;
    LocationService.position = null;
  }
}
