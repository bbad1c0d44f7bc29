import { useCallback, useRef, useState, type ReactNode } from 'react';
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
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { PageRoute } from '@/navigation/route';
import type { CameraController } from '@/platform/camera';
import type { FileRef } from '@/platform/files';
import { SafeArea } from '../scaffold';
import { AppColors, AppTheme } from '../theme';
import {
  coverBox,
  defaultGuideText,
  effectiveCameraAspectRatio,
  frameBox,
  targetAspectRatio,
  type CameraPreviewType,
} from './crop';
import { useCameraSession } from './useCameraSession';

export type { CameraPreviewType } from './crop';

export interface CameraPreviewModalProps {
  title: string;
  type: CameraPreviewType;
  /** The line above the shutter; none means the kind's default. */
  guideText?: string | null;
  /** Whether a failed camera offers the gallery (and opens it by itself when no camera can be listed). */
  allowGallery: boolean;
}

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
  const session = useCameraSession({ type, allowGallery });
  const { view, orientation } = session;
  const ratio = targetAspectRatio(type, orientation);
  const guide = guideText ?? defaultGuideText(type, orientation);

  return (
    <Box
      component="main"
      data-testid="camera_preview_modal"
      sx={{
        position: 'fixed',
        inset: 0,
        bgcolor: AppColors.black,
        display: 'flex',
        flexDirection: 'column',
        color: AppColors.white,
      }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{ bgcolor: AppColors.black, color: AppColors.white, pt: SafeArea.top }}
      >
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Close"
            data-testid="camera_preview_close"
            onClick={session.cancel}
            sx={{ color: AppColors.white }}
          >
            <CloseIcon />
          </IconButton>
          <Typography component="h1" sx={{ color: AppColors.white, fontSize: 18, fontWeight: 600, ml: 1 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {view.kind === 'failure' ? (
          <FailureView
            message={view.message}
            allowGallery={allowGallery}
            onGallery={session.pickFromGallery}
            onCancel={session.cancel}
          />
        ) : view.kind === 'starting' ? (
          <Centred>
            <CircularProgress aria-label="Starting the camera" sx={{ color: AppColors.white }} />
          </Centred>
        ) : view.kind === 'processing' ? (
          <Centred>
            <CircularProgress aria-label="Processing image" sx={{ color: AppColors.white }} />
            <Typography data-testid="camera_processing" sx={{ mt: 2, color: AppColors.white }}>
              Processing image...
            </Typography>
          </Centred>
        ) : (
          <PreviewView
            controller={view.controller}
            ratio={ratio}
            guide={guide}
            capturing={session.capturing}
            onShutter={session.takePicture}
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
        <Typography data-testid="camera_error_message" sx={{ mt: 2, color: AppColors.white, fontSize: 16 }}>
          {message}
        </Typography>
        {allowGallery ? (
          <>
            <Typography sx={{ mt: 2, color: AppColors.outline, fontSize: 14 }}>
              You can pick an image from gallery instead
            </Typography>
            <Button
              variant="contained"
              data-testid="camera_pick_gallery"
              onClick={onGallery}
              sx={{ ...AppTheme.elevatedButtonStyle(), mt: 2 }}
            >
              Pick from Gallery
            </Button>
          </>
        ) : (
          <Typography sx={{ mt: 2, color: AppColors.outline, fontSize: 14 }}>
            Please ensure camera permissions are granted and no other app is using the camera.
          </Typography>
        )}
        <Button
          variant="outlined"
          data-testid="camera_cancel"
          onClick={onCancel}
          sx={{
            mt: 2,
            color: AppColors.white,
            borderColor: AppColors.white,
            '&:hover': { borderColor: AppColors.white },
          }}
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
      {/* The shutter's bar is the page's pinned footer: a snack bar rises above it. */}
      <Box
        component="footer"
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          pt: 4,
          pb: SafeArea.plus('bottom', 24),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          background: 'linear-gradient(to top, rgba(0,0,0,0.8), rgba(0,0,0,0))',
        }}
      >
        <Typography
          data-testid="camera_guide_text"
          sx={{ color: AppColors.white, fontSize: 14, mb: 2, px: 2, textAlign: 'center' }}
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
            border: `4px solid ${AppColors.white}`,
            bgcolor: capturing ? AppColors.grey[500] : AppColors.navy,
            color: AppColors.white,
          }}
        >
          {capturing ? <CircularProgress size={24} sx={{ color: AppColors.white }} /> : <CameraAltIcon />}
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
