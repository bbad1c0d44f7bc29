/*
 * Tests the pending quotes screen from the outside: a navigator with the feature's own route and a
 * few stub screens is mounted, msw answers the HTTP calls, and the assertions read the DOM, the
 * route stack and the requests made. Most cases start with servePending and then openList, in that
 * order, because the screen asks for its list as it opens. One case pushes the screen directly
 * with a draft instead. Navigator key, snack bar, modals and preferences are shared between tests,
 * so the hooks below reset them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRouteGenerator } from '@/test/routeGenerator';
import { modalHost } from '@/navigation/modalHost';
import { Navigator } from '@/navigation/navigator';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { PageRoute } from '@/navigation/route';
import { snackBarMessenger } from '@/navigation/snackBar';
import { platform } from '@/platform';
import { ACTIVE_DRAFT_ID_KEY } from '../api/draftQuoteService';
import { testDraft } from '../test/testDrafts';
import { quoteFlowRoutes } from '../routes';
import { DRAFT_URL, PENDING_URL, resetQuoteFlow, signIn } from '../test/helpers';
import { server } from '@/test/msw';
import { PENDING_COLOURS } from './draftDisplay';
import { PendingQuotesScreen } from './PendingQuotesScreen';
import { mountNavigator } from '@/test/mountNavigator';
import { stubRoutes } from '@/test/stubRoutes';

/**
 * Places the screen can lead to, reduced to stubs found by the test id "stub " plus the path. The
 * route table holds these and quoteFlowRoutes, nothing else.
 */
const stubs = stubRoutes('/agent-dashboard', '/category-selection', '/riders-selection');

function mount(): Navigator {
  const navigator = mountNavigator(
    createRouteGenerator({ prefixes: [], routes: [...stubs, ...quoteFlowRoutes] }),
  );
  return navigator;
}

/**
 * The braces of void matter: act would turn asynchronous, and need awaiting, if its callback
 * returned the promise of a push.
 */
function openList(): Navigator {
  const navigator = mount();
  act(() => void navigator.pushNamed('/pending-quotes'));
  return navigator;
}

/**
 * Keeps relative texts such as "25m ago" true on whatever day the tests run. The fixtures call it
 * once, when the module loads, so the time the tests take comes on top.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/**
 * Four drafts chosen for the branches they reach: a quote draft with its details filled in, a
 * policy draft, a sparse one with a phone and a premium of 0, and an expired one last active 60 *
 * 24 * 40 = 57,600 minutes, or 40 days, ago. The percentages 38, 94 and 29 give the live rings
 * three different colours.
 */
const DRAFTS = [
  {
    id: 'quote-draft',
    quote_id: 'quote-draft',
    quote_number: 'QT-2025-00011',
    registration_number: 'KCB456B',
    current_step: 'payment-plans',
    current_step_display: 'Payment Plans',
    progress_percentage: 38,
    completed_steps: ['insurance-class-categories', 'insurance-classes', 'cover-types'],
    customer_name: 'Amina Otieno',
    vehicle_info: 'Toyota Axio 2016',
    total_premium: 58060,
    created_at: '2024-03-05T10:00:00+03:00',
    last_activity_at: minutesAgo(25),
  },
  {
    id: 'policy-draft',
    quote_id: 'Q-pol',
    is_policy_draft: true,
    policy_id: 'P-1',
    policy_status: 'DRAFT',
    quote_number: 'QT-2025-00012',
    registration_number: 'KDE321F',
    current_step: 'policy-summary',
    progress_percentage: 94,
    last_activity_at: minutesAgo(130),
  },
  {
    id: 'bare-draft',
    quote_id: 'bare-draft',
    quote_number: '',
    current_step: 'cover-types',
    progress_percentage: 29,
    customer_phone: '254712345678',
    total_premium: 0,
    last_activity_at: minutesAgo(300),
  },
  {
    id: 'expired-draft',
    quote_id: 'expired-draft',
    quote_number: 'QT-2025-00099',
    current_step: 'customer-type',
    progress_percentage: 60,
    is_expired: true,
    last_activity_at: minutesAgo(60 * 24 * 40),
  },
];

/**
 * Serves the list and returns the queries received. The array is live: it is empty at first and
 * grows with each request, so a test can hold on to it and check later how often, and how, the
 * list was asked for.
 */
function servePending(drafts: unknown[] = DRAFTS): URLSearchParams[] {
  const queries: URLSearchParams[] = [];
  // Handlers added later are tried first, so calling this again in a test overrides an earlier
  // answer for the same address.
  server.use(
    http.get(PENDING_URL, ({ request }) => {
      const query = new URL(request.url).searchParams;
      queries.push(query);
      // Mimics the filter of the backend: expired drafts are left out unless the query says
      // exactly "true".
      const list =
        query.get('include_expired') === 'true'
          ? drafts
          : drafts.filter((d) => !(d as { is_expired?: boolean }).is_expired);
      return HttpResponse.json({ success: true, drafts: list });
    }),
  );
  return queries;
}

/**
 * Looks the card up afresh on each call, so it does not hold an element from before a reload, and
 * throws if the card is not there.
 */
const card = (id: string) => screen.getByTestId(`pending_quote_card_${id}`);

beforeEach(async () => {
  await signIn();
  await resetQuoteFlow();
  snackBarMessenger.clear();
  modalHost.closeAll();
});
// Drops the navigator of the finished test, so that the shared key does not lead the next one to
// an unmounted tree.
afterEach(() => {
  navigatorStateKey.currentState = null;
});

describe('PendingQuotesScreen', () => {
  it('loads, then shows one card per draft with the header count', async () => {
    servePending();
    openList();
    // Has to come before the wait for the list, because the loading text is gone once the cards
    // are drawn.
    await screen.findByText('Loading pending quotes...');
    await screen.findByTestId('pending_quotes_list');

    // Compares the ids in document order, which checks three things at once: one card per draft,
    // the order as served, and no card for the expired draft.
    expect(screen.getAllByTestId(/^pending_quote_card_/).map((c) => c.dataset.testid)).toEqual([
      'pending_quote_card_quote-draft',
      'pending_quote_card_policy-draft',
      'pending_quote_card_bare-draft',
    ]);
    expect(screen.getByTestId('pending_quotes_active_count')).toHaveTextContent('3 Active');
    expect(screen.queryByTestId('pending_quotes_expired_count')).toBeNull();

    // Queries are confined to one card from here on, since labels such as "Delete" appear on
    // several.
    const quote = within(card('quote-draft'));
    expect(quote.getByTestId('pending_quote_title')).toHaveTextContent('KCB456B');
    expect(quote.getByTestId('pending_quote_step')).toHaveTextContent('Payment Plans');
    expect(quote.getByText('Amina Otieno')).toBeInTheDocument();
    expect(quote.getByText('Toyota Axio 2016')).toBeInTheDocument();
    expect(quote.getByText('KES 58,060.00')).toBeInTheDocument();
    expect(quote.getByText('Last updated 25m ago')).toBeInTheDocument();
    expect(quote.getByTestId('pending_quote_progress')).toHaveAttribute(
      'data-colour',
      PENDING_COLOURS.orange,
    );
    expect(quote.getByRole('button', { name: 'Resume' })).toBeInTheDocument();

    // The served step is "policy-summary", yet the card says "Complete Payment": the policy flag
    // replaces the step's name and turns "Resume" into "Pay Now".
    const policy = within(card('policy-draft'));
    expect(policy.getByText('Awaiting Payment')).toBeInTheDocument();
    expect(policy.getByTestId('pending_quote_step')).toHaveTextContent('Complete Payment');
    expect(policy.getByRole('button', { name: 'Pay Now' })).toBeInTheDocument();
    expect(policy.getByTestId('pending_quote_progress')).toHaveAttribute(
      'data-colour',
      PENDING_COLOURS.green,
    );

    // No registration: the quote number is the title; only a phone: shown in groups; no premium of 0.
    const bare = within(card('bare-draft'));
    expect(bare.getByTestId('pending_quote_title')).toHaveTextContent(/^$/);
    // Served as 254712345678: the leading 254 gives way to 0, and the digits are grouped as four,
    // three and three.
    expect(bare.getByText('0712 345 678')).toBeInTheDocument();
    expect(bare.queryByText(/KES/)).toBeNull();
    expect(bare.getByTestId('pending_quote_progress')).toHaveAttribute('data-colour', PENDING_COLOURS.red);
  });

  it('shows expired drafts when switched on, counted apart, without a resume action', async () => {
    const user = userEvent.setup();
    const queries = servePending();
    openList();
    await screen.findByTestId('pending_quotes_list');
    await user.click(screen.getByTestId('pending_quotes_menu'));
    await user.click(await screen.findByTestId('pending_quotes_toggle_expired'));
    await screen.findByTestId('pending_quote_card_expired-draft');

    // Switching expired drafts on sends a second request rather than filtering what is already
    // loaded.
    expect(queries.map((q) => q.get('include_expired'))).toEqual(['false', 'true']);
    // Still 3 although four cards are listed now, as the expired draft counts only in its own
    // chip.
    expect(screen.getByTestId('pending_quotes_active_count')).toHaveTextContent('3 Active');
    expect(screen.getByTestId('pending_quotes_expired_count')).toHaveTextContent('1 Expired');
    const expired = within(card('expired-draft'));
    expect(expired.queryByRole('button', { name: 'Resume' })).toBeNull();
    expect(expired.getByRole('button', { name: 'Delete' })).toBeInTheDocument();
    expect(expired.getByText('EXPIRED')).toBeInTheDocument();
    // Grey in spite of 60% progress: expiry overrides the colour of the percentage.
    expect(expired.getByTestId('pending_quote_progress')).toHaveAttribute('data-colour', '#BDBDBD');
  });

  it('opens the details sheet with the sections the draft has and its step rows', async () => {
    const user = userEvent.setup();
    servePending();
    openList();
    await screen.findByTestId('pending_quotes_list');

    await user.click(card('quote-draft'));
    // Reassigned for the second draft, because these queries are bound to an element that
    // disappears when the sheet closes.
    let sheet = within(await screen.findByTestId('draft_details_sheet'));
    expect(sheet.getByText('Quote Details')).toBeInTheDocument();
    expect(sheet.getByTestId('draft_details_current_step')).toHaveTextContent('Payment Plans');
    expect(sheet.getByText('QT-2025-00011')).toBeInTheDocument();
    expect(sheet.getByText('Customer Information')).toBeInTheDocument();
    expect(sheet.getByText('KES 58,060.00')).toBeInTheDocument();
    // Day before month: the draft was created on 5 March at 10:00 +03:00, which is 07:00 UTC on
    // the same day.
    expect(sheet.getByText('5/3/2024')).toBeInTheDocument();
    // Completed comes from the draft's list of completed steps and current from its current step;
    // "create-quote" is in neither and so stays pending.
    expect(sheet.getByTestId('draft_step_cover-types')).toHaveAttribute('data-state', 'completed');
    expect(sheet.getByTestId('draft_step_create-quote')).toHaveAttribute('data-state', 'pending');
    expect(sheet.getByTestId('draft_step_payment-plans')).toHaveAttribute('data-state', 'current');
    expect(within(sheet.getByTestId('draft_step_payment-plans')).getByText('Current')).toBeInTheDocument();
    expect(sheet.getByTestId('draft_details_resume')).toBeEnabled();

    await user.click(sheet.getByTestId('draft_details_close'));
    // The first sheet must be gone before the next card is opened, or the search for the sheet
    // could find the old one.
    await waitFor(() => expect(screen.queryByTestId('draft_details_sheet')).toBeNull());

    await user.click(card('bare-draft'));
    sheet = within(await screen.findByTestId('draft_details_sheet'));
    expect(sheet.getByText('Not assigned')).toBeInTheDocument();
    expect(sheet.getByText('0712 345 678')).toBeInTheDocument();
    // A string matches the whole text of an element, so this looks for the section's title and not
    // for "Total Premium".
    expect(sheet.queryByText('Premium')).toBeNull();
  });

  // Covers both ways to delete: the card's button, cancelled in the dialog, and then the sheet's
  // button, confirmed.
  it('deletes a draft only after "Delete" is confirmed, then reloads', async () => {
    const user = userEvent.setup();
    const queries = servePending();
    const deleted: string[] = [];
    server.use(
      http.delete(DRAFT_URL, ({ request }) => {
        deleted.push(new URL(request.url).searchParams.get('quote_id')!);
        return HttpResponse.json({ success: true });
      }),
    );
    openList();
    await screen.findByTestId('pending_quotes_list');

    await user.click(within(card('quote-draft')).getByRole('button', { name: 'Delete' }));
    // Whitespace is collapsed before comparing, so the separate lines of the dialog read as one
    // sentence here.
    expect(await screen.findByTestId('delete_draft_message')).toHaveTextContent(
      'Are you sure you want to delete this draft? KCB456B Progress: 38% This action cannot be undone.',
    );
    await user.click(screen.getByTestId('delete_draft_cancel'));
    expect(deleted).toEqual([]);

    await user.click(card('quote-draft'));
    await user.click(await screen.findByTestId('draft_details_delete'));
    await user.click(await screen.findByTestId('delete_draft_confirm'));
    await waitFor(() => expect(deleted).toEqual(['quote-draft']));
    expect(await screen.findByText('Draft deleted successfully')).toBeInTheDocument();
    // The first load plus the reload after the deletion. The handler keeps serving the same
    // drafts, so the reload is seen in the number of requests and not in a vanished card.
    await waitFor(() => expect(queries).toHaveLength(2));
  });

  it('shows the failure with a retry, and the empty state with its way to a new quote', async () => {
    const user = userEvent.setup();
    server.use(http.get(PENDING_URL, () => HttpResponse.json({}, { status: 500 })));
    const navigator = openList();
    expect(
      await screen.findByText('Something went wrong on our side. Please try again in a few minutes.'),
    ).toBeInTheDocument();

    // Put in place before the retry is pressed, so that the second request meets the empty list
    // instead of the 500.
    servePending([]);
    await user.click(screen.getByTestId('try_again_button'));
    expect(await screen.findByText('No Pending Quotes')).toBeInTheDocument();
    expect(screen.getByText(/You don't have any drafts in progress\./)).toBeInTheDocument();

    // "Start New Quote" keeps the remembered draft; "New Quote" forgets it first.
    await platform.preferences.setString(ACTIVE_DRAFT_ID_KEY, 'D-active');
    await user.click(screen.getByRole('button', { name: 'Start New Quote' }));
    await screen.findByTestId('stub /category-selection');
    expect(await platform.preferences.getString(ACTIVE_DRAFT_ID_KEY)).toBe('D-active');

    act(() => navigator.pop());
    await user.click(screen.getByTestId('pending_quotes_new_quote'));
    await screen.findByTestId('stub /category-selection');
    expect(await platform.preferences.getString(ACTIVE_DRAFT_ID_KEY)).toBeNull();
  });

  it('given a draft, shows it alone without asking for the list, and resumes it once after the first frame', async () => {
    // Serves the list only to record requests; the array has to be still empty at the end.
    const queries = servePending();
    // Reading the draft from the server fails, so reaching the next screen shows that the draft
    // handed over is enough to resume.
    server.use(http.get(DRAFT_URL, () => HttpResponse.json({ success: false }, { status: 404 })));
    const navigator = mount();
    const draft = testDraft({
      id: 'given',
      quoteId: 'given',
      currentStep: 'add-ons',
      registrationNumber: 'KCZ654Q',
    });
    // Pushed as a route without a name to pass the draft as a prop; that is the null in the route
    // stack below.
    act(
      () =>
        void navigator.push(
          new PageRoute({ name: null }, () => <PendingQuotesScreen initialDraft={draft} />),
        ),
    );

    // Read without waiting: the card is there in the first render, before the resume has moved on.
    expect(screen.getByTestId('pending_quote_card_given')).toBeInTheDocument();
    await screen.findByTestId('stub /riders-selection');
    // The step "add-ons" opens "/riders-selection", pushed on top so that the list remains
    // underneath to come back to.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/agent-dashboard', null, '/riders-selection']);
    expect(queries).toEqual([]);

    // Coming back shows the same draft again; nothing is resumed a second time.
    act(() => navigator.pop());
    // Something that must not happen cannot be waited for, so a second resume is given 50 ms to
    // show itself before the stack is counted: the dashboard and this screen.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByTestId('pending_quote_card_given')).toBeInTheDocument();
  });

  it('tells the partner when the step of a resumed draft is not in this version', async () => {
    const user = userEvent.setup();
    servePending();
    server.use(http.get(DRAFT_URL, () => HttpResponse.json({ success: false }, { status: 404 })));
    openList();
    await screen.findByTestId('pending_quotes_list');
    // This draft stands at "cover-types"; instead of opening a screen, the resume is expected to
    // end in the message.
    await user.click(within(card('bare-draft')).getByRole('button', { name: 'Resume' }));
    expect(
      await screen.findByText('This step is not available in this version of the app yet.'),
    ).toBeInTheDocument();
  });
});
