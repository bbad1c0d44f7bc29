/*
 * Checks the body built for a save from the form, the picked list entries and the document
 * metadata. Most cases change one part of a complete default input and look only at the keys that
 * part affects. The last two follow document metadata into the body: reviewed values that fill
 * gaps, and the extracted fields sent along with it.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_SPEC_FIELDS } from './vehicleSpecs';
import { buildVehicleData, type SpecsBodyInput } from './vehicleSpecsBody';

/**
 * The name equals the default make in `input`, so this pick still counts as shown and its id is
 * sent.
 */
const toyota = { name: 'Toyota', id: 'mk-toyota', isCustom: false };
const fielder = { name: 'Fielder', id: 'md-1', isCustom: false };

/**
 * Overrides replace whole top-level keys. A case that changes one form field must therefore spread
 * `input().fields`, or the other fields would be lost.
 */
const input = (partial: Partial<SpecsBodyInput> = {}): SpecsBodyInput => ({
  fields: { ...EMPTY_SPEC_FIELDS, make: 'Toyota', model: 'Fielder', chassis: 'C1', engineNumber: 'E1', engineCapacity: '1500' },
  selectedMake: null,
  selectedModel: null,
  registrationNumber: 'kbz123a',
  hasInterestedParty: false,
  interestedParties: [],
  documentExtractionMetadata: null,
  ...partial,
});

/**
 * Wraps fields in the nesting that the reviewed-document reader expects.
 */
const logbook = (fields: Record<string, unknown>) => ({ reviewed_documents: { LOGBOOK: { fields } } });

describe('the save body', () => {
  // An expected `undefined` means the key must carry no value. In the edited-make row "Toyota
  // Hilux" no longer equals the picked "Toyota", so the typed text is sent and the id is not.
  it.each<[string, Partial<SpecsBodyInput>, Record<string, unknown>]>([
    ['an upper-cased registration, PENDING when empty', {}, { registration_number: 'KBZ123A' }],
    ['an empty registration', { registrationNumber: '' }, { registration_number: 'PENDING' }],
    ['a picked make and model with their ids', { selectedMake: toyota, selectedModel: fielder }, { vehicle_make: 'Toyota', vehicle_make_uuid: 'mk-toyota', vehicle_model_uuid: 'md-1' }],
    [
      'a picked make edited by hand: sent as typed, without its id',
      { selectedMake: toyota, fields: { ...input().fields, make: 'Toyota Hilux' } },
      { vehicle_make: 'Toyota Hilux', vehicle_make_uuid: undefined },
    ],
    ['a retyped model: sent as typed', { fields: { ...input().fields, model: 'Axio' } }, { vehicle_model: 'Axio' }],
    ['a start date trimmed', { policyStartDate: ' 2026-01-05 ' }, { policy_start_date: '2026-01-05' }],
    ['parties trimmed, blanks dropped, in order', { hasInterestedParty: true, interestedParties: [' Bank A ', '  ', 'Co-owner B'] }, { interested_parties: ['Bank A', 'Co-owner B'] }],
    ['Yes with no rows: no parties key', { hasInterestedParty: true, interestedParties: [] }, { interested_parties: undefined }],
    ['no metadata: no document keys', {}, { logbook_extracted_fields: undefined, vehicle_document_type: undefined, document_metadata: undefined }],
  ])('%s', (_case, partial, expected) => {
    const body = buildVehicleData(input(partial));
    // Only the listed keys are compared, so a row says nothing about the rest of the body.
    for (const [key, value] of Object.entries(expected)) expect(body[key]).toEqual(value);
  });

  it('the reviewed logbook fills only what the form lacks; the partner wins', () => {
    // The form already holds chassis "C1", so "LOGBOOK9" is ignored. The year has no form field
    // and is added as `vehicle_year`, "n/a" is not a meaningful colour, and " 5 " is trimmed to
    // "5".
    const body = buildVehicleData(
      input({ documentExtractionMetadata: logbook({ chassis_number: 'LOGBOOK9', year_of_manufacture: '2016', colour: 'n/a', seating_capacity: ' 5 ' }) }),
    );
    expect(body.chassis_number).toBe('C1');
    expect(body.vehicle_year).toBe('2016');
    expect(body.color).toBeUndefined();
    expect(body.logbook_seating_capacity).toBe('5');
    expect(body.vehicle_document_type).toBe('LOGBOOK');
  });

  it('finds a lower-case logbook key among the documents', () => {
    // Without `reviewed_documents` the search moves on to `documents`. The type is still reported
    // as "LOGBOOK", while the entry itself is found under the lower-case key.
    const metadata = { documents: { logbook: { fields: { make: 'Toyota' } } } };
    const body = buildVehicleData(input({ documentExtractionMetadata: metadata }));
    expect(body.vehicle_document_type).toBe('LOGBOOK');
    expect(body.logbook_extracted_fields).toEqual({ make: 'Toyota' });
    // The metadata is sent whole, beside the extracted fields taken from it.
    expect(body.document_metadata).toEqual({ document_extraction: metadata });
  });
});
