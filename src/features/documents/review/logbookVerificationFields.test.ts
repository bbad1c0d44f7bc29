/*
 * Checks the vehicle rows built from a read document, the comparison and payload helpers around
 * them, the company contact group and the refusals that lead back to cover selection. The cases
 * pass small maps straight to the functions and compare plain results, with the build and field
 * helpers shortening the row cases. Only the body-type case replaces service methods, and it
 * restores them as its last step so that later cases meet the real ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { BodyTypesAPI } from '@/features/vehicle/api/bodyTypesApi';
import type { JsonMap } from '@/core/json';
import {
  buildLogbookVerificationFields,
  isMeaningfulVehicleValue,
  loadLogbookBodyTypeSuggestions,
  logbookPassengerCapacity,
  reviewedLogbookVehiclePayload,
  shouldApplyReviewedVehicleValue,
  vehicleRegistrationsMismatch,
} from './logbookVerificationFields';
import { buildCorporateContactReview, companyNamesDiffer } from './corporateIdentityReview';
import {
  needsCoverSelectionRecovery,
  reviewCoverGroups,
  reviewCoverLabel,
  reviewErrorTexts,
} from './documentReviewRecovery';

/**
 * The options are spread last, so a case overrides just the inputs it is about. The defaults hold
 * one body type and blank expected numbers, which rules out a mismatch and keeps the body-type
 * note empty.
 */
const build = (
  fields: JsonMap,
  options: Partial<Parameters<typeof buildLogbookVerificationFields>[0]> = {},
) =>
  buildLogbookVerificationFields({
    extractedFields: fields,
    bodyTypeSuggestions: ['Saloon'],
    expectedChassisNumber: '',
    expectedRegistrationNumber: '',
    isVehicleEntryDocument: false,
    flagRegistration: false,
    ...options,
  });
/**
 * Takes the row name without its "logbook." prefix. The non-null assertion hides a missing row
 * from the type checker, so a wrong name shows up as a property read on undefined.
 */
const field = (fields: ReturnType<typeof build>, name: string) =>
  fields.find((f) => f.key === `logbook.${name}`)!;

describe('the vehicle group', () => {
  it('gives a logbook 26 rows and an entry document 20, starting with the chassis and with optional seats', () => {
    // Both values arrive under alias names, "passanger_capacity" and "colour", so they reach their
    // rows only if the aliases are tried after the row's own name.
    const logbook = build({ passanger_capacity: 5, colour: 'Blue' });
    expect(logbook).toHaveLength(26);
    expect([field(logbook, 'passenger_count').value, field(logbook, 'passenger_count').required]).toEqual([
      '5',
      true,
    ]);
    expect(field(logbook, 'color').value).toBe('Blue');
    const entry = build({}, { isVehicleEntryDocument: true });
    // The registration row and the five owner rows drop out, 26 - 6 = 20, which moves the chassis
    // to the front.
    expect(entry).toHaveLength(20);
    expect(entry[0].key).toBe('logbook.chassis_number');
    expect(entry.some((f) => f.key.startsWith('logbook.owner') || f.key === 'logbook.registered_owner')).toBe(
      false,
    );
    expect(field(entry, 'passenger_count').required).toBe(false);
  });

  it('offers both registrations when they differ, the entered one first', () => {
    // The numbers normalise to KDA123B and KDB456C and so differ. The row's value keeps the
    // spelling that was read, while the choices are trimmed and upper-cased with the inner space
    // kept.
    const registration = field(
      build({ reg_no: 'kdb 456c' }, { expectedRegistrationNumber: ' kda 123b ' }),
      'registration_number',
    );
    expect([registration.value, registration.flagged, registration.requiresExplicitSelection]).toEqual([
      'kdb 456c',
      true,
      true,
    ]);
    expect(registration.choices).toEqual([
      { label: 'Entered earlier', value: 'KDA 123B' },
      { label: 'Read from logbook', value: 'KDB 456C' },
    ]);
  });

  it('flags an equal registration on request without choices, and offers the chassis read first', () => {
    // Both registrations normalise to KDA123B, so only the flag passed in marks that row. The
    // chassis numbers do differ, which sends them down the choice path in the same build.
    const fields = build(
      { registration_number: 'KDA-123B', vin: 'jtd999' },
      {
        expectedRegistrationNumber: 'kda 123b',
        expectedChassisNumber: 'jtd111',
        flagRegistration: true,
      },
    );
    const registration = field(fields, 'registration_number');
    expect([registration.flagged, registration.note, registration.choices]).toEqual([
      true,
      'Differs from the quote registration - confirm against the logbook.',
      [],
    ]);
    expect(field(fields, 'chassis_number').choices.map((c) => c.value)).toEqual(['JTD999', 'JTD111']);
  });

  it('notes an unavailable body-type list', () => {
    expect(field(build({}, { bodyTypeSuggestions: [] }), 'body_type').note).toBe(
      'Body type list unavailable. Enter the body type from the vehicle document.',
    );
    expect(field(build({}), 'body_type').note).toBeNull();
  });

  it('loads the body types, falling back to the kept list, else none', async () => {
    const all = vi.spyOn(BodyTypesAPI, 'getAllBodyTypes');
    const cached = vi.spyOn(BodyTypesAPI, 'getCachedBodyTypes');
    // The padded and the plain "Saloon" become one entry and the blank name goes, so four entries
    // give two names.
    all.mockResolvedValueOnce([
      { name: ' Saloon ' },
      { name: '' },
      { name: 'Saloon' },
      { name: 'Pick-up' },
    ] as never);
    expect(await loadLogbookBodyTypeSuggestions()).toEqual(['Saloon', 'Pick-up']);
    // Unlike the "Once" answers, this rejection stays in force, so both remaining calls have to
    // turn to the kept list.
    all.mockRejectedValue(new Error('offline'));
    cached.mockResolvedValueOnce([{ name: 'Van' }] as never);
    expect(await loadLogbookBodyTypeSuggestions()).toEqual(['Van']);
    // A kept list of null must read as an empty one, not break the loop over the types.
    cached.mockResolvedValueOnce(null);
    expect(await loadLogbookBodyTypeSuggestions()).toEqual([]);
    vi.restoreAllMocks();
  });
});

describe('comparisons and reviewed vehicle values', () => {
  // The blank row pins the rule that a number not given is no mismatch.
  it.each<[unknown, unknown, boolean]>([
    ['KDA 123B', 'kda-123b', false],
    ['', 'KDA123B', false],
    ['KDA123B', 'KDA123C', true],
  ])('registrations %j and %j mismatch: %s', (a, b, expected) =>
    expect(vehicleRegistrationsMismatch(a, b)).toBe(expected),
  );

  // "Ltd" and "LIMITED." must compare as equal, while an extra word such as "Holdings" still makes
  // two companies.
  it.each<[string, string, boolean]>([
    ['Acme Ltd', 'ACME LIMITED.', false],
    ['', 'Acme', false],
    ['Acme Ltd', 'Acme Holdings Ltd', true],
  ])('companies %j and %j differ: %s', (a, b, expected) => expect(companyNamesDiffer(a, b)).toBe(expected));

  // '0' counts because the test is against a list of placeholders, not against falsy-looking
  // values.
  it.each<[unknown, boolean]>([
    [' n/a ', false],
    ['Pending', false],
    [null, false],
    ['0', true],
  ])('%j counts as a vehicle value: %s', (value, expected) =>
    expect(isMeaningfulVehicleValue(value)).toBe(expected),
  );

  it('builds the reviewed payload, seats and apply decisions', () => {
    // The make is a placeholder, so its key must be absent: a blank vehicle_make would fail
    // toEqual. The number 1500 comes out as text, and the chassis, engine and entry values are
    // found under alternative names.
    expect(
      reviewedLogbookVehiclePayload({
        make: 'N/A',
        model: ' Axio ',
        vin: 'JTD1',
        rating_cc: 1500,
        entry_no: 'E9',
      }),
    ).toEqual({
      vehicle_model: 'Axio',
      chassis_number: 'JTD1',
      engine_capacity: '1500',
      logbook_number: 'E9',
    });
    // seating_capacity is read ahead of passenger_count here, so 7 wins over 5.
    expect(logbookPassengerCapacity({ passenger_count: 5, seating_capacity: 7 })).toBe('7');
    // Outer spaces alone are no difference, and a placeholder does not fill even a blank current
    // value.
    expect(shouldApplyReviewedVehicleValue(' Axio', 'Axio ')).toBe(false);
    expect(shouldApplyReviewedVehicleValue('', 'TBA')).toBe(false);
    expect(shouldApplyReviewedVehicleValue('Axio', 'Fielder')).toBe(true);
  });

  it('builds the company contact group with two required names', () => {
    const contact = buildCorporateContactReview('Jane', 'Doe');
    expect([contact.id, contact.title, contact.color]).toEqual([
      'contact',
      'Director / Authorized Person',
      '#F59E0B',
    ]);
    expect(contact.fields.map((f) => [f.key, f.value, f.required])).toEqual([
      ['contact.first_name', 'Jane', true],
      ['contact.last_name', 'Doe', true],
    ]);
  });
});

describe('refusals that lead back to cover selection', () => {
  // The first code given decides. OTHER hides the eligibility's code, and with no cover group to
  // fall back on the answer is false; the lower-case code matches because it is trimmed and
  // upper-cased before the lookup.
  it.each<[string, JsonMap, boolean]>([
    ['an error code in lower case with a blank', { error_code: 'vehicle_age_ineligible ' }, true],
    [
      'an unrelated code before the eligibility one',
      { code: 'OTHER', eligibility: { code: 'PACKAGE_REVIEW_INELIGIBLE' } },
      false,
    ],
    ['only a group with a blank cover type', { cover_options: [{ cover_type: ' ' }] }, false],
    ['a valid group', { cover_options: [{ cover_type: 'TPO' }] }, true],
  ])('%s', (_case, answer, expected) => expect(needsCoverSelectionRecovery(answer)).toBe(expected));

  it('labels groups and lists error texts', () => {
    // The bare 'x' is not an object and drops out. TPO carries no label, so its cover type stands
    // in for one.
    const groups = reviewCoverGroups({
      cover_options: [{ cover_type: 'TPO' }, { cover_type: 'COMP', label: 'Comprehensive' }, 'x'],
    });
    expect(groups.map(reviewCoverLabel)).toEqual(['TPO', 'Comprehensive']);
    expect(reviewErrorTexts({ errors: { a: ' Too old ', b: ' ', c: ['x', 'y'] } })).toEqual([
      'Too old',
      '[x, y]',
    ]);
  });
});
