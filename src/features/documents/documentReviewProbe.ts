/*
 * Puts an object on the window through which a browser journey starts a document review and polls
 * how it ended. A start resets the shared probe object and launches the run without waiting for
 * it. The run loads the quote, extracts the logbook, the ID and the PIN certificate one after
 * another, joins the answers into one record and builds the review's field groups from it. The
 * review's answer, or false after an error, lands in the probe's outcome, the journey's only
 * signal that the run is over.
 */
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import type { JsonMap } from '@/core/json';
import { platform } from '@/platform';
import { AppColors } from '@/ui/theme';
import { getQuoteById } from '@/features/sale/api/quoteApi';
import { extractCustomerDocument } from './api/documentExtractionService';
import type { DocumentExtractionResult, DocumentType } from './model/documentExtractionResult';
import { VerificationCheck, VerificationField } from './model/verification';
import { buildLogbookVerificationFields } from './review/logbookVerificationFields';
import { reviewDocumentsBeforeUpload } from './review/reviewDocumentsBeforeUpload';

/**
 * A hook for the browser journeys: reads a logbook, an ID and a KRA PIN certificate through the
 * extraction and runs the review on a quote, as the customer steps will. Start-up installs it
 * only in builds made for the journeys.
 */
export interface DocumentReviewProbe {
  start(options: { quoteId: string; registration: string; chassis?: string }): void;
  /** How the last review ended: true (the step may go on), false, or null while it runs. */
  outcome: boolean | null;
  /**
   * Each start puts a new object here, so a reference taken before a start does not follow that
   * run.
   */
  policyData: JsonMap;
}

declare global {
  interface Window {
    __zavuriDocumentReview?: DocumentReviewProbe;
  }
}

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

async function read(
  type: DocumentType,
  registration: string,
  chassis: string,
  quoteId: string,
): Promise<DocumentExtractionResult> {
  // The extraction takes a registered file, so the bytes are registered first. The name comes from
  // the type: NATIONAL_ID becomes national_id.jpg.
  const file = platform.files.registerFile(
    new Blob([JPEG], { type: 'image/jpeg' }),
    `${type.toLowerCase()}.jpg`,
  );
  return extractCustomerDocument({
    documentType: type,
    expectedChassisNumber: chassis,
    expectedRegistrationNumber: type === 'LOGBOOK' ? registration : null,
    file,
    quoteId,
  });
}

async function run(probe: DocumentReviewProbe, quoteId: string, registration: string, chassis: string) {
  await getQuoteById(quoteId);
  let record = await read('LOGBOOK', registration, chassis, quoteId);
  // The reads run in turn, and each join answers a new record, so the result has to be assigned
  // back. A finding from the logbook survives these joins unless a later answer carries the same
  // code.
  for (const type of ['NATIONAL_ID', 'KRA_PIN'] as const)
    record = record.mergedWith(await read(type, registration, chassis, quoteId));
  const names = record.fieldsFor('NATIONAL_ID');
  // An absent field or a value that is not a string becomes an empty text, so a number such as 12
  // would show as blank.
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  probe.outcome = await reviewDocumentsBeforeUpload({
    // The groups are built in a callback because the body type suggestions only arrive as its
    // argument.
    buildChecks: ({ bodyTypeSuggestions }) => [
      new VerificationCheck(
        'identity',
        BadgeOutlinedIcon,
        AppColors.navy,
        'National ID',
        'Read from the ID card',
        [
          new VerificationField('name.first_name', 'First Name', text(names.first_name), { required: true }),
          new VerificationField('name.middle_names', 'Middle Names', text(names.middle_names)),
          new VerificationField('name.last_name', 'Last Name', text(names.last_name), { required: true }),
          new VerificationField('national_id.date_of_birth', 'Date of Birth', text(names.date_of_birth), {
            hint: 'YYYY-MM-DD',
          }),
          new VerificationField('kra.kra_pin', 'KRA PIN', text(record.fieldsFor('KRA_PIN').kra_pin), {
            required: true,
          }),
        ],
      ),
      new VerificationCheck(
        'vehicle',
        DirectionsCarOutlinedIcon,
        AppColors.tertiary,
        'Vehicle Information',
        'Read from the logbook',
        buildLogbookVerificationFields({
          extractedFields: record.fieldsFor('LOGBOOK'),
          bodyTypeSuggestions,
          expectedChassisNumber: chassis,
          expectedRegistrationNumber: registration,
          isVehicleEntryDocument: false,
          flagRegistration: record.checks.some((check) => check.code === 'REGISTRATION_NUMBER_MISMATCH'),
        }),
      ),
    ],
    isShown: () => true,
    setBusy: () => {},
    applyValues: () => {},
    policyData: probe.policyData,
    quoteId,
  });
}

export function installDocumentReviewProbe(target: Window = window): void {
  const probe: DocumentReviewProbe = {
    outcome: null,
    policyData: {},
    // Returns at once. Outcome goes back to null before the run begins, so a poll cannot take the
    // previous answer for this one. Runs share the probe, so wait for a non-null outcome before
    // starting another.
    start({ quoteId, registration, chassis = '' }) {
      probe.outcome = null;
      probe.policyData = { phone_number: '0712345678', customer_email: 'wanjiku.kamau@example.co.ke' };
      // Without this catch a failed read would leave outcome at null and the journey waiting. A
      // failure therefore looks the same as a review that ended in false.
      run(probe, quoteId, registration, chassis).catch(() => {
        probe.outcome = false;
      });
    },
  };
  target.__zavuriDocumentReview = probe;
}
