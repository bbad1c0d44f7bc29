/*
 * Checks the driver step's data in both directions, from form to saved map and from saved map back
 * to form, along with the choice between draft and route data. The older rider screen is covered
 * too: its name rule and what it writes into the application. The functions under test take plain
 * values, so no screen or flow is set up.
 */
import { describe, expect, it } from 'vitest';
import { Application } from '@/features/sale/model/application';
import { Option } from '@/features/quote-flow/model/option';
import {
  EMPTY_DRIVER_FORM,
  buildDriverInfo,
  driverFormFrom,
  driverInfoToApply,
  entryStepData,
  splitDriverName,
} from './driverInfo';
import { applyRider, riderNameCheck } from './riderInfo';

describe('driver names', () => {
  // Runs of spaces collapse first; the first word is then one part and all remaining words the
  // other, so a middle name lands in the second part.
  it.each([
    ['', ['', '']],
    ['JANE', ['JANE', '']],
    ['  JANE   WANJIKU   MWANGI ', ['JANE', 'WANJIKU MWANGI']],
  ])('%j splits into %j', (name, parts) => {
    expect(splitDriverName(name)).toEqual(parts);
  });

  it('shows a saved driver whose name came in two parts', () => {
    // With no full name in the map, the two parts are trimmed and joined. The licence and ID type
    // are absent, which gives false and null.
    const form = driverFormFrom({
      is_customer_driver: false,
      driver_first_name: ' JANE',
      driver_last_name: '  WANJIKU ',
    });
    expect(form).toMatchObject({
      option: 'other',
      name: 'JANE WANJIKU',
      hasValidLicence: false,
      idType: null,
    });
    // Only an explicit false means another driver; a missing flag falls back to the customer.
    expect(driverFormFrom({}).option).toBe('customer');
  });
});

describe('the driver information map', () => {
  it('holds only the flag when the customer drives, whatever was typed', () => {
    // Details typed before switching back to the customer must not reach the saved map.
    expect(buildDriverInfo({ ...EMPTY_DRIVER_FORM, name: 'JOHN DOE', idNumber: '123' })).toEqual({
      is_customer_driver: true,
    });
  });

  it('holds the other driver, the reported phone before the typed text', () => {
    // A one-word name, so the last name is saved as an empty string rather than left out.
    const form = {
      ...EMPTY_DRIVER_FORM,
      option: 'other' as const,
      name: ' JOHN ',
      idType: 'Passport',
      idNumber: ' A123456 ',
      phoneText: '0712',
      reportedPhone: '+254712000111',
      hasValidLicence: true,
    };
    expect(buildDriverInfo(form)).toEqual({
      is_customer_driver: false,
      driver_name: 'JOHN',
      driver_first_name: 'JOHN',
      driver_last_name: '',
      driver_id_number: 'A123456',
      driver_id_type: 'Passport',
      driver_phone_number: '+254712000111',
      has_valid_licence: true,
    });
    // Without a reported number, the typed text is saved as it stands, apart from trimming.
    expect(buildDriverInfo({ ...form, reportedPhone: null }).driver_phone_number).toBe('0712');
  });

  it('saves the entry from the draft step, keeping its completion flag', () => {
    // The time is passed in, which makes the entry stamp exact and testable.
    const now = new Date('2026-03-10T08:00:00Z');
    expect(entryStepData({}, now)).toEqual({
      entered_at: '2026-03-10T08:00:00.000Z',
      driver_info_completed: false,
    });
    expect(entryStepData({ driver_name: 'X', driver_info_completed: true }, now)).toMatchObject({
      driver_name: 'X',
      driver_info_completed: true,
    });
    // An empty draft counts as no draft. Otherwise the draft is used whole and the route's map is
    // ignored, not merged.
    expect(driverInfoToApply({}, { driver_name: 'ROUTE' })).toEqual({ driver_name: 'ROUTE' });
    expect(driverInfoToApply({ driver_name: 'DRAFT' }, { driver_name: 'ROUTE' })).toEqual({
      driver_name: 'DRAFT',
    });
  });
});

describe('the older rider screen', () => {
  // The rule tests the text as typed, so "Jane " fails for its trailing space although applyRider
  // would trim it. The caller supplies the message for a blank name.
  it.each([
    ['', 'First name is required'],
    ['Jane ', 'Only letters and digits are allowed'],
    ["O'Neil", 'Only letters and digits are allowed'],
    ['Jane2', undefined],
  ])('name %j gives %j', (text, message) => {
    expect(riderNameCheck(text, 'First name is required')).toBe(message);
  });

  it('the customer riding clears the earlier driver identity but keeps the names', () => {
    // Both calls work on this one object, so the second shows what a switch from another rider to
    // the customer clears and what it leaves.
    const application = Application.empty();
    applyRider(application, {
      idType: new Option('National ID', 'NID'),
      idNumber: ' 123 ',
      firstName: 'Jane',
      lastName: 'Doe',
      phone: '+254712000111',
    });
    expect(application).toMatchObject({
      vehicleMainDriver: false,
      vehicleUsage: 'CM',
      mainDriverIdType: 'NID',
      mainDriverIdNumber: '123',
    });
    applyRider(application, null);
    // The ID type and phone become empty strings, not null, while the first name from the earlier
    // rider remains.
    expect(application).toMatchObject({
      vehicleMainDriver: true,
      vehicleUsage: 'PT',
      mainDriverIdType: '',
      mainDriverMobileNumber: '',
      mainDriverFirstName: 'Jane',
    });
  });
});
