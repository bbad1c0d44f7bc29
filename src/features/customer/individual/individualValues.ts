import type { ArgumentMap } from '@/routes/routeEntry';
import { plainText } from '@/core/json';
import type { FileRef } from '@/platform/files';
import type { StepData } from '@/features/quote-flow/model/draftQuote';
import type { DocumentExtractionResult, DocumentType } from '@/features/documents/documentExtraction';
import { identityExtractionDocumentType } from '@/features/quote-flow/vehicleOnboardingRequirements';
import { normalizeIdentityNameParts, shouldApplyExtractedIdentityValue } from '../identityNames';
import { extractedValue, extractionMetadata, joinFilled } from '../extractedValues';
import { expectedVehicleChassis, expectedVehicleRegistration, vehicleRequirements } from '../vehicleDocument';

/** The individual customer as the step holds it: filled by the lead, the readings and the review. */
export interface IndividualValues {
  idNumber: string;
  firstName: string;
  middleName: string;
  lastName: string;
  kraPin: string;
}

export const EMPTY_INDIVIDUAL_VALUES: IndividualValues = {
  idNumber: '',
  firstName: '',
  middleName: '',
  lastName: '',
  kraPin: '',
};

export type IdentityLabel = 'National ID' | 'Passport';
export const IDENTITY_LABELS: readonly IdentityLabel[] = ['National ID', 'Passport'];

export const identityTypeOf = (label: IdentityLabel): 'NATIONAL_ID' | 'PASSPORT' =>
  identityExtractionDocumentType(label);

/** The identity document the step opens on: a passport when the flow says so, else the national ID. */
export function identityLabelFrom(policyData: ArgumentMap): IdentityLabel {
  const text = plainText(policyData.idType) ?? plainText(policyData.id_type) ?? '';
  return text.toUpperCase() === 'PASSPORT' ? 'Passport' : 'National ID';
}

/** The lead's names go only into names still empty; a lead never gives a middle name. */
export function valuesWithLeadPrefill(
  values: IndividualValues,
  prefill: Record<string, string>,
): IndividualValues {
  const next = { ...values };
  if (prefill.first_name && next.firstName === '') next.firstName = prefill.first_name;
  if (prefill.middle_name && next.middleName === '') next.middleName = prefill.middle_name;
  if (prefill.last_name && next.lastName === '') next.lastName = prefill.last_name;
  return next;
}

/**
 * The values after a reading: what the identity document gives replaces what is held once that
 * document itself was read, and fills only empty values after another document; a KRA PIN
 * fills an empty PIN and never replaces one.
 */
export function valuesAfterExtraction(
  values: IndividualValues,
  record: DocumentExtractionResult,
  justRead: DocumentType,
  identityType: DocumentType,
): IndividualValues {
  const identity = record.fieldsFor(identityType);
  const kra = record.fieldsFor('KRA_PIN');
  const fullName =
    extractedValue(identity, ['full_name', 'names_as_printed']) ||
    joinFilled(extractedValue(identity, ['given_names']), extractedValue(identity, ['surname']));
  const parts = normalizeIdentityNameParts(
    extractedValue(identity, ['first_name']),
    extractedValue(identity, ['last_name', 'surname']),
    extractedValue(identity, ['middle_names', 'middle_name']),
    fullName,
  );
  const take = (current: string, extracted: string) =>
    shouldApplyExtractedIdentityValue(current, justRead, extracted) ? extracted : current;
  const kraPin = extractedValue(kra, ['kra_pin']);
  return {
    firstName: take(values.firstName, parts.firstName),
    middleName: take(values.middleName, parts.middleName),
    lastName: take(values.lastName, parts.lastName),
    idNumber: take(values.idNumber, extractedValue(identity, ['id_number'])),
    kraPin: kraPin !== '' && values.kraPin.trim() === '' ? kraPin.toUpperCase() : values.kraPin,
  };
}

/** Everything the step's continue builds its arguments and saves from, taken at one moment. */
export interface IndividualSnapshot {
  policyData: ArgumentMap;
  values: IndividualValues;
  identityLabel: IdentityLabel;
  files: { idFront: FileRef | null; kra: FileRef | null; vehicle: FileRef | null };
  record: DocumentExtractionResult | null;
  /** The flow's quote id when the uploads ran. */
  quoteId: string | null;
}

const trimmed = (values: IndividualValues) => ({
  idNumber: values.idNumber.trim(),
  firstName: values.firstName.trim(),
  middleName: values.middleName.trim(),
  lastName: values.lastName.trim(),
  kraPin: values.kraPin.trim().toUpperCase(),
});

function dateOfBirth({ record, identityLabel }: IndividualSnapshot): unknown {
  if (!record) return null;
  const fields = record.fieldsFor(identityTypeOf(identityLabel));
  return 'date_of_birth' in fields ? fields.date_of_birth : null;
}

const vehicleOf = (snapshot: IndividualSnapshot) =>
  vehicleRequirements(snapshot.policyData, expectedVehicleChassis(snapshot.policyData));

/** The contact step's arguments: the flow's data after the review with the customer over it. */
export function individualContactArguments(snapshot: IndividualSnapshot): ArgumentMap {
  const { policyData, files, identityLabel } = snapshot;
  const values = trimmed(snapshot.values);
  const registered = vehicleOf(snapshot).hasRegistration;
  return {
    chassis_number: expectedVehicleChassis(policyData),
    ...policyData,
    registration_number: expectedVehicleRegistration(policyData).toUpperCase(),
    idType: identityLabel,
    id_type: identityTypeOf(identityLabel),
    date_of_birth: dateOfBirth(snapshot),
    idNumber: values.idNumber,
    firstName: values.firstName,
    middleName: values.middleName,
    lastName: values.lastName,
    kraPin: values.kraPin,
    kraImagePath: files.kra,
    ...(registered ? { logbookImagePath: files.vehicle } : { vehicleEntryDocumentPath: files.vehicle }),
    idFrontImagePath: files.idFront,
    documentExtractionMetadata: extractionMetadata(snapshot.record, policyData.document_review_certificate),
  };
}

/** The "customer-information" step as saved on continue. */
export function individualStepData(snapshot: IndividualSnapshot): StepData {
  const { policyData, files, quoteId } = snapshot;
  const values = trimmed(snapshot.values);
  const vehicle = vehicleOf(snapshot);
  const onQuote = (file: FileRef | null) => file !== null && quoteId !== null && quoteId !== '';
  return {
    first_name: values.firstName,
    middle_name: values.middleName,
    last_name: values.lastName,
    id_type: identityTypeOf(snapshot.identityLabel),
    date_of_birth: dateOfBirth(snapshot),
    id_number: values.idNumber,
    kra_pin: values.kraPin,
    kra_image_path: files.kra,
    ...(vehicle.hasRegistration
      ? { logbook_image_path: files.vehicle }
      : { vehicle_entry_document_path: files.vehicle }),
    logbook_pending: vehicle.logbookPending,
    id_front_image_path: files.idFront,
    documents_captured: files.idFront !== null || files.kra !== null || files.vehicle !== null,
    kra_uploaded_to_quote: onQuote(files.kra),
    logbook_uploaded_to_quote: onQuote(files.vehicle),
    id_front_uploaded_to_quote: onQuote(files.idFront),
    documentExtractionMetadata: extractionMetadata(snapshot.record, policyData.document_review_certificate),
    registration_number: expectedVehicleRegistration(policyData).toUpperCase(),
    chassis_number: expectedVehicleChassis(policyData).toUpperCase(),
    id_verified_via_iprs: false,
    kra_pin_verified: false,
  };
}

/** The top-level fields saved beside the step. */
export function individualAdditionalFields(snapshot: IndividualSnapshot): Record<string, unknown> {
  const values = trimmed(snapshot.values);
  return {
    first_name: values.firstName,
    middle_name: values.middleName,
    last_name: values.lastName,
    registration_number: expectedVehicleRegistration(snapshot.policyData).toUpperCase(),
    chassis_number: expectedVehicleChassis(snapshot.policyData).toUpperCase(),
  };
}
