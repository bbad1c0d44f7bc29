/*
 * Pins down how the vehicle form's values are read, filled and compared, with plain objects in and
 * plain objects out. The first group feeds raw replies to the reader of stored details and checks
 * what it keeps, drops or rejects. The second group runs the fill functions against a form state
 * and expects just the fields that should change, then checks the mismatch warning and the notice
 * text.
 */
import { describe, expect, it } from 'vitest';
import { VehicleSearchData } from './dmvicRecords';
import {
  EMPTY_SPEC_FIELDS,
  dmvicFill,
  extractionMismatchWarning,
  readStoredVehicleDetails,
  reviewedFill,
  suggestionFill,
  suggestionNotice,
  type SpecField,
  type SpecFields,
} from './vehicleSpecs';

/**
 * Lays the given values over a blank form, so a case names only the fields that matter to it.
 */
const fields = (partial: Partial<SpecFields>): SpecFields => ({ ...EMPTY_SPEC_FIELDS, ...partial });
/**
 * Stands for a partner who has edited nothing. The cases can share it because `reviewedFill` takes
 * a read-only set.
 */
const none = new Set<SpecField>();

describe('stored vehicle details', () => {
  it('drops placeholder names and the pending registration', () => {
    // "unknown" in lower case is dropped as well, since the check upper-cases first. A dropped
    // name leaves no key behind, hence the empty object rather than empty strings.
    const stored = readStoredVehicleDetails({
      vehicle_details: { registration_number: 'PENDING', vehicle_make: 'UNKNOWN', vehicle_model: 'unknown' },
    });
    expect(stored.registrationNumber).toBe('');
    expect(stored.fields).toEqual({});
  });

  // In the first row " tpo " still counts as third-party cover after trimming and upper-casing,
  // and it beats a true flag at both levels. In the last row a missing flag does not refuse
  // photos; only an explicit false does.
  it.each([
    ['tpo with blanks, photos asked at both levels', { cover_type: ' tpo ', vehicle_photos_required: true }, { vehicle_photos_required: true }, false],
    ['comprehensive, photos refused in the details', { cover_type: 'COMP' }, { vehicle_photos_required: false }, false],
    ['comprehensive, no photo key', { cover_type: 'COMP' }, {}, true],
  ])('photo rule: %s', (_case, top, details, required) => {
    expect(readStoredVehicleDetails({ ...top, vehicle_details: details }).photosRequired).toBe(required);
  });

  // The last row carries an error text but no `attempted` flag, so the error stays hidden.
  it.each([
    ['attempted and not found', { attempted: true, not_found: true }, null],
    ['attempted without an error', { attempted: true }, 'Could not verify vehicle details'],
    ['not attempted', { error: 'busy' }, null],
  ])('DMVIC banner: %s', (_case, lookup, banner) => {
    expect(readStoredVehicleDetails({ vehicle_details: {}, dmvic_lookup: lookup }).dmvicError).toBe(banner);
  });

  it('is verified from complete stored details of DMVIC source', () => {
    // There is no `dmvic_lookup` here, so verification rests on the padded, upper-case source name
    // plus every required detail being present. Removing one of these details would make
    // `verified` false.
    const details = {
      vehicle_data_source: ' DMVIC ',
      chassis_number: 'C1',
      engine_number: 'E1',
      vehicle_make: 'Toyota',
      vehicle_model: 'Axio',
      body_type: 'Saloon',
      year_of_manufacture: 2016,
      engine_capacity: 1500,
    };
    const stored = readStoredVehicleDetails({ vehicle_details: details });
    expect(stored.verified).toBe(true);
    // The capacity is stored as a number and must come out as text, while a number in a name field
    // throws.
    expect(stored.fields.engineCapacity).toBe('1500');
  });

  it('keeps named interested parties and fails on a wrong type', () => {
    // Parties may be objects with a name or bare strings. Both end up in one list in their
    // original order, and the empty name is left out.
    const stored = readStoredVehicleDetails({
      vehicle_details: {},
      interested_parties: [{ name: 'Bank A' }, 'Co-owner B', { name: '' }],
    });
    expect(stored.interestedParties).toEqual(['Bank A', 'Co-owner B']);
    expect(() => readStoredVehicleDetails({ vehicle_details: { vehicle_make: 12 } })).toThrow(TypeError);
  });
});

describe('the four-source precedence', () => {
  // The arguments are positional. The first fill case depends on "XYZ999" coming back as the
  // chassis, "NA" as the model and "1500" as the engine capacity.
  const vehicle = new VehicleSearchData('KCA123A', 'XYZ999', 'E-DMVIC', 'Toyota', 'NA', 'Saloon', 2015, '', '1500');

  // Each row holds a function, so the fill runs inside its own test. The expected object is the
  // whole fill: in the first row the stored engine number must not appear in it, and neither may
  // the model.
  it.each<[string, () => Partial<SpecFields>, Partial<SpecFields>]>([
    ['DMVIC fills only empty fields, never the model NA', () => dmvicFill(fields({ engineNumber: 'E-STORED' }), vehicle), { make: 'Toyota', chassis: 'XYZ999', engineCapacity: '1500' }],
    ['a reviewed value replaces a prefilled one', () => reviewedFill(fields({ chassis: 'XYZ999' }), { chassis_number: 'ABC123' }, none), { chassis: 'ABC123' }],
    ['a reviewed n/a replaces nothing', () => reviewedFill(fields({ chassis: 'XYZ999' }), { chassis_number: 'n/a' }, none), {}],
    ['a reviewed value differing only by case and blank replaces', () => reviewedFill(fields({ make: 'TOYOTA ' }), { make: 'Toyota' }, none), { make: 'Toyota' }],
    ['a reviewed value never replaces what the partner typed', () => reviewedFill(fields({ chassis: 'TYPED1' }), { chassis_number: 'ABC123' }, new Set<SpecField>(['chassis'])), {}],
    ['suggestions fill an empty make', () => suggestionFill(fields({}), { make: 'Isuzu' }), { make: 'Isuzu' }],
    ['suggestions leave a filled make', () => suggestionFill(fields({ make: 'Toyota' }), { make: 'Isuzu' }), {}],
  ])('%s', (_case, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it('lists a mismatch only where the normalised values differ', () => {
    // Both makes normalise to "TOYOTA" and drop out, which leaves the chassis as the only label.
    // The reviewed side uses the key `make` here, not `vehicle_make`.
    expect(extractionMismatchWarning(fields({ make: 'TOYOTA ', chassis: 'XYZ999' }), { make: 'Toyota', chassis_number: 'ABC123' })).toBe(
      'Please verify: the NTSA (DMVIC) record and the uploaded logbook differ on chassis number. Confirm the correct details before continuing.',
    );
    expect(extractionMismatchWarning(fields({ make: 'Toyota' }), { make: 'TOYOTA' })).toBeNull();
  });

  // The provider is matched without regard to case, and an empty one falls back to the general
  // label.
  it.each([
    ['tesseract', 'Verified from OCR'],
    ['OPENAI', 'Verified from OPENAI'],
    ['', 'Read from logbook'],
  ])('the notice of provider %s', (provider, label) => {
    expect(suggestionNotice(provider)).toBe(`${label} — details read from the uploaded logbook. Please confirm each field before continuing.`);
  });
});
