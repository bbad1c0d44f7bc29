/*
 * Checks how readCustomerKind turns a route's option list into the values the customer-kind screen
 * gets.
 */
import { describe, expect, it } from 'vitest';
import { Option } from '@/features/quote-flow/model/option';
import { readCustomerKind } from './routeEntries';

describe('the customer-kind routes', () => {
  it('gives the customer-kind screens their first two options and the form to open first', () => {
    const options = [
      new Option('Individual', 'ind'),
      new Option('Organisation', 'org'),
      new Option('Other', 'x'),
    ];
    expect(readCustomerKind(true)(options)).toEqual({
      organisationFirst: true,
      individualOption: options[0],
      organisationOption: options[1],
    });
    // One option is below the minimum of two, so the reader throws instead of returning an
    // undefined organisation option.
    expect(() => readCustomerKind(false)([options[0]])).toThrow();
  });
});
