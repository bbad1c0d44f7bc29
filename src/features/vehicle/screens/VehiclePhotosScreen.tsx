/*
 * Walks the user through photographing a vehicle and then reviewing the pictures, with one
 * controller hook holding the captures, the current step and the processing and upload state. The
 * top component picks the view from `step`: the review, or the capture view for the side that
 * `step` names. Both views take photos through the same `capture(side)` call, so a retake during
 * review goes the same way as a first shot. Neither view has state of its own; they turn the
 * controller's values into enabled buttons, progress and overlays.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { FooterBar, FooterButton, ScreenHeader, ScreenScaffold } from '@/ui/scaffold';
import { CaptureFrame, ProgressDots, ReviewGrid } from '../components/PhotoViews';
import { PHOTO_SIDES, type PhotoSide } from '../model/photoMetadata';
import { SIDE_TEXTS, useVehiclePhotosController } from './useVehiclePhotosController';

/**
 * Taken from the hook itself, so both step views follow its shape without a separate interface.
 */
type Controller = ReturnType<typeof useVehiclePhotosController>;

/**
 * Serves each side with the same layout; the side selects the texts, the capture and the test ids.
 * The first photo is started from the frame, since Retake stays disabled until a capture exists.
 */
function CaptureStep({ controller, side }: { controller: Controller; side: PhotoSide }) {
  const capture = controller.captures[side];
  // True while a photo of any side is being processed, not just this one. The frame further down
  // compares with its own side instead, so it shows progress only for its own photo.
  const busy = controller.processing !== null;
  const prefix = `${side}_photo`;
  // Confirm needs a capture that carries metadata, with nothing in progress. A capture without
  // metadata can therefore be retaken but not confirmed.
  const ready = Boolean(capture?.metadata) && !busy;
  // `indexOf` counts from zero, so one is added for the dots: the first side in the list gives
  // position 1.
  return (
    <ScreenScaffold
      testId={`${prefix}_screen`}
      header={
        <ScreenHeader
          title={SIDE_TEXTS[side].title}
          onBack={controller.back}
          backTestId={`${prefix}_button_back`}
          onClose={controller.close}
          closeTestId={`${prefix}_button_close`}
          closeLabel="Close"
        />
      }
      footer={
        <FooterBar>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <Button
              variant="outlined"
              sx={{ flex: 1, minHeight: 48 }}
              disabled={!capture || busy}
              onClick={() => void controller.capture(side)}
              data-testid={`${prefix}_button_retake`}
            >
              Retake
            </Button>
            <Button
              variant="contained"
              sx={{ flex: 2, minHeight: 48 }}
              disabled={!ready}
              onClick={controller.confirm}
              data-testid={`${prefix}_button_confirm`}
            >
              Confirm
            </Button>
          </Box>
        </FooterBar>
      }
    >
      <ProgressDots position={PHOTO_SIDES.indexOf(side) + 1} />
      <Typography sx={{ textAlign: 'center', mb: 2 }}>{SIDE_TEXTS[side].instruction}</Typography>
      <CaptureFrame
        side={side}
        capture={capture}
        processing={controller.processing === side}
        onCapture={() => void controller.capture(side)}
      />
    </ScreenScaffold>
  );
}

/**
 * Submit is disabled while a retake is being processed, so an upload cannot be started from the
 * button halfway through replacing a photo. The upload overlay is positioned against the
 * surrounding relative Box, so it covers the text and the grid but not the header or footer; the
 * footer button shows the upload through its own busy flag.
 */
function ReviewStep({ controller }: { controller: Controller }) {
  return (
    <ScreenScaffold
      testId="photo_review_screen"
      header={
        <ScreenHeader
          title="Review Photos"
          onBack={controller.back}
          backTestId="photo_review_button_back"
          onClose={controller.close}
          closeTestId="photo_review_button_close"
          closeLabel="Close"
        />
      }
      footer={
        <FooterButton
          label="Submit & Finish"
          busy={controller.uploading}
          disabled={controller.processing !== null}
          onClick={controller.submit}
          testId="photo_review_button_submit"
        />
      }
    >
      <Box sx={{ position: 'relative' }}>
        <Typography sx={{ mb: 2 }}>
          Please review all photos before submitting. You can retake any photo if needed.
        </Typography>
        <ReviewGrid
          captures={controller.captures}
          processing={controller.processing}
          cardName={(side) => SIDE_TEXTS[side].card}
          onRetake={(side) => void controller.capture(side)}
        />
        {controller.uploading && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: 'rgba(255,255,255,0.6)',
              display: 'grid',
              placeItems: 'center',
            }}
            data-testid="photo_review_uploading"
          >
            <Paper sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
              <CircularProgress />
              <Typography>Uploading photos...</Typography>
            </Paper>
          </Box>
        )}
      </Box>
    </ScreenScaffold>
  );
}

/** The four sides of the vehicle, one after the other, then their review and upload. */
export default function VehiclePhotosScreen({ vehicleData }: { vehicleData: Record<string, unknown> }) {
  // The hook is called above the choice of view, so the captures outlive the switch from one side
  // to the next and on to the review.
  const controller = useVehiclePhotosController(vehicleData);
  // Comparing with 'review' also narrows the type: in the other branch `step` can be passed as the
  // side without a cast.
  return controller.step === 'review' ? (
    <ReviewStep controller={controller} />
  ) : (
    <CaptureStep controller={controller} side={controller.step} />
  );
}
