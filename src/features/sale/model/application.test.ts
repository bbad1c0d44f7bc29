import { afterEach, describe, expect, it } from 'vitest';
import { testPlatform } from '@/test/platform';
import { selectedBenefitsStore } from './selectedBenefits';
import { Lead } from '@/features/leads/model/lead';
import { LeadDataStore } from '../leadDataStore';
import {
  APPLICATION_KEY,
  getApplicationData,
  getApplicationDataStrict,
  saveApplicationData,
} from '../api/applicationStore';
import { Application } from './application';

afterEach(() => {
  selectedBenefitsStore.clear();
  LeadDataStore.setCurrentLead(null);
});

const store = (json: unknown) => testPlatform().preferences.setString(APPLICATION_KEY, JSON.stringify(json));
const stored = async () =>
  JSON.parse((await testPlatform().preferences.getString(APPLICATION_KEY)) ?? 'null');

describe('Application.fromJson', () => {
  it('makes the empty application of a map without keys', () => {
    const app = Application.fromJson({});
    expect(app).toMatchObject({
      id: null,
      regNumber: '',
      agent: 0,
      coveragePeriod: '365',
      vehicleMainDriver: true,
      billingContactSameAsCustomer: false,
      insuranceClass: null,
      totalPremium: null,
    });
  });

  it.each([
    ['a number as a text field', { reg_number: 123 }],
    ['a number as an optional text field', { lead_id: 5 }],
    ['a text as a flag', { battery_cover: 'true' }],
    ['a text as the total premium', { total_premium: '1500' }],
    ['a list as the DMVIC vehicle', { dmvic_vehicle_data: [] }],
    ['a history entry that is not an object', { dmvic_policy_history: [{}, 'x'] }],
  ])('fails on %s', (_case, json) => {
    expect(() => Application.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    ['insurance_class', 12, 'insuranceClass', null],
    ['vehicle_make_uuid', { id: 1 }, 'vehicleMakeUuid', null],
    ['quote_id', 'null', 'quoteId', null],
    ['quote_id', 42, 'quoteId', 42],
    ['agent', '17', 'agent', 17],
    ['vehicle_price', 1500000.9, 'vehiclePrice', 1500000],
    ['vehicle_price', '1500000.00', 'vehiclePrice', 1500000],
    ['battery_value', '45000.00', 'batteryValue', 45000],
    ['equipment_value', 'none', 'equipmentValue', null],
    ['county', 'Nairobi', 'county', 0],
    ['mileage', '12.5', 'mileage', null],
    ['tonnage', '3.5', 'tonnage', 3.5],
  ])('reads %s %j leniently as %s %j', (key, value, field, expected) => {
    expect(Application.fromJson({ [key]: value })[field as keyof Application]).toEqual(expected);
  });

  it.each([
    [0, '365'],
    [-30, '365'],
    ['monthly', '365'],
    [null, '365'],
    [30, '30'],
    ['30', '30'],
  ])('reads the coverage period %j as %s', (value, expected) => {
    expect(Application.fromJson({ coverage_period: value }).coveragePeriod).toBe(expected);
  });

  it('takes the passenger count from the misspelt key when the right one is missing', () => {
    const app = Application.fromJson({ passanger_capacity: 14 });
    expect(app.passengerCount).toBe(14);
    expect(app.toJson()).toMatchObject({ passenger_count: 14, passanger_capacity: 14 });
  });
});

describe('Application.toJson', () => {
  const full = {
    id: 'Q-1',
    quote_id: 'Q-1',
    lead_id: 'L-1',
    agent: 42,
    reg_number: 'KCA123A',
    cover_type: 'COMP',
    cover_type_id: 'ct-1',
    coverage_period: '365',
    insurance_type: 'MT',
    insurance_start_date: '2025-06-01',
    vehicle_price: 1500000,
    total_premium: 63000.5,
    vehicle_year: '2016',
    vehicle_number: 'KCA123A',
    first_name: 'Amina',
    mobile_number: '+254712000000',
    billing_contact_same_as_customer: true,
    vehicle_make: 'Toyota',
    vehicle_make_uuid: 'mk-1',
    engine_capacity: 1500,
    county: 47,
    tonnage: 3.5,
    mileage: 0,
    battery_value: 20000,
    insurance_class: 'cls-1',
    dmvic_vehicle_data: { chassis: 'X' },
    dmvic_policy_history: [{ insurer: 'A' }],
  };

  it('reads its own stored form back unchanged', () => {
    const app = Application.fromJson(full);
    expect(Application.fromJson(JSON.parse(JSON.stringify(app.toJson())))).toEqual(app);
  });

  it('writes zero mileage but not zero tonnage or battery value, and leaves empty customer fields out', () => {
    const json = Application.fromJson({ ...full, tonnage: 0, battery_value: 0 }).toJson();
    expect(json.mileage).toBe(0);
    expect(json).not.toHaveProperty('tonnage');
    expect(json).not.toHaveProperty('battery_value');
    expect(json).not.toHaveProperty('last_name');
    expect(json).not.toHaveProperty('sub_county');
    expect(Object.keys(json).slice(0, 4)).toEqual(['id', 'quote_id', 'lead_id', 'reg_number']);
  });

  it('does not write a quote id stored as the text "null"', () => {
    expect(Application.fromJson({ quote_id: 'null' }).toJson()).not.toHaveProperty('quote_id');
  });

  it('carries the selected benefits at the top level of both forms, overriding the record', () => {
    selectedBenefitsStore.set('windscreen_cover', true);
    selectedBenefitsStore.set('personal_accident', false);
    const app = Application.fromJson({ windscreen_cover: false });
    expect(app.toJson()).toMatchObject({ windscreen_cover: true, personal_accident: false });
    expect(app.toMinJson()).toMatchObject({ windscreen_cover: true, personal_accident: false });
  });
});

describe('Application.toMinJson', () => {
  it('sends the quote-creation members only, with ids for make and model and "ID" as identity type', () => {
    LeadDataStore.setCurrentLead(new Lead('L-9', 'Amina Njeri'));
    const app = Application.fromJson({
      agent: 42,
      id_type: 'PASSPORT',
      first_name: 'Amina',
      coverage_period: '30',
      vehicle_make: 'Toyota',
      vehicle_make_uuid: 'mk-1',
      vehicle_model_uuid: 'md-1',
      billing_phone: '  ',
      dmvic_vehicle_data: { a: 1 },
    });
    const json = app.toMinJson();
    expect(json).toMatchObject({
      id_type: 'ID',
      coverage_period: 30,
      vehicle_make: 'mk-1',
      vehicle_model: 'md-1',
      lead_id: 'L-9',
    });
    for (const key of ['first_name', 'cover_type', 'dmvic_vehicle_data', 'billing_contact_same_as_customer'])
      expect(json).not.toHaveProperty(key);
    expect(Object.keys(json).slice(0, 3)).toEqual(['agent', 'mobile_number', 'id_type']);
  });

  it('sends the billing members, trimmed, when the customer is the billing contact or one is given', () => {
    const json = Application.fromJson({ billing_email: ' pay@example.com ' }).toMinJson();
    expect(json).toMatchObject({ billing_contact_same_as_customer: false, billing_email: 'pay@example.com' });
    expect(json).not.toHaveProperty('billing_phone');
  });
});

describe('the stored application', () => {
  it('gives the empty application when nothing is stored, from both readers', async () => {
    expect((await getApplicationData()).coveragePeriod).toBe('365');
    expect((await getApplicationDataStrict()).vehicleMainDriver).toBe(true);
  });

  it('clears an unreadable record in the guarded reader and fails in the strict one', async () => {
    await store({ reg_number: 5 });
    await expect(getApplicationDataStrict()).rejects.toThrow(TypeError);
    expect(await stored()).toEqual({ reg_number: 5 });
    expect((await getApplicationData()).regNumber).toBe('');
    expect(await testPlatform().preferences.getString(APPLICATION_KEY)).toBeNull();
  });

  it.each([
    ['01/03/2025', '2025-03-01'],
    ['2025-03-01T10:00:00Z', '2025-03-01'],
    ['someday', 'someday'],
  ])('saves the start date %s as %s, in the caller record too', async (entered, expected) => {
    const app = Application.fromJson({ insurance_start_date: entered });
    await saveApplicationData(app);
    expect(app.insuranceStartDate).toBe(expected);
    expect((await stored()).insurance_start_date).toBe(expected);
  });
});
