/*
 * Keeps a company customer's values and shapes them for the next route's arguments, the step data
 * and the additional fields. Readings enter through corporateValuesAfterExtraction; at save time a
 * CorporateSnapshot gathers values, files, record and quote id, and the three builders read from
 * it. They share the same small helpers, so trimming, the PIN's upper case and the vehicle's
 * identifiers agree in all three outputs. Updated values come back as new objects, which lets a
 * snapshot keep the ones it was taken with.
 */
import type { ArgumentMap } from '@/routes/routeEntry';
import type { FileRef } from '@/platform/files';
import type { StepData } from '@/features/quote-flow/model/draftQuote';
import type { DocumentExtractionResult } from '@/features/documents/documentExtraction';
import { extractedValue, extractionMetadata } from '../extractedValues';
import { expectedVehicleRegistration, vehicleRequirements, writtenVehicleChassis } from '../vehicleDocument';

/** The company customer as the step holds it: filled by the readings and the review. */
export interface CorporateValues {
  regCertNumber: string;
  companyName: string;
  /**
   * Readings do not fill the contact person's names; corporateValuesAfterExtraction carries them
   * over unchanged, and the review supplies them.
   */
  contactFirstName: string;
  contactLastName: string;
  kraPin: string;
}

/**
 * A shared starting value: updates replace the object rather than write into it, which keeps this
 * one empty for the next use.
 */
export const EMPTY_CORPORATE_VALUES: CorporateValues = {
  regCertNumber: '',
  companyName: '',
  contactFirstName: '',
  contactLastName: '',
  kraPin: '',
};

/** A reading fills only values still empty; only the review changes a value once filled. */
export function corporateValuesAfterExtraction(
  values: CorporateValues,
  record: DocumentExtractionResult,
): CorporateValues {
  const certificate = record.fieldsFor('INCORPORATION_CERT');
  const kra = record.fieldsFor('KRA_PIN');
  // Blank text counts as empty, and an empty reading changes nothing: fill('  ', 'P123456789B')
  // gives the PIN, fill('ABC', 'XYZ') keeps 'ABC', and fill('ABC', '') keeps 'ABC'.
  const fill = (current: string, extracted: string) =>
    extracted !== '' && current.trim() === '' ? extracted : current;
  return {
    ...values,
    companyName: fill(values.companyName, extractedValue(certificate, ['company_name'])),
    regCertNumber: fill(
      values.regCertNumber,
      extractedValue(certificate, ['registration_number']).toUpperCase(),
    ),
    kraPin: fill(values.kraPin, extractedValue(kra, ['kra_pin']).toUpperCase()),
  };
}

export interface CorporateSnapshot {
  policyData: ArgumentMap;
  values: CorporateValues;
  /**
   * Null means the slot holds no file; the builders still write the key, with null as its value.
   */
  files: { regCert: FileRef | null; kra: FileRef | null; vehicle: FileRef | null };
  record: DocumentExtractionResult | null;
  /**
   * Null or empty means there is no quote yet, which turns off both uploaded flags in
   * corporateStepData.
   */
  quoteId: string | null;
}

/**
 * Only the PIN is upper-cased here; the certificate number already gets its upper case from the
 * reading and the review.
 */
const trimmed = (values: CorporateValues) => ({
  regCertNumber: values.regCertNumber.trim(),
  companyName: values.companyName.trim(),
  contactFirstName: values.contactFirstName.trim(),
  contactLastName: values.contactLastName.trim(),
  kraPin: values.kraPin.trim().toUpperCase(),
});

/**
 * This is the vehicle's registration, sent as registration_number. The company's own number goes
 * out as reg_cert_number, although the certificate's reading also calls it registration_number, so
 * the two are easily confused.
 */
const registrationOf = (snapshot: CorporateSnapshot) =>
  expectedVehicleRegistration(snapshot.policyData).toUpperCase();
const chassisOf = (snapshot: CorporateSnapshot) => writtenVehicleChassis(snapshot.policyData).toUpperCase();
/**
 * Decides which key carries the vehicle file, the logbook's or the vehicle entry document's, and
 * whether the logbook is reported as pending.
 */
const registeredOf = (snapshot: CorporateSnapshot) =>
  vehicleRequirements(snapshot.policyData, writtenVehicleChassis(snapshot.policyData)).hasRegistration;

/**
 * The flow's data is spread first so that the values here replace older copies. Names are written
 * under several keys because readers differ: contactIdentity looks for firstName, lastName and
 * companyName, so the contact person's names must also go out under the first two.
 */
export function corporateContactArguments(snapshot: CorporateSnapshot): ArgumentMap {
  const values = trimmed(snapshot.values);
  const { files } = snapshot;
  return {
    ...snapshot.policyData,
    customerType: 'corporate',
    customer_type: 'corporate',
    regCertNumber: values.regCertNumber,
    reg_cert_number: values.regCertNumber,
    registration_number: registrationOf(snapshot),
    organizationName: values.companyName,
    companyName: values.companyName,
    company_name: values.companyName,
    organization_name: values.companyName,
    contactFirstName: values.contactFirstName,
    firstName: values.contactFirstName,
    contactLastName: values.contactLastName,
    lastName: values.contactLastName,
    kraPin: values.kraPin,
    kra_pin: values.kraPin,
    regCertImagePath: files.regCert,
    kraImagePath: files.kra,
    ...(registeredOf(snapshot)
      ? { logbookImagePath: files.vehicle }
      : { vehicleEntryDocumentPath: files.vehicle }),
    chassis_number: chassisOf(snapshot),
    documentExtractionMetadata: extractionMetadata(
      snapshot.record,
      snapshot.policyData.document_review_certificate,
    ),
  };
}

export function corporateStepData(snapshot: CorporateSnapshot): StepData {
  const values = trimmed(snapshot.values);
  const { files, quoteId } = snapshot;
  const registered = registeredOf(snapshot);
  // Derived from a held file and a non-empty quote id, so the uploads have to be done before this
  // data is built. A file with quoteId '' gives false. The incorporation certificate has no such
  // flag, as it is not among the uploads.
  const onQuote = (file: FileRef | null) => file !== null && quoteId !== null && quoteId !== '';
  return {
    organization_name: values.companyName,
    company_name: values.companyName,
    reg_cert_number: values.regCertNumber,
    contact_first_name: values.contactFirstName,
    contact_last_name: values.contactLastName,
    kra_pin: values.kraPin,
    customer_type: 'corporate',
    reg_cert_image_path: files.regCert,
    kra_image_path: files.kra,
    ...(registered ? { logbook_image_path: files.vehicle } : { vehicle_entry_document_path: files.vehicle }),
    logbook_pending: !registered,
    documents_captured: files.regCert !== null || files.kra !== null || files.vehicle !== null,
    kra_uploaded_to_quote: onQuote(files.kra),
    logbook_uploaded_to_quote: onQuote(files.vehicle),
    documentExtractionMetadata: extractionMetadata(
      snapshot.record,
      snapshot.policyData.document_review_certificate,
    ),
    registration_number: registrationOf(snapshot),
    chassis_number: chassisOf(snapshot),
  };
}

/**
 * The contact person fills first_name and last_name, and registration_number is again the
 * vehicle's. The company's certificate number and PIN travel in the step data instead.
 */
export function corporateAdditionalFields(snapshot: CorporateSnapshot): Record<string, unknown> {
  const values = trimmed(snapshot.values);
  return {
    organization_name: values.companyName,
    first_name: values.contactFirstName,
    last_name: values.contactLastName,
    registration_number: registrationOf(snapshot),
    chassis_number: chassisOf(snapshot),
  };
}
