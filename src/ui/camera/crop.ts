import type { DeviceOrientation, PixelRect } from '@/platform/camera';
import { isLandscape } from '@/platform/camera';

/** Arithmetic of the camera page: the frame's shape, its box on screen, and the crop. */
export type CameraPreviewType = 'document' | 'vehicle';

export const UPRIGHT_ASPECT_RATIO = 3 / 4;
export const LANDSCAPE_ASPECT_RATIO = 4 / 3;

/** Width over height of the frame: 4:3 for a document held in landscape, else 3:4. */
export function targetAspectRatio(type: CameraPreviewType, orientation: DeviceOrientation): number {
  return type === 'document' && isLandscape(orientation) ? LANDSCAPE_ASPECT_RATIO : UPRIGHT_ASPECT_RATIO;
}

export function defaultGuideText(type: CameraPreviewType, orientation: DeviceOrientation): string {
  if (type === 'vehicle') return 'Position the vehicle in the center';
  return isLandscape(orientation)
    ? 'Position the document within the frame'
    : 'Rotate device to landscape for best results';
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The centred crop of a W x H image to the ratio T: the full height when the image is wider
 * than T, else the full width.
 */
export function centredCrop(width: number, height: number, target: number): PixelRect {
  if (target < width / height) {
    const cropWidth = roundHalfAwayFromZero(height * target);
    return { x: roundHalfAwayFromZero((width - cropWidth) / 2), y: 0, width: cropWidth, height };
  }
  const cropHeight = roundHalfAwayFromZero(width / target);
  return { x: 0, y: roundHalfAwayFromZero((height - cropHeight) / 2), width, height: cropHeight };
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

const FRAME_INSET = { left: 16, top: 16, right: 16, bottom: 180 };

/** The largest box of the ratio centred in the body less its insets. */
export function frameBox(bodyWidth: number, bodyHeight: number, ratio: number): Box {
  const areaWidth = Math.max(0, bodyWidth - FRAME_INSET.left - FRAME_INSET.right);
  const areaHeight = Math.max(0, bodyHeight - FRAME_INSET.top - FRAME_INSET.bottom);
  let width = areaWidth;
  let height = width / ratio;
  if (height > areaHeight) {
    height = areaHeight;
    width = height * ratio;
  }
  return {
    left: FRAME_INSET.left + (areaWidth - width) / 2,
    top: FRAME_INSET.top + (areaHeight - height) / 2,
    width,
    height,
  };
}

/** The camera's ratio as the preview shows it: turned upright for an upright frame. */
export function effectiveCameraAspectRatio(cameraRatio: number, target: number): number {
  if (target <= 1 && cameraRatio > 1) return 1 / cameraRatio;
  return cameraRatio;
}

/** The smallest size of the preview's ratio that covers the frame, centred on it (relative to the frame). */
export function coverBox(frameWidth: number, frameHeight: number, previewRatio: number): Box {
  let width = frameWidth;
  let height = width / previewRatio;
  if (height < frameHeight) {
    height = frameHeight;
    width = height * previewRatio;
  }
  return { left: (frameWidth - width) / 2, top: (frameHeight - height) / 2, width, height };
}

const CAMERA_ERROR_RULES: [string[], string][] = [
  [
    ['no supported surface combination'],
    'Camera initialization failed on this device profile. Please retry.',
  ],
  [['camera access denied', 'camera permission', 'permission'], 'Camera permission is required to continue.'],
  [['already in use'], 'The camera is currently in use by another app. Close the other app and try again.'],
];

/** What the partner reads when the camera will not start. */
export function friendlyCameraErrorMessage(error: unknown): string {
  const raw =
    error === undefined || error === null
      ? 'Unknown camera error'
      : error instanceof Error
        ? `${error.name}: ${error.message}`
        : String(error);
  const text = raw.toLowerCase();
  for (const [markers, message] of CAMERA_ERROR_RULES)
    if (markers.some((m) => text.includes(m))) return message;
  return 'Failed to initialize camera. Please try again.';
}
