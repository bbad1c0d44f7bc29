/*
 * Draws the vehicle photos of the capture flow: a single frame per side, a row of progress dots
 * and a grid for looking over the four sides. The frame and the grid both hand a capture's file
 * reference to LocalPhoto, which reads the content and owns the object address made from it.
 * Captures and the processing state come in as props and taps go back out through callbacks, so
 * apart from the loaded address nothing is stored here.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlined';
import PlaceIcon from '@mui/icons-material/Place';
import { platform } from '@/platform';
import type { FileRef } from '@/platform/files';
import { AppColors } from '@/ui/theme';
import { hasPosition, PHOTO_SIDES, type PhotoSide } from '../model/photoMetadata';
import type { SideCapture } from '../screens/useVehiclePhotosController';

/** A picture made on this device, shown through an object address of its content. */
export function LocalPhoto({ photoRef, alt, testId }: { photoRef: FileRef; alt: string; testId?: string }) {
  // Null until the content has been read, and again after a failed read; both cases show the grey
  // box.
  const [src, setSrc] = useState<string | null>(null);
  // Runs again whenever photoRef changes identity, so a retaken photo with a new reference is read
  // afresh. Callers should pass a stable reference, or each render would start another read.
  useEffect(() => {
    // Both variables belong to this one run of the effect. The cleanup can therefore release
    // exactly the address this run created, even when a newer run has already started.
    let address: string | null = null;
    let current = true;
    void platform.files.readFile(photoRef).then(
      (blob) => {
        // Checked before the address is created: a read that ends after unmount or after a change
        // of photo would otherwise make an address that no cleanup releases, and could replace the
        // newer picture with the older one.
        if (!current) return;
        address = URL.createObjectURL(blob);
        setSrc(address);
      },
      () => current && setSrc(null),
    );
    // An object address keeps its content in memory until it is revoked, so each run gives back
    // its own. When the read has not finished yet, address is still null and clearing current is
    // enough.
    return () => {
      current = false;
      if (address) URL.revokeObjectURL(address);
    };
  }, [photoRef]);
  // Fills the parent just as the picture does, so the layout does not jump when the photo arrives.
  if (!src) return <Box sx={{ width: '100%', height: '100%', bgcolor: AppColors.grey[200] }} />;
  return (
    <Box
      component="img"
      src={src}
      alt={alt}
      data-testid={testId}
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/**
 * Position counts from 1, and the dots up to and including it are filled: position 2 gives two
 * navy dots and two grey ones. The total of 4 is written out both in the label and in the array,
 * so a change in the number of sides has to touch both.
 */
export function ProgressDots({ position }: { position: number }) {
  return (
    <Box
      sx={{ display: 'flex', justifyContent: 'center', gap: 1, my: 2 }}
      aria-label={`Photo ${position} of 4`}
    >
      {[1, 2, 3, 4].map((dot) => (
        <Box
          key={dot}
          sx={{
            width: 10,
            height: 10,
            borderRadius: '50%',
            bgcolor: dot <= position ? AppColors.navy : AppColors.grey[300],
          }}
        />
      ))}
    </Box>
  );
}

/** The photo frame of one side: the placeholder to tap, or the picture with its gathering state. */
export function CaptureFrame({
  side,
  capture,
  processing,
  onCapture,
}: {
  side: PhotoSide;
  /**
   * Undefined until the side has a photo; this alone chooses between the placeholder and the
   * picture.
   */
  capture: SideCapture | undefined;
  /**
   * With a picture it lays a spinner over the photo; without one it disables the placeholder, so
   * that a second tap cannot start another capture meanwhile.
   */
  processing: boolean;
  onCapture: () => void;
}) {
  // Shared start of the test ids: the picture gets the suffix _image and the placeholder
  // _placeholder_tap.
  const prefix = `${side}_photo`;
  return (
    <Box
      sx={{
        width: '100%',
        maxWidth: 360,
        mx: 'auto',
        aspectRatio: '3 / 4',
        borderRadius: 3,
        overflow: 'hidden',
        border: `1px solid ${AppColors.outline}`,
        position: 'relative',
      }}
    >
      {capture ? (
        <>
          <LocalPhoto photoRef={capture.ref} alt={`${side} of the vehicle`} testId={`${prefix}_image`} />
          {processing && (
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'grid',
                placeItems: 'center',
                bgcolor: 'rgba(0,0,0,0.25)',
              }}
            >
              <CircularProgress sx={{ color: AppColors.white }} />
            </Box>
          )}
        </>
      ) : (
        <ButtonBase
          onClick={onCapture}
          disabled={processing}
          data-testid={`${prefix}_placeholder_tap`}
          sx={{
            width: '100%',
            height: '100%',
            flexDirection: 'column',
            gap: 1,
            bgcolor: AppColors.fieldFill,
          }}
        >
          <CameraAltIcon sx={{ fontSize: 56, color: AppColors.text.muted }} />
          <Typography sx={{ fontWeight: 600 }}>No photo captured yet</Typography>
          <Typography variant="hint">Tap to take photo</Typography>
        </ButtonBase>
      )}
    </Box>
  );
}

/** The review grid: the four sides with their badges and a Retake each. */
export function ReviewGrid({
  captures,
  processing,
  cardName,
  onRetake,
}: {
  /**
   * Partial, because a side may have no photo. Its card is still drawn with its name and button,
   * just without a picture.
   */
  captures: Partial<Record<PhotoSide, SideCapture>>;
  /**
   * At most one side is processed at a time. Its card shows the spinner, while the Retake buttons
   * of all cards are disabled until this is null again.
   */
  processing: PhotoSide | null;
  cardName: (side: PhotoSide) => string;
  onRetake: (side: PhotoSide) => void;
}) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
      {PHOTO_SIDES.map((side) => {
        // May be undefined, so the picture and the location pin each test it first. The pin also
        // needs metadata that holds a position.
        const capture = captures[side];
        return (
          <Box
            key={side}
            sx={{ border: `1px solid ${AppColors.outlineVariant}`, borderRadius: 2, overflow: 'hidden' }}
          >
            <Box sx={{ aspectRatio: '3 / 4', position: 'relative' }}>
              {capture && (
                <LocalPhoto
                  photoRef={capture.ref}
                  alt={cardName(side)}
                  testId={`photo_review_image_${side}`}
                />
              )}
              <Box
                sx={{
                  position: 'absolute',
                  top: 6,
                  right: 6,
                  px: 0.75,
                  borderRadius: 2,
                  bgcolor: 'rgba(60,60,60,0.6)',
                  color: AppColors.white,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 0.5,
                  fontSize: 11,
                }}
              >
                <HelpOutlineIcon sx={{ fontSize: 12 }} />
                Skipped
              </Box>
              {capture?.metadata && hasPosition(capture.metadata) && (
                <Box
                  sx={{
                    position: 'absolute',
                    top: 6,
                    left: 6,
                    width: 22,
                    height: 22,
                    borderRadius: '50%',
                    bgcolor: 'rgba(37,99,235,0.7)',
                    display: 'grid',
                    placeItems: 'center',
                  }}
                  aria-label="Location recorded"
                >
                  <PlaceIcon sx={{ fontSize: 14, color: AppColors.white }} />
                </Box>
              )}
              {processing === side && (
                <Box
                  sx={{
                    position: 'absolute',
                    inset: 0,
                    display: 'grid',
                    placeItems: 'center',
                    bgcolor: 'rgba(0,0,0,0.25)',
                  }}
                >
                  <CircularProgress size={28} sx={{ color: AppColors.white }} />
                </Box>
              )}
            </Box>
            <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
              <Typography sx={{ fontWeight: 600 }}>{cardName(side)}</Typography>
              <Button
                variant="outlined"
                size="small"
                disabled={processing !== null}
                onClick={() => onRetake(side)}
                data-testid={`photo_review_button_retake_${side}`}
              >
                Retake
              </Button>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
