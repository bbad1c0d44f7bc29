/*
 * Drives the lead detail screen through its real route, with HTTP answered by msw and the
 * platform's dialer replaced by a test one. A test sets its handlers first, mounts the screen with
 * a lead handed over, clicks, and then checks requests, dialled links, notices or the route
 * reached. Held promises keep one request open so that overlapping actions can be observed.
 * Because the screen is lazy and the replies are asynchronous, first lookups use find queries and
 * later checks often poll.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createRouteGenerator } from '@/test/routeGenerator';
import type { RouteDefinition } from '@/routes/routeDefinition';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import { LeadDataStore } from '@/features/sale/leadDataStore';
import type { Navigator } from '@/navigation/navigator';
import { server } from '@/test/msw';
import { snackBarMessenger } from '@/navigation/snackBar';
import { mountNavigator } from '@/test/mountNavigator';
import { testPlatform } from '@/test/platform';
import { Lead } from '../model/lead';
import { leadRoutes } from '../routes';
import { LEADS, leadJson, signInPartner } from '../test/helpers';

const stub = (name: string): RouteDefinition => ({ name, kind: 'plain', screen: () => <div>{name}</div> });

function mount(args: unknown): Navigator {
  const navigator = mountNavigator(
    createRouteGenerator({
      prefixes: [],
      routes: [stub('/agent-dashboard'), stub('/category-selection'), ...leadRoutes],
    }),
  );
  // The void makes the callback return nothing, so act stays synchronous and does not wait for the
  // push, whose promise settles when the page is left.
  act(() => void navigator.pushNamed('/lead-detail', args));
  return navigator;
}

/**
 * The spaces, brackets and hyphen in the number are there to be stripped: the link expected from
 * it is tel:+254712000111.
 */
const leadWith = (status: string) =>
  Lead.fromJson(leadJson('L1', { status, phone_number: '+254 (712) 000-111' }));

/** Answers the progress call and the reload, keeping the bodies sent. */
function progressServer(status: string): unknown[] {
  const bodies: unknown[] = [];
  server.use(
    http.post(
      `${LEADS}L1/progress/`,
      async ({ request }) => (bodies.push(await request.json()), HttpResponse.json({ success: true })),
    ),
    http.get(`${LEADS}L1/`, () => HttpResponse.json({ success: true, data: leadJson('L1', { status }) })),
  );
  // Still empty here: the handler pushes into this same array later, so callers that expect a body
  // poll it with waitFor.
  return bodies;
}

beforeEach(async () => {
  // The messenger and the lead store outlive a test, so a notice or current lead left by the
  // previous one could satisfy the next.
  snackBarMessenger.clear();
  await signInPartner();
  LeadDataStore.setCurrentLead(null);
});

describe('the lead detail screen', () => {
  it.each<[string, Record<string, string>]>([
    ['new', { notes: 'Called customer', next_status: 'contacted' }],
    ['quoted', { notes: 'Called customer' }],
  ])('a call on a %s lead dials the digits and records %j', async (status, body) => {
    const bodies = progressServer(status === 'new' ? 'contacted' : status);
    mount({ leadId: 'L1', lead: leadWith(status) });
    await userEvent.click(await screen.findByTestId('lead_detail_button_call'));
    await waitFor(() => expect(bodies).toEqual([body]));
    // No polling needed: the hook awaits the dialer before it sends the progress call, and that
    // call has already been seen.
    expect(testPlatform().urlLauncher.opened).toEqual(['tel:+254712000111']);
    expect(await screen.findByText('Lead contacted successfully')).toBeInTheDocument();
  });

  it('records a call made while a status action is still running', async () => {
    const bodies = progressServer('contacted');
    let releaseAccept = () => {};
    // The executor runs at once, so releaseAccept is the real resolver before a request can reach
    // the handler.
    const acceptHeld = new Promise<void>((resolve) => (releaseAccept = resolve));
    server.use(
      http.post(`${LEADS}L1/accept/`, async () => (await acceptHeld, HttpResponse.json({ success: true }))),
    );
    mount({ leadId: 'L1', lead: leadWith('new') });
    await userEvent.click(await screen.findByTestId('lead_detail_button_accept'));
    expect(screen.getByTestId('lead_detail_action_overlay')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('lead_detail_button_call'));
    // The accept has not been answered and nothing has reloaded, so the lead is still new and the
    // call carries next_status.
    await waitFor(() => expect(bodies).toEqual([{ notes: 'Called customer', next_status: 'contacted' }]));
    releaseAccept();
    // The accept's notice takes the call's place as it comes, so the look is repeated until it holds.
    await waitFor(() =>
      expect(screen.getByText(/Lead (accepted|contacted) successfully/)).toBeInTheDocument(),
    );
    await waitFor(() => expect(screen.queryByTestId('lead_detail_action_overlay')).toBeNull());
  });

  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>, string[]]>([
    [
      'a hold confirmed',
      async (user) => {
        await user.click(screen.getByTestId('lead_detail_button_hold'));
        await user.type(await screen.findByTestId('lead_hold_dialog_field'), 'Customer travelling');
        await user.click(screen.getByTestId('lead_hold_dialog_confirm'));
      },
      ['accept', 'hold'],
    ],
    [
      'a second accept',
      (user) => user.click(screen.getByTestId('lead_detail_button_accept')),
      ['accept', 'accept'],
    ],
  ])('%s while an accept is still on its way is sent too', async (_case, second, sent) => {
    const actions: string[] = [];
    let releaseAccept = () => {};
    const acceptHeld = new Promise<void>((resolve) => (releaseAccept = resolve));
    server.use(
      http.post(`${LEADS}L1/:action/`, async ({ params }) => {
        // Noted before the wait below, so the list shows arrival order, including requests still
        // unanswered.
        actions.push(String(params.action));
        // A hold is answered at once; two accepts wait on the same promise and one release frees
        // both.
        if (params.action === 'accept') await acceptHeld;
        return HttpResponse.json({ success: true });
      }),
      http.get(`${LEADS}L1/`, () =>
        HttpResponse.json({ success: true, data: leadJson('L1', { status: 'new' }) }),
      ),
    );
    const user = userEvent.setup();
    mount({ leadId: 'L1', lead: leadWith('new') });
    await user.click(await screen.findByTestId('lead_detail_button_accept'));
    await waitFor(() => expect(actions).toEqual(['accept']));
    expect(screen.getByTestId('lead_detail_button_hold')).toBeEnabled();
    await second(user);
    // Checked before the release, which proves the second request went out while the first was
    // open.
    await waitFor(() => expect(actions).toEqual(sent));
    releaseAccept();
    await waitFor(() => expect(screen.queryByTestId('lead_detail_action_overlay')).toBeNull());
  });

  it('tells a phone that cannot dial, and records no call', async () => {
    const bodies = progressServer('new');
    testPlatform().urlLauncher.openable = false;
    mount({ leadId: 'L1', lead: leadWith('new') });
    await userEvent.click(await screen.findByTestId('lead_detail_button_call'));
    expect(await screen.findByText('Could not launch phone dialer')).toBeInTheDocument();
    // The notice comes from the branch that sends nothing, so once it is visible an immediate
    // check is enough.
    expect(bodies).toEqual([]);
  });

  it('New Quote makes the lead current, clears an open flow and opens the first step', async () => {
    const clear = vi.spyOn(InsuranceFlowController.instance, 'clearFlow');
    const lead = leadWith('contacted');
    const navigator = mount({ leadId: 'L1', lead });
    await userEvent.click(await screen.findByTestId('lead_detail_button_new_quote'));
    // The same object, not a copy: the lead passes through the route arguments untouched and
    // nothing has been fetched to replace it.
    expect(LeadDataStore.currentLead).toBe(lead);
    expect(clear).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(navigator.currentRoute?.settings.name).toBe('/category-selection'));
  });

  it('a failed reload after a done action still says the action succeeded, then shows the failure', async () => {
    // The reload answers with success false rather than an HTTP error status, and its message ends
    // up in the error view.
    server.use(
      http.post(`${LEADS}L1/accept/`, () => HttpResponse.json({ success: true })),
      http.get(`${LEADS}L1/`, () => HttpResponse.json({ success: false, message: 'Lead locked' })),
    );
    mount({ leadId: 'L1', lead: leadWith('new') });
    await userEvent.click(await screen.findByTestId('lead_detail_button_accept'));
    expect(await screen.findByText('Lead accepted successfully')).toBeInTheDocument();
    expect(await screen.findByTestId('lead_detail_error')).toHaveTextContent('Lead locked');
  });
});
