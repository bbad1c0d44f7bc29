/*
 * Renders the whole sales screen over stubbed requests and works it as a user would: typing in the
 * search fields, loading more, retrying. Leads are searched and paged by the server, by offset,
 * while policies are paged by number and searched among the rows already loaded. The tests
 * therefore check the arguments and the number of requests as well as the cards on screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Lead } from '@/features/leads/model/lead';
import { Policy, PolicySummary } from '@/features/policies/model/policy';
import { SalesDashboardController } from '../model/salesTabs';
import SalesDashboardScreen from './SalesDashboardScreen';
import type { SalesCalls } from './salesData';

/**
 * The id ends up in the card's test id, so "amina" row 0 is found as sales_lead_card_amina-0.
 */
const leadsNamed = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => new Lead(`${prefix}-${i}`, `${prefix} ${i}`));
/**
 * Ids run on from the given start, and only number 3 is named Wanjiru, which gives the local
 * search a single match.
 */
const policiesNumbered = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) =>
    Policy.fromJson({
      id: `P${from + i}`,
      policy_number: `POL-${from + i}`,
      customer: { name: from + i === 3 ? 'Wanjiru' : 'Otieno' },
      status: 'active',
    }),
  );

/**
 * Overrides are spread last, so a test names only the requests it cares about.
 */
function calls(overrides: Partial<SalesCalls> = {}): SalesCalls {
  return {
    leads: () => Promise.resolve(leadsNamed('lead', 3)),
    leadCounts: () =>
      Promise.resolve({ total: 0, new: 0, contacted: 0, quoted: 0, converted: 0, lost: 0, on_hold: 0 }),
    policies: () => Promise.resolve([]),
    policySummary: () => Promise.resolve(PolicySummary.empty),
    drafts: () => Promise.resolve([]),
    ...overrides,
  };
}

function show(given: SalesCalls, tab: 'leads' | 'policies' = 'leads') {
  render(<SalesDashboardScreen controller={new SalesDashboardController(tab)} calls={given} />);
}

/**
 * Returns the test ids in page order, so a comparison covers which leads are shown and in what
 * order.
 */
const leadCards = () => screen.queryAllByTestId(/^sales_lead_card_/).map((card) => card.dataset.testid);

describe('the sales lists', () => {
  it('search leads after a 500 ms pause, once, and an older answer never replaces a newer one', async () => {
    const answers = new Map<string, (leads: Lead[]) => void>();
    const leads = vi.fn<SalesCalls['leads']>((_limit, _offset, search) =>
      search === null
        ? Promise.resolve(leadsNamed('all', 2))
        : new Promise((resolve) => answers.set(search, resolve)),
    );
    show(calls({ leads }));
    const field = await screen.findByTestId('sales_leads_search_field');
    // Switched on only after the field has appeared. The fake clock also moves along with real
    // time here, so the steps leave a margin around 500 ms: 450 is still too early, and 450 + 60 =
    // 510 is past it.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      fireEvent.change(field, { target: { value: 'Ami' } });
      await act(() => vi.advanceTimersByTimeAsync(450));
      // This one call is the first page of the joined load, not a search.
      expect(leads).toHaveBeenCalledTimes(1);
      await act(() => vi.advanceTimersByTimeAsync(60));
      expect(leads).toHaveBeenLastCalledWith(20, 0, 'Ami');
      fireEvent.change(field, { target: { value: 'Amina' } });
      await act(() => vi.advanceTimersByTimeAsync(510));
      expect(leads).toHaveBeenLastCalledWith(20, 0, 'Amina');
    } finally {
      // Restored even if an expectation fails, since the clicks and waits that follow run on real
      // time.
      vi.useRealTimers();
    }
    // Answers arrive in reverse: one row for "Amina", then four for the older "Ami". Only the
    // first may stay on screen.
    await act(async () => answers.get('Amina')!(leadsNamed('amina', 1)));
    await act(async () => answers.get('Ami')!(leadsNamed('ami', 4)));
    expect(leadCards()).toEqual(['sales_lead_card_amina-0']);
    expect(screen.getByTestId('sales_leads_searching')).toHaveTextContent('Searching: "Amina" (1 results)');
    await userEvent.click(screen.getByTestId('sales_leads_search_field_clear'));
    await waitFor(() => expect(leadCards()).toEqual(['sales_lead_card_all-0', 'sales_lead_card_all-1']));
    // Clearing the field asks the server again without a search instead of sending an empty text.
    expect(leads).toHaveBeenLastCalledWith(20, 0, null);
  });

  it('page leads by offset until a short page; a failed page is asked for again', async () => {
    // One entry per request: a full page, a failure, then a short page. A request beyond these is
    // rejected too.
    const pages: (Lead[] | 'fail')[] = [leadsNamed('a', 20), 'fail', leadsNamed('b', 5)];
    const leads = vi.fn<SalesCalls['leads']>((): Promise<Lead[]> => {
      const page = pages.shift();
      return page === 'fail' || page === undefined
        ? Promise.reject(new Error('offline'))
        : Promise.resolve(page);
    });
    show(calls({ leads }));
    await userEvent.click(await screen.findByTestId('sales_leads_load_more'));
    await userEvent.click(await screen.findByTestId('sales_leads_load_more_retry'));
    await waitFor(() => expect(leadCards()).toHaveLength(25));
    // The retry repeats offset 20, as the failed page added no rows; 20 + 5 gives the 25 cards.
    expect(leads.mock.calls.map(([, offset]) => offset)).toEqual([0, 20, 20]);
    // Five rows are fewer than the page size of 20, so no further page is offered.
    expect(screen.queryByTestId('sales_leads_load_more')).toBeNull();
  });

  it('page policies by number and search them locally, without "Load More" meanwhile', async () => {
    // Pages count from 1: page 1 gives P0 to P19, page 2 gives P20 to P39.
    const policies = vi.fn<SalesCalls['policies']>((_limit, page) =>
      Promise.resolve(policiesNumbered((page - 1) * 20, 20)),
    );
    show(calls({ policies }), 'policies');
    await userEvent.click(await screen.findByTestId('sales_policies_load_more'));
    await waitFor(() => expect(screen.getAllByTestId(/^sales_policy_card_/)).toHaveLength(40));
    expect(policies.mock.calls.map(([, page]) => page)).toEqual([1, 2]);
    await userEvent.type(screen.getByTestId('sales_policies_search_field'), 'wanj');
    expect(screen.getAllByTestId(/^sales_policy_card_/).map((card) => card.dataset.testid)).toEqual([
      'sales_policy_card_P3',
    ]);
    // The search covers loaded rows only, so loading more is not offered while it is in force.
    expect(screen.queryByTestId('sales_policies_load_more')).toBeNull();
    await userEvent.clear(screen.getByTestId('sales_policies_search_field'));
    await userEvent.type(screen.getByTestId('sales_policies_search_field'), 'nobody');
    expect(screen.getByText('No policies match "nobody"')).toBeInTheDocument();
    // Still the two page requests from before: neither search reached the server.
    expect(policies).toHaveBeenCalledTimes(2);
  });

  it('fail as a whole when one request of the joined load fails, with the fixed text for other errors', async () => {
    // The other four requests succeed, so this shows that a single failure replaces all the lists
    // with the error.
    show(calls({ leadCounts: () => Promise.reject(new TypeError('x')) }));
    expect(await screen.findByText('Failed to load sales data')).toBeInTheDocument();
  });
});
