/*
 * Collects the capture time, a device description and a position into one metadata record for a
 * vehicle photo. The two lookups run one after the other, and each catches its own failure and
 * answers with a fallback, so a photo still gets a record when the device or the location can't be
 * read. A device description that was read once is kept in the module and shared by later photos;
 * the position is asked for again each time.
 */
import { log } from '@/core/log';
import { platform } from '@/platform';
import type { Position } from '@/platform/geolocation';
import type { PhotoMetadata, PhotoSide } from '../model/photoMetadata';
import { errorMessage } from '@/core/errorText';

const TAG = '[VehiclePhotoValidator] ';
const POSITION_LIMIT_MS = 10_000;

/**
 * Null means not read yet. The fallback text is returned without being stored here.
 */
let deviceDescription: string | null = null;

async function deviceInfo(): Promise<string> {
  if (deviceDescription !== null) return deviceDescription;
  try {
    const device = await platform.deviceInfo.read();
    deviceDescription = `${device.manufacturer} ${device.model} / Android ${device.osVersion}`;
    return deviceDescription;
  } catch (error) {
    // Not kept: the next photo asks the device again.
    log(TAG, `Failed to get device info: ${errorMessage(error)}`);
    return 'Unknown device';
  }
}

async function currentPosition(): Promise<Position | null> {
  try {
    if (!(await platform.geolocation.isLocationServiceEnabled())) {
      log(TAG, 'Location services disabled');
      return null;
    }
    let permission = await platform.permissions.status('location');
    // A plain 'denied' can still be asked about, so the answer to the request replaces the status
    // before the checks below. 'deniedForever' skips the request.
    if (permission === 'denied') permission = await platform.permissions.request('location');
    if (permission === 'denied') {
      log(TAG, 'Location permission denied');
      return null;
    }
    if (permission === 'deniedForever') {
      log(TAG, 'Location permission permanently denied');
      return null;
    }
    const position = await platform.geolocation.getCurrentPosition({
      accuracy: 'high',
      distanceFilter: 0,
      timeLimitMs: POSITION_LIMIT_MS,
    });
    // The coordinates stay out of the log.
    log(TAG, 'Location obtained');
    return position;
  } catch (error) {
    // Only the error's name is logged, not its message.
    log(TAG, `Failed to get location: ${error instanceof Error ? error.name : 'error'}`);
    return null;
  }
}

/** Gathers the record of a vehicle photo: the device, then the position. Never fails. */
export const VehiclePhotoValidator = {
  initialize(): Promise<void> {
    log(TAG, 'Metadata-only mode active; ML validation removed');
    return Promise.resolve();
  },

  async validatePhoto(photoType: PhotoSide): Promise<PhotoMetadata> {
    // Taken before the awaits, because the position alone may take up to ten seconds.
    const capturedAt = new Date();
    const device = await deviceInfo();
    const position = await currentPosition();
    // Without a position the three fields are null. `??` keeps a real 0, such as a latitude on the
    // equator.
    return {
      latitude: position?.latitude ?? null,
      longitude: position?.longitude ?? null,
      gpsAccuracy: position?.accuracy ?? null,
      capturedAt,
      deviceInfo: device,
      photoType,
    };
  },

  /** Test hook: forget the device description. */
  resetForTests(): void {
    deviceDescription = null;
  },
};
