import type { FileRef } from '@/platform/files';

export type PhotoSide = 'front' | 'right' | 'back' | 'left';

/** The order the sides are taken, reviewed and sent in. */
export const PHOTO_SIDES: readonly PhotoSide[] = ['front', 'right', 'back', 'left'];

/**
 * Where, when and on which device a vehicle photo was taken. The content check is not run on
 * the phone: every photo counts as validated, with no confidence and no labels.
 */
export interface PhotoMetadata {
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly gpsAccuracy: number | null;
  readonly capturedAt: Date;
  readonly deviceInfo: string;
  readonly photoType: PhotoSide;
}

/** The upload's form of the record, in its key order. */
export function photoMetadataJson(metadata: PhotoMetadata): Record<string, unknown> {
  return {
    latitude: metadata.latitude,
    longitude: metadata.longitude,
    gps_accuracy: metadata.gpsAccuracy,
    captured_at: metadata.capturedAt.toISOString(),
    ml_validated: true,
    ml_confidence: 0.0,
    ml_labels: '',
    device_info: metadata.deviceInfo,
    photo_type: metadata.photoType,
  };
}

/** A log line that carries no coordinates. */
export const photoMetadataLog = (metadata: PhotoMetadata) =>
  `PhotoMetadata(side: ${metadata.photoType}, located: ${metadata.latitude !== null && metadata.longitude !== null}, valid: true, confidence: 0.0%)`;

/** A photo made on this device, with its record. */
export interface VehiclePhotoWithMetadata {
  readonly ref: FileRef;
  readonly metadata: PhotoMetadata;
}

export const hasPosition = (metadata: PhotoMetadata) =>
  metadata.latitude !== null && metadata.longitude !== null;
