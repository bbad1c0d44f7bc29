/*
 * Checks how add-ons are read from JSON and how selection changes alter them, using plain objects
 * with no rendering or network. Most cases build an add-on from a few JSON keys and let the
 * reader's defaults fill the rest, so a changed default can fail cases that seem unrelated. The
 * selection functions change the add-ons in place, which is why the cases inspect the same objects
 * after each call.
 */
import { describe, expect, it } from 'vitest';
import { Quote } from '@/features/sale/model/quote';
import { Addon } from './addon';
import {
  addonTileKey,
  applyAddonSelection,
  indicativePremium,
  parseEnteredValue,
  preselectFromQuote,
} from './addonSelection';

describe('Addon', () => {
  it('reads an empty object as an unselected add-on with every default', () => {
    const addon = Addon.fromJson({});
    expect(addon).toMatchObject({
      key: '',
      value: 0,
      rate: 0,
      rateType: 'percentage',
      enabled: false,
      coverLimit: null,
    });
    // The entered value is written even when null, while the selected state is never written under
    // any value.
    expect(addon.toJson()).toMatchObject({ user_input_value: null });
    expect(addon.toJson()).not.toHaveProperty('is_selected');
  });

  it('reads numbers leniently and flags strictly', () => {
    expect(Addon.fromJson({ value: '1500', cover_limit: 'none' })).toMatchObject({
      value: 1500,
      coverLimit: null,
    });
    // A comma makes the text unreadable as a number, so the fallback 0 applies; only
    // parseEnteredValue, meant for typed text, drops commas.
    expect(Addon.fromJson({ value: '1,500' }).value).toBe(0);
    expect(() => Addon.fromJson({ required: 'true' })).toThrow(TypeError);
  });

  // The last row has an unknown rate type, which is shown as a bare number with at least one
  // decimal.
  it.each([
    ['percentage', 7, '7%'],
    ['percentage', 2.5, '2.5%'],
    ['per_unit', 3000, 'KES 3,000'],
    ['flat', 2500000, 'KES 2,500,000'],
    ['other', 5, '5.0'],
  ])('formats a %s rate of %d as %s', (rateType, rate, shown) => {
    expect(Addon.fromJson({ rate_type: rateType, rate }).formattedRate).toBe(shown);
  });

  // The last row shows that a fixed selection overrides an applies_to that would otherwise ask for
  // a value.
  it.each<[Record<string, unknown>, boolean]>([
    [{}, false],
    [{ applies_to: '' }, false],
    [{ applies_to: 'sum_insured' }, false],
    [{ applies_to: 'windscreen_value' }, true],
    [{ applies_to: 'windscreen_value', is_fixed_selection: true }, false],
  ])('%j needs a value: %s', (json, needs) => expect(Addon.fromJson(json).requiresUserInput).toBe(needs));

  it('finds the chosen tier; one tier is no choice', () => {
    // The numeric label 5 is there to show that a tier label of another type is turned into text,
    // unlike the add-on's own strict texts.
    const tiered = Addon.fromJson({
      tier_options: [{ input_value: 100000 }, { input_value: 200000, label: 5 }],
    });
    tiered.userInputValue = 200000;
    expect(tiered.selectedTierOption?.label).toBe('5');
    // No tier has the input value 5, so the lookup gives null and not the nearest tier.
    tiered.userInputValue = 5;
    expect(tiered.selectedTierOption).toBeNull();
    const single = Addon.fromJson({ tier_options: [{ input_value: 1 }] });
    expect([single.hasTierOptions, single.defaultTierOption?.inputValue]).toEqual([false, 1]);
  });
});

describe('selection changes', () => {
  it('pre-selects included benefits and what the quote holds, with its entered value', () => {
    // The second add-on is required but costs 1500, so it is no included benefit and, not being on
    // the quote, stays unselected.
    const addons = [
      Addon.fromJson({ key: 'free', required: true }),
      Addon.fromJson({ key: 'paid', required: true, value: 1500 }),
      Addon.fromJson({ key: 'glass', value: 2000 }),
    ];
    preselectFromQuote(
      addons,
      new Quote({ selectedRiders: { glass: true }, riderInputValues: { glass: 80000 } }),
    );
    expect(addons.map((addon) => [addon.isSelected, addon.userInputValue])).toEqual([
      [true, null],
      [false, null],
      [true, 80000],
    ]);
  });

  it('takes the first tier on selection and clears it on deselection; components follow the parent', () => {
    const addon = Addon.fromJson({
      hierarchical: true,
      tier_options: [{ input_value: 10, premium: 3000 }, { input_value: 20 }],
      nested_components: [{ key: 'r', required: true }, { key: 'o' }],
    });
    // The optional component is chosen by hand first, to show that selecting the parent adds the
    // required one without clearing this one.
    addon.nestedComponents[1].isSelected = true;
    applyAddonSelection(addon, true, true);
    expect([addon.userInputValue, addon.nestedComponents.map((c) => c.isSelected)]).toEqual([
      10,
      [true, true],
    ]);
    // The last argument marks the hierarchical handler; with it, deselecting the parent clears
    // required and optional components alike.
    applyAddonSelection(addon, false, true);
    expect([addon.userInputValue, addon.nestedComponents.map((c) => c.isSelected)]).toEqual([
      null,
      [false, false],
    ]);
  });

  // With a limit of 50000, a value of 70000 is charged 10% of the 20000 above it, 2000, and 40000
  // costs nothing. No limit counts as 0, so all of 70000 is charged. Days cost 3000 each;
  // passengers cost the add-on's own value each, or 1000 when it has none.
  it.each<[Record<string, unknown>, number, number]>([
    [{ applies_to: 'windscreen_value', cover_limit: 50000 }, 70000, 2000],
    [{ applies_to: 'windscreen_value', cover_limit: 50000 }, 40000, 0],
    [{ applies_to: 'windscreen_value' }, 70000, 7000],
    [{ applies_to: 'loss_of_use_days' }, 5, 15000],
    [{ applies_to: 'passenger_count' }, 3, 3000],
    [{ applies_to: 'passenger_count', value: 500 }, 3, 1500],
  ])('%j with %d is priced %d on the phone', (json, value, premium) => {
    expect(indicativePremium(Addon.fromJson(json), value)).toBe(premium);
  });

  it('reads entered text with commas and refuses what is no positive number', () => {
    expect(['12,500', ' 7 ', 'abc', '0', '-3'].map(parseEnteredValue)).toEqual([12500, 7, null, null, null]);
  });

  // The first label holds "Hospital" and gets that fixed key, losing "Plus"; the second falls
  // through to lower case with underscores.
  it('keys tiles by label', () => {
    expect(['Hospital Cash Plus', 'Windscreen Cover'].map(addonTileKey)).toEqual([
      'rider_hospital_cash',
      'rider_windscreen_cover',
    ]);
  });
});

describe('Addon.fromJson', () => {
  it('reads numbers leniently and fails on a quoted flag', () => {
    // The text 'x' is no object and is skipped, while the tier with only a label is kept with
    // zeros.
    expect(
      Addon.fromJson({ value: '3000', cover_limit: 'lots', tier_options: [{ label: 5 }, 'x'] }),
    ).toMatchObject({
      value: 3000,
      coverLimit: null,
      rateType: 'percentage',
      tierOptions: [{ label: '5', inputValue: 0, premium: 0 }],
    });
    expect(() => Addon.fromJson({ required: 'true' })).toThrow(TypeError);
  });
});
