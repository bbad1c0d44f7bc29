import type { ArgumentMap } from '@/app/routeArguments';
import type { DocumentExtractionResult } from '@/features/documents/documentExtraction';
import { vehicleRegistrationsMismatch } from '@/features/documents/documentReview';
import { extractedValue } from './extractedValues';
import { REVIEWED_CHASSIS_KEYS, REVIEWED_REGISTRATION_KEYS } from './vehicleDocument';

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
