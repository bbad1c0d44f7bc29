/*
 * Pins how wire JSON becomes a payment summary and its items, and how both are written back. The
 * cases feed odd values through fromJson and tryParse and expect a fallback instead of an
 * exception. The final case joins toJson and fromJson, so the keys used by the two must stay in
 * step.
 */
import { describe, expect, it } from 'vitest';
import { ProviderPaymentItem, ProviderPaymentSummary } from './providerPaymentSummary';

describe('ProviderPaymentSummary', () => {
  it.each<[string, unknown]>([
    ['a list', [{}]],
    ['text', '{}'],
    ['null', null],
  ])('tryParse of %s gives no summary', (_, value) => {
    expect(ProviderPaymentSummary.tryParse(value)).toBeNull();
  });

  // The positional arguments are five money amounts, then the instalment sequence and count, then
  // the items.
  it('reads an empty object as zeros, counts of 1 and no items', () => {
    expect(ProviderPaymentSummary.tryParse({})).toEqual(new ProviderPaymentSummary(0, 0, 0, 0, 0, 1, 1, []));
  });

  // Commas are removed before the text is converted, so "12,500" gives 12500. "12.5.0" is not a
  // number, and true is neither text nor a number, so both give 0.
  it.each<[unknown, number]>([
    ['12,500', 12500],
    [' 1,250.50 ', 1250.5],
    ['12.5.0', 0],
    [true, 0],
    [800, 800],
  ])('money %j reads as %d', (value, money) => {
    expect(ProviderPaymentSummary.fromJson({ customer_payable_total: value }).customerPayableTotal).toBe(money);
  });

  // Counts are turned into text before parsing, which is why 4 and "4" agree.
  it.each<[unknown, number]>([
    [4, 4],
    ['4', 4],
    [2.5, 1],
    [null, 1],
    ['four', 1],
  ])('count %j reads as %d', (value, count) => {
    expect(ProviderPaymentSummary.fromJson({ instalment_count: value }).instalmentCount).toBe(count);
  });

  it('keeps the object items in order and skips the rest', () => {
    const summary = ProviderPaymentSummary.fromJson({ items: [{ name: 'Tracker' }, 3, { name: 'Roadside' }] });
    expect(summary.items.map((item) => item.name)).toEqual(['Tracker', 'Roadside']);
  });

  // The double underscore in PAY__ON_USE leaves an empty piece after splitting. It is dropped,
  // otherwise the label would have two spaces after "Pay".
  it('labels an item from its wire values unless the server gave a label', () => {
    expect(ProviderPaymentItem.fromJson({ payment_timing: 'SPREAD_WITH_PREMIUM' })).toMatchObject({
      name: 'Provider service',
      paymentTimingLabel: 'Spread With Premium',
      collectionModeLabel: '',
    });
    expect(
      ProviderPaymentItem.fromJson({ payment_timing: 'PAY__ON_USE', payment_timing_label: 'Later' }).paymentTimingLabel,
    ).toBe('Later');
    expect(ProviderPaymentItem.fromJson({ collection_mode: 'PAY__ON_USE' }).collectionModeLabel).toBe('Pay On Use');
  });

  // Going through JSON text shows that toJson yields plain data all the way down. The derived
  // label "Zv Collect Then Remit" is written out too, and is then read back as if the server had
  // sent it.
  it('reads back what it wrote', () => {
    const summary = ProviderPaymentSummary.fromJson({
      total_provider_addons: 900,
      motor_due_now: 5000,
      customer_payable_total: 5400,
      instalment_seq: 2,
      instalment_count: 4,
      items: [{ name: 'Tracker', amount: 900, due_now: 400, collection_mode: 'ZV_COLLECT_THEN_REMIT' }],
    });
    expect(ProviderPaymentSummary.fromJson(JSON.parse(JSON.stringify(summary.toJson())))).toEqual(summary);
  });
});
