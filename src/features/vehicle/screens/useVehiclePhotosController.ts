/*
 * Walks the partner through photographing four sides of a vehicle, then reviews and uploads the
 * pictures. A side's entry in captures starts absent, then holds the picture with null metadata,
 * and then the picture with its metadata. The confirm and submit actions read that progress, so an
 * unverified picture can neither be passed nor sent. The vehicle data object is shared: the policy
 * lookup may write an id into it, and the completed screen's arguments are built from the same
 * object. The upload resolves the policy first, sends the photos, marks the workflow step complete
 * and navigates last.
 */
import { useEffect, useRef, useState } from 'react';
import { localIsoString } from '@/core/json';
import { friendlyExceptionMessage } from '@/core/errors';
import { log } from '@/core/log';
import { useNavigator } from '@/routes/appNavigator';
import { useRoute } from '@/navigation/routeContext';
import { snackBarMessenger } from '@/navigation/snackBar';
import { openCameraPreview } from '@/ui/camera/CameraPreviewModal';
import { useSubmit } from '@/ui/screenState';
import { DraftQuoteService } from '@/features/quote-flow/api/draftQuoteService';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import {
  completedArguments,
  resolvePolicyId,
  uploadVerificationImages,
  type FourPhotos,
} from '../api/photoUpload';
import { VehiclePhotoValidator } from '../api/vehiclePhotoValidator';
import { PHOTO_SIDES, photoMetadataLog, type PhotoMetadata, type PhotoSide } from '../model/photoMetadata';
import type { FileRef } from '@/platform/files';

type JsonMap = Record<string, unknown>;

/** One side's picture: shown at once, confirmable once its record is gathered. */
export interface SideCapture {
  ref: FileRef;
  /**
   * Null from the moment the picture is taken until validation returns; confirm and submit both
   * treat null as not ready.
   */
  metadata: PhotoMetadata | null;
}

export type PhotoStep = PhotoSide | 'review';

export const SIDE_TEXTS: Record<
  PhotoSide,
  { title: string; instruction: string; camera: string; card: string }
> = {
  front: {
    title: 'Front Photo (1/4)',
    instruction: 'Take a photo of the front of the vehicle, ensuring the front number plate is visible',
    camera: 'Capture Front Photo',
    card: 'Front',
  },
  right: {
    title: 'Right Side Photo (2/4)',
    instruction: 'Take a photo of the right side of the vehicle',
    camera: 'Capture Right Side Photo',
    card: 'Right Side',
  },
  back: {
    title: 'Back Photo (3/4)',
    instruction: 'Take a photo of the rear of the vehicle, specifically to show the rear number plate',
    camera: 'Capture Back Photo',
    card: 'Back',
  },
  left: {
    title: 'Left Side Photo (4/4)',
    instruction: 'Take a photo of the left side of the vehicle',
    camera: 'Capture Left Side Photo',
    card: 'Left Side',
  },
};

const errorSnack = (text: string) => snackBarMessenger.show(text, { severity: 'error' });

/**
 * Absent or non-string values become null, so a flow without customer information still yields a
 * complete object for the completed screen.
 */
function preCapturedDocuments() {
  const info = InsuranceFlowController.instance.workflowData['customer-information'] as JsonMap | undefined;
  const text = (key: string) => (info && typeof info[key] === 'string' ? (info[key] as string) : null);
  if (!info) log('[PHOTO_REVIEW] ', 'No customer-information data found in workflow');
  return {
    idImagePath: text('id_image_path'),
    kraImagePath: text('kra_image_path'),
    logbookImagePath: text('logbook_image_path'),
    logbookNumber: text('logbook_number'),
  };
}

/** The policy of the upload: from the vehicle data, else from the active draft. */
async function policyReference(vehicleData: JsonMap): Promise<string | null> {
  const given = resolvePolicyId(vehicleData);
  if (given) return given;
  try {
    const draftId = (await DraftQuoteService.instance.getActiveDraftId())?.trim() ?? '';
    if (draftId === '') return null;
    const policyId = (await DraftQuoteService.instance.getDraft(draftId))?.policyId ?? '';
    if (policyId === '') return null;
    // Written into the caller's own object, which data.current also points to, so
    // completedArguments later receives vehicle data that carries the recovered id.
    vehicleData.policy_id = policyId;
    log('[PhotoReview] ', 'Recovered policy_id from active draft');
    return policyId;
  } catch (error) {
    // A failed lookup ends like an absent draft: null is returned and the upload shows the missing
    // policy message. Only the error's name is logged.
    log('[PhotoReview] ', `Draft recovery failed: ${error instanceof Error ? error.name : 'error'}`);
    return null;
  }
}

/**
 * The four-side capture and the review: which side is on screen, each side's picture and
 * record, the camera's lifecycle (a cancelled camera keeps the picture shown), and the upload.
 */
export function useVehiclePhotosController(vehicleData: JsonMap) {
  const navigator = useNavigator();
  const route = useRoute();
  const [step, setStep] = useState<PhotoStep>('front');
  const [captures, setCaptures] = useState<Partial<Record<PhotoSide, SideCapture>>>({});
  const [processing, setProcessing] = useState<PhotoSide | null>(null);
  const shown = useRef(true);
  // Keeps the object from the first render; a different object passed on a later render is not
  // picked up.
  const data = useRef(vehicleData);

  useEffect(() => {
    // The ref outlives the cleanup below. React's strict mode runs an effect, cleans it up and
    // runs it again in development; without this line the ref would stay false and capture would
    // drop its pictures.
    shown.current = true;
    void VehiclePhotoValidator.initialize();
    const flow = InsuranceFlowController.instance;
    // Entry is recorded with markComplete false and is not awaited, so the camera is usable
    // meanwhile. Completion is recorded by the upload.
    if (flow.hasActiveFlow)
      void flow
        .updateStepData(
          'vehicle-photos',
          { entered_at: new Date().toISOString(), vehicle_data: data.current },
          { markComplete: false },
        )
        .then(() => log('✅ VEHICLE_PHOTOS: ', 'Saved step on entry'));
    return () => {
      shown.current = false;
    };
  }, []);

  const capture = async (side: PhotoSide) => {
    if (processing) return;
    try {
      const ref = await openCameraPreview({
        title: SIDE_TEXTS[side].camera,
        type: 'vehicle',
        allowGallery: false,
      });
      // A closed camera changes nothing: the picture taken before stays.
      if (!ref || !shown.current) return;
      // Storing null metadata first shows the new picture at once and, on a retake, drops the
      // record of the old one, so confirm cannot accept the new picture on the old result. The
      // functional update keeps the other sides.
      setCaptures((current) => ({ ...current, [side]: { ref, metadata: null } }));
      setProcessing(side);
      const metadata = await VehiclePhotoValidator.validatePhoto(side);
      if (!shown.current) return;
      setCaptures((current) => ({ ...current, [side]: { ref, metadata } }));
      setProcessing(null);
      log('✅ VEHICLE_PHOTOS: ', `Photo validated: ${photoMetadataLog(metadata)}`);
    } catch {
      if (!shown.current) return;
      errorSnack('Failed to capture image from camera');
      setProcessing(null);
    }
  };

  const confirm = () => {
    if (step === 'review') return;
    const current = captures[step];
    // The pending case is tested before the missing one, so a partner whose photo is still being
    // checked is told to wait and not to capture again.
    if (processing || (current && !current.metadata))
      return errorSnack('Please wait while the photo is being verified');
    if (!current) return errorSnack('Please capture a photo first');
    // For the last side the index is one below the length, so next equals the length and the step
    // becomes the review.
    const next = PHOTO_SIDES.indexOf(step) + 1;
    setStep(next < PHOTO_SIDES.length ? PHOTO_SIDES[next] : 'review');
  };

  const back = () => {
    // Leaving the first side leaves the screen; handling it here also keeps the index below from
    // reaching minus one.
    if (step === 'front') return InsuranceFlowController.navigateBack(route);
    setStep(step === 'review' ? 'left' : PHOTO_SIDES[PHOTO_SIDES.indexOf(step) - 1]);
  };

  const upload = useSubmit(
    async (task) => {
      const policyId = await task.guard(policyReference(data.current));
      if (!policyId) {
        errorSnack('Missing policy reference. Please restart the vehicle photo upload from your dashboard.');
        return;
      }
      // The non-null assertions rest on submit, which starts this run only when all sides have a
      // picture and metadata.
      const photos = Object.fromEntries(
        PHOTO_SIDES.map((side) => [side, { ref: captures[side]!.ref, metadata: captures[side]!.metadata! }]),
      ) as FourPhotos;
      // The upload, once sent, is waited for even when the partner leaves: its step is still saved.
      const reply = await uploadVerificationImages(policyId, photos);
      const flow = InsuranceFlowController.instance;
      // Reached only once the upload has resolved. If it throws, onError shows the message and the
      // step is not marked complete.
      if (flow.hasActiveFlow) {
        log('[PHOTO_REVIEW] ', 'Marking vehicle-photos step as complete');
        await flow.updateStepData(
          'vehicle-photos',
          { photos_uploaded: true, uploaded_at: localIsoString(new Date()), policy_id: policyId },
          { markComplete: true },
        );
      }
      // Nothing is awaited here but the screen's own state: a partner who has left gets the step
      // saved above but is not moved to the completed screen.
      await task.guard(undefined);
      const args = completedArguments(reply, data.current, policyId, preCapturedDocuments());
      log('[PHOTO_REVIEW] ', `Navigating to success screen with policyId=${policyId}`);
      void navigator.pushReplacementNamed('/completed', args);
    },
    { onError: (error) => errorSnack(friendlyExceptionMessage(error)) },
  );

  // A side not yet taken gives undefined and one still being checked gives null; either makes this
  // false.
  const allConfirmed = PHOTO_SIDES.every((side) => captures[side]?.metadata);

  return {
    step,
    captures,
    processing,
    uploading: upload.busy,
    capture,
    confirm,
    back,
    submit: () => {
      if (allConfirmed && !processing) void upload.run();
    },
    close: () => navigator.popUntil((entry) => entry.name === '/agent-dashboard'),
  };
}
