/*
 * Pins how OptionalBenefit.fromJson reads loosely typed replies: numeric strings become numbers,
 * while an unreadable or absent amount falls to 0 and such a cover limit to null.
 */
import { describe, expect, it } from 'vitest';
import { OptionalBenefit } from './optionalBenefit';

describe('OptionalBenefit.fromJson', () => {
  it.each<[Record<string, unknown>, number, number | null]>([
    [{ amount: 2500, cover_limit: 500000 }, 2500, 500000],
    [{ amount: '2500.00', cover_limit: '500000.00' }, 2500, 500000],
    [{ amount: 'free', cover_limit: 'unlimited' }, 0, null],
    [{}, 0, null],
  ])('reads %j as amount %d and cover limit %j', (json, amount, coverLimit) => {
    const benefit = OptionalBenefit.fromJson(json);
    expect([benefit.amount, benefit.coverLimit]).toEqual([amount, coverLimit]);
  });

  // A label sent as an object becomes an empty string, not its JSON text.
  it('never shows an object as its label', () => {
    expect(OptionalBenefit.fromJson({ label: { en: 'Towing' }, field: 'towing' }).label).toBe('');
  });
});
