/*
 * Pins the fallbacks of readLeadDetail: no arguments give an empty id, and a missing lead becomes
 * null.
 */
import { describe, expect, it } from 'vitest';
import { readLeadDetail } from './routeEntries';

describe('"/lead-detail" values', () => {
  it.each([
    [undefined, { leadId: '', lead: null }],
    [{ leadId: 'L-9' }, { leadId: 'L-9', lead: null }],
  ])('lead detail of %j', (args, expected) => {
    expect(readLeadDetail(args)).toEqual(expected);
  });
});
