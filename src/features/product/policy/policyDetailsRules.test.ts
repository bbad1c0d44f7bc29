/*
 * Checks the rules behind the policy-details form, from the periods and years offered to the edits
 * and messages of its number fields. Most cases are tables of inputs with the expected result, run
 * against functions that keep no state. The period tests share one list whose entries collide in
 * order and length, and they compare ids to show which entry survives. Reading and labelling of
 * coverage periods is covered here too.
 */
import { describe, expect, it } from 'vitest';
import { formatCoveragePeriodLabel, normalizeCoveragePeriodDays } from '@/features/sale/model/coveragePeriod';
import { CoveragePeriodOption } from '../model/coveragePeriod';
import { InsuranceClass } from '../model/insuranceClass';
import {
  PolicyFieldChecks,
  acceptDecimalEdit,
  groupThousandsAsTyped,
  passengerRules,
  periodsToOffer,
  registerCapacityFits,
  selectedPeriodFor,
  yearList,
} from './policyDetailsRules';

const boda = new InsuranceClass({ id: 'boda', name: 'Boda Boda', code: 'MC_BD_IND' });
/**
 * An entry without classes is offered for any class in these tests; naming classes restricts it to
 * them.
 */
const period = (id: string, days: number, order: number, extra: Partial<{ active: boolean; classes: InsuranceClass[]; name: string }> = {}) =>
  new CoveragePeriodOption(id, id.toUpperCase(), extra.name ?? '', days, order, extra.active ?? true, extra.classes ?? []);

/**
 * Month and week share order 2, so the shorter length goes first. The two 365-day entries compete
 * for one place, which the lower order wins, and the inactive day is dropped despite its order 0.
 */
const PERIODS = [
  period('annual', 365, 1),
  period('month', 30, 2, { classes: [boda] }),
  period('week', 7, 2),
  period('day', 1, 0, { active: false }),
  period('annual-old', 365, 5, { name: 'Annual (legacy)' }),
];

describe('coverage periods offered', () => {
  it.each([
    ['third party, boda: every active one, by order then days, one per length', 'thirdParty', 'boda', ['annual', 'week', 'month']],
    ['third party, a car: the boda month left out', 'thirdParty', 'car', ['annual', 'week']],
    ['comprehensive: only a year', 'comprehensive', 'boda', ['annual']],
    ['none: only a year', 'none', null, ['annual']],
  ] as const)('%s', (_, cover, classId, ids) => {
    expect(periodsToOffer(PERIODS, cover, classId).map((p) => p.id)).toEqual(ids);
  });

  it('falls back to the annual period when nothing fits', () => {
    // Comprehensive takes only 365 days, so the lone week is filtered out and the fallback fills
    // the empty list.
    expect(periodsToOffer([period('week', 7, 1)], 'comprehensive', null).map((p) => p.id)).toEqual(['annual-fallback']);
  });

  // Comprehensive offers no 30-day period, so the stored 30 gives way to the first one offered,
  // 365. The selection is the day count as text, not the period's id.
  it('selects the stored length when offered, else the first', () => {
    const offered = periodsToOffer(PERIODS, 'thirdParty', 'boda');
    expect(selectedPeriodFor(offered, 30)).toBe('30');
    expect(selectedPeriodFor(periodsToOffer(PERIODS, 'comprehensive', 'boda'), 30)).toBe('365');
  });
});

describe('coverage period days and labels', () => {
  // Whole positive counts are taken as numbers or as padded text. Everything else becomes a year,
  // even "30.0", which is not written as a whole number.
  it.each([
    [undefined, 365],
    [0, 365],
    [-3, 365],
    ['14', 14],
    [' 7 ', 7],
    [30, 30],
    ['30.0', 365],
    ['thirty', 365],
    [30.5, 365],
  ])('%j reads as %i days', (value, days) => {
    expect(normalizeCoveragePeriodDays(value)).toBe(days);
  });

  // A name replaces only the words before the dash and is trimmed first; a null or empty one
  // leaves the built-in wording.
  it.each([
    [0, null, 'Annual - 365 Days'],
    [1, null, '1 Day'],
    [7, '', '1 Week - 7 Days'],
    [14, null, '2 Weeks - 14 Days'],
    [30, null, '1 Month - 30 Days'],
    [2, null, '2 Days'],
    [30, '  Monthly  ', 'Monthly - 30 Days'],
  ])('%i days named %j read %j', (days, name, label) => {
    expect(formatCoveragePeriodLabel(days, name)).toBe(label);
  });

  // Text is accepted for the days but not for display_order, and a missing id throws, whereas
  // missing days mean a year.
  it('reads a period from the server, its days from text, and refuses a wrong type', () => {
    expect(CoveragePeriodOption.fromJson({ id: 'p', days: '14' }).days).toBe(14);
    expect(CoveragePeriodOption.fromJson({ id: 'p' }).displayLabel).toBe('Annual - 365 Days');
    expect(() => CoveragePeriodOption.fromJson({ id: 'p', display_order: '1' })).toThrow(TypeError);
    expect(() => CoveragePeriodOption.fromJson({ days: 7 })).toThrow(TypeError);
  });
});

describe('the year list', () => {
  // Both ends are included, so an age limit of 15 gives 16 years, 2026 back to 2011. A limit
  // passed in replaces the cover's default, whether it is lower or not.
  it.each([
    ['comprehensive', null, 16],
    ['thirdPartyFireTheft', null, 16],
    ['assetOnly', null, 16],
    ['thirdParty', null, 31],
    ['none', null, 31],
    ['thirdParty', 10, 11],
    ['comprehensive', 10, 11],
  ] as const)('%s with age limit %j has %i years', (cover, maxAge, count) => {
    const years = yearList(2026, cover, maxAge);
    expect(years).toHaveLength(count);
    expect(years[0]).toBe('2026');
    expect(years.at(-1)).toBe(String(2026 - count + 1));
  });
});

describe('the tonnage field keeps two decimals up to 50', () => {
  // "prev" stands for the text before the edit. "50.5" has a valid form but exceeds the maximum,
  // while "3." is kept because a decimal may still follow.
  it.each([
    ['3.45', '3.45'],
    ['50', '50'],
    ['50.5', 'prev'],
    ['3.456', 'prev'],
    ['.', 'prev'],
    ['3.', '3.'],
    ['', ''],
    ['abc', 'prev'],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(acceptDecimalEdit('prev', typed, 50)).toBe(kept);
  });

  // Non-digits are removed before grouping, so "1,50a0" becomes 1500 and then "1,500".
  it('groups number fields in thousands as typed', () => {
    expect(groupThousandsAsTyped('1500000')).toBe('1,500,000');
    expect(groupThousandsAsTyped('1,50a0')).toBe('1,500');
  });
});

describe('passenger field', () => {
  // The register outranks the bounds: its note and lock apply even where the range alone would
  // leave the field editable.
  it.each([
    ['fixed seats lock the field', { min: 14, max: 14 }, false, true, 'Fixed at 14 passenger(s) for this vehicle type'],
    ['a range stays editable', { min: 1, max: 14 }, false, false, 'Range: 1 - 14 passengers'],
    ['register seats lock the field', { min: 1, max: 14 }, true, true, 'Verified from NTSA records'],
    ['no bounds', null, false, false, 'Package/class passenger settings apply.'],
  ] as const)('%s', (_, bounds, fromRegister, locked, note) => {
    expect(passengerRules(bounds, fromRegister)).toMatchObject({ locked, note });
  });

  // Both bounds are inclusive, and a null bound leaves that side open.
  it.each([
    [18, { min: 1, max: 14 }, false],
    [14, { min: 1, max: 14 }, true],
    [0, { min: 1, max: null }, false],
    [40, null, true],
  ])('a register capacity of %i fits %j: %s', (capacity, bounds, fits) => {
    expect(registerCapacityFits(capacity, bounds)).toBe(fits);
  });

  // "-1" fails the digits-only test before the bounds are looked at, so it gets the number message
  // rather than the minimum one. Undefined means the text is accepted.
  it.each([
    ['', 'Please enter number of passengers'],
    ['-1', 'Please enter a valid number'],
    ['0', 'Minimum 1 passengers required'],
    ['15', 'Maximum 14 passengers allowed'],
    ['14', undefined],
  ])('%j gives %j', (text, message) => {
    expect(PolicyFieldChecks.passengers(text, { min: 1, max: 14 })).toBe(message);
  });
});
