import { useNavigator } from '@/routes/appNavigator';
import type { ArgumentMap } from '@/routes/routeEntry';
import { log } from '@/core/log';
import type { FileRef } from '@/platform/files';
import { useSubmit, type ScreenTask } from '@/ui/screenState';
import { getApplicationData } from '@/features/sale/api/applicationStore';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import type { StepData } from '@/features/quote-flow/model/draftQuote';
import { saveStep } from '@/features/product/flowStepSave';
import {
  reviewDocumentsBeforeUpload,
  type ReviewValues,
  type VerificationCheck,
} from '@/features/documents/documentReview';
import type { DocumentType } from '@/features/documents/documentExtraction';
import { captureDocument, type CaptureSource, type CaptureTexts } from './captureDocument';
import { CUSTOMER_INFORMATION_STEP, showContinueFailure, showCustomerSaveRefusal } from './customerStepSave';
import type { DocumentSlotsState } from './documentSlotsState';
import {
  uploadQuoteKraDocument,
  uploadQuoteLogbookDocument,
  uploadQuoteVehicleEntryDocument,
} from './api/documentUploadService';
import {
  expectedVehicleRegistration,
  hydrateVehicleIdentifiers,
  type vehicleRequirements,
} from './vehicleDocument';

/**
 * What the customer document steps (a person, a company) do alike: fill the vehicle's
 * identifiers on entry, review the read values, send the documents to the quote and save the
 * step before the contact step.
 */

/** Fills the vehicle's identifiers from the stored application or the vehicle step; `changed` when any came in. */
export function hydrateStepVehicle(
  policyData: ArgumentMap,
  chassisOf: (policyData: ArgumentMap) => string,
  changed: () => void,
): void {
  void getApplicationData().then((application) => {
    if (
      hydrateVehicleIdentifiers(
        policyData,
        { application, vehicleStep: InsuranceFlowController.instance.workflowData['vehicle-registration'] },
        chassisOf,
      )
    )
      changed();
  });
}

/** Captures a document into its slot (the slot shows loading meanwhile) and reads it for the vehicle's identifiers. */
export function captureIntoSlot<Slot extends string>(
  slots: DocumentSlotsState<Slot>,
  slot: Slot,
  source: CaptureSource,
  {
    texts,
    documentType,
    policyData,
    chassisOf,
  }: {
    texts: CaptureTexts;
    documentType: () => DocumentType;
    policyData: ArgumentMap;
    chassisOf: (policyData: ArgumentMap) => string;
  },
): void {
  void slots.withLoading(slot, async () => {
    const file = await captureDocument(source, texts);
    if (!file) return;
    await slots.capture(slot, documentType(), file, {
      expectedChassis: chassisOf(policyData),
      expectedRegistration: expectedVehicleRegistration(policyData),
      quoteId: InsuranceFlowController.instance.quoteId,
    });
  });
}

/** The review of the step's read values before anything is sent; false when it did not end confirmed. */
export function reviewStepDocuments<I>(
  task: ScreenTask,
  policyData: ArgumentMap,
  review: {
    input: () => I;
    buildChecks: (input: I, bodyTypeSuggestions: string[]) => VerificationCheck[];
    applyValues: (input: I, reviewed: ReviewValues) => void;
  },
): Promise<boolean> {
  return task.guard(
    reviewDocumentsBeforeUpload({
      buildChecks: ({ bodyTypeSuggestions }) => review.buildChecks(review.input(), bodyTypeSuggestions),
      applyValues: (reviewed) => review.applyValues(review.input(), reviewed),
      isShown: task.active,
      // The step's own submit is busy for as long as the review runs.
      setBusy: () => undefined,
      policyData,
      quoteId: InsuranceFlowController.instance.quoteId,
    }),
  );
}

/** One document to send to the quote, with the notice of its failure and, where kept, its log lines. */
export interface QuoteUpload {
  file: FileRef | null;
  send: (file: FileRef) => Promise<unknown>;
  failure: string;
  log?: { sending: string; sent: string; failed: string };
}

/** The KRA PIN certificate's upload. */
export function kraUpload(quoteId: string, file: FileRef | null): QuoteUpload {
  return {
    file,
    send: (held) => uploadQuoteKraDocument(quoteId, held),
    failure: 'KRA document upload failed. Please retry.',
  };
}

/** The vehicle document's upload: a logbook when the vehicle is registered, else its entry document. */
export function vehicleUpload(
  quoteId: string,
  file: FileRef | null,
  vehicle: ReturnType<typeof vehicleRequirements>,
): QuoteUpload {
  return {
    file,
    send: (held) =>
      vehicle.hasRegistration
        ? uploadQuoteLogbookDocument(quoteId, held)
        : uploadQuoteVehicleEntryDocument(quoteId, held),
    failure: `${vehicle.sourceDocumentLabel} upload failed. Please retry.`,
  };
}

/** Sends the held documents one after the other; false after the first failure, which `notice` shows. */
export async function uploadInOrder(
  task: ScreenTask,
  tag: string,
  uploads: readonly QuoteUpload[],
  notice: (message: string) => void,
): Promise<boolean> {
  for (const upload of uploads) {
    if (!upload.file) continue;
    if (upload.log) log(tag, upload.log.sending);
    try {
      await task.guard(upload.send(upload.file));
      if (upload.log) log(tag, upload.log.sent);
    } catch (error) {
      if (!task.active()) throw error;
      if (upload.log) log(tag, upload.log.failed);
      notice(upload.failure);
      return false;
    }
  }
  return true;
}

/**
 * The step's continue: once its documents are held and ready (`documentsReady` shows what is
 * missing) and read, the review, the uploads to the quote, the step's save and then the contact
 * step. What is sent is what was reviewed. An unexpected failure is shown and reported.
 */
export function useContinueDocumentStep<S>(
  tag: string,
  step: {
    documentsReady: () => boolean;
    hasRecord: () => boolean;
    review: (task: ScreenTask) => Promise<boolean>;
    snapshot: (quoteId: string | null) => S;
    contactArguments: (snapshot: S) => ArgumentMap;
    upload: (task: ScreenTask, quoteId: string, snapshot: S) => Promise<boolean>;
    stepData: (snapshot: S) => StepData;
    additionalFields: (snapshot: S) => Record<string, unknown>;
    markComplete?: () => boolean;
    /** The text of a refusal without its own; none where a refusal is not examined. */
    refusalFallback: string | null;
  },
) {
  const navigator = useNavigator();
  const submit = useSubmit(
    async (task) => {
      if (!step.documentsReady()) return;
      if (!step.hasRecord()) return;
      if (!(await step.review(task))) return;

      // The cards stay locked from here on, so what is sent is what was reviewed.
      const quoteId = InsuranceFlowController.instance.quoteId;
      const reviewed = step.snapshot(quoteId);
      const nextArguments = step.contactArguments(reviewed);
      if (quoteId && !(await step.upload(task, quoteId, reviewed))) return;

      const saved = await task.guard(
        saveStep(CUSTOMER_INFORMATION_STEP, step.stepData(reviewed), {
          additionalFields: step.additionalFields(reviewed),
          ...(step.markComplete ? { markComplete: step.markComplete() } : {}),
          needsQuote: true,
        }),
      );
      // The corporate step shows nothing of a refusal and goes on to the contact step.
      if (saved.kind === 'refused' && step.refusalFallback !== null) {
        await task.guard(showCustomerSaveRefusal(saved.result, step.refusalFallback));
        return;
      }
      void navigator.pushNamed('/customer-contact-info', nextArguments);
    },
    { onError: (error, message) => showContinueFailure(tag, error, message) },
  );
  return { submitting: submit.busy, next: () => void submit.run() };
}
