/*
 * Checks how loosely shaped cover data becomes titled sections, and how an add-on's value range
 * and pricing basis are worded. The section cases feed raw JSON straight to the parser, while the
 * add-on cases go through Addon.fromJson first, so they also depend on how that reads its fields.
 */
import { describe, expect, it } from 'vitest';
import { Addon } from './addon';
import { eligibilityRange, parsePackageCoverDetailSections, pricingBasis, readableCode } from './packageCoverDetails';

describe('parsePackageCoverDetailSections', () => {
  it.each([[null], ['text'], [[]]])('gives no sections for %j', (source) => {
    expect(parsePackageCoverDetailSections(source)).toEqual([]);
  });

  // In the last section the text 'null' counts as no label, so the title is built from the code,
  // while the code itself is kept as sent.
  it('reads members of an object as items, a lone section as its own item, and drops a nameless one', () => {
    expect(
      parsePackageCoverDetailSections([
        { label: 'Excess', components: { windscreen_excess: '10%', theft_excess: 5000 } },
        { label: 'Towing', description: 'Up to 50km', condition: 'ignored' },
        { description: 'no name' },
        { label: 'null', code: 'THIRD_PARTY-only', items: [{ name: 'Rate', value: 10, rate_type: 'Percentage' }] },
      ]),
    ).toEqual([
      {
        title: 'Excess',
        description: '',
        code: '',
        items: [
          { label: 'Windscreen Excess', detail: '10%' },
          { label: 'Theft Excess', detail: '5000' },
        ],
      },
      { title: 'Towing', description: 'Up to 50km', code: '', items: [{ label: 'Towing', detail: 'Up to 50km' }] },
      { title: 'Third Party Only', description: '', code: 'THIRD_PARTY-only', items: [{ label: 'Rate', detail: '10%' }] },
    ]);
  });

  // The fixed label 'I' keeps the item from being dropped as nameless, so only its detail varies.
  // The string 'true' yields nothing because the flags must be real booleans.
  it.each<[Record<string, unknown>, string]>([
    [{ value: 10, value_type: 'fixed_amount' }, 'KES 10'],
    [{ value: 10, unit: 'days' }, '10 days'],
    [{ included: 'true' }, ''],
    [{ required: true }, 'Included'],
    [{ optional: true }, 'Optional'],
  ])('details %j as %j', (item, detail) => {
    expect(parsePackageCoverDetailSections([{ label: 'S', items: [{ label: 'I', ...item }] }])[0].items[0].detail).toBe(detail);
  });
});

describe('add-on cover details', () => {
  // A minimum of 0 counts as no lower bound, hence "Up to". Only the amounts of money carry KES; a
  // count of days stays bare.
  it.each<[Record<string, unknown>, string | null]>([
    [{ applies_to: 'loss_of_use_days', min_value: 1, max_value: 5 }, '1 – 5'],
    [{ applies_to: 'windscreen_value', min_value: 0, max_value: 100000 }, 'Up to KES 100,000'],
    [{ applies_to: 'sum_insured', min_value: 50000 }, 'From KES 50,000'],
    [{ applies_to: 'sum_insured' }, null],
  ])('%j has the range %j', (json, range) => expect(eligibilityRange(Addon.fromJson(json))).toBe(range));

  it('names the pricing basis readably, none for a fixed value', () => {
    expect(pricingBasis(Addon.fromJson({ applies_to: 'loss_of_use_days' }))).toBe('Loss Of Use Days');
    expect(pricingBasis(Addon.fromJson({ applies_to: 'fixed_value' }))).toBeNull();
    expect(readableCode('sum_insured')).toBe('Sum Insured');
  });
});
