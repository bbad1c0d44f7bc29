import { snackBarMessenger } from '@/navigation/snackBar';
import { errorMessage } from '@/core/errorText';
import type { FileRef } from '@/platform/files';
import { openCameraPreview } from '@/ui/camera/CameraPreviewModal';
import { pickDocumentFile } from './documentFile';

export type CaptureSource = 'camera' | 'file';

export interface CaptureTexts {
  cameraTitle: string;
  guideText: string;
  /** Put before the picker's failure in the message shown. */
  pickFailurePrefix: string;
  /** How the step shows the picker's failure. */
  showPickFailure?: (message: string) => void;
}

const showRed = (message: string) => snackBarMessenger.show(message, { severity: 'error' });

/**
 * One document from the camera page (the gallery offered when the camera cannot be used) or the
 * file picker; null when the partner leaves without one. A picker failure is shown, not thrown.
 */
export async function captureDocument(source: CaptureSource, texts: CaptureTexts): Promise<FileRef | null> {
  if (source === 'camera')
    return openCameraPreview({
      title: texts.cameraTitle,
      type: 'document',
      guideText: texts.guideText,
      allowGallery: true,
    });
  try {
    return await pickDocumentFile();
  } catch (error) {
    (texts.showPickFailure ?? showRed)(`${texts.pickFailurePrefix}${errorMessage(error)}`);
    return null;
  }
}
