/*
 * Opens the lead sheet the way callers do, through showLeadDetailSheet, and checks what appears on
 * screen, what is posted to the backend and what is asked of the phone's location. Each test
 * starts with a signed-in partner, a mounted navigator and location permission granted. Handlers
 * and the current profile must be set before the sheet opens, because it starts its requests on
 * its own. Afterwards the sheets are closed and the shared profile is cleared, so that nothing
 * carries over into the next test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createRouteGenerator } from '@/test/routeGenerator';
import type { RouteDefinition } from '@/routes/routeDefinition';
import { ApplicationState } from '@/core/applicationState';
import { AgentProfile } from '@/core/profile/agentProfile';
import { server } from '@/test/msw';
import { modalHost } from '@/navigation/modalHost';
import { mountNavigator } from '@/test/mountNavigator';
import { testPlatform } from '@/test/platform';
import { showLeadDetailSheet } from '../leadSheet';
import { Lead } from '../model/lead';
import { LEADS, leadJson, signInPartner } from '../test/helpers';

/**
 * The navigator needs a screen to stand on; a plain one keeps its own texts and requests out of
 * the assertions.
 */
const home: RouteDefinition = { name: '/agent-dashboard', kind: 'plain', screen: () => <div>home</div> };
/**
 * Carries coordinates for the customer's pin and an assigned partner whose code is in capitals,
 * which the own-lead test compares with a lower-case one.
 */
const located = Lead.fromJson(
  leadJson('L7', {
    customer_latitude: -1.2894,
    customer_longitude: 36.7869,
    customer_location: 'Kilimani',
    assigned_agent_name: 'Wanjiru Kamau',
    assigned_agent_code: 'QV-NRB-0042',
  }),
);

/**
 * Returns the same array that the handler fills, so a test can hold it from the start and watch
 * views arrive. It answers any post below the leads address, whichever lead it is for.
 */
function viewsServer(): unknown[] {
  const views: unknown[] = [];
  server.use(
    http.post(
      `${LEADS}*`,
      async ({ request }) => (views.push(await request.json()), HttpResponse.json({ success: true })),
    ),
  );
  return views;
}

beforeEach(async () => {
  await signInPartner();
  mountNavigator(createRouteGenerator({ prefixes: [], routes: [home] }));
  // The test that follows the phone relies on this permission, as it expects a position request
  // and a stream without any prompt being answered.
  testPlatform().permissions.states.location = 'granted';
});

afterEach(() => {
  // Closing a sheet changes what React shows, so it runs inside act to let those updates finish
  // before the next test.
  act(() => modalHost.closeAll());
  ApplicationState.currentAgentProfile = null;
});

describe('the lead sheet', () => {
  it('without a signed-in profile shows the lead, no "You" and no partner pin, and records one view', async () => {
    ApplicationState.currentAgentProfile = null;
    const views = viewsServer();
    // `void` keeps the callback from handing a result to act, which would treat a returned promise
    // as asynchronous work to be awaited.
    act(() => void showLeadDetailSheet({ source: 'sales_screen', lead: located }));
    expect(await screen.findByText('Wanjiru Kamau (QV-NRB-0042)')).toBeInTheDocument();
    expect(screen.getByTestId('map_marker_customer_location')).toBeInTheDocument();
    expect(screen.queryByTestId('map_marker_agent_location')).toBeNull();
    // The post is sent apart from the drawing of the sheet, so the check waits for it. The source
    // stands alone because no notification opened the sheet.
    await waitFor(() => expect(views).toEqual([{ source: 'sales_screen' }]));
  });

  // The profile's code is "qv-nrb-0042" and the lead's is "QV-NRB-0042": they must match
  // regardless of case for "You" to replace the name. The pin needs the profile's own coordinates
  // and takes the partner's name as its label.
  it("highlights the partner's own lead and draws the partner's pin", async () => {
    ApplicationState.currentAgentProfile = AgentProfile.fromJson({
      id: 42,
      agent_code: 'qv-nrb-0042',
      first_name: 'Wanjiru',
      last_name: 'Kamau',
      has_location: true,
      latitude: -1.30825,
      longitude: 36.82244,
    });
    viewsServer();
    act(() => void showLeadDetailSheet({ source: 'sales_screen', lead: located }));
    expect(await screen.findByTestId('lead_sheet_details')).toHaveTextContent('Assigned ToYou');
    expect(screen.getByTestId('map_marker_agent_location')).toHaveAccessibleName('Wanjiru Kamau');
  });

  // Two separate requests are expected: one position with a limit of 15 seconds, and a stream that
  // reports after 10 metres of movement. Waiting for the stream first ensures that both have been
  // made before they are compared.
  it('follows the phone while open and stops the stream when closed', async () => {
    viewsServer();
    const geolocation = testPlatform().geolocation;
    act(() => void showLeadDetailSheet({ source: 'sales_screen', lead: located }));
    await waitFor(() => expect(geolocation.activeStreams).toBe(1));
    expect(geolocation.positionRequests).toEqual([
      { accuracy: 'high', distanceFilter: 0, timeLimitMs: 15_000 },
    ]);
    expect(geolocation.streamRequests).toEqual([{ accuracy: 'high', distanceFilter: 10 }]);
    expect(await screen.findByTestId('map_marker_current_location')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('lead_sheet_close'));
    // The stream must end with the sheet; otherwise the phone would go on being located with
    // nothing left to show it.
    await waitFor(() => expect(geolocation.activeStreams).toBe(0));
  });

  // The handler catches every method below the leads address, so the empty list at the end covers
  // the opening, the Retry and the view record alike. The given title still heads the failed
  // sheet.
  it('opened with neither a lead nor an id fails at once without a detail line, and Retry asks nothing', async () => {
    const asked: string[] = [];
    server.use(http.all(`${LEADS}*`, ({ request }) => (asked.push(request.url), HttpResponse.json({}))));
    act(
      () =>
        void showLeadDetailSheet({ source: 'notification', title: 'New Lead', subtitle: 'A lead for you' }),
    );
    expect(await screen.findByText('Failed to load lead details')).toBeInTheDocument();
    expect(screen.getByTestId('lead_sheet_title')).toHaveTextContent('New Lead');
    await userEvent.click(screen.getByTestId('lead_sheet_button_retry'));
    expect(await screen.findByText('Failed to load lead details')).toBeInTheDocument();
    expect(asked).toEqual([]);
  });

  // Only the id is known at first, so the customer's name can appear only after the fetch has
  // answered. The fetched lead has a number of its own, yet the notification's title stays in
  // place.
  it('fetches a lead by id for a notification, keeps its title and records the notification', async () => {
    const views: unknown[] = [];
    server.use(
      http.get(`${LEADS}L9/`, () =>
        HttpResponse.json({ success: true, data: leadJson('L9', { lead_number: 'LD-9' }) }),
      ),
      http.post(
        `${LEADS}L9/view/`,
        async ({ request }) => (views.push(await request.json()), HttpResponse.json({ success: true })),
      ),
    );
    act(
      () =>
        void showLeadDetailSheet({
          source: 'notification',
          leadId: 'L9',
          notificationId: 'n-1',
          title: 'New Lead',
        }),
    );
    expect(await screen.findByTestId('lead_sheet_customer_name')).toHaveTextContent('Customer L9');
    expect(screen.getByTestId('lead_sheet_title')).toHaveTextContent('New Lead');
    await waitFor(() => expect(views).toEqual([{ source: 'notification', notification_id: 'n-1' }]));
  });
});
