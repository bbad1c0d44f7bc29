import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '@/app/appNavigator';
import type { ArgumentMap } from '@/app/routeArguments';
import { useListenable } from '@/core/changeNotifier';
import { log } from '@/core/log';
import { snackBarMessenger } from '@/navigation/snackBar';
import { useSubmit, type ScreenTask } from '@/ui/screenState';
import { getApplicationData } from '@/features/quote-flow/api/applicationStore';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import { saveStep } from '@/features/product/flowStepSave';
import { reviewDocumentsBeforeUpload } from '@/features/documents/documentReview';
import type { DocumentType } from '@/features/documents/documentExtraction';
import {
  uploadQuoteKraDocument,
  uploadQuoteLogbookDocument,
  uploadQuoteVehicleEntryDocument,
} from '../api/documentUploadService';
import { captureDocument, type CaptureSource } from '../captureDocument';
import {
  CUSTOMER_INFORMATION_STEP,
  saveCustomerStepOnEntry,
  showContinueFailure,
  showCustomerSaveRefusal,
} from '../customerStepSave';
import { DocumentSlotsState } from '../documentSlotsState';
import {
  expectedVehicleRegistration,
  hydrateVehicleIdentifiers,
  vehicleRequirements,
  writtenVehicleChassis,
} from '../vehicleDocument';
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
export const CORPORATE_SLOTS: readonly CorporateSlot[] = ['logbook', 'kra_pin', 'reg_cert'];

/** The step's own notices: one neutral look for all of them, failures included. */
const notice = (message: string) => snackBarMessenger.show(message);

/**
 * The company customer step: the vehicle document, the company's KRA PIN certificate and its
 * incorporation certificate, read as they are captured; continue reviews them, uploads the KRA
 * and vehicle documents to the quote, saves the step and opens the contact step.
 */
export function useCorporateCustomerController(policyData: ArgumentMap) {
  const navigator = useNavigator();
  const values = useRef<CorporateValues>(EMPTY_CORPORATE_VALUES);
  const [slots] = useState(
    () =>
      new DocumentSlotsState<CorporateSlot>((record) => {
        values.current = corporateValuesAfterExtraction(values.current, record);
      }),
  );
  useListenable(slots);

  useEffect(() => {
    void saveCustomerStepOnEntry(TAG, CUSTOMER_INFORMATION_STEP, {
      entered_at: new Date().toISOString(),
      customer_type: 'corporate',
      customer_info_completed: false,
    });
    void getApplicationData().then((application) => {
      if (
        hydrateVehicleIdentifiers(
          policyData,
          { application, vehicleStep: InsuranceFlowController.instance.workflowData['vehicle-registration'] },
          writtenVehicleChassis,
        )
      )
        slots.changed();
    });
    return () => slots.close();
  }, [policyData, slots]);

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
    void slots.withLoading(slot, async () => {
      const file = await captureDocument(source, {
        cameraTitle: cameraTitle(slot),
        guideText: 'Position the document within the frame',
        pickFailurePrefix: 'Failed to pick file: ',
        showPickFailure: notice,
      });
      if (!file) return;
      await slots.capture(slot, documentTypeOf(slot), file, {
        expectedChassis: writtenVehicleChassis(policyData),
        expectedRegistration: expectedVehicleRegistration(policyData),
        quoteId: InsuranceFlowController.instance.quoteId,
      });
    });

  const remove = (slot: CorporateSlot) => slots.remove(slot, documentTypeOf(slot));

  const snapshot = (quoteId: string | null): CorporateSnapshot => ({
    policyData,
    values: values.current,
    files: { regCert: slots.file('reg_cert'), kra: slots.file('kra_pin'), vehicle: slots.file('logbook') },
    record: slots.record,
    quoteId,
  });

  const review = (task: ScreenTask) =>
    task.guard(
      reviewDocumentsBeforeUpload({
        buildChecks: ({ bodyTypeSuggestions }) =>
          buildCorporateVerificationChecks(
            { policyData, values: values.current, record: slots.record },
            bodyTypeSuggestions,
          ),
        applyValues: (reviewed) => {
          values.current = applyCorporateReviewedValues(
            { policyData, values: values.current, record: slots.record },
            reviewed,
          );
          slots.changed();
        },
        isShown: task.active,
        // The step's own submit is busy for as long as the review runs.
        setBusy: () => undefined,
        policyData,
        quoteId: InsuranceFlowController.instance.quoteId,
      }),
    );

  const upload = async (
    task: ScreenTask,
    quoteId: string,
    files: CorporateSnapshot['files'],
  ): Promise<boolean> => {
    const current = vehicleNow();
    if (files.kra) {
      log(TAG, `Uploading KRA document to quote ${quoteId}`);
      try {
        await task.guard(uploadQuoteKraDocument(quoteId, files.kra));
        log(TAG, 'KRA document uploaded to quote');
      } catch (error) {
        if (!task.active()) throw error;
        log(TAG, 'Failed to upload KRA document');
        notice('KRA document upload failed. Please retry.');
        return false;
      }
    }
    if (files.vehicle) {
      const file = files.vehicle;
      try {
        await task.guard(
          current.hasRegistration
            ? uploadQuoteLogbookDocument(quoteId, file)
            : uploadQuoteVehicleEntryDocument(quoteId, file),
        );
      } catch (error) {
        if (!task.active()) throw error;
        notice(`${current.sourceDocumentLabel} upload failed. Please retry.`);
        return false;
      }
    }
    return true;
  };

  const submit = useSubmit(
    async (task) => {
      const label = (slot: CorporateSlot, required: boolean) =>
        slot === 'reg_cert'
          ? 'Company Registration Certificate'
          : slot === 'kra_pin'
            ? required
              ? 'KRA PIN Document'
              : 'KRA PIN Certificate'
            : vehicleNow().sourceDocumentLabel;
      const notCaptured = (['reg_cert', 'kra_pin', 'logbook'] as const).filter(
        (slot) => slots.file(slot) === null,
      );
      if (notCaptured.length > 0) {
        notice(`Please upload: ${notCaptured.map((slot) => label(slot, true)).join(', ')}.`);
        return;
      }
      const notReady = CORPORATE_SLOTS.filter((slot) => slots.state(slot) !== 'ready');
      if (notReady.length > 0) {
        notice(
          `Complete or replace the flagged documents: ${notReady.map((slot) => label(slot, false)).join(', ')}.`,
        );
        return;
      }
      if (!slots.record) return;
      if (!(await review(task))) return;

      // The cards stay locked from here on, so what is sent is what was reviewed.
      const controller = InsuranceFlowController.instance;
      const quoteId = controller.quoteId;
      const reviewed = snapshot(quoteId);
      const nextArguments = corporateContactArguments(reviewed);
      if (quoteId && !(await upload(task, quoteId, reviewed.files))) return;

      const saved = await task.guard(
        saveStep(CUSTOMER_INFORMATION_STEP, corporateStepData(reviewed), {
          additionalFields: corporateAdditionalFields(reviewed),
          needsQuote: true,
        }),
      );
      if (saved.kind === 'refused') {
        await task.guard(
          showCustomerSaveRefusal(saved.result, 'Could not save company details. Please retry.'),
        );
        return;
      }
      void navigator.pushNamed('/customer-contact-info', nextArguments);
    },
    { onError: (error, message) => showContinueFailure(TAG, error, message) },
  );

  return {
    vehicle,
    slot: (slot: CorporateSlot) => slots.view(slot),
    capture,
    remove,
    submitting: submit.busy,
    next: () => void submit.run(),
  };
}
