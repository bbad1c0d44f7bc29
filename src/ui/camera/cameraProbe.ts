import { platform } from '@/platform';
import { fileNameOf } from '@/platform/files';
import { openCameraPreview, type CameraPreviewModalProps } from './CameraPreviewModal';

/**
 * A hook for the browser journeys: opens the camera page and describes the image it resolves
 * with, so a journey can check the JPEG without a feature screen around the camera. It reads
 * only files this page made itself. Start-up installs it only in builds made for the journeys.
 */
export interface CameraProbeResult {
  ref: string;
  name: string;
  type: string;
  size: number;
  width: number;
  height: number;
}

export interface CameraProbe {
  open(options: CameraPreviewModalProps): Promise<CameraProbeResult | null>;
}

declare global {
  interface Window {
    __zavuriCameraProbe?: CameraProbe;
  }
}

export function installCameraProbe(target: Window = window): void {
  target.__zavuriCameraProbe = {
    async open(options) {
      const ref = await openCameraPreview(options);
      if (!ref) return null;
      const blob = await platform.files.readFile(ref);
      const bitmap = await createImageBitmap(blob);
      const result = {
        ref,
        name: fileNameOf(ref),
        type: blob.type,
        size: blob.size,
        width: bitmap.width,
        height: bitmap.height,
      };
      bitmap.close();
      return result;
    },
  };
}
