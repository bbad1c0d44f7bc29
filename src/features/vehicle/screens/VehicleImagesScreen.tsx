/*
 * Collects one picture per tile, uploads them and then opens the policy summary. Pictures live in
 * component state under the tile id; a tile fills its entry through the camera or the gallery, and
 * the submit step checks for gaps before the upload starts. The view is derived from the state of
 * the upload action: grid, progress or failure. While a quote flow is active, the screen also
 * records the photo step on entry and marks it and the success step complete after the upload. The
 * titles come from the vehicle kind chosen earlier, which is shared state.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CloseIcon from '@mui/icons-material/Close';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import type { VehicleImagesScreenArguments } from '../routeEntries';
import { useNavigator } from '@/routes/appNavigator';
import { log } from '@/core/log';
import { showBottomSheet } from '@/navigation/modalHost';
import { snackBarMessenger } from '@/navigation/snackBar';
import { platform } from '@/platform';
import { openCameraPreview } from '@/ui/camera/CameraPreviewModal';
import { ScreenHeader, ScreenScaffold } from '@/ui/scaffold';
import { LoadingWidget, TryAgainWidget } from '@/ui/stateViews';
import { AppColors } from '@/ui/theme';
import { useSubmit } from '@/ui/screenState';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import { LocalPhoto } from '../components/PhotoViews';
import { VehicleOption } from '../model/vehicleOption';
import {
  IMAGE_TILES,
  missingPictures,
  uploadFiles2,
  uploadPolicyDocumentsAndPhotos,
  type ImagePictures,
  type ImageTile,
} from './vehicleImagesUpload';
import { errorMessage } from '@/core/errorText';

/**
 * The message exists only on the failed variant, so the compiler demands a check of kind before it
 * can be read.
 */
type Phase = { kind: 'grid' } | { kind: 'uploading' } | { kind: 'failed'; message: string };

/**
 * toISOString gives UTC whatever the time zone of the device, so the step times can be compared
 * across devices.
 */
const utcNow = () => new Date().toISOString();

/** Where the next picture comes from; none when the partner closes the choice. */
function chooseSource(): Promise<'camera' | 'gallery' | undefined> {
  // The promise settles with the value passed to close. Leaving the sheet without a choice gives
  // undefined, which the caller must treat as "do nothing".
  return showBottomSheet<'camera' | 'gallery'>((close) => (
    <Box sx={{ p: 2 }}>
      <Typography variant="h6" sx={{ fontWeight: 700, px: 1 }}>
        Select Photo Source
      </Typography>
      <List>
        <ListItemButton onClick={() => close('camera')}>
          <ListItemIcon>
            <CameraAltIcon />
          </ListItemIcon>
          <ListItemText primary="Take Photo" />
        </ListItemButton>
        <ListItemButton onClick={() => close('gallery')}>
          <ListItemIcon>
            <PhotoLibraryIcon />
          </ListItemIcon>
          <ListItemText primary="Choose from Gallery" />
        </ListItemButton>
      </List>
    </Box>
  ));
}

/**
 * Shows the picture if there is one, otherwise the title and any subtitle. The remove button is a
 * sibling of the large button and not its child: nested buttons are invalid HTML, and a tap on
 * remove would also bubble up and open the source choice.
 */
function Tile({
  title,
  tile,
  picture,
  onPick,
  onRemove,
}: {
  title: string;
  tile: ImageTile;
  /**
   * A reference to a local photo. Undefined and an empty string both count as no picture, which
   * also hides the remove button.
   */
  picture?: string;
  onPick: () => void;
  onRemove: () => void;
}) {
  return (
    <Box sx={{ position: 'relative', aspectRatio: '1 / 1' }}>
      <ButtonBase
        onClick={onPick}
        data-testid={`vehicle_images_tile_${tile.id}`}
        sx={{
          width: '100%',
          height: '100%',
          borderRadius: 1,
          overflow: 'hidden',
          bgcolor: 'primary.main',
          color: AppColors.white,
          flexDirection: 'column',
        }}
      >
        {picture ? (
          <LocalPhoto photoRef={picture} alt={title} />
        ) : (
          <>
            <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
            {tile.subtitle !== '' && <Typography variant="body2">{tile.subtitle}</Typography>}
          </>
        )}
      </ButtonBase>
      {picture && (
        <IconButton
          aria-label={`Remove ${title}`}
          size="small"
          onClick={onRemove}
          sx={{ position: 'absolute', top: 4, right: 4, bgcolor: 'rgba(0,0,0,0.7)', color: AppColors.white }}
        >
          <CloseIcon fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}

/** The older picture collection of an issued policy: its documents and its vehicle, then the policy summary. */
export default function VehicleImagesScreen({
  arguments: args,
}: {
  arguments: VehicleImagesScreenArguments | null;
}) {
  const navigator = useNavigator();
  // Missing arguments and a missing id both become null, and that null is also what the flow steps
  // then carry as policy_id.
  const policyId = args?.policyId ?? null;
  // Read from the shared selection on each render, not from the route arguments, so the class step
  // must have set the kind beforehand for the titles to match the vehicle.
  const kind = VehicleOption.selectedOption;
  // Removing a picture writes undefined under the tile's id and leaves the key in place, so code
  // that reads this map must test the value and not the presence of the key.
  const [pictures, setPictures] = useState<ImagePictures>({});

  // Records that the step was entered without marking it complete. The save is not awaited, so the
  // grid can be used straight away, and it is repeated only if the policy id changes.
  useEffect(() => {
    const flow = InsuranceFlowController.instance;
    if (flow.hasActiveFlow)
      void flow
        .updateStepData(
          'vehicle-photos',
          { entered_at: utcNow(), policy_id: policyId },
          { markComplete: false },
        )
        .then(() => log('✅ VEHICLE_IMAGES: ', 'Saved step on entry'));
  }, [policyId]);

  // A tile without a title of its own takes the one of the vehicle kind. The result labels the
  // tile and also names the camera view.
  const titleOf = (tile: ImageTile) => tile.title ?? kind.imageTitle;

  // Runs from the choice of source to the stored picture. Tapping a tile that already has a
  // picture goes the same way and replaces it, because the new reference is written under the same
  // id.
  const pick = useSubmit(async (task, tile: ImageTile) => {
    const source = await task.guard(chooseSource());
    if (!source) return;
    // Stays null when the gallery fails or nothing is taken; the check at the end then leaves the
    // tile unchanged.
    let picture: string | null = null;
    if (source === 'camera') {
      picture = await task.guard(
        openCameraPreview({ title: `Capture ${titleOf(tile)}`, type: 'vehicle', allowGallery: true }),
      );
    } else {
      // A gallery failure is handled here so that the partner gets a message and keeps the grid
      // with the pictures collected so far.
      try {
        picture = await task.guard(platform.camera.pickFromGallery({ imageQuality: 100 }));
      } catch (error) {
        // Once the task is no longer active the error is passed on, so no message appears for a
        // screen the partner has left.
        if (!task.active()) throw error;
        snackBarMessenger.show(`Failed to pick file: ${errorMessage(error)}`);
      }
    }
    // A closed camera or picker keeps the picture the tile had.
    if (picture) setPictures((current) => ({ ...current, [tile.id]: picture }));
  });

  // The order matters: files first, then the flow steps, then the summary. An upload that throws
  // leaves both steps unmarked and shows the failure view, and a retry starts again from the
  // files.
  const upload = useSubmit(
    async (task) => {
      // Only this branch receives the pictures and the id. A null or empty policy id takes the
      // other one, whose call has no arguments.
      if (policyId) await task.guard(uploadPolicyDocumentsAndPhotos(policyId, pictures));
      else await task.guard(uploadFiles2());
      const flow = InsuranceFlowController.instance;
      if (flow.hasActiveFlow) {
        // One object serves both steps, so they carry exactly the same completion time.
        const done = { completed_at: utcNow(), policy_id: policyId };
        // The photo step is awaited before the success step, so the two updates do not overlap.
        await task.guard(flow.updateStepData('vehicle-photos', done, { markComplete: true }));
        await task.guard(flow.updateStepData('success', done, { markComplete: true }));
        log('✅ VEHICLE_IMAGES: ', 'Marked vehicle-photos and success steps complete');
      }
      // The uploading view stays while the summary is open; the grid comes back with it closed.
      await task.guard(navigator.pushNamed('/policy-summary'));
    },
    { errorMessage: (error) => errorMessage(error) },
  );

  // Shared by the Next button and the retry of the failure view, so the check for missing pictures
  // runs before each upload attempt. Any gap stops the attempt and is named in the snack bar,
  // joined by commas.
  const submit = () => {
    const missing = missingPictures(pictures);
    if (missing.length > 0) snackBarMessenger.show(`Missing: ${missing.join(', ')}`);
    else void upload.run();
  };

  // Busy is tested first, so a retry shows the progress view even if the error of the previous
  // attempt is still set. Nothing here is stored separately, so the view cannot drift from the
  // upload state.
  const phase: Phase = upload.busy
    ? { kind: 'uploading' }
    : upload.error !== null
      ? { kind: 'failed', message: upload.error }
      : { kind: 'grid' };

  // Exactly one of the three views is drawn under the kind's title. The pictures are held by this
  // component and not by the tiles, so they survive while the grid is replaced by the progress or
  // failure view.
  return (
    <ScreenScaffold testId="vehicle_images_screen" header={<ScreenHeader title={kind.imagesTitle} />}>
      <Typography variant="h6" sx={{ textAlign: 'center', fontWeight: 700, mb: 2 }}>
        {kind.title}
      </Typography>
      {phase.kind === 'uploading' && <LoadingWidget message="Uploading the images ..." />}
      {phase.kind === 'failed' && (
        <TryAgainWidget
          message={`We could not upload the images.\n\n Developer Info\n${phase.message}`}
          onRetry={submit}
        />
      )}
      {phase.kind === 'grid' && (
        <>
          <Typography sx={{ textAlign: 'center', fontWeight: 700, whiteSpace: 'pre-line', mb: 2 }}>
            {'Tap on each of the green boxes below\nto take a photo of the item indicated on\neach box'}
          </Typography>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
            {IMAGE_TILES.map((tile) => (
              <Tile
                key={tile.id}
                tile={tile}
                title={titleOf(tile)}
                picture={pictures[tile.id]}
                onPick={() => void pick.run(tile)}
                onRemove={() => setPictures((current) => ({ ...current, [tile.id]: undefined }))}
              />
            ))}
          </Box>
          <Box sx={{ display: 'flex', gap: 1.5, mt: 3 }}>
            <Button variant="outlined" sx={{ flex: 1, minHeight: 48 }} onClick={() => navigator.pop()}>
              Cancel
            </Button>
            <Button
              variant="contained"
              sx={{ flex: 1, minHeight: 48 }}
              onClick={submit}
              data-testid="vehicle_images_button_next"
            >
              Next
            </Button>
          </Box>
        </>
      )}
    </ScreenScaffold>
  );
}
