/*
 * Connects capture, reading, review, upload and saving for a company customer. Two pieces of state
 * are shared: the slots object with the files, their states and the extraction record, and a ref
 * with the company values, which readings fill and the review changes. useContinueDocumentStep
 * drives the continue and is handed the readiness check, the review, the uploads and the data
 * builders. Most of these are functions that look up state when called, so a later stage sees what
 * an earlier one changed.
 */
import { useEffect, useRef, useState } from 'react';
import type { ArgumentMap } from '@/routes/routeEntry';
import { useListenable } from '@/core/changeNotifier';
import { snackBarMessenger } from '@/navigation/snackBar';
import type { ScreenTask } from '@/ui/screenState';
import type { DocumentType } from '@/features/documents/documentExtraction';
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
} from '../documentStep';
import { vehicleRequirements, writtenVehicleChassis } from '../vehicleDocument';
import { applyCorporateReviewedValues, buildCorporateVerificationChecks } from './corporateReview';
import {
  EMPTY_CORPORATE_VALUES,
  corporateAdditionalFields,
  corporateContactArguments,
  corporateStepData,
  corporateValuesAfterExtraction,
  type CorporateSnapshot,
  type CorporateValues,
} from './corporateValues';

const TAG = 'CORPORATE_CUSTOMER_INFO: ';

export type CorporateSlot = 'logbook' | 'kra_pin' | 'reg_cert';
/**
 * This order, vehicle document first, is also the order in which documents that are not ready are
 * named to the partner.
 */
export const CORPORATE_SLOTS: readonly CorporateSlot[] = ['logbook', 'kra_pin', 'reg_cert'];

/** The step's own notices: one neutral look for all of them, failures included. */
const notice = (message: string) => snackBarMessenger.show(message, { severity: 'neutral' });

/**
 * The company customer step: the vehicle document, the company's KRA PIN certificate and its
 * incorporation certificate, read as they are captured; continue reviews them, uploads the KRA
 * and vehicle documents to the quote, saves the step and opens the contact step.
 */
export function useCorporateCustomerController(policyData: ArgumentMap) {
  // A ref lets asynchronous callbacks read the latest values instead of those of the render that
  // created them. Writing to it does not re-render, so a change that must show needs
  // slots.changed() as well.
  const values = useRef<CorporateValues>(EMPTY_CORPORATE_VALUES);
  // Created once and kept across renders, since it owns the captured files. Its callback merges
  // each reading into the ref, where values already filled stay as they are.
  const [slots] = useState(
    () =>
      new DocumentSlotsState<CorporateSlot>((record) => {
        values.current = corporateValuesAfterExtraction(values.current, record);
      }),
  );
  useListenable(slots);

  // Expects policyData to keep its identity while the screen is open: a new object would run the
  // cleanup, closing the slots, and save the entry again.
  useEffect(() => {
    void saveCustomerStepOnEntry(TAG, CUSTOMER_INFORMATION_STEP, {
      entered_at: new Date().toISOString(),
      customer_type: 'corporate',
      customer_info_completed: false,
    });
    hydrateStepVehicle(policyData, writtenVehicleChassis, () => slots.changed());
    return () => slots.close();
  }, [policyData, slots]);

  // Recomputed on each call because the flow's data can change through hydration and the review; a
  // stored result could name the wrong vehicle document.
  const vehicleNow = () => vehicleRequirements(policyData, writtenVehicleChassis(policyData));
  const vehicle = vehicleNow();

  const documentTypeOf = (slot: CorporateSlot): DocumentType =>
    slot === 'reg_cert'
      ? 'INCORPORATION_CERT'
      : slot === 'kra_pin'
        ? 'KRA_PIN'
        : vehicleNow().sourceDocumentType;

  const cameraTitle = (slot: CorporateSlot) =>
    slot === 'reg_cert'
      ? 'Capture Company Registration Certificate'
      : slot === 'kra_pin'
        ? 'Capture KRA PIN Certificate'
        : `Capture ${vehicleNow().sourceDocumentLabel}`;

  const capture = (slot: CorporateSlot, source: CaptureSource) =>
    captureIntoSlot(slots, slot, source, {
      texts: {
        cameraTitle: cameraTitle(slot),
        guideText: 'Position the document within the frame',
        pickFailurePrefix: 'Failed to pick file: ',
        showPickFailure: notice,
      },
      // Passed as a function so that the type is worked out when it is needed, whereas the camera
      // title is fixed when the capture starts.
      documentType: () => documentTypeOf(slot),
      policyData,
      chassisOf: writtenVehicleChassis,
    });

  // The record is keyed by document type rather than by slot, so the removal needs both.
  const remove = (slot: CorporateSlot) => slots.remove(slot, documentTypeOf(slot));

  // The review replaces values.current rather than editing it, so a snapshot taken before the
  // review keeps the old values and a fresh one is needed afterwards. policyData is passed by
  // reference.
  const snapshot = (quoteId: string | null): CorporateSnapshot => ({
    policyData,
    values: values.current,
    files: { regCert: slots.file('reg_cert'), kra: slots.file('kra_pin'), vehicle: slots.file('logbook') },
    record: slots.record,
    quoteId,
  });

  const review = (task: ScreenTask) =>
    reviewStepDocuments(task, policyData, {
      input: () => ({ policyData, values: values.current, record: slots.record }),
      buildChecks: buildCorporateVerificationChecks,
      applyValues: (input, reviewed) => {
        // The ref is set before the change is announced, so that whoever reacts to it reads the
        // reviewed values.
        values.current = applyCorporateReviewedValues(input, reviewed);
        slots.changed();
      },
    });

  // The KRA certificate goes before the vehicle document, and the incorporation certificate is not
  // sent. The log texts after the spread replace those that kraUpload brings.
  const upload = (task: ScreenTask, quoteId: string, { files }: CorporateSnapshot): Promise<boolean> => {
    return uploadInOrder(
      task,
      TAG,
      [
        {
          ...kraUpload(quoteId, files.kra),
          log: {
            sending: `Uploading KRA document to quote ${quoteId}`,
            sent: 'KRA document uploaded to quote',
            failed: 'Failed to upload KRA document',
          },
        },
        vehicleUpload(quoteId, files.vehicle, vehicleNow()),
      ],
      notice,
    );
  };

  const { submitting, next } = useContinueDocumentStep(TAG, {
    documentsReady: () => {
      const label = (slot: CorporateSlot, required: boolean) =>
        slot === 'reg_cert'
          ? 'Company Registration Certificate'
          : slot === 'kra_pin'
            ? required
              ? 'KRA PIN Document'
              : 'KRA PIN Certificate'
            : vehicleNow().sourceDocumentLabel;
      // Missing files are checked first, in an order of their own with the certificate in front.
      // With only the logbook captured, the notice reads "Please upload: Company Registration
      // Certificate, KRA PIN Document."
      const notCaptured = (['reg_cert', 'kra_pin', 'logbook'] as const).filter(
        (slot) => slots.file(slot) === null,
      );
      if (notCaptured.length > 0) {
        notice(`Please upload: ${notCaptured.map((slot) => label(slot, true)).join(', ')}.`);
        return false;
      }
      // Reached only when all three slots hold a file, so what is left are files whose state is
      // something other than 'ready'.
      const notReady = CORPORATE_SLOTS.filter((slot) => slots.state(slot) !== 'ready');
      if (notReady.length > 0) {
        notice(
          `Complete or replace the flagged documents: ${notReady.map((slot) => label(slot, false)).join(', ')}.`,
        );
        return false;
      }
      return true;
    },
    hasRecord: () => slots.record !== null,
    review,
    snapshot,
    contactArguments: corporateContactArguments,
    upload,
    stepData: corporateStepData,
    additionalFields: corporateAdditionalFields,
    refusalFallback: null,
  });

  return {
    vehicle,
    slot: (slot: CorporateSlot) => slots.view(slot),
    capture,
    remove,
    submitting,
    next,
  };
}
