/*
 * Tests the referral dashboard through its route and against a mocked server, checking what is
 * sent to the server and what is handed to the platform's share. Each test registers its answers
 * first, then mounts, then acts, because the screen asks for the dashboard as it loads. The timers
 * are real, so the search test depends on the lengths of its waits.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { createRouteGenerator } from '@/test/routeGenerator';
import type { RouteDefinition } from '@/routes/routeDefinition';
import { api, server } from '@/test/msw';
import { snackBarMessenger } from '@/navigation/snackBar';
import { mountNavigator } from '@/test/mountNavigator';
import { testPlatform } from '@/test/platform';
import { leadRoutes } from '../routes';
import { signInPartner } from '../test/helpers';

const home: RouteDefinition = { name: '/agent-dashboard', kind: 'plain', screen: () => <div>home</div> };
const DASHBOARD = api('/api/v1/agents/referrals/dashboard/');
const CODES = api('/api/v1/agents/referrals/codes/');
const SEARCH = api('/qiva/api/place-autocomplete/');

/**
 * Opens the screen by its route name on a fresh navigator. The push is not awaited, so the tests
 * wait for their first element with findBy.
 */
function mount(): void {
  const navigator = mountNavigator(createRouteGenerator({ prefixes: [], routes: [home, ...leadRoutes] }));
  act(() => void navigator.pushNamed('/agent-referrals'));
}

/**
 * The spaces around the name matter: the first test expects the shared text to begin with
 * "Wanjiru" and no space.
 */
const dashboardWith = (codes: unknown[]) => ({
  summary: { total_shared: 3 },
  agent: { name: ' Wanjiru ' },
  codes,
  prospects: [],
});

beforeEach(async () => {
  // A message left from one test could otherwise satisfy or disturb the next.
  snackBarMessenger.clear();
  await signInPartner();
});

describe('the referral dashboard', () => {
  it('creates one code for a double tap without a code, then shares its link once', async () => {
    // The dashboard handler reads this variable at each request, so a load after the creation
    // returns the new code.
    let codes: Record<string, string>[] = [];
    let created = 0;
    const shares: string[] = [];
    server.use(
      http.get(DASHBOARD, () => HttpResponse.json(dashboardWith(codes))),
      http.post(CODES, async () => {
        created++;
        await delay(30);
        codes = [{ code: 'QV42-001' }];
        return HttpResponse.json(codes[0], { status: 201 });
      }),
      http.post(
        `${CODES}:code/shares/`,
        ({ params }) => (shares.push(String(params.code)), HttpResponse.json({})),
      ),
    );
    mount();
    const button = await screen.findByTestId('referral_button_share_primary');
    expect(button).toHaveTextContent('Create referral link');
    // Nothing is awaited between the two clicks, so the second lands while the first creation is
    // still under way.
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(testPlatform().share.shared).toHaveLength(1));
    expect(created).toBe(1);
    expect(shares).toEqual(['QV42-001']);
    // The host is left open, but the code has to be the very end of the text.
    expect(testPlatform().share.shared[0]).toMatch(
      /^Wanjiru invited you to become a Zavuri Kivora Partner\. .*\/qiva\/\?ref=QV42-001$/,
    );
  });

  it('tells a failed share in its own words when the server gives none', async () => {
    server.use(
      http.get(DASHBOARD, () => HttpResponse.json(dashboardWith([{ code: 'WANJIRU42' }]))),
      http.post(`${CODES}:code/shares/`, () =>
        HttpResponse.json({ detail: 'Traceback (most recent call last)' }, { status: 400 }),
      ),
    );
    mount();
    await userEvent.click(await screen.findByTestId('referral_button_share_primary'));
    expect(await screen.findByText('Could not share the link')).toBeInTheDocument();
    // The empty list shows that the server's refusal stops the flow before the platform's share
    // opens.
    expect(testPlatform().share.shared).toEqual([]);
  });

  it('sends the prospect phone as +254 and nine digits', async () => {
    const sent: Record<string, unknown>[] = [];
    server.use(
      http.get(DASHBOARD, () => HttpResponse.json(dashboardWith([]))),
      http.post(api('/api/v1/agents/referrals/prospects/'), async ({ request }) => {
        sent.push((await request.json()) as Record<string, unknown>);
        return HttpResponse.json({ draft_link: '' }, { status: 201 });
      }),
    );
    mount();
    await userEvent.type(await screen.findByTestId('referral_first_name'), ' Amina ');
    // The leading 0 is dropped and +254 put in front of the nine digits 712345678.
    await userEvent.type(screen.getByTestId('referral_phone_input'), '0712345678');
    await userEvent.click(screen.getByTestId('referral_button_invite'));
    await waitFor(() => expect(sent).toHaveLength(1));
    // No place was chosen, so both coordinates go out as null and not as the map's default point.
    expect(sent[0]).toMatchObject({
      first_name: 'Amina',
      phone: '+254712345678',
      latitude: null,
      longitude: null,
      channel: 'APP',
    });
  });

  it("keeps the newest search's suggestions and stops searching on a failure", async () => {
    server.use(
      http.get(DASHBOARD, () => HttpResponse.json(dashboardWith([]))),
      http.get(SEARCH, async ({ request }) => {
        const query = new URL(request.url).searchParams.get('q');
        if (query === 'ka') {
          await delay(400);
          return HttpResponse.json({ predictions: [{ place_id: 'p1', description: 'Old answer' }] });
        }
        if (query === 'kar')
          return HttpResponse.json({
            predictions: [{ place_id: 'p2', description: 'Karen, Nairobi, Kenya' }],
          });
        // Reached by "karx", which matches neither query above.
        return HttpResponse.error();
      }),
    );
    mount();
    const field = await screen.findByTestId('referral_location_search');
    await userEvent.type(field, 'ka');
    // Longer than the 300 ms wait, so the request for "ka" is out when "r" follows at about 350
    // ms. Its answer is due at about 700 ms, after the one for "kar", which is asked for at about
    // 650 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    await userEvent.type(field, 'r');
    expect(await screen.findByText('Karen, Nairobi, Kenya')).toBeInTheDocument();
    // Lets the late answer arrive; checking sooner would pass without proving anything.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(screen.queryByText('Old answer')).toBeNull();
    await userEvent.type(field, 'x');
    await waitFor(() => expect(screen.queryByText('Karen, Nairobi, Kenya')).toBeNull());
    expect(screen.queryByLabelText('Searching places')).toBeNull();
  });
});
