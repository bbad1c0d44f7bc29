/*
 * Pins down the rules behind the older customer forms and the customer-info screen. The cases run
 * from single field checks, through the order in which missing choices are reported, to what each
 * form writes into an application that already holds data. The rest covers picking the entity
 * options and the texts shown for stored values. Tables of inputs and expected results carry most
 * of it, with undefined standing for "no message".
 */
import { describe, expect, it } from 'vitest';
import { Location } from '@/core/location';
import { Application } from '@/features/sale/model/application';
import { Option } from '@/features/quote-flow/model/option';
import {
  SELECT_COMPANY_TYPE,
  SELECT_ID_TYPE,
  applyIndividualCustomer,
  applyOrganisationCustomer,
  idNumberCheck,
  missingChoice,
  nonEmptyText,
  organisationNameCheck,
  pickEntityChoices,
  requiredText,
} from './customerFormRules';
import { emailCheck, idTypeLabel, isCorporateCustomer } from './customerInfoRules';
import { phoneFieldText } from './phoneField';

/**
 * The three areas carry different ids, so a mix-up of levels in the stored form would show.
 */
const county = new Location(47, 'Nairobi');
const subCounty = new Location(4701, 'Langata');
const ward = new Location(470101, 'Karen');
const areas = { county, subCounty, ward };

describe('field checks', () => {
  // The ID length is counted after trimming: " 1234567890 " has 12 characters but passes with its
  // 10 digits, while 11 digits fail. The organisation rows accept letters beyond ASCII, commas,
  // full stops, apostrophes and hyphens, and reject digits and "&".
  it.each([
    ['id number', idNumberCheck, '', 'ID Number is required'],
    ['id number', idNumberCheck, '   ', 'ID Number is required'],
    ['id number', idNumberCheck, '1234567890', undefined],
    ['id number', idNumberCheck, ' 1234567890 ', undefined],
    ['id number', idNumberCheck, '12345678901', 'ID cannot have more than 10 characters'],
    // Blanks alone pass the first-name and registration checks; trimmed away on "Next".
    ['not empty', nonEmptyText('First name is required'), '  ', undefined],
    ['not empty', nonEmptyText('First name is required'), '', 'First name is required'],
    ['required', requiredText('Last name is required'), '  ', 'Last name is required'],
    ['required', requiredText('Last name is required'), 'OTIENO', undefined],
    ['organisation', organisationNameCheck, '   ', 'Organization name is required'],
    ['organisation', organisationNameCheck, "ACME HOLDINGS, O'NEIL-SMITH LTD.", undefined],
    ['organisation', organisationNameCheck, 'ÉCOLE ÜBER ШКОЛА', undefined],
    ['organisation', organisationNameCheck, 'ACME 2000', 'Invalid organization name'],
    ['organisation', organisationNameCheck, 'SMITH & SONS', 'Invalid organization name'],
  ])('%s %j', (_name, check, value, expected) => {
    expect(check(value)).toBe(expected);
  });

  // The flag only decides whether an empty email is a fault. A text that is present must be valid
  // either way, so "jane@" fails although the email is optional.
  it.each([
    ['', true, 'Email is required.'],
    ['  ', true, 'Email is required.'],
    ['', false, undefined],
    ['jane@example.com', true, undefined],
    ['jane@', false, 'Provide a valid email address.'],
  ])('email %j, required %s', (value, required, expected) => {
    expect(emailCheck(required)(value)).toBe(expected);
  });
});

describe('missingChoice', () => {
  const type = new Option('National ID', 'ID');
  // Each row fills in one more level, which shows the order: type, county, sub-county, ward. Only
  // the first gap is reported, even when several are open.
  it.each([
    [null, { county: null, subCounty: null, ward: null }, SELECT_ID_TYPE],
    [type, { county: null, subCounty: null, ward: null }, 'Select the county'],
    [type, { county, subCounty: null, ward: null }, 'Select the sub county'],
    [type, { county, subCounty, ward: null }, 'Select the ward'],
    [type, areas, undefined],
  ])('type %o, areas %o', (chosen, choice, expected) => {
    expect(missingChoice(chosen, SELECT_ID_TYPE, choice)).toBe(expected);
  });

  // All areas are set here, so the message can only come from the missing type. The caller
  // supplies that text, which lets both forms share the function.
  it('names the organisation type first for a company', () => {
    expect(missingChoice(null, SELECT_COMPANY_TYPE, areas)).toBe('Select the company type');
  });
});

describe('what the forms store', () => {
  // Builds a new application for each test, because the apply functions change the object they are
  // given. The old values show what gets overwritten, such as id_type, and what must survive, such
  // as email.
  const stored = () =>
    Application.fromJson({ cover_type: 'COMP', email: 'old@example.com', id_type: 'PASSPORT', country: 254 });

  it('the individual form writes identity, names, PIN and areas, trimmed, and leaves the rest', () => {
    const application = stored();
    applyIndividualCustomer(application, {
      entity: new Option('Individual', 'ID'),
      idType: new Option('National ID', 'ID'),
      idNumber: ' 12345678 ',
      firstName: '   ',
      lastName: ' OTIENO ',
      kraPin: '',
      areas,
    });
    // toMatchObject compares only the listed keys, so keys that should be absent need the separate
    // checks below.
    const json = application.toJson();
    expect(json).toMatchObject({
      id_type: 'ID',
      id_number: '12345678',
      entity_type: 'ID',
      last_name: 'OTIENO',
      county: 47,
      sub_county: 4701,
      ward: 470101,
      country: 254,
      cover_type: 'COMP',
      email: 'old@example.com',
    });
    // Empty texts are left out of the stored form.
    expect(json).not.toHaveProperty('first_name');
    // The first name was three blanks and the PIN was empty. Both are empty after trimming, so
    // neither key appears.
    expect(json).not.toHaveProperty('pin_number');
  });

  // A company has no personal identity document in this form: the old id_type "PASSPORT" is
  // replaced by "ID" and id_number becomes "TEMP". The single KRA PIN is written twice, as
  // pin_number and owners_kra.
  it('the organisation form writes the company with the fixed identity placeholders', () => {
    const application = stored();
    applyOrganisationCustomer(application, {
      entity: new Option('Company', 'CP'),
      organisationType: new Option('Limited Company', 'LIMITED'),
      registrationNumber: '  ',
      name: ' ACME LTD ',
      contactFirstName: 'JANE ',
      contactLastName: ' WANJIKU',
      contactPhone: '+254712345678',
      kraPin: ' P051234567X ',
      areas,
    });
    expect(application.toJson()).toMatchObject({
      company_name: 'ACME LTD',
      company_type: 'LIMITED',
      entity_type: 'CP',
      first_name: 'JANE',
      last_name: 'WANJIKU',
      mobile_number: '+254712345678',
      pin_number: 'P051234567X',
      owners_kra: 'P051234567X',
      id_type: 'ID',
      id_number: 'TEMP',
      ward: 470101,
      email: 'old@example.com',
    });
    // Read from the object itself, since empty texts do not show up in the JSON. The two blanks
    // were trimmed to an empty string.
    expect(application.regNumber).toBe('');
  });
});

describe('pickEntityChoices', () => {
  const option = (id: string) => new Option(`label ${id}`, id);
  // The list holds two "ID" entries with equal content, so toBe proves by identity that the first
  // one was taken. The company stands before it, which shows that position does not matter.
  it('takes the first "ID" and the first "CP" wherever they stand', () => {
    const first = option('ID');
    const choices = pickEntityChoices([option('CP'), option('XX'), first, option('ID')]);
    expect(choices?.individual).toBe(first);
    expect(choices?.company.id).toBe('CP');
  });
  // The extra brackets are needed because it.each spreads each row into arguments: the row
  // [['ID']] calls the test with ids = ['ID'], and [[]] calls it with an empty list.
  it.each([[['ID']], [['CP', 'XX']], [[]]])('gives none without both: %j', (ids) => {
    expect(pickEntityChoices(ids.map(option))).toBeNull();
  });
});

describe('the customer-info screen', () => {
  // Either the entity type "CO" or a company name is enough. "CP" alone is not, so an application
  // from the organisation form counts as corporate through its company name.
  it.each([
    [{ entity_type: 'CO' }, true],
    [{ company_name: 'ACME' }, true],
    [{ entity_type: 'CP' }, false],
    [{}, false],
  ])('corporate %j -> %s', (json, expected) => {
    expect(isCorporateCustomer(Application.fromJson(json))).toBe(expected);
  });

  // An id without a matching option is shown as it is, also when the option list is empty; an
  // empty id stays empty.
  it.each([
    ['', [new Option('National ID', 'ID')], ''],
    ['ID', [new Option('National ID', 'ID')], 'National ID'],
    ['ALIEN', [new Option('National ID', 'ID')], 'ALIEN'],
    ['ALIEN', [], 'ALIEN'],
  ])('id type %j -> %j', (idType, options, expected) => {
    expect(idTypeLabel(idType, options)).toBe(expected);
  });

  // The country code goes first, with or without "+", then a leading zero: "+2540712345678"
  // becomes "0712345678" and then "712345678". A short number such as "+25412" is still shown as
  // its remaining "12".
  it.each([
    ['+254712345678', '712345678'],
    ['0712345678', '712345678'],
    ['254712345678', '712345678'],
    ['+2540712345678', '712345678'],
    ['+25412', '12'],
  ])('stored mobile %j shows %j', (stored, shown) => {
    expect(phoneFieldText(stored)).toBe(shown);
  });
});
