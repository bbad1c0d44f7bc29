import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import type { ArgumentMap } from '@/routes/routeEntry';
import type { DocumentExtractionResult } from '@/features/documents/documentExtraction';
import {
  VerificationCheck,
  buildLogbookVerificationFields,
  vehicleRegistrationsMismatch,
} from '@/features/documents/documentReview';
import { extractedValue } from './extractedValues';
import { CustomerColours } from './model/documentSlots';
import {
  REVIEWED_CHASSIS_KEYS,
  REVIEWED_REGISTRATION_KEYS,
  expectedVehicleRegistration,
  vehicleRequirements,
} from './vehicleDocument';

/** The vehicle's side of both customer steps' reviews. */

export const REGISTRATION_MISMATCH = 'REGISTRATION_NUMBER_MISMATCH';
/** Whether the vehicle's registration is to be confirmed: it differs, or the server doubts it and one is unknown. */
export function registrationFlagged(
  record: DocumentExtractionResult | null,
  expected: string,
  extracted: string,
): boolean {
  const serverFlag = record?.checks.some((check) => check.code === REGISTRATION_MISMATCH) ?? false;
  return (
    vehicleRegistrationsMismatch(expected, extracted) || (serverFlag && (expected === '' || extracted === ''))
  );
}

export const extractedRegistration = (vehicleFields: Record<string, unknown>) =>
  extractedValue(vehicleFields, [
    'registration_number',
    'registration',
    'reg_no',
    'vehicle_registration_number',
  ]);

/**
 * The vehicle group of a customer step's review, read from the vehicle document. A flagged
 * registration asks for confirmation; otherwise `subtitles` word what was (or was not) read.
 */
export function vehicleReviewCheck(
  {
    policyData,
    record,
    chassis,
    bodyTypeSuggestions,
  }: {
    policyData: ArgumentMap;
    record: DocumentExtractionResult | null;
    chassis: string;
    bodyTypeSuggestions: readonly string[];
  },
  subtitles: { unread: string; read: (documentLabel: string) => string },
): VerificationCheck {
  const registration = expectedVehicleRegistration(policyData);
  const vehicle = vehicleRequirements(policyData, chassis);
  const vehicleFields = record?.fieldsFor(vehicle.sourceDocumentType) ?? {};
  const flagged = registrationFlagged(record, registration, extractedRegistration(vehicleFields));
  const subtitle = flagged
    ? 'Registration differs from the quote — please confirm.'
    : Object.keys(vehicleFields).length === 0
      ? subtitles.unread
      : subtitles.read(vehicle.sourceDocumentLabel);
  return new VerificationCheck(
    'vehicle',
    DirectionsCarOutlinedIcon,
    CustomerColours.blue,
    'Vehicle Information',
    subtitle,
    buildLogbookVerificationFields({
      extractedFields: vehicleFields,
      bodyTypeSuggestions,
      expectedChassisNumber: chassis,
      expectedRegistrationNumber: registration,
      isVehicleEntryDocument: vehicle.logbookPending,
      flagRegistration: flagged,
    }),
  );
}

/** Writes the reviewed vehicle identifiers into the flow's data, so later reads find them. */
export function applyReviewedVehicle(
  policyData: ArgumentMap,
  reviewed: Readonly<Record<string, string>>,
): void {
  const chassis = (reviewed['logbook.chassis_number'] ?? '').trim().toUpperCase();
  if (chassis !== '') for (const key of REVIEWED_CHASSIS_KEYS) policyData[key] = chassis;
  const registration = (reviewed['logbook.registration_number'] ?? '').trim().toUpperCase();
  if (registration !== '') {
    policyData.reviewed_registration_number = registration;
    for (const key of REVIEWED_REGISTRATION_KEYS) policyData[key] = registration;
  }
}
