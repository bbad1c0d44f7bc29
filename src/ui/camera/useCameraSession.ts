import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '@/core/log';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { useRoute } from '@/navigation/routeContext';
import { platform } from '@/platform';
import type {
  CameraController,
  CameraDescription,
  DeviceOrientation,
  ResolutionPreset,
} from '@/platform/camera';
import type { FileRef } from '@/platform/files';
import { isCancellation, useLoad, useSubmit, type ScreenTask } from '../screenState';
import { centredCrop, friendlyCameraErrorMessage, targetAspectRatio, type CameraPreviewType } from './crop';
import { errorDescription } from '@/core/errorText';

const PRESETS: ResolutionPreset[] = ['high', 'medium', 'low'];
/** The pause after closing a camera before the next one opens. */
const REOPEN_PAUSE_MS = 150;
/** When the cameras cannot even be listed, the gallery opens by itself after this long. */
export const AUTO_GALLERY_DELAY_MS = 500;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Errors the camera itself raised, as opposed to faults of anything around it. */
function isCameraError(error: unknown): boolean {
  if (typeof DOMException !== 'undefined' && error instanceof DOMException) return true;
  return error instanceof Error && /camera/i.test(`${error.name} ${error.message}`);
}

/** How the camera start ended: a previewing camera, or the failure view's text. */
type CameraStart =
  | { kind: 'open'; controller: CameraController }
  | { kind: 'failed'; message: string; /** The cameras could not be listed at all. */ unlisted: boolean };

/** Opens the camera at the best preset that starts; a camera opened for a page that is gone is closed again. */
async function openCamera(task: ScreenTask, camera: CameraDescription): Promise<CameraStart> {
  await task.guard(delay(REOPEN_PAUSE_MS));
  let lastCameraError: unknown = null;
  let lastOtherError: unknown = null;
  for (const preset of PRESETS) {
    let opened: CameraController | null = null;
    try {
      // Not guarded: a camera that opens after the page went must still be closed (below).
      opened = await platform.camera.open(camera, preset);
      const controller = opened;
      await task.guard(controller.setZoomLevel(1.0).catch(() => undefined));
      return { kind: 'open', controller };
    } catch (error) {
      if (opened) await opened.dispose();
      if (isCancellation(error)) throw error;
      if (isCameraError(error)) lastCameraError = error;
      else lastOtherError = error;
    }
  }
  return {
    kind: 'failed',
    message: friendlyCameraErrorMessage(lastCameraError ?? lastOtherError),
    unlisted: false,
  };
}

async function startCamera(task: ScreenTask): Promise<CameraStart> {
  let cameras: CameraDescription[];
  try {
    cameras = await task.guard(platform.camera.availableCameras());
  } catch (error) {
    if (isCancellation(error)) throw error;
    return { kind: 'failed', message: friendlyCameraErrorMessage(error), unlisted: true };
  }
  if (cameras.length === 0)
    return { kind: 'failed', message: 'No camera available on this device', unlisted: false };
  const back = cameras.find((camera) => camera.lensDirection === 'back');
  return openCamera(task, back ?? cameras[0]);
}

/** What the camera page shows, the first that applies. */
export type CameraView =
  | { kind: 'failure'; message: string }
  | { kind: 'starting' }
  | { kind: 'processing' }
  | { kind: 'preview'; controller: CameraController };

/**
 * The camera page's lifecycle: the camera started once per page (and closed with it), the
 * capture, the gallery pick, the crop to the frame's shape, the device orientation of a
 * document capture, and the page's result.
 */
export function useCameraSession({ type, allowGallery }: { type: CameraPreviewType; allowGallery: boolean }) {
  const route = useRoute();
  const start = useLoad((task) => startCamera(task), []);
  const started = start.state.data;
  const controller = started?.kind === 'open' ? started.controller : null;

  // The failure of the start can be put aside by a gallery pick; a failed capture is its own.
  const [startFailureDismissed, setStartFailureDismissed] = useState(false);
  const [captureFailure, setCaptureFailure] = useState<string | null>(null);
  const failure =
    captureFailure ?? (started?.kind === 'failed' && !startFailureDismissed ? started.message : null);

  const orientationRef = useRef<DeviceOrientation>('portraitUp');
  const [orientation, setOrientation] = useState<DeviceOrientation>('portraitUp');

  const closed = useRef(false);
  const close = useCallback(
    (result: FileRef | null) => {
      if (closed.current) return;
      closed.current = true;
      const navigator = navigatorStateKey.currentState;
      if (!navigator) return;
      if (navigator.currentRoute === route) navigator.pop(result ?? undefined);
      else navigator.removeRoute(route);
    },
    [route],
  );

  // The camera closes with the page.
  useEffect(() => {
    if (!controller) return;
    return () => void controller.dispose();
  }, [controller]);

  const crop = useSubmit(async (task, chosen: FileRef) => {
    try {
      const bytes = await task.guard(platform.files.readFile(chosen));
      const image = await task.guard(platform.camera.decodeUpright(bytes));
      // The frame's shape at this moment decides the crop.
      const area = centredCrop(image.width, image.height, targetAspectRatio(type, orientationRef.current));
      const jpeg = await task.guard(platform.camera.encodeJpeg(image, area, 90));
      close(platform.files.registerFile(jpeg, `cropped_${Date.now()}.jpg`));
    } catch (error) {
      if (isCancellation(error)) throw error;
      log('', `Crop error: ${errorDescription(error)}`);
      close(chosen);
    }
  });

  const capture = useSubmit(async (task) => {
    if (!controller) return;
    let picture: FileRef;
    try {
      picture = await task.guard(controller.takePicture());
    } catch (error) {
      if (isCancellation(error)) throw error;
      setCaptureFailure(`Failed to take picture: ${errorDescription(error)}`);
      return;
    }
    await crop.run(picture);
  });

  const gallery = useSubmit(async (task) => {
    let picked: FileRef | null;
    try {
      picked = await task.guard(platform.camera.pickFromGallery({ imageQuality: 90 }));
    } catch (error) {
      if (isCancellation(error)) throw error;
      log('', `Gallery picker error or cancelled: ${errorDescription(error)}`);
      return;
    }
    if (!picked) return;
    setStartFailureDismissed(true);
    setCaptureFailure(null);
    await crop.run(picked);
  });

  // Cameras that cannot be listed at all: the gallery opens by itself, unless the failure is gone by then.
  const { run: pickFromGallery } = gallery;
  const autoGallery = allowGallery && started?.kind === 'failed' && started.unlisted && failure !== null;
  useEffect(() => {
    if (!autoGallery) return;
    const timer = setTimeout(() => void pickFromGallery(), AUTO_GALLERY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [autoGallery, pickFromGallery]);

  useEffect(() => {
    if (type !== 'document') return;
    let frame: number | null = null;
    const stop = platform.camera.watchOrientation((reading) => {
      if (reading === orientationRef.current) return;
      // Replaced once the current frame is drawn, so the frame and guide follow the device.
      const apply = () => {
        orientationRef.current = reading;
        setOrientation(reading);
      };
      if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(apply);
      else apply();
    });
    return () => {
      stop();
      if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    };
  }, [type]);

  let view: CameraView;
  if (failure !== null) view = { kind: 'failure', message: failure };
  else if (!controller) view = { kind: 'starting' };
  else if (crop.busy) view = { kind: 'processing' };
  else view = { kind: 'preview', controller };

  return {
    view,
    orientation,
    /** A picture is being taken: the shutter is grey and does not react. */
    capturing: capture.busy && !crop.busy,
    takePicture: () => void capture.run(),
    pickFromGallery: () => void gallery.run(),
    cancel: () => close(null),
  };
}
