/*
 * Checks how raw route arguments become the summary's three values: a policy number wins over the
 * ids, and values that are missing, empty or of the wrong type become null.
 */
import { describe, expect, it } from 'vitest';
import { readPolicySummary } from './routeEntries';

describe('"/policy-summary" values', () => {
  // Each row holds a case name, the arguments and the full expected result. The id 7 gives null,
  // not '7', and `policyId` and `policy_id` both fill the same field, while `customerId` is
  // dropped.
  it.each([
    [
      'a handed-over policy',
      { policy_number: 'P-1', quoteId: 'Q-1' },
      { passedPolicy: { policy_number: 'P-1', quoteId: 'Q-1' }, quoteId: null, policyId: null },
    ],
    ['a quote id', { quoteId: 'Q-1' }, { passedPolicy: null, quoteId: 'Q-1', policyId: null }],
    ['a quote id of another type', { quoteId: 7 }, { passedPolicy: null, quoteId: null, policyId: null }],
    ['no arguments', undefined, { passedPolicy: null, quoteId: null, policyId: null }],
    [
      "the approval's policy",
      { quoteId: 'Q-1', policyId: 'pol-1', customerId: 'c-1' },
      { passedPolicy: null, quoteId: 'Q-1', policyId: 'pol-1' },
    ],
    [
      "a resumed draft's policy",
      { quoteId: 'Q-1', policy_id: 'pol-2' },
      { passedPolicy: null, quoteId: 'Q-1', policyId: 'pol-2' },
    ],
    ['an empty policy id', { quoteId: 'Q-1', policyId: '' }, { passedPolicy: null, quoteId: 'Q-1', policyId: null }],
  ])('the summary opens with %s', (_case, args, expected) => {
    expect(readPolicySummary(args)).toEqual(expected);
  });
});
