/*
 * Exercises the form's rules from typed text to stored and sent values. The field checks are tried
 * at their limits, where undefined means the text is accepted. The payload and the stored
 * application are then built from a mostly empty form, and the last cases cover the start dates
 * offered after an overlapping cover.
 */
import { describe, expect, it } from 'vitest';
import { Application } from '@/features/sale/model/application';
import { DmvicDateOverlapError } from '../api/policyVehicleApi';
import {
  EMPTY_VEHICLE_INFO,
  amountError,
  buildPolicyVehiclePayload,
  mileageError,
  overlapStartDates,
  tonnageError,
  vehiclePhotosRequired,
  writeVehicleInfo,
} from './vehicleInfoForm';

describe('the older vehicle form', () => {
  // The limit itself is allowed: 45 passes and 45.01 does not. A single space counts as blank, so
  // it gets the "required" text and not the "valid tonnage" one.
  it.each<[string, string | undefined]>([
    ['45', undefined],
    ['45.01', 'Max 45.00 tons. Enter in tons, not kgs (e.g. 15, not 15000)'],
    ['0', 'Enter a valid tonnage (e.g., 3.5)'],
    [' ', 'Tonnage is required for this vehicle type'],
  ])('tonnage %j', (text, message) => expect(tonnageError(text)).toBe(message));

  // Zero is a proper answer for a new vehicle, whereas a negative or fractional reading is
  // refused.
  it.each<[string, string | undefined]>([
    ['0', undefined],
    ['-1', 'Enter a valid mileage (0 for new vehicles)'],
    ['12.5', 'Enter a valid mileage (0 for new vehicles)'],
  ])('mileage %j', (text, message) => expect(mileageError(text)).toBe(message));

  // Commas are accepted as typed, and the lowest amount allowed is 1, so zero is invalid here
  // although it is fine for mileage.
  it.each<[string, string | undefined]>([
    ['150,000', undefined],
    ['0', 'invalid'],
  ])('battery value %j', (text, message) => expect(amountError(text, 'required', 'invalid')).toBe(message));

  it('counts tpo with blanks as third party only', () => {
    // Both the letter case and the spaces around the code are ignored.
    expect(vehiclePhotosRequired(' tpo ')).toBe(false);
    // An unknown cover is not third party only, so photos are asked for.
    expect(vehiclePhotosRequired('')).toBe(true);
  });

  it('leaves blanks and zeros out of the policy payload', () => {
    const payload = buildPolicyVehiclePayload(
      {
        ...EMPTY_VEHICLE_INFO,
        make: ' Toyota ',
        model: 'Axio',
        engineNumber: 'E1',
        chassisNumber: 'C1',
        engineCapacity: '1500',
      },
      'KDA 123B',
      Application.empty(),
      null,
    );
    // The whole object is compared, so a blank, null or zero that slipped in from the empty
    // application or the missing body type would fail the test. The spaces around the make are
    // gone as well.
    expect(payload).toEqual({
      registration_number: 'KDA 123B',
      vehicle_make: 'Toyota',
      vehicle_model: 'Axio',
      engine_number: 'E1',
      chassis_number: 'C1',
      engine_capacity: '1500',
    });
  });

  // The make was typed and the model picked from the list, so just the model brings an id. Battery
  // value and mileage are marked as shown, which is what lets their texts be written.
  it('writes a typed make without an id, and amounts without their commas', () => {
    const application = Application.empty();
    writeVehicleInfo(
      application,
      {
        ...EMPTY_VEHICLE_INFO,
        make: 'toyota',
        model: 'axio',
        engineCapacity: '1500',
        batteryValue: '150,000',
        mileage: '0',
      },
      { makeId: null, modelId: 'md-1' },
      { tonnage: false, mileage: true, batteryValue: true, equipmentValue: false },
    );
    // Mileage 0 is stored as a real value, not treated as missing.
    expect(application).toMatchObject({
      vehicleMake: 'TOYOTA',
      vehicleMakeUuid: null,
      vehicleModelUuid: 'md-1',
      batteryValue: 150000,
      mileage: 0,
      engineCapacity: 1500,
    });
  });

  // The first row has no display date, so the raw text supplies 31 January; its suggestion of 15
  // January lies before the earliest day and is replaced. In the second row the suggestion is
  // later than the earliest day and becomes the initial choice. The third has neither a readable
  // display date nor a raw one, so nothing is offered.
  it.each<
    [
      string,
      Partial<ConstructorParameters<typeof DmvicDateOverlapError>[0]>,
      { earliest: string; initial: string } | null,
    ]
  >([
    [
      'a raw end date with a time',
      { coverEndDateRaw: '31/01/2026 23:59', suggestedStartDate: '2026-01-15' },
      { earliest: '2026-02-01', initial: '2026-02-01' },
    ],
    [
      'a later suggestion',
      { coverEndDate: '2026-01-31', suggestedStartDate: '2026-02-10' },
      { earliest: '2026-02-01', initial: '2026-02-10' },
    ],
    ['no readable end', { coverEndDate: 'soon' }, null],
  ])('overlap dates: %s', (_case, fields, dates) => {
    expect(overlapStartDates(new DmvicDateOverlapError(fields))).toEqual(dates);
  });
});
