/*
 * Checks how route arguments of unknown type become the complete values two vehicle screens are
 * built with, including what stands in for missing or unsuitable ones.
 */
import { describe, expect, it } from 'vitest';
import { readSaleCompleted, readVehicleSpecifications } from './routeEntries';

describe('"/completed" values', () => {
  // toEqual compares the whole object, so a default that changes here shows up at once. Absent
  // texts become null, except the vehicle number and the payment plan, which have text defaults.
  it('fills every absent value with its default', () => {
    expect(readSaleCompleted(undefined)).toEqual({
      vehicleNumber: '',
      totalCommission: 0,
      monthlyCommission: 0,
      installmentCount: 0,
      paymentPlan: 'full_payment',
      policyId: null,
      quoteId: null,
      preCapturedIdImagePath: null,
      preCapturedKraImagePath: null,
      preCapturedLogbookImagePath: null,
      logbookNumber: null,
      successTitle: null,
      successMessage: null,
    });
  });

  it('takes the given values and leaves out those the screen is not built with', () => {
    const values = readSaleCompleted({
      vehicleNumber: 'KCA123A',
      totalCommission: 1500,
      monthlyCommission: 125.5,
      installmentCount: 12,
      paymentPlan: 'monthly',
      immediateCommission: 300,
      commissionRate: 0.1,
      applicationId: 9,
      policyId: 'P-1',
      successTitle: 'Done',
    });
    // toMatchObject ignores extra keys, which is why the three dropped ones need their own checks
    // below.
    expect(values).toMatchObject({
      vehicleNumber: 'KCA123A',
      totalCommission: 1500,
      monthlyCommission: 125.5,
      installmentCount: 12,
      paymentPlan: 'monthly',
      policyId: 'P-1',
      successTitle: 'Done',
      quoteId: null,
    });
    expect(values).not.toHaveProperty('immediateCommission');
    expect(values).not.toHaveProperty('commissionRate');
    expect(values).not.toHaveProperty('applicationId');
  });

  // 2.5 is a number but not an integer, so it falls back to 0 and is not rounded.
  it('does not take a fractional instalment count as a count', () => {
    expect(readSaleCompleted({ installmentCount: 2.5 }).installmentCount).toBe(0);
  });
});

describe('"/vehicle-specifications" values', () => {
  // An empty map and no arguments at all must both give an empty id.
  it.each([
    [{ applicationId: 'A-1' }, 'A-1'],
    [{}, ''],
    [undefined, ''],
  ])('vehicle specifications of %j', (args, id) => {
    expect(readVehicleSpecifications(args)).toEqual({ applicationId: id });
  });
});
