/*
 * Checks the two readers that turn loose flow data into the cover type text and the rider rows of
 * the review.
 */
import { describe, expect, it } from 'vitest';
import { coverTypeDisplay, reviewRiders } from './policyReview';

describe('the cover review', () => {
  // The keys are tried in a fixed order, and blank text, null and "null" in any case are skipped,
  // so the last row falls through to cover_type.
  it.each<[Record<string, unknown>, string]>([
    [{}, ''],
    [{ cover_type_name: ' ', coverTypeName: 'Third Party Only' }, 'Third Party Only'],
    [{ cover_type_name: 'NULL', coverType: null, cover_type: 'COMP' }, 'COMP'],
  ])('cover type of %j is %j', (policyData, shown) => {
    expect(coverTypeDisplay(policyData)).toBe(shown);
  });

  it('leaves out the required parts of a rider and keeps required parents and nested options', () => {
    // "Own damage excess" goes because it is required and no parent, the bare string because it is
    // no object; the text "4000" becomes a number.
    const rows = reviewRiders([
      { label: 'Excess Protector', value: 2500, isParent: true, isRequired: true },
      { label: 'Own damage excess', value: 500, isNested: true, isRequired: true, isParent: false },
      { label: 'Theft excess', value: 1000, isNested: true, isRequired: false },
      { label: 'Windscreen', value: '4000' },
      'not a rider',
    ]);
    expect(rows).toEqual([
      { label: 'Excess Protector', amount: 2500, nested: false },
      { label: 'Theft excess', amount: 1000, nested: true },
      { label: 'Windscreen', amount: 4000, nested: false },
    ]);
  });
});
