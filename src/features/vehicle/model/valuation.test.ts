/*
 * Checks the valuation's reading and writing: the defaults of a nearly empty reply, the refusal of
 * wrongly typed values, and the shape that is written back.
 */
import { describe, expect, it } from 'vitest';
import { Valuation } from './valuation';

describe('Valuation', () => {
  // Passed as the reading time, so the fallback for missing timestamps can be compared exactly.
  const now = new Date('2026-01-10T09:00:00Z');

  it('reads an empty reply with its defaults', () => {
    const valuation = Valuation.fromJson({ status: null }, now);
    expect(valuation).toMatchObject({ status: 'PENDING', statusDisplay: 'Pending', reminderCount: 0, vehiclePhotos: [], createdAt: now });
    expect(Valuation.isCompleted(valuation)).toBe(false);
    // The status is matched in capitals exactly, so lower case does not count as completed.
    expect(Valuation.isCompleted(Valuation.fromJson({ status: 'completed' }, now))).toBe(false);
  });

  it.each([
    ['a number as status', { status: 3 }],
    ['a date that is not ISO text', { scheduled_date: '12/03/2025' }],
    ['a list that is not a list', { vehicle_photos: 'a.jpg' }],
    ['a fractional reminder count', { reminder_count: 1.5 }],
  ])('fails the whole read on %s', (_case, json) => {
    // One bad field is enough: the read throws and no partly filled valuation comes back.
    expect(() => Valuation.fromJson(json, now)).toThrow(TypeError);
  });

  it('writes the 21 keys back, the two days as their date part', () => {
    // The number among the photos is there to show that list items become texts.
    const json = Valuation.toJson(
      Valuation.fromJson({ id: 'v1', status: 'COMPLETED', scheduled_date: '2025-03-12', vehicle_photos: [1, 'b.jpg'] }, now),
    );
    // Fails as soon as a key is added to or lost from the written form.
    expect(Object.keys(json)).toHaveLength(21);
    expect(json).toMatchObject({ scheduled_date: '2025-03-12', completed_date: null, vehicle_photos: ['1', 'b.jpg'], created_at: now.toISOString() });
    expect(Valuation.describe(Valuation.fromJson({ id: 'v1', policy_number: 'P/1', status: 'PENDING' }, now))).toBe(
      'Valuation(id: v1, policyNumber: P/1, status: PENDING)',
    );
  });
});
