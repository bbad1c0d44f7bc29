/*
 * Drives SalesData with stubbed requests and a fake clock, and pins down the rules of lead search,
 * paging and the joined load. Each test first runs loadAll, which asks for the first page without
 * a search, and then checks the rows, the query in force and the paging state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lead } from '@/features/leads/model/lead';
import { PolicySummary } from '@/features/policies/model/policy';
import { SalesData, type SalesCalls } from './salesData';

/**
 * The name is the bare prefix, so the names in a list tell which answer filled it.
 */
const leadsNamed = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => new Lead(`${prefix}-${i}`, prefix));

/**
 * Only the leads request differs between tests; the others succeed with empty results so that they
 * can't fail the joined load.
 */
function calls(leads: SalesCalls['leads']): SalesCalls {
  return {
    leads,
    leadCounts: () =>
      Promise.resolve({ total: 0, new: 0, contacted: 0, quoted: 0, converted: 0, lost: 0, on_hold: 0 }),
    policies: () => Promise.resolve([]),
    policySummary: () => Promise.resolve(PolicySummary.empty),
    drafts: () => Promise.resolve([]),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('lead search', () => {
  it('waits 500 ms after the last keystroke and sends one request for the longer text', async () => {
    const leads = vi.fn<SalesCalls['leads']>(() => Promise.resolve(leadsNamed('x', 3)));
    const data = new SalesData(calls(leads));
    await data.loadAll();
    // Forgets the request made by loadAll, so the counts below cover the search alone.
    leads.mockClear();
    data.onSearchChanged('Ami');
    await vi.advanceTimersByTimeAsync(300);
    // Restarts the wait: 499 ms later, 799 ms after the first keystroke, nothing has been sent,
    // and one more millisecond sends the single request.
    data.onSearchChanged('Amin');
    await vi.advanceTimersByTimeAsync(499);
    expect(leads).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(leads).toHaveBeenCalledTimes(1);
    expect(leads).toHaveBeenCalledWith(20, 0, 'Amin');
    expect(data.leadsQuery).toBe('Amin');
  });

  it('never lets a late answer to an older query replace the newer results', async () => {
    // Holds each search's resolver under its text, so the test can answer in any order. A null
    // search resolves at once, or loadAll would never finish.
    const pending = new Map<string, (leads: Lead[]) => void>();
    const data = new SalesData(
      calls((_limit, _offset, search) =>
        search === null ? Promise.resolve([]) : new Promise((resolve) => pending.set(search, resolve)),
      ),
    );
    await data.loadAll();
    const older = data.performSearch('Ami');
    const newer = data.performSearch('Baraka');
    // The newer query is answered first with 2 rows; the 5 rows for the older one then arrive and
    // must be dropped.
    pending.get('Baraka')!(leadsNamed('baraka', 2));
    await newer;
    pending.get('Ami')!(leadsNamed('ami', 5));
    await older;
    expect(data.leads.map((lead) => lead.customerName)).toEqual(['baraka', 'baraka']);
    expect(data.leadsQuery).toBe('Baraka');
    expect(data.loadingMoreLeads).toBe(false);
  });

  it('blanks after a query clear it and reload the first page without search', async () => {
    const leads = vi.fn<SalesCalls['leads']>(() => Promise.resolve(leadsNamed('x', 20)));
    const data = new SalesData(calls(leads));
    await data.loadAll();
    await data.performSearch('Amina');
    // Three blanks count as no search, so null is sent instead of the blanks. The full page of 20
    // means more may follow.
    await data.performSearch('   ');
    expect(data.leadsQuery).toBeNull();
    expect(leads).toHaveBeenLastCalledWith(20, 0, null);
    expect(data.moreLeads).toBe(true);
  });

  it('a next page that comes back empty removes "Load More"; a failed one keeps it', async () => {
    const pages = [leadsNamed('a', 20), [] as Lead[]];
    const data = new SalesData(calls(() => Promise.resolve(pages.shift() ?? [])));
    await data.loadAll();
    expect(data.moreLeads).toBe(true);
    await data.loadMoreLeads();
    // The empty page adds no rows and ends paging, though the offset has moved on to 20.
    expect([data.leads.length, data.moreLeads, data.leadsOffset]).toEqual([20, false, 20]);

    const failing = new SalesData(
      calls((_l, offset) =>
        offset === 0 ? Promise.resolve(leadsNamed('a', 20)) : Promise.reject(new Error('x')),
      ),
    );
    await failing.loadAll();
    await failing.loadMoreLeads();
    // After a failure the offset stays at 0, so the same page can be asked for again.
    expect([failing.moreLeads, failing.loadingMoreLeads, failing.leadsOffset]).toEqual([true, false, 0]);
  });
});

describe('full load', () => {
  it('fails as a whole when one request fails, with the fixed text for other errors', async () => {
    const data = new SalesData({
      ...calls(() => Promise.resolve([])),
      // Comes after the spread so that it replaces the stub that succeeds. A TypeError is not a
      // GenericError, hence the fixed text.
      leadCounts: () => Promise.reject(new TypeError('x')),
    });
    await data.loadAll();
    expect([data.failed, data.errorText]).toEqual([true, 'Failed to load sales data']);
  });
});
