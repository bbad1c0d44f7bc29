/*
 * Runs mixed route arguments through the tab reader: spelling is loosened ("  Follow-Ups " gives
 * leads), salesTab wins over tab, and unknown names, numbers or no arguments at all end on
 * pending.
 */
import { describe, expect, it } from 'vitest';
import { readSalesDashboard, salesTabFromRouteArguments } from './routeEntries';

describe('the sales tab of "/agent-dashboard/sales"', () => {
  it.each([
    [{ tab: '  Follow-Ups ' }, 'leads'],
    [{ salesTab: 'LEAD', tab: 'policies' }, 'leads'],
    [{ initialSalesTab: 'active-policies' }, 'policies'],
    [{ tab: 'followups' }, 'leads'],
    [{ tab: 'policy' }, 'policies'],
    ['policies', 'policies'],
    [{ tab: 'wallet' }, 'pending'],
    [{ tab: 3 }, 'pending'],
    [undefined, 'pending'],
  ])('%j gives %s', (args, tab) => {
    expect(salesTabFromRouteArguments(args)).toBe(tab);
  });

  // Index 1 is the Sales tab, whatever the arguments say.
  it('opens the dashboard on its Sales tab', () => {
    expect(readSalesDashboard({ tab: 'leads' })).toEqual({ initialTab: 1, salesTab: 'leads' });
  });
});
