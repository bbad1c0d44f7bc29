/*
 * Checks how rider JSON turns into rows, a per-code amount map and a total. The cases pass plain
 * objects to `Riders.fromJson` and compare what it holds, covering rows that are dropped, codes
 * that repeat and entries that make it throw. The last case sends the result through `toJson` and
 * back, showing which facts survive the round trip.
 */
import { describe, expect, it } from 'vitest';
import { Riders } from './riders';

describe('Riders.fromJson', () => {
  it('gives a parent with components a row, skips zero components, and totals every row above zero', () => {
    const riders = Riders.fromJson({
      items: [
        {
          code: 'excess_protector',
          amount: 0,
          components: [
            { code: 'own_damage', amount: 300, required: true },
            { code: 'theft', amount: 0, required: true },
          ],
        },
        { name: 'windscreen', amount: ' 2500.5 ', optional: true, quantity: 2 },
        { code: 'windscreen', amount: '1,000' },
        { label: 'Road Rescue', amount: 100 },
        { code: 'courtesy_car', amount: true },
      ],
    });
    // Four rows come from five riders and two components: "theft" costs 0, while "1,000" and
    // `true` are unreadable amounts that count as 0, so those three leave no row.
    expect(riders.items.map((row) => [row.code, row.name, row.amount, row.isRequired, row.isParent])).toEqual(
      [
        ['excess_protector', 'Excess Protector', 0, true, true],
        ['own_damage', 'Own Damage', 300, true, false],
        ['windscreen', 'windscreen', 2500.5, false, true],
        ['', 'Road Rescue', 100, true, true],
      ],
    );
    // 300 + 2500.5 + 100; the parent at 0 has a row but adds nothing.
    expect(riders.total).toBe(2900.5);
    expect([...riders.amountsByCode]).toEqual([
      ['own_damage', 300],
      ['windscreen', 2500.5],
      ['', 100],
    ]);
    expect(riders.items[2].quantity).toBe('2');
  });

  it('keeps the later amount of a repeated code and counts both in the total', () => {
    const riders = Riders.fromJson({
      items: [
        { code: 'a', amount: 10 },
        { code: 'a', amount: 5 },
      ],
    });
    expect(riders.amountsByCode.get('a')).toBe(5);
    expect(riders.total).toBe(15);
  });

  it.each([[{}], [{ items: {} }]])('reads %j as an empty breakdown', (json) => {
    expect(Riders.fromJson(json)).toMatchObject({ total: 0, items: [] });
  });

  it('fails on an entry that is not an object', () => {
    expect(() => Riders.fromJson({ items: [1] })).toThrow(TypeError);
    expect(() => Riders.fromJson({ items: [{ components: ['x'] }] })).toThrow(TypeError);
  });

  it('writes codes, total and rows, and reads back every row as a required parent', () => {
    const riders = Riders.fromJson({
      items: [{ code: 'pa', amount: 10, components: [{ code: 'pc', amount: 4 }] }],
    });
    const json = riders.toJson();
    expect(Object.keys(json)).toEqual(['pa', 'pc', 'total_riders', 'items']);
    expect((json.items as unknown[])[1]).toEqual({
      code: 'pc',
      name: 'Pc',
      amount: 4,
      is_required: false,
      is_parent: false,
    });
    const back = Riders.fromJson(json);
    expect(back.total).toBe(14);
    // The component "pc" comes back as a top-level item with no `optional` member, and `is_parent`
    // and `is_required` are not read.
    expect(back.items.every((row) => row.isParent && row.isRequired)).toBe(true);
  });
});
