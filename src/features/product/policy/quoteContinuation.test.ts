/*
 * Checks how a finished policy form is carried into the stored application and on to the quote and
 * riders steps. Each test starts from a freshly saved application, which the writing tests change
 * through the store and read back. The quote id is tested first as read from server replies, then
 * as the application id handed to later steps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GenericError } from '@/core/errors';
import { getApplicationData, saveApplicationData } from '@/features/sale/api/applicationStore';
import { Application } from '@/features/sale/model/application';
import {
  COVER_TYPE_LOST,
  createdQuoteId,
  quoteStepPayload,
  ridersArguments,
  writePolicyDetails,
} from './quoteContinuation';

/**
 * Values are text as typed, thousands commas included, so the write has to turn them into numbers.
 */
const FORM = {
  vehicleValue: '1,500,000',
  coveragePeriod: '30',
  year: '2015',
  passengers: '5',
  tonnage: '3.5',
  mileage: '12,000',
  batteryValue: '',
};
const ALL_SHOWN = { vehicleValue: true, passengers: true, tonnage: true, mileage: true, battery: true };

beforeEach(async () => {
  const application = Application.empty();
  application.vehicleNumber = 'KCA123A';
  application.mobileNumber = '+254722000111';
  // Differs from the form's 3.5, so a kept tonnage can be told from an overwritten one.
  application.tonnage = 9;
  await saveApplicationData(application);
});

describe('the quote id later steps read', () => {
  // The id may sit under data.quote or directly under data, and a number becomes text. A blank id
  // counts as none.
  it.each([
    [{ success: true, data: { quote: { id: 'Q-1', total_premium: 60310 } } }, 'Q-1'],
    [{ data: { id: 42 } }, '42'],
    [{ data: { quote: { id: '  ' } } }, null],
    [{ success: true }, null],
    ['Q-1', null],
  ])('%j gives %j', (reply, id) => {
    expect(createdQuoteId(reply)).toBe(id);
  });

  it('is the application id of the quote step and of the riders step, never the whole reply', async () => {
    const application = await getApplicationData();
    application.insuranceStartDate = '2026-03-10';
    application.vehiclePrice = 1500000;
    const { data, additional } = quoteStepPayload(application, 'Q-1');
    // Key order is not compared here, which is why the additional fields are checked as a list of
    // entries.
    expect(data).toEqual({
      application_id: 'Q-1',
      vehicle_price: 1500000,
      vehicle_year: '',
      registration_number: 'KCA123A',
      insurance_start_date: '2026-03-10',
    });
    // In the order the step save sends them.
    expect(Object.entries(additional)).toEqual([
      ['registration_number', 'KCA123A'],
      ['customer_phone', '+254722000111'],
      ['insurance_start_date', '2026-03-10'],
    ]);
    // Both forms of the cover are passed on: the title under coverType and the stored code under
    // cover_type.
    expect(ridersArguments(application, 'thirdPartyFireTheft', null, 'Q-1')).toMatchObject({
      applicationId: 'Q-1',
      coverType: 'Third Party Fire & Theft',
      cover_type: 'TPFT',
    });
  });
});

describe('writing the policy details', () => {
  it('stores the fields the cover and vehicle kind show', async () => {
    // The padded id is stored trimmed, and the start keeps only its local day, so 18:30 leaves no
    // trace.
    await writePolicyDetails(FORM, ALL_SHOWN, 'comprehensive', ' ct-comp ', new Date(2026, 2, 10, 18, 30));
    const stored = await getApplicationData();
    expect(stored).toMatchObject({
      coverType: 'CP',
      coverTypeId: 'ct-comp',
      coveragePeriod: '30',
      insuranceType: 'MT',
      insuranceStartDate: '2026-03-10',
      vehicleYear: '2015',
      passengerCount: 5,
      vehiclePrice: 1500000,
      tonnage: 3.5,
      mileage: 12000,
    });
  });

  // The two kinds of unshown field differ: the vehicle price becomes 0 although the form holds
  // 1,500,000, while the tonnage keeps the seeded 9.
  it('sends no value for a cover that does not ask it, and keeps unshown fields', async () => {
    const shown = { vehicleValue: false, passengers: false, tonnage: false, mileage: false, battery: false };
    await writePolicyDetails(FORM, shown, 'thirdParty', 'ct-tpo', new Date(2026, 2, 10));
    expect(await getApplicationData()).toMatchObject({
      coverType: '3P',
      vehiclePrice: 0,
      passengerCount: 0,
      tonnage: 9,
    });
  });

  it('refuses a lost cover type id and saves nothing', async () => {
    // An id of blanks only counts as lost.
    await expect(writePolicyDetails(FORM, ALL_SHOWN, 'comprehensive', '  ', new Date())).rejects.toEqual(
      new GenericError(COVER_TYPE_LOST),
    );
    // Read back from the store, to show that the refusal comes before the cover type is saved.
    expect((await getApplicationData()).coverType).toBe('');
  });
});
