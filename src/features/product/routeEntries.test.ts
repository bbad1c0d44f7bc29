/*
 * Checks how the two route readers turn untyped route arguments into the values their steps use.
 * One table drives readPolicyDetails through absent, unknown and competing inputs, and a single
 * case covers the filtering and copying in readCoverRoute. Both readers are called directly, so no
 * navigator or screen is mounted.
 */
import { describe, expect, it } from 'vitest';
import { readCoverRoute, readPolicyDetails } from './routeEntries';

describe('"/policy-details" values', () => {
  it.each([
    ['no arguments', undefined, { coverType: 'comprehensive', coverTypeId: null, maxVehicleAgeYears: null }],
    [
      'only the policy data’s id',
      { policyData: { cover_type_id: 7 } },
      { coverType: 'comprehensive', coverTypeId: '7', maxVehicleAgeYears: null },
    ],
    [
      'all of them, the top-level id first',
      {
        coverType: 'thirdParty',
        coverTypeId: 3,
        cover_type_id: 4,
        policyData: { coverTypeId: 5 },
        maxVehicleAgeYears: 15,
      },
      { coverType: 'thirdParty', coverTypeId: '3', maxVehicleAgeYears: 15 },
    ],
    [
      'the snake-case id before the policy data',
      { cover_type_id: 'c-4', policyData: { coverTypeId: 5 } },
      { coverTypeId: 'c-4' },
    ],
    [
      'the policy data’s camel-case id before its snake-case one',
      { policyData: { coverTypeId: 5, cover_type_id: 6 } },
      { coverTypeId: '5' },
    ],
    ['an unknown cover type', { coverType: 'platinum' }, { coverType: 'comprehensive' }],
    ['a non-integral age limit', { maxVehicleAgeYears: 7.5 }, { maxVehicleAgeYears: null }],
    ['a text that is no map', 'cover', { coverType: 'comprehensive', coverTypeId: null }],
  ])('from %s', (_case, args, expected) => {
    // toMatchObject compares just the keys a row lists, so a row may leave out values it is not
    // about. With the ids 3, 4 and 5 present, the search stops at the top-level 3 and String makes
    // it '3'.
    expect(readPolicyDetails(args)).toMatchObject(expected);
  });
});

describe('"/cover-type" values', () => {
  it('copies what the cover step keeps, so its changes never reach the pusher', () => {
    const policyData = { quote_id: 'Q-1' };
    const option = { cover_type_id: 3 };
    const values = readCoverRoute({
      preserve_existing_quote: true,
      policyData,
      document_review_cover_options: [option, 'not a map'],
      document_review_vehicle: { year: 2015 },
    });
    expect(values).toEqual({
      preserveExistingQuote: true,
      policyData: { quote_id: 'Q-1' },
      reviewOptions: [{ cover_type_id: 3 }],
      reviewVehicle: { year: 2015 },
    });
    // toEqual would also pass for shared objects, so identity is compared on its own.
    expect([values.policyData === policyData, values.reviewOptions[0] === option]).toEqual([false, false]);
    // The flag needs a real boolean: the text 'true' leaves it off.
    expect(readCoverRoute({ preserve_existing_quote: 'true' }).preserveExistingQuote).toBe(false);
  });
});
