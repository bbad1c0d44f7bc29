import { describe, expect, it } from 'vitest';
import {
  VehicleOnboardingRequirements,
  identityExtractionDocumentType,
  normalizeVehicleIdentifier,
  reviewedVehicleDocumentType,
  validateChassisNumber,
} from './vehicleOnboardingRequirements';

const CHASSIS_FORMAT = 'Use 7–30 letters, digits or hyphens, as shown on the document.';

describe('normalizeVehicleIdentifier', () => {
  it.each([
    ['  kca 123a ', 'KCA123A'],
    ['k c a\t1 2 3 a', 'KCA123A'],
    ['KCA-123A', 'KCA-123A'],
    [' pending ', ''],
    ['N/a', ''],
    ['na', ''],
    [' Unknown', ''],
    ['not available', ''],
    ['N / A', 'N/A'],
    ['NOT  AVAILABLE', 'NOTAVAILABLE'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [12345, '12345'],
  ])('%j gives %j', (value, expected) => {
    expect(normalizeVehicleIdentifier(value)).toBe(expected);
  });
});

describe('validateChassisNumber', () => {
  it.each([
    ['jtdbt123456789', undefined],
    ['A'.repeat(7), undefined],
    ['A'.repeat(30), undefined],
    ['AB-12-CD', undefined],
    ['A'.repeat(6), CHASSIS_FORMAT],
    ['A'.repeat(31), CHASSIS_FORMAT],
    ['-ABC1234', CHASSIS_FORMAT],
    ['ABC1234-', CHASSIS_FORMAT],
    ['ABC*1234', CHASSIS_FORMAT],
    ['  ', 'Enter the VIN / chassis number from the vehicle document.'],
  ])('%j gives %j', (value, expected) => {
    expect(validateChassisNumber(value)).toBe(expected);
  });
});

describe('VehicleOnboardingRequirements', () => {
  it('describes a registered vehicle and one known by its chassis number', () => {
    const registered = new VehicleOnboardingRequirements(' kca 123a ', null);
    expect(registered).toMatchObject({
      hasRegistration: true,
      logbookPending: false,
      sourceDocumentType: 'LOGBOOK',
      sourceDocumentLabel: 'Vehicle Logbook',
      dmvicSearchPayload: { registration_number: 'KCA123A' },
    });
    const imported = new VehicleOnboardingRequirements('PENDING', 'jt1234567');
    expect(imported).toMatchObject({
      hasRegistration: false,
      hasChassis: true,
      normalizedChassis: 'JT1234567',
      sourceDocumentType: 'VEHICLE_ENTRY_DOCUMENT',
      sourceDocumentSubtitle: 'Import / customs entry document showing the chassis number',
      dmvicSearchPayload: {},
    });
  });

  it.each([
    ['an empty field with a short chassis number', 'ABC', '', CHASSIS_FORMAT],
    ['an empty field with a valid chassis number', 'JT1234567', '', undefined],
    ['an empty field without a chassis number', null, '', 'Registration number is required'],
    ['a registration with a chassis number', 'JT1234567', 'kaa 123a', undefined],
  ])('validates %s', (_case, chassis, entered, expected) => {
    expect(new VehicleOnboardingRequirements(null, chassis).validateRegistration(entered)).toBe(expected);
  });
});

describe('document types', () => {
  it.each([
    [{ vehicle_entry_document: {} }, 'VEHICLE_ENTRY_DOCUMENT'],
    [{ LOGBOOK: 'text', VEHICLE_ENTRY_DOCUMENT: {} }, 'VEHICLE_ENTRY_DOCUMENT'],
    [{ LOGBOOK: {}, VEHICLE_ENTRY_DOCUMENT: {} }, 'LOGBOOK'],
    [{ logbook: 'text' }, null],
    [[], null],
    ['LOGBOOK', null],
  ])('the reviewed vehicle document of %j is %s', (documents, expected) => {
    expect(reviewedVehicleDocumentType(documents)).toBe(expected);
  });

  it.each([
    ['  passport ', 'PASSPORT'],
    ['ID', 'NATIONAL_ID'],
    [null, 'NATIONAL_ID'],
  ])('the identity extraction type of %j is %s', (type, expected) => {
    expect(identityExtractionDocumentType(type)).toBe(expected);
  });
});
