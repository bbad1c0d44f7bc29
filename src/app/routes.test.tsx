/*
 * Checks the app's route table as data, then in use by a real `Navigator`. The data cases compare
 * `routeTable`, `appRoutes` and the sale's step list with each other; the others hand a table to
 * `createRouteGenerator`, push names and look at the route stack, the log or the rendered page.
 * Since `buildRouteTable` takes the list of available screens, a case passes none or one to get
 * the notice page elsewhere. Mounted cases share `navigatorStateKey`, which `mountApp` overwrites
 * on each call. The last case is about types alone, so the type checker decides it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/navigation/navigator';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { NavigatorView } from '@/navigation/NavigatorView';
import { STEP_NOT_AVAILABLE_MESSAGE } from '@/navigation/unavailableRoute';
import { useNavigator, type AppNavigator } from '@/routes/appNavigator';
import { createRouteGenerator } from '@/routes/routeGenerator';
import { PURCHASE_FLOW_ROUTES, appRoutes, buildRouteTable, routeTable } from './routes';
import { SALE_STEPS } from './saleWarmUp';

afterEach(() => vi.unstubAllEnvs());

/** The console lines written from now on (tests keep the log quiet unless asked). */
function logLines() {
  // Call this before the navigator does anything of interest: the array holds only what is written
  // after the spy is in place.
  vi.stubEnv('VITE_VERBOSE_TEST_LOGS', '1');
  const lines: string[] = [];
  // Only the first argument of a call is kept, so a line matches in full only when the log joins
  // its prefix and text into one string. The caller holds the same array, which goes on filling.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(String(line)));
  return lines;
}

/**
 * Nothing is pushed or started here, so the stack is empty and a case's first push becomes its
 * bottom route.
 */
function mountApp(table = routeTable) {
  const navigator = new Navigator(createRouteGenerator(table));
  navigatorStateKey.currentState = navigator;
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * Bottom route first: after `/cover-type` and then `/policy-details` the list has them in that
 * order.
 */
const names = (navigator: Navigator) => navigator.routes.map((route) => route.name);

describe('the route table', () => {
  it('has every route once, with the purchase-flow set wrapped and the six older purchase screens not', () => {
    const routes = routeTable.routes;
    // A Set drops repeats, so equal sizes mean that no name comes twice.
    expect(new Set(routes.map((route) => route.name)).size).toBe(routes.length);
    expect(routes).toHaveLength(Object.keys(appRoutes).length);
    // The two sides have different sources. A route with a screen takes its kind from the screen's
    // definition, while `PURCHASE_FLOW_ROUTES` takes it from the declared entry, so a definition
    // whose kind differs from its entry fails here.
    expect(new Set(routes.filter((route) => route.kind === 'purchase').map((route) => route.name))).toEqual(
      PURCHASE_FLOW_ROUTES,
    );
    // An array comparison also checks order, here the order in which the features' entries are
    // merged.
    expect(routes.filter((route) => route.kind === 'older-purchase').map((route) => route.name)).toEqual([
      '/optional-benefits',
      '/quotation',
      '/vehicle-info',
      '/vehicle-images',
      '/vehicle-specifications',
      '/vehicle-photos',
    ]);
  });

  // `as const` keeps each name a literal type, so that it can index `appRoutes`. The pairs also
  // fix which kind of "nothing" a screen gets: an empty map for `/customer-type-selection`, but
  // null for `/otp-confirmation`.
  it.each([
    ['/home', { initialTab: 0, salesTab: 'pending' }],
    ['/agent-dashboard/wallet', { initialTab: 2, salesTab: 'pending' }],
    ['/agent-dashboard/earnings', { initialTab: 3, salesTab: 'pending' }],
    ['/wallet-dashboard', { initialTab: 0 }],
    ['/agent-referrals', { asSheet: false }],
    ['/pending-quotes', { initialDraft: null }],
    ['/vehicle-photos', { vehicleData: {} }],
    ['/customer-type-selection', { arguments: {} }],
    ['/otp-confirmation', { arguments: null }],
    ['/riders-selection', { policyData: {} }],
    ['/payment-plans', { policyData: {} }],
  ] as const)('gives %s, pushed without arguments, %j', (name, expected) => {
    // An entry that lost its reader gives undefined through the optional call, which equals none
    // of the expected objects.
    expect(appRoutes[name].props?.(undefined)).toEqual(expected);
  });

  it('lists every purchase step in the sale’s order, which the warm-up loads them by', () => {
    // A purchase route left out of the list would not be found by `loadFollowingSteps`: its index
    // of -1 plus 1 starts the slice at 0, and the sale's first three steps would load instead of
    // the next ones.
    expect(new Set(SALE_STEPS)).toEqual(PURCHASE_FLOW_ROUTES);
    // The sets hide a repeated step; the length shows it. The order itself is not checked here.
    expect(SALE_STEPS).toHaveLength(PURCHASE_FLOW_ROUTES.size);
  });

  it('knows which routes have a screen in this version', () => {
    const navigator = new Navigator(createRouteGenerator(routeTable));
    expect(navigator.hasScreen('/pending-quotes')).toBe(true);
    expect(navigator.hasScreen('/training')).toBe(true);
    expect(navigator.hasScreen('/')).toBe(false);
  });

  it('starts at the splash without asking for the browser location "/"', () => {
    const lines = logLines();
    // With no screens given, even the splash is the notice page; this case needs only its name and
    // the log.
    const navigator = new Navigator(createRouteGenerator(buildRouteTable([])));
    navigator.start('/splash');
    expect(names(navigator)).toEqual(['/splash']);
    // The list must match as a whole, so a navigation to "/" logged before or after the splash
    // would fail it.
    expect(lines.filter((line) => line.includes('ROUTER'))).toEqual(['🧭 ROUTER: Navigating to /splash']);
  });

  it('logs every push and an unknown name, and makes the push of an unknown name fail', async () => {
    const lines = logLines();
    const navigator = mountApp();
    // The name lacks the slash that ends the pattern's prefix `/resource-library/article/`, so the
    // pattern does not take it either.
    await expect(navigator.pushNamed('/resource-library/article')).rejects.toThrow();
    expect(lines).toEqual([
      '🧭 ROUTER: Navigating to /resource-library/article',
      '⚠️ ROUTER: Unknown route /resource-library/article',
    ]);
  });
});

/** Only the pending quotes have a screen. */
const withPendingQuotes = () =>
  buildRouteTable([{ name: '/pending-quotes', kind: 'plain', screen: () => <p>pending quotes</p> }]);

describe('a route whose screen is not built yet', () => {
  // One plain and one older purchase route: neither kind gets the exit control, which the case
  // checks below.
  it.each(['/training', '/vehicle-info'])(
    'opens %s on the notice page, whose back returns',
    async (name) => {
      const navigator = mountApp(withPendingQuotes());
      // This page lies under the notice, so that back has somewhere to return to. `void` drops the
      // push's promise, which keeps `act` synchronous.
      act(() => void navigator.pushNamed('/pending-quotes'));
      act(() => void navigator.pushNamed(name));
      // The notice screen is loaded lazily, so the case has to wait for it.
      expect(await screen.findByText(STEP_NOT_AVAILABLE_MESSAGE)).toBeInTheDocument();
      expect(screen.queryByLabelText('Exit purchase flow')).not.toBeInTheDocument();
      await userEvent.click(screen.getByTestId('unavailable_route_back'));
      expect(names(navigator)).toEqual(['/pending-quotes']);
      expect(screen.getByText('pending quotes')).toBeVisible();
    },
  );

  it('keeps the exit control of a purchase-flow step, and the settings of "/home"', async () => {
    const navigator = mountApp(buildRouteTable([]));
    act(() => void navigator.pushNamed('/payment-summary'));
    expect(await screen.findByText(STEP_NOT_AVAILABLE_MESSAGE)).toBeInTheDocument();
    expect(screen.getByLabelText('Exit purchase flow')).toBeInTheDocument();
    act(() => void navigator.pushNamed('/home', { tab: 1 }));
    // The push gave `{ tab: 1 }`, yet the settings hold only the other name: the entry's settings
    // replace those of the push.
    expect(navigator.currentRoute?.settings).toEqual({ name: '/agent-dashboard' });
  });

  it('opens a feature’s pattern route by its prefix: its screen with the slug, or the notice', async () => {
    // The definition is named by the prefix, with its closing slash, because `buildRouteTable`
    // looks up a pattern's screen by that name. What follows the prefix becomes the slug:
    // `claims-101`.
    const article = {
      name: '/resource-library/article/',
      kind: 'plain',
      screen: ({ slug }: { slug: string }) => <p>article {slug}</p>,
    } as const;
    const navigator = mountApp(buildRouteTable([article]));
    act(() => void navigator.pushNamed('/resource-library/article/claims-101'));
    expect(await screen.findByText('article claims-101')).toBeInTheDocument();
    // The first tree is still in the document, but it shows the article, so the notice found below
    // can only come from this one.
    const without = mountApp(buildRouteTable([]));
    act(() => void without.pushNamed('/resource-library/article/claims-101'));
    expect(await screen.findByText(STEP_NOT_AVAILABLE_MESSAGE)).toBeInTheDocument();
  });

  it('does not run the reader of a route it cannot show (a text route pushed without its text)', async () => {
    const navigator = mountApp(buildRouteTable([]));
    // The plain `Navigator` accepts this push; the typed one refuses it, as the compile case
    // shows. `unavailable` leaves `props` out of the definition, so there is no reader to meet the
    // absent text.
    act(() => void navigator.pushNamed('/processing-payment'));
    expect(await screen.findByText(STEP_NOT_AVAILABLE_MESSAGE)).toBeInTheDocument();
  });
});

describe('useNavigator', () => {
  it('gives a screen the navigator it is shown in, with typed pushes', async () => {
    let seen: AppNavigator | null = null;
    function Probe() {
      seen = useNavigator();
      return (
        <button onClick={() => void seen!.pushNamed('/policy-details', { coverType: 'thirdParty' })}>
          next
        </button>
      );
    }
    // A small table made by hand: `/cover-type` is plain here, so the probe is shown without the
    // purchase wrapper. The names are still real ones, as the typed push accepts no others.
    const navigator = new Navigator(
      createRouteGenerator({
        prefixes: [],
        routes: [
          { name: '/cover-type', kind: 'plain', screen: Probe },
          { name: '/policy-details', kind: 'plain', screen: () => <p>details</p> },
        ],
      }),
    );
    // Emptied so that a navigator left by an earlier case cannot be the one the probe gets.
    navigatorStateKey.currentState = null;
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.pushNamed('/cover-type'));
    await userEvent.click(await screen.findByText('next'));
    expect(seen!.navigator).toBe(navigator);
    expect(names(navigator)).toEqual(['/cover-type', '/policy-details']);
    expect(navigator.currentRoute?.arguments).toEqual({ coverType: 'thirdParty' });
  });

  it('makes a wrong name or argument type a compile error', () => {
    // An empty object is enough, since nothing is called on it at run time.
    const typed = (): AppNavigator => ({}) as AppNavigator;
    // Only compiled, never run: each line is what the type checker must refuse or accept.
    const checks = () => {
      // @ts-expect-error a route name the table does not have
      void typed().pushNamed('/no-such-route');
      // @ts-expect-error a text route without its text
      void typed().pushNamed('/processing-payment');
      // @ts-expect-error a text route given a number
      void typed().pushNamed('/payment-failed', 42);
      // @ts-expect-error a route that reads no arguments given some
      void typed().pushNamed('/training', { tab: 1 });
      // @ts-expect-error a cover type that does not exist
      void typed().pushNamed('/policy-details', { coverType: 'platinum' });
      // @ts-expect-error the lead detail's record needs its lead id
      void typed().pushNamed('/lead-detail', { lead: null });
      // From here the calls are right and carry no directive, so types that became too strict fail
      // as well. An expected error that no longer occurs is itself a compile error, which guards
      // the lines above.
      void typed().pushNamed('/processing-payment', 'TX-1');
      void typed().pushNamed('/policy-details');
      void typed().pushNamed('/resource-library/article/claims-101');
      void typed().pushNamedAndRemoveUntil('/agent-dashboard', () => false);
      void typed().pushReplacementNamed('/cover-type', { quoteId: 'Q-1' });
      // A route given as data (a table's target) is checked the same way.
      // @ts-expect-error a target naming a route the table does not have
      void typed().pushTarget({ route: '/no-such-route' });
      // @ts-expect-error a text route's target without its text
      void typed().pushTarget({ route: '/processing-payment' });
      // @ts-expect-error a target given another route's kind of arguments
      void typed().pushReplacementTarget({ route: '/payment-failed', arguments: { id: 'TX-1' } });
      void typed().pushTarget({ route: '/processing-payment', arguments: 'TX-1' });
      void typed().pushTargetAndRemoveUntil({ route: '/completed', arguments: { policyId: 'P-1' } }, () => false);
    };
    // Vitest strips types without checking them, so this passes whatever the types say; a broken
    // rule shows only when the type checker runs.
    expect(typeof checks).toBe('function');
  });
});
