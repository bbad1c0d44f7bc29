/*
 * Pins how document readings, reviewed edits and earlier flow data turn into the values, route
 * arguments and saved data of the customer steps. Records are built in memory from single-document
 * answers, so these cases call the value functions directly, with no screen and no request. The
 * middle cases take one snapshot and derive several outputs from it, which must agree on the
 * vehicle, the PIN and the identity. Two functions change their inputs in place, so their cases
 * also check the record, the flow data and the reviewed map afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json';
import { DocumentExtractionResult } from '@/features/documents/documentExtraction';
import { contactFormFrom, contactNextArguments, contactValuesOf } from './contact/contactValues';
import {
  corporateContactArguments,
  corporateStepData,
  corporateValuesAfterExtraction,
  EMPTY_CORPORATE_VALUES,
} from './corporate/corporateValues';
import { writeBackExtraction } from './extractedValues';
import { applyIndividualReviewedValues, nameMismatch } from './individual/individualReview';
import {
  EMPTY_INDIVIDUAL_VALUES,
  individualAdditionalFields,
  individualContactArguments,
  individualStepData,
  valuesAfterExtraction,
  type IndividualSnapshot,
} from './individual/individualValues';

const reading = (type: string, fields: JsonMap) =>
  DocumentExtractionResult.fromSingleDocumentJson({
    success: true,
    provider: 'vision',
    document_type: type,
    document: { success: true, provider: 'vision', fields },
  });

/**
 * The full name carries the trailing label "SEX M", which has to be cut before the name is split,
 * leaving JOHN, PETER and KAMAU.
 */
const ID_FIELDS = { full_name: 'JOHN PETER KAMAU SEX M', id_number: '12345678', date_of_birth: '1990-02-01' };

describe('values filled by the readings', () => {
  it('lets the identity document overwrite, other documents only fill, and never replaces a PIN', () => {
    let record = reading('KRA_PIN', { kra_pin: 'a123456789b', taxpayer_name: 'JOHN KAMAU' });
    // KRA_PIN is the document just read and NATIONAL_ID the identity document in use. They differ,
    // so this reading may only fill gaps: the PIN comes in upper-cased, OTIENO stays, and the
    // taxpayer name does not fill the empty first name.
    let values = valuesAfterExtraction(
      { ...EMPTY_INDIVIDUAL_VALUES, lastName: 'OTIENO' },
      record,
      'KRA_PIN',
      'NATIONAL_ID',
    );
    expect(values).toMatchObject({ kraPin: 'A123456789B', lastName: 'OTIENO', firstName: '' });

    record = record.mergedWith(reading('NATIONAL_ID', ID_FIELDS));
    // Now the document read is the identity document itself, so KAMAU replaces the held OTIENO.
    // The PIN from the earlier certificate must survive this pass.
    values = valuesAfterExtraction(values, record, 'NATIONAL_ID', 'NATIONAL_ID');
    expect(values).toEqual({
      firstName: 'JOHN',
      middleName: 'PETER',
      lastName: 'KAMAU',
      idNumber: '12345678',
      kraPin: 'A123456789B',
    });

    // The second certificate offers Z999, but a held PIN wins over it. The emptied first name
    // comes back as JOHN although this answer carries no name, which shows that gaps are filled
    // from the whole merged record and not just from the latest document.
    const relabelled = record.mergedWith(reading('KRA_PIN', { kra_pin: 'Z999' }));
    expect(
      valuesAfterExtraction({ ...values, firstName: '' }, relabelled, 'KRA_PIN', 'NATIONAL_ID'),
    ).toMatchObject({
      firstName: 'JOHN',
      kraPin: 'A123456789B',
    });
  });

  it('keeps the company name of the first certificate read', () => {
    const first = corporateValuesAfterExtraction(
      EMPTY_CORPORATE_VALUES,
      reading('INCORPORATION_CERT', { company_name: ' Acme Traders Ltd ', registration_number: 'pvt-1' }),
    );
    // This reading is not merged with the first and has no registration number, so PVT-1 can only
    // come from the values passed in. The name is trimmed with its case kept, while the number is
    // upper-cased.
    const second = corporateValuesAfterExtraction(
      first,
      reading('INCORPORATION_CERT', { company_name: 'Other Ltd' }),
    );
    expect(second).toMatchObject({ companyName: 'Acme Traders Ltd', regCertNumber: 'PVT-1' });
  });
});

describe('the individual step values', () => {
  // Builds the input of one case. `extra` replaces whole top-level entries, so passing `values`
  // would drop the defaults instead of merging with them. The blanks around the ID number and the
  // PIN are there to show that the outputs trim them.
  const snapshot = (policyData: JsonMap, extra: Partial<IndividualSnapshot> = {}): IndividualSnapshot => ({
    policyData,
    values: { idNumber: ' 12345678 ', firstName: 'JOHN', middleName: '', lastName: 'KAMAU', kraPin: ' a1b ' },
    identityLabel: 'National ID',
    files: { idFront: '/f/id.jpg', kra: '/f/kra.pdf', vehicle: '/f/logbook.jpg' },
    record: reading('NATIONAL_ID', ID_FIELDS),
    quoteId: 'Q-1',
    ...extra,
  });

  // Each row gives a title, the flow data, the expected contact arguments and the expected step
  // data. The same vehicle file lands under the logbook key or the entry document key depending on
  // registration. In the second row "N/A" in vehicle_number outranks the filled
  // registration_number, so the logbook counts as pending. In the first row the chassis keeps its
  // inner blank in the arguments, but the step data has ABC123.
  it.each([
    [
      'a registered vehicle',
      { registration_number: 'KDA 123A', chassis_number: 'ABC 123' },
      { registration_number: 'KDA 123A', chassis_number: 'ABC 123', logbookImagePath: '/f/logbook.jpg' },
      { logbook_image_path: '/f/logbook.jpg', logbook_pending: false, chassis_number: 'ABC123' },
    ],
    [
      'a vehicle not yet registered',
      { vehicle_number: 'N/A', registration_number: 'KDA 123A', chassis_number: 'abc123' },
      { registration_number: 'N/A', vehicleEntryDocumentPath: '/f/logbook.jpg' },
      { vehicle_entry_document_path: '/f/logbook.jpg', logbook_pending: true, chassis_number: 'ABC123' },
    ],
  ])('%s', (_name, policyData, args, step) => {
    const taken = snapshot(policyData);
    expect(individualContactArguments(taken)).toMatchObject({
      ...args,
      idType: 'National ID',
      id_type: 'NATIONAL_ID',
      idNumber: '12345678',
      kraPin: 'A1B',
      date_of_birth: '1990-02-01',
    });
    // The upload flag is true here because the snapshot has both a KRA file and a quote; the next
    // case removes the quote.
    expect(individualStepData(taken)).toMatchObject({
      ...step,
      kra_pin: 'A1B',
      documents_captured: true,
      kra_uploaded_to_quote: true,
      id_verified_via_iprs: false,
    });
    expect(individualAdditionalFields(taken)).toMatchObject({ first_name: 'JOHN', chassis_number: 'ABC123' });
  });

  it('marks nothing uploaded without a quote, and has no birth date without a record', () => {
    // The files are still held, so the missing quote alone turns the upload flags false. The birth
    // date is taken from the record and is null without one.
    const taken = snapshot({ registration_number: 'KDA 123A' }, { quoteId: null, record: null });
    expect(individualStepData(taken)).toMatchObject({
      kra_uploaded_to_quote: false,
      id_front_uploaded_to_quote: false,
      date_of_birth: null,
      documentExtractionMetadata: null,
    });
  });

  it('takes the reviewed values back into the values, the flow data and the record', () => {
    const record = reading('PASSPORT', { id_number: 'P1' });
    const policyData: JsonMap = { registration_number: 'KDA 123A' };
    // Empty texts are not treated alike: an empty middle name clears MARY, whereas an empty last
    // name or PIN leaves WANJIKU and A1 in place.
    const reviewed: Record<string, string> = {
      'name.first_name': ' jane ',
      'name.middle_names': '',
      'name.last_name': '',
      'national_id.id_number': 'P2',
      'kra.kra_pin': '',
      'logbook.registration_number': 'kda 124a',
      'name.kra_taxpayer_name': 'JANE W',
    };
    const values = applyIndividualReviewedValues(
      {
        policyData,
        values: { ...EMPTY_INDIVIDUAL_VALUES, middleName: 'MARY', lastName: 'WANJIKU', kraPin: 'A1' },
        identityLabel: 'Passport',
        record,
      },
      reviewed,
    );
    expect(values).toEqual({
      firstName: 'JANE',
      middleName: '',
      lastName: 'WANJIKU',
      idNumber: 'P2',
      kraPin: 'A1',
    });
    // One reviewed registration is written under several keys of the same flow data object,
    // upper-cased, so that no key keeps the old KDA 123A.
    for (const key of ['reviewed_registration_number', 'registration_number', 'vehicleNumber', 'regNumber'])
      expect(policyData[key]).toBe('KDA 124A');
    // The reviewed map is changed too. The full name is rebuilt from the resulting names, so it
    // includes the kept WANJIKU and has no double blank for the cleared middle name.
    expect(reviewed).toMatchObject({
      'national_id.full_name': 'JANE WANJIKU',
      'kra.taxpayer_name': 'JANE W',
    });
    // The record is updated in place: P2 replaces P1, and for a passport the number is mirrored
    // into passport_number.
    expect(record.fieldsFor('PASSPORT')).toMatchObject({ id_number: 'P2', passport_number: 'P2' });
  });
});

describe('writing reviewed values back', () => {
  it('keeps an empty value in the document, drops it from the merged fields and updates the first owner', () => {
    const record = reading('LOGBOOK', {
      make: 'TOYOTA',
      registered_owners: [{ name: 'OLD', pin: 'X' }, { name: 'SECOND' }],
    });
    // Only keys with the "logbook." prefix are taken, so the KRA entry is skipped. The blank make
    // is trimmed to empty text before it is stored.
    writeBackExtraction(record, 'LOGBOOK', 'logbook.', {
      'logbook.make': ' ',
      'logbook.registered_owner': 'NEW OWNER',
      'logbook.owner_pin': '',
      'kra.kra_pin': 'ignored',
    });
    const fields = record.fieldsFor('LOGBOOK');
    expect(fields.make).toBe('');
    expect(record.mergedFields.make).toBeUndefined();
    // The owner fields are folded into the first list entry: the name becomes NEW OWNER, and the
    // empty PIN removes X altogether. The second owner passes through unchanged.
    expect(fields.registered_owners).toEqual([{ name: 'NEW OWNER' }, { name: 'SECOND' }]);
    expect(fields.kra_pin).toBeUndefined();
  });
});

describe('nameMismatch', () => {
  // Word order, letter case and surplus words in the second name are accepted, and an empty name
  // is no mismatch. "A B" against "A D" differs because each side has a word the other lacks.
  it.each([
    ['A B', 'B A C', false],
    ['A B', 'A D', true],
    ['A', 'C A B', false],
    ['', 'A D', false],
    ["O'NEIL MARY", "mary o'neil", false],
  ])('%j against %j -> %s', (a, b, expected) => {
    expect(nameMismatch(a, b)).toBe(expected);
  });
});

describe('the corporate step values', () => {
  it('hands on the company and its contact, and saves the trimmed chassis upper-cased', () => {
    // Lower-case input and a missing vehicle file in one case: the chassis loses its outer blanks
    // but keeps the inner one, giving ABC 123, and the logbook counts as not uploaded even though
    // there is a quote.
    const taken = {
      policyData: { registration_number: 'kda 123a', chassis_number: ' abc 123 ' },
      values: {
        regCertNumber: 'PVT-1',
        companyName: 'Acme Ltd',
        contactFirstName: 'JANE',
        contactLastName: 'DOE',
        kraPin: 'p1',
      },
      files: { regCert: '/f/cert.pdf', kra: '/f/kra.pdf', vehicle: null },
      record: null,
      quoteId: 'Q-1',
    };
    expect(corporateContactArguments(taken)).toMatchObject({
      customer_type: 'corporate',
      company_name: 'Acme Ltd',
      firstName: 'JANE',
      lastName: 'DOE',
      kra_pin: 'P1',
      registration_number: 'KDA 123A',
      chassis_number: 'ABC 123',
      regCertImagePath: '/f/cert.pdf',
      logbookImagePath: null,
    });
    expect(corporateStepData(taken)).toMatchObject({
      logbook_uploaded_to_quote: false,
      kra_uploaded_to_quote: true,
      logbook_pending: false,
    });
  });
});

describe('the contact step', () => {
  // The form holds the nine digits after 0, 254 or +254. In the third row the empty phone_number
  // hides customer_phone, so the lead's 0700111222 is used instead of 0799000111.
  it.each([
    [{ phone_number: '0712 345 678' }, '712345678'],
    [{ phone_number: '+254712345678' }, '712345678'],
    [{ phone_number: '', customer_phone: '0799000111' }, '700111222'],
    [{ phoneNumber: '254 733 445 566' }, '733445566'],
    [{}, '700111222'],
  ])('fills the mobile of %j with %s', (data, digits) => {
    expect(contactFormFrom(data, { phoneNumber: '0700111222', email: 'lead@example.com' }).phoneText).toBe(
      digits,
    );
  });

  // The switch may arrive as text in any case, as with "TRUE". A billing_contact that is not an
  // object falls back to the flat keys, and a phone inside the object wins over billing_phone.
  it.each([
    [{ billing_contact: { same_as_customer: 'TRUE' } }, true, ''],
    [
      { billing_contact: 'yes', billing_contact_same_as_customer: false, billing_phone: '0711000222' },
      false,
      '711000222',
    ],
    [
      { billing_contact: { phone_number: '+254 722 000 111' }, billing_phone: '0711000222' },
      false,
      '722000111',
    ],
  ])('reads the billing contact of %j', (data, same, digits) => {
    const form = contactFormFrom(data, null);
    expect([form.billingSameAsCustomer, form.billingPhoneText]).toEqual([same, digits]);
  });

  it('hands the customer contact on as the billing one when the switch is Yes, names normalised', () => {
    const data = { firstName: 'JOHN', lastName: 'MWANGI KAMAU', keep: 1 };
    // With the switch on Yes the billing email typed here must not come through; the customer's
    // phone and trimmed email take its place.
    const values = contactValuesOf(data, {
      phoneText: '0712345678',
      email: ' j@example.com ',
      billingSameAsCustomer: true,
      billingPhoneText: '',
      billingEmail: 'ignored@example.com',
    });
    // The surname of two words is split into MWANGI and KAMAU, and entries the step does not know,
    // such as `keep`, are passed on.
    expect(contactNextArguments(data, values)).toMatchObject({
      keep: 1,
      firstName: 'JOHN',
      middleName: 'MWANGI',
      lastName: 'KAMAU',
      customer_phone: '+254712345678',
      billing_contact: { same_as_customer: true, phone_number: '+254712345678', email: 'j@example.com' },
    });
  });
});
