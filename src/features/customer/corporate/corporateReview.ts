/*
 * Turns a company's held values and document readings into review groups, and the confirmed
 * answers back into held values. The two directions are tied together by the field keys: a key
 * such as 'kra.kra_pin' given to a VerificationField is the one looked up in the reviewed answers,
 * and its prefix selects the document whose readings are updated. A renamed key must therefore
 * change on both sides. Held values take precedence over readings when the groups are built, so
 * earlier corrections survive a second review.
 */
import AccountBalanceOutlinedIcon from '@mui/icons-material/AccountBalanceOutlined';
import ApartmentOutlinedIcon from '@mui/icons-material/ApartmentOutlined';
import type { ArgumentMap } from '@/routes/routeEntry';
import type { DocumentExtractionResult } from '@/features/documents/documentExtraction';
import {
  VerificationCheck,
  VerificationField,
  buildCorporateContactReview,
  companyNamesDiffer,
} from '@/features/documents/documentReview';
import { extractedValue, writeBackExtraction } from '../extractedValues';
import { applyReviewedVehicle, vehicleReviewCheck } from '../vehicleReview';
import { CustomerColours } from '../model/documentSlots';
import { vehicleRequirements, writtenVehicleChassis } from '../vehicleDocument';
import type { CorporateValues } from './corporateValues';

/**
 * One shape serves both building and applying. The record is null when nothing has been read, and
 * the groups then rest on the held values and the flow's data.
 */
export interface CorporateReviewInput {
  policyData: ArgumentMap;
  values: CorporateValues;
  record: DocumentExtractionResult | null;
}

/** The four groups of the company's review: vehicle, KRA PIN, incorporation and contact person. */
export function buildCorporateVerificationChecks(
  input: CorporateReviewInput,
  bodyTypeSuggestions: readonly string[] = [],
): VerificationCheck[] {
  const { policyData, values, record } = input;
  // A missing record or document type gives an empty object, so the groups are still built and
  // their fields can be filled in by hand.
  const fieldsOf = (type: string) => record?.fieldsFor(type) ?? {};
  const kra = fieldsOf('KRA_PIN');
  const certificate = fieldsOf('INCORPORATION_CERT');

  // CorporateValues has no taxpayer name, so it is taken from the reading alone, and a corrected
  // one is kept only through the write-back to the record.
  const taxpayerName = extractedValue(kra, ['taxpayer_name']);
  // An absent held value is an empty string, not null, so || is what lets the reading through: a
  // held '  ' with 'ABC LTD' on the certificate shows 'ABC LTD', while a held 'XYZ LTD' wins over
  // it.
  const companyName = values.companyName.trim() || extractedValue(certificate, ['company_name']);
  const regNumber =
    values.regCertNumber.trim().toUpperCase() ||
    extractedValue(certificate, ['registration_number']).toUpperCase();
  const kraPin = values.kraPin.trim().toUpperCase() || extractedValue(kra, ['kra_pin']).toUpperCase();
  // Compares the name as it will be shown, held value first, so a company name corrected in an
  // earlier review is the one measured against the taxpayer name. The result only flags the field
  // and changes the texts; it does not block the review here.
  const namesDiffer = companyNamesDiffer(companyName, taxpayerName);

  return [
    vehicleReviewCheck(
      { policyData, record, chassis: writtenVehicleChassis(policyData), bodyTypeSuggestions },
      {
        unread: 'Could not read the logbook — confirm details below.',
        read: () => 'Read from the uploaded vehicle document — confirm below.',
      },
    ),
    new VerificationCheck(
      'kra',
      AccountBalanceOutlinedIcon,
      CustomerColours.identity,
      'KRA PIN Certificate',
      namesDiffer
        ? 'Company name differs between documents - please confirm.'
        : 'Review the company PIN and taxpayer name.',
      [
        new VerificationField('kra.kra_pin', 'Company KRA PIN', kraPin, {
          required: true,
          hint: 'e.g. P123456789B',
        }),
        new VerificationField('kra.taxpayer_name', 'Taxpayer Name', taxpayerName, {
          flagged: namesDiffer,
          note: namesDiffer
            ? 'Differs from the company name. Confirm these documents belong to the same business.'
            : null,
        }),
      ],
    ),
    new VerificationCheck(
      'incorporation',
      ApartmentOutlinedIcon,
      CustomerColours.emerald,
      'Incorporation / Business Registration Certificate',
      'Review the business details; registry authenticity has not been verified.',
      [
        new VerificationField('incorporation.company_name', 'Company Name', companyName, { required: true }),
        new VerificationField(
          'incorporation.registration_number',
          'Company / Business Registration Number',
          regNumber,
          {
            required: true,
          },
        ),
        new VerificationField(
          'incorporation.incorporation_date',
          'Incorporation Date',
          extractedValue(certificate, ['incorporation_date']),
          { hint: 'YYYY-MM-DD' },
        ),
      ],
    ),
    buildCorporateContactReview(values.contactFirstName.trim(), values.contactLastName.trim()),
  ];
}

/** Takes the confirmed values back into the company's values, the flow's data and the record; an empty value clears nothing. */
export function applyCorporateReviewedValues(
  input: CorporateReviewInput,
  reviewed: Readonly<Record<string, string>>,
): CorporateValues {
  const { policyData, record, values } = input;
  // A key missing from the answers counts as empty, the same as a field left blank.
  const value = (key: string) => (reviewed[key] ?? '').trim();
  const or = (next: string, current: string) => (next !== '' ? next : current);
  // Taken before applyReviewedVehicle receives the same policyData: the type is derived from that
  // data, so asking afterwards could name a different document from the one the readings were
  // stored under.
  const vehicleType = vehicleRequirements(policyData, writtenVehicleChassis(policyData)).sourceDocumentType;
  // The company name keeps the case it was confirmed in; the other four are upper-cased. With
  // 'P123456789B' held, a reviewed ' p987654321z ' becomes 'P987654321Z', and a blank answer
  // leaves 'P123456789B'.
  const next: CorporateValues = {
    contactFirstName: or(value('contact.first_name').toUpperCase(), values.contactFirstName),
    contactLastName: or(value('contact.last_name').toUpperCase(), values.contactLastName),
    companyName: or(value('incorporation.company_name'), values.companyName),
    regCertNumber: or(value('incorporation.registration_number').toUpperCase(), values.regCertNumber),
    kraPin: or(value('kra.kra_pin').toUpperCase(), values.kraPin),
  };
  applyReviewedVehicle(policyData, reviewed);
  // The vehicle's answers use the 'logbook.' prefix whatever document type vehicleType names, so
  // the prefix must not be derived from the type.
  writeBackExtraction(record, vehicleType, 'logbook.', reviewed);
  writeBackExtraction(record, 'KRA_PIN', 'kra.', reviewed);
  writeBackExtraction(record, 'INCORPORATION_CERT', 'incorporation.', reviewed);
  return next;
}
