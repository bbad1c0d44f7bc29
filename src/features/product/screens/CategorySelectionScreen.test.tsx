/*
 * Drives the category grid through a mounted navigator while msw answers for the server. The cases
 * follow a partner from the loaded or held list, through a tap and its draft save, to the class
 * grid or to a snack bar message. The flow controller, the profile, the snack bar and the modal
 * host are shared by the whole run, so they are put back before each case. Requests are recorded
 * where a case has to show how many saves were sent and what they held.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationState } from '@/core/applicationState';
import { Navigator } from '@/navigation/navigator';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { modalHost } from '@/navigation/modalHost';
import { snackBarMessenger } from '@/navigation/snackBar';
import { api, server } from '@/test/msw';
import type { AgentProfile } from '@/core/profile/agentProfile';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import { DRAFT_URL, gate, resetQuoteFlow, saveReply, signIn } from '@/features/quote-flow/test/helpers';
import { mountFlow, routeNames } from '@/features/vehicle/test/flowHarness';
import { InsuranceClassAPI } from '../api/insuranceClassApi';
import { InsuranceClassCategoryWithClasses } from '../model/insuranceClass';

/**
 * Carries a script and an element with a known id, so a test can look for both in the page and
 * tell whether the markup was inserted.
 */
const ICON =
  '<svg viewBox="0 0 24 24"><script>window.__pwned = true</script><path id="server-path" d="M0 0h24v24H0z"/></svg>';
/**
 * Listed with display orders 2, 1, 3, so a grid that kept the server's order would fail the order
 * checks. Two codes differ only in case, which still gives them separate test ids. The last entry
 * has neither a class list nor a count.
 */
const categories = [
  {
    id: 'k-psv',
    code: 'PSV',
    name: 'Public Service',
    description: '',
    icon: ICON,
    display_order: 2,
    insurance_classes: [{ id: 'c1', name: 'Boda', code: 'MC_BD_IND' }],
  },
  {
    id: 'k-pv',
    code: 'PRIVATE',
    name: 'Private',
    description: 'Own cars',
    display_order: 1,
    class_count: 0,
    insurance_classes: [],
  },
  { id: 'k-low', code: 'private', name: 'Lower case', description: '', display_order: 3 },
];

/**
 * msw tries the handler added last first, so a second call within a test replaces the earlier
 * reply.
 */
function serveCategories(body: unknown = { data: { categories } }, status = 200) {
  server.use(
    http.get(api('/api/quote/insurance-class-categories/'), () =>
      HttpResponse.json(body as object, { status }),
    ),
  );
}

/**
 * The returned array fills as requests arrive, so read it after the save has been sent. The reply
 * is built anew for each request, which lets a test answer the first and second save differently.
 */
function recordSaves(reply = () => saveReply({ current_step: 'insurance-class-categories' })) {
  const bodies: Record<string, unknown>[] = [];
  server.use(
    http.post(DRAFT_URL, async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>);
      return reply();
    }),
  );
  return bodies;
}

// Signing in comes first, then the quote flow is emptied. The bar and the modals are cleared so
// that a message from an earlier case cannot satisfy a wait in the next.
beforeEach(async () => {
  await signIn();
  await resetQuoteFlow();
  ApplicationState.currentAgentProfile = null;
  snackBarMessenger.clear();
  modalHost.closeAll();
});
afterEach(() => {
  navigatorStateKey.currentState = null;
  ApplicationState.currentAgentProfile = null;
});

describe('CategorySelectionScreen', () => {
  it('shows the categories by display order, with the server icon drawn only as an image', async () => {
    serveCategories();
    mountFlow('/category-selection');
    const grid = await screen.findByTestId('category_selection_grid');
    const cards = within(grid).getAllByRole('button');
    // Display orders 1, 2, 3 give PRIVATE, PSV, private.
    expect(cards.map((c) => c.getAttribute('data-testid'))).toEqual([
      'category_PRIVATE',
      'category_PSV',
      'category_private',
    ]);
    // The first card has an explicit count of 0. The second has no count in the reply, just one
    // class in its list, and shows 1.
    expect(within(cards[0]).getByText('0 products')).toBeInTheDocument();
    expect(within(cards[1]).getByText('1 product')).toBeInTheDocument();
    // Both of these categories arrive with an empty description, so the text comes from the style
    // chosen by their code.
    expect(within(cards[1]).getByText('Taxis, matatus, buses, and boda bodas.')).toBeInTheDocument();
    expect(within(cards[2]).getByText('Select a category to see available products.')).toBeInTheDocument();

    // The markup never becomes part of the page: no server element, no script.
    expect(document.getElementById('server-path')).toBeNull();
    expect(document.querySelector('script')).toBeNull();
    expect((window as { __pwned?: boolean }).__pwned).toBeUndefined();
    const drawn = cards[1].querySelector('[data-icon-source="svg-data-url"]');
    expect(drawn).not.toBeNull();
  });

  it("loads the class grid's code while it shows, so a tap opens the class grid at once", async () => {
    serveCategories();
    // The spy sits on the prototype because mountFlow creates the navigator itself, and it has to
    // be in place before the screen's effect runs.
    const prepare = vi.spyOn(Navigator.prototype, 'prepare');
    mountFlow('/category-selection');
    await screen.findByTestId('category_selection_grid');
    expect(prepare).toHaveBeenCalledWith('/select-vehicle');
  });

  it('starts one flow, saves one step and opens one class grid for two quick taps', async () => {
    serveCategories();
    // Holds back the save's reply, so the second tap lands while the first save is still under
    // way.
    const release = gate();
    const bodies: Record<string, unknown>[] = [];
    server.use(
      http.post(DRAFT_URL, async ({ request }) => {
        // Recorded before the gate, so a second request would be counted even while replies are
        // held.
        bodies.push((await request.json()) as Record<string, unknown>);
        await release.promise;
        return saveReply({ current_step: 'insurance-class-categories' });
      }),
    );
    const navigator = mountFlow('/category-selection');
    const card = await screen.findByTestId('category_PSV');
    const user = userEvent.setup();
    await user.click(card);
    await user.click(card);
    await act(async () => release.open());
    await waitFor(() => expect(navigator.currentRoute?.name).toBe('/select-vehicle'));
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({
      current_step: 'insurance-class-categories',
      mark_complete: true,
      step_data: {
        category_id: 'k-psv',
        category_code: 'PSV',
        category_name: 'Public Service',
        selection_type: 'category',
      },
    });
    expect(routeNames(navigator).filter((n) => n === '/select-vehicle')).toHaveLength(1);
    // The class grid receives the category model itself as its argument, not the fields that went
    // into the draft.
    expect(navigator.currentRoute?.arguments).toBeInstanceOf(InsuranceClassCategoryWithClasses);
    expect(InsuranceFlowController.instance.quoteId).toBe('Q-1');
  });

  it('shows the server text of a refused save, else the fixed text, and accepts the next tap at once', async () => {
    serveCategories();
    // Consumed in order: the 400 carries a text of its own in error, the 404 does not. A third
    // save would find the list empty and fail the test.
    const replies = [
      () => HttpResponse.json({ success: false, error: 'Draft limit reached for today' }, { status: 400 }),
      () => HttpResponse.json({ detail: 'x' }, { status: 404 }),
    ];
    const bodies = recordSaves(() => replies.shift()!());
    const navigator = mountFlow('/category-selection');
    const user = userEvent.setup();
    await user.click(await screen.findByTestId('category_PRIVATE'));
    await waitFor(() => expect(snackBarMessenger.current?.message).toBe('Draft limit reached for today'));
    // A red bar with the white information symbol.
    expect(snackBarMessenger.current?.severity).toBe('error');
    expect(
      within(await screen.findByTestId('snack-bar')).getByTestId('snack-bar-symbol'),
    ).toBeInTheDocument();
    snackBarMessenger.clear();
    // Tapped with no wait for the button, so the step must have left its busy state by the time
    // the failure text is visible.
    await user.click(screen.getByTestId('category_PRIVATE'));
    await waitFor(() => expect(snackBarMessenger.current?.message).toBe('Draft not found'));
    expect(bodies).toHaveLength(2);
    expect(navigator.currentRoute?.name).toBe('/category-selection');
  });

  it('keeps a partner whose account is not approved on the grid', async () => {
    serveCategories();
    ApplicationState.currentAgentProfile = { approved: false } as AgentProfile;
    const bodies = recordSaves();
    // This case enters by '/insurance-products', which shows category cards with the same test
    // ids.
    mountFlow('/insurance-products');
    expect(await screen.findByText('Account Pending Approval')).toBeInTheDocument();
    await userEvent.setup().click(await screen.findByTestId('category_PSV'));
    await waitFor(() => expect(snackBarMessenger.current?.message).toBe('Your account is not approved yet.'));
    // No request and no active flow: the approval check has to come before the flow is started,
    // not merely before the save.
    expect(bodies).toHaveLength(0);
    expect(InsuranceFlowController.instance.hasActiveFlow).toBe(false);
  });

  it('draws the categories this run already holds in its first frame, by display order, without a load', async () => {
    serveCategories();
    // Fills the held list before the spy is set, so the spy sees just the calls the screen makes.
    await InsuranceClassAPI.getInsuranceClassCategories();
    const load = vi.spyOn(InsuranceClassAPI, 'getInsuranceClassCategories');
    mountFlow('/category-selection');
    const cards = within(await screen.findByTestId('category_selection_grid')).getAllByRole('button');
    expect(cards.map((c) => c.getAttribute('data-testid'))).toEqual([
      'category_PRIVATE',
      'category_PSV',
      'category_private',
    ]);
    expect(load).not.toHaveBeenCalled();
  });

  it('shows a failed load with its friendly text and loads again on Retry', async () => {
    serveCategories({ detail: 'down' }, 503);
    mountFlow('/category-selection');
    expect(
      await screen.findByText('The service is temporarily unavailable. Please try again shortly.'),
    ).toBeInTheDocument();
    // Goes ahead of the 503 handler. An empty list is a successful load, so Retry must end in the
    // empty message and not in the error.
    serveCategories({ data: { categories: [] } });
    await userEvent.setup().click(screen.getByTestId('category_selection_button_retry'));
    expect(await screen.findByText('No categories available')).toBeInTheDocument();
  });
});
