import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CloseIcon from '@mui/icons-material/Close';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import { AppColors } from '../theme';
import { log } from '../../core/log';
import { navigatorStateKey } from '../../navigation/navigatorKey';
import { PageRoute } from '../../navigation/route';
import { useAlive, useRoute } from '../../navigation/routeContext';
import { platform } from '../../platform';
import type {
  CameraController,
  CameraDescription,
  DeviceOrientation,
  ResolutionPreset,
} from '../../platform/camera';
import type { FileRef } from '../../platform/files';
import {
  centredCrop,
  coverBox,
  defaultGuideText,
  effectiveCameraAspectRatio,
  frameBox,
  friendlyCameraErrorMessage,
  targetAspectRatio,
  type CameraPreviewType,
} from './crop';

export type { CameraPreviewType } from './crop';

export interface CameraPreviewModalProps {
  title: string;
  type: CameraPreviewType;
  /** The line above the shutter; none means the kind's default. */
  guideText?: string | null;
  /** Whether a failed camera offers the gallery (and opens it by itself when no camera can be listed). */
  allowGallery: boolean;
}

const PRESETS: ResolutionPreset[] = ['high', 'medium', 'low'];
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Errors the camera itself raised, as opposed to faults of anything around it. */
function isCameraError(error: unknown): boolean {
  if (typeof DOMException !== 'undefined' && error instanceof DOMException) return true;
  return error instanceof Error && /camera/i.test(`${error.name} ${error.message}`);
}

const describe = (error: unknown) => (error instanceof Error ? error.toString() : String(error));

function useElementSize<T extends HTMLElement>(): [
  (element: T | null) => void,
  { width: number; height: number },
] {
  const [size, setSize] = useState(() => ({
    width: typeof window === 'undefined' ? 0 : window.innerWidth,
    height: typeof window === 'undefined' ? 0 : window.innerHeight - 56,
  }));
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((element: T | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!element) return;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      if (rect.width > 0 && rect.height > 0) setSize({ width: rect.width, height: rect.height });
    };
    measure();
    if (typeof ResizeObserver !== 'undefined') {
      observer.current = new ResizeObserver(measure);
      observer.current.observe(element);
    }
  }, []);
  return [ref, size];
}

/**
 * The app's full-screen camera page. It resolves with a reference to a JPEG cropped to the
 * on-screen frame (upright, by the image's orientation tag), with the uncropped image when the
 * crop fails, or with nothing when the partner closes it.
 */
export function CameraPreviewModal({ title, type, guideText, allowGallery }: CameraPreviewModalProps) {
  const route = useRoute();
  const alive = useAlive();

  const controllerRef = useRef<CameraController | null>(null);
  const [controller, setController] = useState<CameraController | null>(null);
  const [initialised, setInitialised] = useState(false);
  const capturingRef = useRef(false);
  const [capturing, setCapturing] = useState(false);
  const [processing, setProcessing] = useState(false);
  const errorRef = useRef<string | null>(null);
  const [errorMessage, setErrorMessageState] = useState<string | null>(null);
  const orientationRef = useRef<DeviceOrientation>('portraitUp');
  const [orientation, setOrientation] = useState<DeviceOrientation>('portraitUp');
  const closedRef = useRef(false);

  const setErrorMessage = (message: string | null) => {
    errorRef.current = message;
    setErrorMessageState(message);
  };

  const close = useCallback(
    (result: FileRef | null) => {
      if (closedRef.current) return;
      closedRef.current = true;
      const navigator = navigatorStateKey.currentState;
      if (!navigator) return;
      if (navigator.currentRoute === route) navigator.pop(result ?? undefined);
      else navigator.removeRoute(route);
    },
    [route],
  );

  const cropImage = async (chosen: FileRef) => {
    setProcessing(true);
    try {
      const image = await platform.camera.decodeUpright(await platform.files.readFile(chosen));
      const crop = centredCrop(image.width, image.height, targetAspectRatio(type, orientationRef.current));
      const jpeg = await platform.camera.encodeJpeg(image, crop, 90);
      const cropped = platform.files.registerFile(jpeg, `cropped_${Date.now()}.jpg`);
      if (alive()) close(cropped);
    } catch (error) {
      log('', `Crop error: ${describe(error)}`);
      if (alive()) close(chosen);
    }
  };

  const pickFromGallery = async () => {
    try {
      const picked = await platform.camera.pickFromGallery({ imageQuality: 90 });
      if (picked && alive()) {
        setErrorMessage(null);
        await cropImage(picked);
      }
    } catch (error) {
      log('', `Gallery picker error or cancelled: ${describe(error)}`);
    }
  };
  const pickFromGalleryRef = useRef(pickFromGallery);
  useLayoutEffect(() => {
    pickFromGalleryRef.current = pickFromGallery;
  });

  useEffect(() => {
    // One session per mount: work that outlives it closes what it opened and stops.
    const session = { active: true };

    const openSelectedCamera = async (cameras: CameraDescription[], index: number) => {
      if (cameras.length === 0) return;
      const previous = controllerRef.current;
      if (previous) {
        controllerRef.current = null;
        setController(null);
        await previous.dispose();
      }
      await delay(150);
      let lastCameraError: unknown = null;
      let lastOtherError: unknown = null;
      for (const preset of PRESETS) {
        if (!session.active) return;
        try {
          const opened = await platform.camera.open(cameras[index], preset);
          await opened.setZoomLevel(1.0).catch(() => undefined);
          if (!session.active) {
            await opened.dispose();
            return;
          }
          controllerRef.current = opened;
          setController(opened);
          setInitialised(true);
          setErrorMessage(null);
          return;
        } catch (error) {
          if (isCameraError(error)) lastCameraError = error;
          else lastOtherError = error;
        }
      }
      if (!session.active) return;
      setInitialised(false);
      setErrorMessage(friendlyCameraErrorMessage(lastCameraError ?? lastOtherError));
    };

    const initializeCamera = async () => {
      let cameras: CameraDescription[];
      try {
        cameras = await platform.camera.availableCameras();
      } catch (error) {
        if (!session.active) return;
        setErrorMessage(friendlyCameraErrorMessage(error));
        if (allowGallery)
          setTimeout(() => {
            if (session.active && errorRef.current !== null) void pickFromGalleryRef.current();
          }, 500);
        return;
      }
      if (!session.active) return;
      if (cameras.length === 0) {
        setErrorMessage('No camera available on this device');
        return;
      }
      const back = cameras.findIndex((camera) => camera.lensDirection === 'back');
      await openSelectedCamera(cameras, back >= 0 ? back : 0);
    };

    void initializeCamera();
    return () => {
      session.active = false;
      const open = controllerRef.current;
      controllerRef.current = null;
      if (open) void open.dispose();
    };
    // The page opens its camera once; its parameters do not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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

  const takePicture = async () => {
    const active = controllerRef.current;
    if (!active || capturingRef.current) return;
    capturingRef.current = true;
    setCapturing(true);
    let picture: FileRef;
    try {
      picture = await active.takePicture();
    } catch (error) {
      capturingRef.current = false;
      if (!alive()) return;
      setErrorMessage(`Failed to take picture: ${describe(error)}`);
      setCapturing(false);
      return;
    }
    capturingRef.current = false;
    if (!alive()) return;
    setCapturing(false);
    await cropImage(picture);
  };

  const ratio = targetAspectRatio(type, orientation);
  const guide = guideText ?? defaultGuideText(type, orientation);

  return (
    <Box
      data-testid="camera_preview_modal"
      sx={{
        position: 'fixed',
        inset: 0,
        bgcolor: '#000',
        display: 'flex',
        flexDirection: 'column',
        color: '#fff',
      }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#000', color: '#fff' }}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Close"
            data-testid="camera_preview_close"
            onClick={() => close(null)}
            sx={{ color: '#fff' }}
          >
            <CloseIcon />
          </IconButton>
          <Typography component="h1" sx={{ color: '#fff', fontSize: 18, fontWeight: 600, ml: 1 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {errorMessage !== null ? (
          <FailureView
            message={errorMessage}
            allowGallery={allowGallery}
            onGallery={() => void pickFromGallery()}
            onCancel={() => close(null)}
          />
        ) : !initialised ? (
          <Centred>
            <CircularProgress aria-label="Starting the camera" sx={{ color: '#fff' }} />
          </Centred>
        ) : processing ? (
          <Centred>
            <CircularProgress aria-label="Processing image" sx={{ color: '#fff' }} />
            <Typography data-testid="camera_processing" sx={{ mt: 2, color: '#fff' }}>
              Processing image...
            </Typography>
          </Centred>
        ) : (
          <PreviewView
            controller={controller}
            ratio={ratio}
            guide={guide}
            capturing={capturing}
            onShutter={() => void takePicture()}
          />
        )}
      </Box>
    </Box>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

function FailureView({
  message,
  allowGallery,
  onGallery,
  onCancel,
}: {
  message: string;
  allowGallery: boolean;
  onGallery: () => void;
  onCancel: () => void;
}) {
  return (
    <Centred>
      <Box
        sx={{ px: 3, textAlign: 'center', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <ErrorOutlineIcon sx={{ fontSize: 64, color: AppColors.error }} />
        <Typography data-testid="camera_error_message" sx={{ mt: 2, color: '#fff', fontSize: 16 }}>
          {message}
        </Typography>
        {allowGallery ? (
          <>
            <Typography sx={{ mt: 2, color: '#D1D5DB', fontSize: 14 }}>
              You can pick an image from gallery instead
            </Typography>
            <Button
              variant="contained"
              data-testid="camera_pick_gallery"
              onClick={onGallery}
              sx={{ mt: 2, bgcolor: AppColors.navy }}
            >
              Pick from Gallery
            </Button>
          </>
        ) : (
          <Typography sx={{ mt: 2, color: '#D1D5DB', fontSize: 14 }}>
            Please ensure camera permissions are granted and no other app is using the camera.
          </Typography>
        )}
        <Button
          variant="outlined"
          data-testid="camera_cancel"
          onClick={onCancel}
          sx={{ mt: 2, color: '#fff', borderColor: '#fff', '&:hover': { borderColor: '#fff' } }}
        >
          Cancel
        </Button>
      </Box>
    </Centred>
  );
}

function PreviewView({
  controller,
  ratio,
  guide,
  capturing,
  onShutter,
}: {
  controller: CameraController | null;
  ratio: number;
  guide: string;
  capturing: boolean;
  onShutter: () => void;
}) {
  const [bodyRef, body] = useElementSize<HTMLDivElement>();
  const frame = frameBox(body.width, body.height, ratio);
  const previewRatio = effectiveCameraAspectRatio(controller?.previewAspectRatio ?? ratio, ratio);
  const cover = coverBox(frame.width, frame.height, previewRatio);
  const bindVideo = useCallback(
    (element: HTMLVideoElement | null) => controller?.bindPreview(element),
    [controller],
  );

  return (
    <Box ref={bodyRef} sx={{ position: 'absolute', inset: 0 }}>
      <Box
        data-testid="camera_frame"
        data-aspect-ratio={ratio.toFixed(4)}
        sx={{
          position: 'absolute',
          left: frame.left,
          top: frame.top,
          width: frame.width,
          height: frame.height,
          borderRadius: '12px',
          overflow: 'hidden',
          bgcolor: '#111',
        }}
      >
        <video
          ref={bindVideo}
          muted
          playsInline
          autoPlay
          style={{
            position: 'absolute',
            left: cover.left,
            top: cover.top,
            width: cover.width,
            height: cover.height,
            objectFit: 'cover',
          }}
        />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          pt: 4,
          pb: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          background: 'linear-gradient(to top, rgba(0,0,0,0.8), rgba(0,0,0,0))',
        }}
      >
        <Typography
          data-testid="camera_guide_text"
          sx={{ color: '#fff', fontSize: 14, mb: 2, px: 2, textAlign: 'center' }}
        >
          {guide}
        </Typography>
        <ButtonBase
          aria-label="Take picture"
          data-testid="camera_shutter_button"
          disabled={capturing}
          onClick={onShutter}
          sx={{
            width: 76,
            height: 76,
            borderRadius: '50%',
            border: '4px solid #fff',
            bgcolor: capturing ? AppColors.grey[500] : AppColors.navy,
            color: '#fff',
          }}
        >
          {capturing ? <CircularProgress size={24} sx={{ color: '#fff' }} /> : <CameraAltIcon />}
        </ButtonBase>
      </Box>
    </Box>
  );
}

/**
 * Opens the camera page on top of the current screen. Resolves with the image's reference, or
 * null when the partner closes the page.
 */
export async function openCameraPreview(options: CameraPreviewModalProps): Promise<FileRef | null> {
  const navigator = navigatorStateKey.currentState;
  if (!navigator) return null;
  const result = await navigator.push(
    new PageRoute<FileRef>({ name: null }, () => <CameraPreviewModal {...options} />),
  );
  return result ?? null;
}
