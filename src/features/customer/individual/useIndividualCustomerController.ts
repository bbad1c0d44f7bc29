/*
 * Holds the state of the individual customer's step as a React hook and gives the screen its slots
 * and actions. The values and the chosen identity document sit in refs, so callbacks that finish
 * later read what is current then and not what an old render saw. Redraws come from the identity
 * label's state and from the slots' change notices. A reading updates the values through the
 * slots' callback, a review replaces them, and continue works from snapshots of both.
 */
import { useEffect, useRef, useState } from 'react';
import type { ArgumentMap } from '@/routes/routeEntry';
import { useListenable } from '@/core/changeNotifier';
import { snackBarMessenger } from '@/navigation/snackBar';
import type { ScreenTask } from '@/ui/screenState';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import { LeadDataStore } from '@/features/sale/leadDataStore';
import type { DocumentType } from '@/features/documents/documentExtraction';
import { uploadQuoteIdDocument } from '../api/documentUploadService';
import type { CaptureSource } from '../captureDocument';
import { CUSTOMER_INFORMATION_STEP, saveCustomerStepOnEntry } from '../customerStepSave';
import { DocumentSlotsState } from '../documentSlotsState';
import {
  captureIntoSlot,
  hydrateStepVehicle,
  reviewStepDocuments,
  kraUpload,
  uploadInOrder,
  useContinueDocumentStep,
  vehicleUpload,
  type QuoteUpload,
} from '../documentStep';
import { expectedVehicleChassis, vehicleRequirements } from '../vehicleDocument';
import { applyIndividualReviewedValues, buildIndividualVerificationChecks } from './individualReview';
import {
  EMPTY_INDIVIDUAL_VALUES,
  identityLabelFrom,
  identityTypeOf,
  individualAdditionalFields,
  individualContactArguments,
  individualStepData,
  valuesAfterExtraction,
  valuesWithLeadPrefill,
  type IdentityLabel,
  type IndividualSnapshot,
  type IndividualValues,
} from './individualValues';

const TAG = 'INDIVIDUAL_CUSTOMER_INFO: ';

export type IndividualSlot = 'id_front' | 'kra_pin' | 'logbook';
/**
 * This order is also the order in which the messages name missing or unfinished documents.
 */
export const INDIVIDUAL_SLOTS: readonly IndividualSlot[] = ['id_front', 'kra_pin', 'logbook'];

const showRed = (message: string) => snackBarMessenger.show(message, { severity: 'error' });
const showAmber = (message: string) => snackBarMessenger.show(message, { severity: 'warning' });

/**
 * The individual customer step: its three document slots and their readings, the customer's
 * values they fill, and continue: review, uploads to the quote, the step save and the contact
 * step. The values are never typed here: the lead, the readings and the review fill them.
 */
export function useIndividualCustomerController(policyData: ArgumentMap) {
  // Writing to this ref does not redraw the screen, so code whose change should be seen also calls
  // slots.changed().
  const values = useRef<IndividualValues>(EMPTY_INDIVIDUAL_VALUES);
  const [identityLabel, setIdentityLabel] = useState<IdentityLabel>(() => identityLabelFrom(policyData));
  // Twin of the state above: the state redraws the screen, the ref tells long-lived callbacks the
  // present label. Both must change together, as changeIdentity does.
  const identityRef = useRef(identityLabel);
  // The initialiser runs once, so the same slots object serves every later render. Its callback
  // belongs to the first render and stays right because it reads the refs; using identityLabel
  // here would keep the document type the step opened with.
  const [slots] = useState(
    () =>
      new DocumentSlotsState<IndividualSlot>((record, justRead) => {
        values.current = valuesAfterExtraction(
          values.current,
          record,
          justRead,
          identityTypeOf(identityRef.current),
        );
      }),
  );
  useListenable(slots);

  // Keyed on policyData, so the caller must pass the same object from render to render: a new one
  // repeats the entry save and closes the slots in between.
  useEffect(() => {
    // Without a current lead the prefill is empty and the values stay as they are.
    values.current = valuesWithLeadPrefill(
      values.current,
      LeadDataStore.currentLead ? LeadDataStore.getCustomerPrefillData() : {},
    );
    // Not awaited, so the customer can start capturing while this save runs.
    void saveCustomerStepOnEntry(TAG, CUSTOMER_INFORMATION_STEP, {
      entered_at: new Date().toISOString(),
      customer_info_completed: false,
    });
    // The notice makes the hook run again, and the chassis and vehicle requirements below are then
    // worked out afresh from policyData.
    hydrateStepVehicle(policyData, expectedVehicleChassis, () => slots.changed());
    return () => slots.close();
  }, [policyData, slots]);

  const chassis = expectedVehicleChassis(policyData);
  const vehicle = vehicleRequirements(policyData, chassis);

  // Answers from the ref and the flow's data at the moment of the call, so it also holds for a
  // callback that outlives its render.
  const documentTypeOf = (slot: IndividualSlot): DocumentType => {
    if (slot === 'id_front') return identityTypeOf(identityRef.current);
    if (slot === 'kra_pin') return 'KRA_PIN';
    return vehicleRequirements(policyData, expectedVehicleChassis(policyData)).sourceDocumentType;
  };

  const slotLabel = (slot: IndividualSlot) =>
    slot === 'id_front'
      ? identityRef.current
      : slot === 'kra_pin'
        ? 'KRA PIN Certificate'
        : vehicle.sourceDocumentLabel;

  const captureTexts = (slot: IndividualSlot) => {
    const passport = identityRef.current === 'Passport';
    if (slot === 'id_front')
      return {
        cameraTitle: `Capture ${identityRef.current}`,
        guideText: passport
          ? 'Position the passport biodata page within the frame'
          : 'Position the front of your ID within the frame',
        pickFailurePrefix: 'Failed to pick file: ',
      };
    if (slot === 'kra_pin')
      return {
        cameraTitle: 'Capture KRA PIN Certificate',
        guideText: 'Position the KRA PIN certificate within the frame',
        pickFailurePrefix: 'Failed to pick KRA file: ',
      };
    return {
      cameraTitle: `Capture ${vehicleRequirements(policyData, expectedVehicleChassis(policyData)).sourceDocumentLabel}`,
      guideText: 'Position the vehicle document within the frame',
      pickFailurePrefix: 'Failed to pick file: ',
    };
  };

  const capture = (slot: IndividualSlot, source: CaptureSource) =>
    captureIntoSlot(slots, slot, source, {
      texts: captureTexts(slot),
      // Handed over as a function, so the type can be asked for when it is needed and is not fixed
      // when the capture starts.
      documentType: () => documentTypeOf(slot),
      policyData,
      chassisOf: expectedVehicleChassis,
    });

  const remove = (slot: IndividualSlot) => slots.remove(slot, documentTypeOf(slot));

  const changeIdentity = (label: IdentityLabel) => {
    // Choosing the label already shown must not discard its document and names.
    if (label === identityRef.current) return;
    // Taken before the ref changes; afterwards the removal below would name the new document's
    // type in place of the one being dropped.
    const previous = identityTypeOf(identityRef.current);
    identityRef.current = label;
    setIdentityLabel(label);
    slots.remove('id_front', previous);
    // The number and names may belong to the dropped document, so they are emptied, including
    // names a lead supplied. The KRA PIN has its own document and stays.
    values.current = { ...values.current, idNumber: '', firstName: '', middleName: '', lastName: '' };
  };

  // The values object is replaced on a change and never edited in place, so the values in a
  // snapshot stay as they were taken. policyData is the shared object itself.
  const snapshot = (quoteId: string | null): IndividualSnapshot => ({
    policyData,
    values: values.current,
    identityLabel: identityRef.current,
    files: { idFront: slots.file('id_front'), kra: slots.file('kra_pin'), vehicle: slots.file('logbook') },
    record: slots.record,
    quoteId,
  });

  const missing = (test: (slot: IndividualSlot) => boolean) => INDIVIDUAL_SLOTS.filter(test).map(slotLabel);

  const review = (task: ScreenTask) =>
    reviewStepDocuments(task, policyData, {
      // Built on request, so the review starts from the latest values and record.
      input: () => ({
        policyData,
        values: values.current,
        identityLabel: identityRef.current,
        record: slots.record,
      }),
      buildChecks: buildIndividualVerificationChecks,
      applyValues: (input, reviewed) => {
        // The reviewed values replace the held ones first; the notice then redraws, which the ref
        // alone would not do.
        values.current = applyIndividualReviewedValues(input, reviewed);
        slots.changed();
      },
    });

  /** Sends the held documents to the quote one after the other; false after the first failure. */
  const upload = (task: ScreenTask, quoteId: string, { files }: IndividualSnapshot): Promise<boolean> => {
    const logged = (name: string, upload: Omit<QuoteUpload, 'log'>): QuoteUpload => ({
      ...upload,
      log: {
        sending: `Uploading ${name} to quote ${quoteId}`,
        sent: `Uploaded ${name}`,
        failed: `Upload of ${name} failed`,
      },
    });
    // The list order is the sending order: identity, KRA, then vehicle document. After a failure
    // the later ones are not sent.
    return uploadInOrder(
      task,
      TAG,
      [
        logged('identity document', {
          file: files.idFront,
          send: (file) => uploadQuoteIdDocument(quoteId, file, { documentVariant: 'front' }),
          failure: 'ID front upload failed. Please retry.',
        }),
        logged('KRA document', kraUpload(quoteId, files.kra)),
        logged(vehicle.sourceDocumentLabel, vehicleUpload(quoteId, files.vehicle, vehicle)),
      ],
      showRed,
    );
  };

  const { submitting, next } = useContinueDocumentStep(TAG, {
    // Missing files are reported before unfinished readings, one message at a time. With no KRA
    // file and a logbook in "needsReupload", the first press names only the KRA certificate in
    // red; once that is captured and ready, the next names the logbook in amber. A slot still
    // "processing" holds the step back too.
    documentsReady: () => {
      const notCaptured = missing((slot) => slots.file(slot) === null);
      if (notCaptured.length > 0) {
        showRed(`Please upload required documents: ${notCaptured.join(', ')}.`);
        return false;
      }
      const notReady = missing((slot) => slots.state(slot) !== 'ready');
      if (notReady.length > 0) {
        showAmber(`Complete or replace the flagged documents: ${notReady.join(', ')}.`);
        return false;
      }
      return true;
    },
    hasRecord: () => slots.record !== null,
    review,
    snapshot,
    contactArguments: individualContactArguments,
    upload,
    stepData: individualStepData,
    additionalFields: individualAdditionalFields,
    markComplete: () => InsuranceFlowController.instance.canAccessStep(CUSTOMER_INFORMATION_STEP),
    refusalFallback: 'Could not save customer details. Please retry.',
  });

  return {
    identityLabel,
    changeIdentity,
    vehicle,
    slot: (slot: IndividualSlot) => slots.view(slot),
    capture,
    remove,
    submitting,
    next,
  };
}
