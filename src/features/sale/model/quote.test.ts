/*
 * Checks how a quote is read, written and cached, mostly from one server-shaped fixture. The
 * fixture deliberately mixes nested objects, alternative names, numbers as text and list entries
 * of the wrong type, so a single read exercises most fallbacks. Smaller inputs then isolate one
 * rule each, and the last group passes quotes through the platform's stored preferences. Tests
 * that touch the cache first write the key they read, so they do not rely on each other's order.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '@/test/platform';
import { QUOTE_KEY, cacheQuote, getCachedQuote } from '../api/quoteApi';
import { AvailableUnderwriter, Quote } from './quote';

/** A quote object as the create-quote reply carries it. */
const serverQuote = {
  id: 77,
  customer_details: { first_name: 'Amina', last_name: 'Njeri' },
  vehicle: { registration: 'KCA 123A', price: 1_500_000 },
  insurance_package: {
    id: 'pkg-1',
    name: 'Motor Comprehensive',
    underwriter_name: 'Jubilee Allianz',
    cover_type_code: 'COMP',
    insurance_class: 'Motor Private',
    components: [{ code: 'basic', amount: 60000 }, 'not an object'],
  },
  insurance_package_id: 'pkg-1',
  policy_start_date: '2025-06-01',
  policy_end_date: '2026-05-31',
  basic_premium: 60000,
  total_premium: 1500.5,
  riders: { items: [{ code: 'windscreen', amount: '3000', quantity: 2 }] },
  selected_riders: { windscreen: true },
  available_underwriters: [{ id: 'u1', name: 'Jubilee', package_id: 'pkg-1', is_current: true }, 3],
  payment_schedule: [{ due: '2025-06-01', amount: 10000 }],
  provider_payment_summary: { pay_now: 10000 },
  selected_payment_schedule_index: '1',
};

describe('Quote.fromJson', () => {
  it('reads the server shape through its other names and nested objects', () => {
    // The fixture has no `insured`, `reg_number`, `insurer` or `est_value`, so those fields can
    // only come from the fallback sources. The price 1_500_000 has to come out as "1500000",
    // without separators.
    const quote = Quote.fromJson(serverQuote);
    expect(quote).toMatchObject({
      id: '77',
      insured: 'Amina Njeri',
      regNumber: 'KCA 123A',
      coverType: 'COMP',
      insurer: 'Jubilee Allianz',
      startDate: '2025-06-01',
      endDate: '2026-05-31',
      estValue: '1500000',
      basicPremium: '60000',
      totalPremium: '1500.5',
      installmentNum: 'N/A',
      financingInterest: 'N/A',
      personalAccident: 'N/A',
      hospitalCash: 'N/A',
      insurancePackageName: 'Motor Comprehensive',
      insuranceClassName: 'Motor Private',
      packageComponents: [{ code: 'basic', amount: 60000 }],
      selectedPaymentScheduleIndex: 1,
    });
    // The amount is the text "3000" in the fixture and must be a number after the read.
    expect(quote.riders?.amountsByCode.get('windscreen')).toBe(3000);
    // The stray 3 in the underwriter list is skipped without losing the valid entry beside it.
    expect(quote.availableUnderwriters.map((u) => u.id)).toEqual(['u1']);
  });

  // The last row supplies both names with different values, which pins the precedence:
  // `reg_number` wins.
  it.each([
    [{ registration_number: 'KDA 1' }, 'KDA 1'],
    [{ vehicle: { registration: 'KDB 2' } }, 'KDB 2'],
    [{ reg_number: 'KDC 3', registration_number: 'KDA 1' }, 'KDC 3'],
  ])('reads the registration of %j', (json, expected) => {
    expect(Quote.fromJson(json).regNumber).toBe(expected);
  });

  it('builds the insured name without a trailing space when there is only a first name', () => {
    expect(Quote.fromJson({ customer_details: { first_name: 'Amina' } }).insured).toBe('Amina');
  });

  // Each row carries its own predicate, because the dropped state differs: null for riders and the
  // schedule, an empty list for underwriters.
  it.each([
    ['riders that are not an object', { riders: 'x' }, (q: Quote) => q.riders === null],
    ['a rider entry that is not an object', { riders: { items: [1] } }, (q: Quote) => q.riders === null],
    [
      'underwriters that are not a list',
      { available_underwriters: {} },
      (q: Quote) => q.availableUnderwriters.length === 0,
    ],
    [
      'a schedule with a non-object entry',
      { payment_schedule: [{}, 2] },
      (q: Quote) => q.paymentSchedule === null,
    ],
  ])('drops %s and keeps the rest of the quote', (_case, json, dropped) => {
    // The faulty member is spread in beside a valid id and premium, so the second assertion can
    // show that the failure stayed local.
    const quote = Quote.fromJson({ id: 'Q-1', total_premium: 10, ...json });
    expect(dropped(quote)).toBe(true);
    expect(quote).toMatchObject({ id: 'Q-1', totalPremium: '10' });
  });

  it('fails on "optional_benefits" that is neither null nor an object', () => {
    // The call is wrapped in a function so that `expect` can catch the throw. Null is the accepted
    // way to say there are no benefits.
    expect(() => Quote.fromJson({ optional_benefits: 'none' })).toThrow(TypeError);
    expect(Quote.fromJson({ optional_benefits: null }).personalAccident).toBe('N/A');
  });

  it('takes the package components from the package when the quote has none', () => {
    expect(Quote.fromJson({ insurance_package: { components: [{ a: 1 }] } }).packageComponents).toEqual([
      { a: 1 },
    ]);
  });
});

describe('Quote.toJson', () => {
  it('writes amounts as text and reads its own shape back', () => {
    const quote = Quote.fromJson(serverQuote);
    const json = quote.toJson();
    expect(json).toMatchObject({
      id: '77',
      total_premium: '1500.5',
      installment_num: 'N/A',
      optional_benefits: { personal_accident: 'N/A', hospital_cash: 'N/A' },
      reg_number: 'KCA 123A',
    });
    // Going through JSON text proves that the output survives real serialisation, not merely a
    // hand-over of the same objects. Equality covers the nested riders and underwriters as well.
    expect(Quote.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(quote);
  });

  it('writes a JSON integer premium as the text of its digits', () => {
    expect(Quote.fromJson({ total_premium: 1500 }).toJson().total_premium).toBe('1500');
  });

  it('leaves out riders, selections, components and underwriters that are empty', () => {
    const json = Quote.fromJson({ id: 'Q-1' }).toJson();
    // The keys must be missing altogether; an empty list or a null under them would fail.
    for (const key of [
      'riders',
      'selected_riders',
      'package_components',
      'available_underwriters',
      'payment_schedule',
    ])
      expect(json).not.toHaveProperty(key);
    // Pins the insertion order of the leading keys, so reordering the literal in `toJson` breaks
    // this test.
    expect(Object.keys(json).slice(0, 3)).toEqual(['id', 'insured', 'id_number']);
  });
});

describe('AvailableUnderwriter', () => {
  // The first and last rows show that a claim of support counts for nothing without a package; the
  // third shows that an explicit false overrides a package.
  it.each([
    [{ is_supported: true }, false],
    [{ package_id: 'p' }, true],
    [{ package_id: 'p', is_supported: false }, false],
    [{ package_id: null, is_supported: true }, false],
  ])('%j is supported: %s', (json, expected) => {
    expect(AvailableUnderwriter.fromJson(json).isSupported).toBe(expected);
  });

  it('falls back to the name and code for the display name and writes every key', () => {
    const underwriter = AvailableUnderwriter.fromJson({ code: 'JUB' });
    expect(underwriter.displayName).toBe('JUB');
    // Members that are null still get a key, hence the fixed count of nine.
    expect(Object.keys(underwriter.toJson())).toHaveLength(9);
  });
});

describe('the stored current quote', () => {
  it('stores the record shape and reads it back; unreadable text gives none and stays stored', async () => {
    await cacheQuote(Quote.fromJson(serverQuote));
    expect((await getCachedQuote())?.id).toBe('77');
    // Overwrites the good record from the step above, then checks that a failed read returns null
    // and leaves the text where it was.
    await testPlatform().preferences.setString(QUOTE_KEY, 'not json');
    expect(await getCachedQuote()).toBeNull();
    expect(await testPlatform().preferences.getString(QUOTE_KEY)).toBe('not json');
  });

  it('reads the server shape stored as received', async () => {
    // Bypasses `cacheQuote` so that the stored text has the nested server layout, which must be
    // readable without a prior conversion.
    await testPlatform().preferences.setString(QUOTE_KEY, JSON.stringify(serverQuote));
    expect((await getCachedQuote())?.insurancePackageId).toBe('pkg-1');
  });
});
