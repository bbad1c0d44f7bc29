/*
 * Checks which map `policyDataOf` picks from differently shaped arguments, and that `readText`
 * throws without a text.
 */
import { describe, expect, it } from 'vitest';
import { policyDataOf, readText } from './routeReaders';

describe('the generic readers', () => {
  it.each([
    [{ policyData: { a: 1 } }, { a: 1 }],
    [{ b: 2 }, { b: 2 }],
    [undefined, {}],
    [
      { policyData: 'x', c: 3 },
      { policyData: 'x', c: 3 },
    ],
  ])('policy data of %j', (args, expected) => {
    // In the last case `policyData` is text, not a map, so the whole map is returned.
    expect(policyDataOf(args)).toEqual(expected);
  });

  it('needs the text of the payment routes', () => {
    expect(readText('TX-1')).toEqual({ value: 'TX-1' });
    expect(() => readText(undefined)).toThrow();
  });
});
