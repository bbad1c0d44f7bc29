/*
 * Checks what the registration rules write into the record and which text they return when a
 * choice is missing. The rules work on one record shared through `ApplicationState`, so the tests
 * call a rule and then read that record back. A fresh record after each test keeps them
 * independent of their order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApplicationState, startNewAgentApplication } from '@/core/applicationState';
import { AgentOnBoardingApplication } from '@/core/records/agentOnBoardingApplication';
import { Location } from '@/core/location';
import { Option } from '@/features/quote-flow/model/option';
import {
  FLOORS,
  applyBank,
  applyDeclaration,
  applyIndividual,
  applyMpesa,
  applyOrganization,
  applyShopAddress,
  chosenAreas,
  submitWeekdayHours,
  submitWeekendDay,
} from './registrationRules';

/**
 * A function, not a constant: the record object is replaced between tests and within some, and a
 * saved reference would go on showing the old one.
 */
const record = () => ApplicationState.newAgentApplication;
/**
 * The label comes first, then the id; the rules store the id, so "09:00" is what the record should
 * hold.
 */
const nine = new Option('9:00 AM', '09:00');
const five = new Option('5:00 PM', '17:00');

// Without this, hours written by one weekend case would still be there when the next expects ''.
afterEach(() => startNewAgentApplication());

describe('the registration record in memory', () => {
  it('is created blank on first reading, and every write lands in the current record', () => {
    expect(record().toJson()).toEqual(AgentOnBoardingApplication.createDefault().toJson());
    applyMpesa(' 712345678 ');
    // The number above went into the earlier record. The bank write must land in the replacement,
    // whose `mpesa_number` is therefore still ''.
    const replaced = AgentOnBoardingApplication.createDefault();
    ApplicationState.newAgentApplication = replaced;
    applyBank({ accountName: 'JANE', bankName: 'Equity', accountNumber: ' 0123 ', branch: 'Thika' });
    expect(replaced).toMatchObject({ fee_settlement: 'BANK', mpesa_number: '', bank_account_number: '0123' });
  });

  it('starts again blank, the chosen password gone', () => {
    applyDeclaration('712345678', 'secret12');
    startNewAgentApplication();
    expect(record().mobile_number).toBe('');
    expect(ApplicationState.initialPartnerPassword).toBeNull();
  });
});

describe('the steps write their own fields', () => {
  // The first four labels are written out and the rest generated with "th", so the whole list is
  // compared to catch a wrong ending or a gap.
  it('writes floors as text, the ground floor "0", eleven of them', () => {
    expect(FLOORS.map((floor) => floor.label)).toEqual([
      'Ground Floor',
      '1st Floor',
      '2nd Floor',
      '3rd Floor',
      '4th Floor',
      '5th Floor',
      '6th Floor',
      '7th Floor',
      '8th Floor',
      '9th Floor',
      '10th Floor',
    ]);
    applyShopAddress(FLOORS[0], {
      shopName: ' Duka ',
      buildingName: 'Plaza',
      roadName: 'Moi Ave',
      nearbyLandmark: '',
    });
    expect(record()).toMatchObject({ floor_number: '0', shop_name: 'Duka', nearby_landmark: '' });
  });

  // Both forms write `kra_number` and `entity_type`, so the individual's values replace the
  // organisation's '' and 'CP'. The company fields are not touched by `applyIndividual` and stay.
  it('keeps both forms of the entity step, the entity type from the last one', () => {
    applyOrganization(new Option('Limited Company', 'LIMITED'), {
      businessName: ' Duka Ltd ',
      registrationNumber: 'CPR/1',
      kraPin: '',
    });
    applyIndividual({ idNumber: ' 12345678 ', kraPin: 'A123456789B' });
    expect(record()).toMatchObject({
      entity_type: 'ID',
      id_number: '12345678',
      kra_number: 'A123456789B',
      company_type: 'LIMITED',
      company_name: 'Duka Ltd',
    });
  });

  it('asks for the areas in order', () => {
    const county = new Location(22, 'Kiambu');
    expect(chosenAreas({ county: null, subCounty: null, ward: null })).toEqual({
      missing: 'Select the county first.',
    });
    // The ward is filled here, yet the sub-county is asked for: the first gap in order counts,
    // whatever is chosen after it.
    expect(chosenAreas({ county, subCounty: null, ward: county })).toEqual({
      missing: 'Select the sub-county first.',
    });
    expect(chosenAreas({ county, subCounty: county, ward: null })).toEqual({
      missing: 'Select the ward first.',
    });
    expect(chosenAreas({ county, subCounty: county, ward: county })).toEqual({
      county,
      subCounty: county,
      ward: county,
    });
  });

  // The spaces around and inside the password must survive, since it is the one text here that is
  // not trimmed.
  it('stores the declaration number with its prefix, the settlement number without', () => {
    applyDeclaration('712345678', ' pass word ');
    applyMpesa('712345678');
    expect(record()).toMatchObject({
      mobile_number: '+254712345678',
      mpesa_number: '712345678',
      agreed_to_terms: true,
    });
    expect(ApplicationState.initialPartnerPassword).toBe(' pass word ');
  });
});

describe('opening hours', () => {
  it.each([
    [null, null, 'Select the opening hour'],
    [nine, null, 'Select the closing hour'],
  ])('refuses weekday hours missing a choice (%#)', (opening, closing, message) => {
    expect(submitWeekdayHours(opening, closing)).toBe(message);
    // Both choices are checked before either is written, so an opening hour chosen alone leaves no
    // trace.
    expect(record().opening_hours).toBe('');
  });

  // The columns are the day, the answer, the text returned, the open flag afterwards and the
  // stored opening hour. In the third row the opening hour is chosen but not stored, because the
  // two hours are written together, after both checks; the flag is already true by then.
  it.each([
    ['saturday', { open: null, opening: nine, closing: five }, 'Please select', false, ''],
    ['saturday', { open: true, opening: null, closing: five }, 'Select the opening hour.', true, ''],
    ['sunday', { open: true, opening: nine, closing: null }, 'Select the closing hour.', true, ''],
    ['sunday', { open: true, opening: nine, closing: five }, undefined, true, '09:00'],
  ] as const)('%s %j -> %j, open flag %s', (day, answer, message, open, openingHours) => {
    expect(submitWeekendDay(day, answer)).toBe(message);
    expect(record()[`${day}_open`]).toBe(open);
    expect(record()[`${day}_opening_hours`]).toBe(openingHours);
  });

  // The second call passes null for both hours, yet '09:00' and '17:00' remain: a "No" returns
  // right after setting the flag.
  it('keeps the hours of an earlier "Yes" when the day is then closed', () => {
    submitWeekendDay('saturday', { open: true, opening: nine, closing: five });
    expect(submitWeekendDay('saturday', { open: false, opening: null, closing: null })).toBeUndefined();
    expect(record()).toMatchObject({
      saturday_open: false,
      saturday_opening_hours: '09:00',
      saturday_closing_hours: '17:00',
    });
  });
});
