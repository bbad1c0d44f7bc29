/*
 * Lets the user supply a picture of an identity document and shows the result. pickIdDocument
 * first asks for a source in a bottom sheet, then runs the camera page or the gallery and hands
 * back a file reference, or null when there is nothing to use. IdDocumentBox holds no state: its
 * parent owns the reference, passes it in as picture and starts a new pick from onTap. For a taken
 * picture the box reads the file's content and displays it through a temporary object URL that
 * lives no longer than the reference it was made for.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternateOutlined';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CheckIcon from '@mui/icons-material/Check';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { errorMessage } from '@/core/errorText';
import { log } from '@/core/log';
import { showBottomSheet } from '@/navigation/modalHost';
import { platform } from '@/platform';
import type { FileRef } from '@/platform/files';
import { openCameraPreview } from '@/ui/camera/CameraPreviewModal';
import { AppColors } from '@/ui/theme';

const TAG = 'OLDER_CUSTOMER: ';

/**
 * Asks where the identity picture comes from and takes it: the camera page or the gallery.
 * None when the partner closes the sheet, the camera or the gallery, or the pick fails.
 */
export async function pickIdDocument(): Promise<FileRef | null> {
  // Each row closes the sheet with its own source name, and that name becomes the awaited value
  // here. Nothing is captured until the sheet has been answered.
  const source = await showBottomSheet<'camera' | 'gallery'>(
    (close) => (
      <List sx={{ py: 1 }}>
        <ListItemButton data-testid="customer_individual_pick_camera" onClick={() => close('camera')}>
          <ListItemIcon>
            <CameraAltIcon />
          </ListItemIcon>
          <ListItemText primary="Take a photo" />
        </ListItemButton>
        <ListItemButton data-testid="customer_individual_pick_gallery" onClick={() => close('gallery')}>
          <ListItemIcon>
            <PhotoLibraryIcon />
          </ListItemIcon>
          <ListItemText primary="Choose from gallery" />
        </ListItemButton>
      </List>
    ),
    { label: 'Upload ID document' },
  );
  // A sheet closed without a choice gives no source, so neither the camera nor the gallery is
  // opened.
  if (!source) return null;
  try {
    // The await in both returns matters: without it a rejected promise would leave the function
    // before the catch could handle it, and the caller would get an error instead of null. The
    // camera page is opened with allowGallery off, as the gallery already has its own row in the
    // sheet.
    if (source === 'camera')
      return await openCameraPreview({ title: 'ID Document (Front)', type: 'document', allowGallery: false });
    return await platform.camera.pickFromGallery({ imageQuality: 80 });
  } catch (error) {
    log(TAG, `The identity picture could not be taken: ${errorMessage(error)}`);
    // Callers can't tell a failed pick from a cancelled one, since both are null. The log line
    // above is the only trace of the failure.
    return null;
  }
}

/** A picture made on this device, through an object address of its content. */
function LocalPicture({ picture }: { picture: FileRef }) {
  // Stays null until the file has been read, and goes back to null when a read fails.
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    // Both variables belong to a single run of the effect, so a run that is cleaned up can only
    // cancel its own read and revoke its own URL, not those of a later picture.
    let current = true;
    let made: string | null = null;
    void platform.files.readFile(picture).then(
      (blob) => {
        // The read may finish after the picture has changed or the box has gone. Stopping before
        // createObjectURL means that no URL is made that the cleanup, which has already run, could
        // no longer release.
        if (!current) return;
        made = URL.createObjectURL(blob);
        setAddress(made);
      },
      () => current && setAddress(null),
    );
    // Runs when picture changes and on unmount. An object URL keeps its blob in memory until it is
    // revoked, so each replaced picture has to be released here.
    return () => {
      current = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [picture]);
  // While reading, or after a failed read, no image is drawn. The box around it still shows its
  // badge and border, because those depend on picture and not on this address.
  if (!address) return null;
  return (
    <Box
      component="img"
      src={address}
      alt="ID document"
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

/** The upload box: a prompt while empty, the picture with a check badge once taken. */
export function IdDocumentBox({ picture, onTap }: { picture: FileRef | null; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="customer_individual_upload_id_document"
      data-uploaded={picture ? 'true' : 'false'}
      sx={{
        position: 'relative',
        width: '100%',
        height: 160,
        borderRadius: '12px',
        overflow: 'hidden',
        bgcolor: AppColors.grey[100],
        border: picture ? `2px solid ${AppColors.success}` : `1px solid ${AppColors.outlineVariant}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.5,
      }}
    >
      {picture ? (
        <>
          <LocalPicture picture={picture} />
          <Box
            sx={{
              position: 'absolute',
              top: 8,
              right: 8,
              width: 28,
              height: 28,
              borderRadius: '50%',
              bgcolor: AppColors.success,
              color: AppColors.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CheckIcon fontSize="small" />
          </Box>
          <Typography
            sx={{
              position: 'absolute',
              bottom: 8,
              right: 8,
              px: 1,
              py: 0.25,
              borderRadius: '6px',
              fontSize: 12,
              bgcolor: `${AppColors.black}99`,
              color: AppColors.white,
            }}
          >
            Tap to change
          </Typography>
        </>
      ) : (
        <>
          <AddPhotoAlternateIcon sx={{ fontSize: 40, color: AppColors.text.muted }} />
          <Typography sx={{ fontWeight: 600, color: AppColors.text.secondary }}>
            Tap to upload ID document
          </Typography>
          <Typography sx={{ fontSize: 12, color: AppColors.text.muted }}>PNG, JPG (max 5MB)</Typography>
        </>
      )}
    </ButtonBase>
  );
}
