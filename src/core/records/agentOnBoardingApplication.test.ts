/*
 * Pins down the JSON form of a new and of a partly filled application. The first case fixes the
 * key order and every default, the second the JSON types after a real serialisation.
 */
import { describe, expect, it } from 'vitest';
import { AgentOnBoardingApplication } from './agentOnBoardingApplication';

describe('AgentOnBoardingApplication', () => {
  it('starts with its defaults and writes all 34 keys, the weekend hours and organisation first', () => {
    const json = AgentOnBoardingApplication.createDefault().toJson();
    // Array equality includes order, so moving a key in `toJson` fails here even when the set of
    // keys is unchanged.
    expect(Object.keys(json)).toEqual([
      'saturday_opening_hours',
      'company_type',
      'reg_number',
      'saturday_closing_hours',
      'sunday_closing_hours',
      'sunday_opening_hours',
      'shop_name',
      'building_name',
      'floor_number',
      'road_name',
      'nearby_landmark',
      'entity_type',
      'company_name',
      'mobile_number',
      'email',
      'first_name',
      'middle_name',
      'last_name',
      'kra_number',
      'opening_hours',
      'closing_hours',
      'saturday_open',
      'sunday_open',
      'fee_settlement',
      'mpesa_number',
      'id_number',
      'bank_account_name',
      'bank_account_number',
      'bank_name',
      'bank_branch',
      'agreed_to_terms',
      'county',
      'subcounty',
      'ward',
    ]);
    // The only keys whose default is not an empty text; every other key is compared with ''.
    const notText = { agreed_to_terms: true, saturday_open: false, sunday_open: false, county: 1, subcounty: 1, ward: 1 };
    for (const [key, value] of Object.entries(json)) {
      // The second argument of `expect` names the key when a value differs.
      expect(value, key).toBe(key in notText ? notText[key as keyof typeof notText] : '');
    }
  });

  it('writes what was filled, each in its JSON type', () => {
    const application = AgentOnBoardingApplication.createDefault();
    application.floor_number = '0';
    application.county = 47;
    application.sunday_open = true;
    // Going through text shows what a reader would get: '0' stays a text, 47 a number and true a
    // flag, while the untouched `middle_name` is still written.
    const json = JSON.parse(JSON.stringify(application.toJson())) as Record<string, unknown>;
    expect(json).toMatchObject({ floor_number: '0', county: 47, sunday_open: true, middle_name: '' });
  });
});
