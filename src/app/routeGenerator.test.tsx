/*
 * Pushes route names through a generator built from a small table and checks what lands on the
 * navigator's stack and on the page. Stub screens print their route name, arguments or props as
 * text, so a case can read back what the generator handed over. The cases on the shared table
 * start from a fresh navigator, while the prepared-step case builds its own to count loads. A
 * separate table of plain calls covers how a back target is read from route arguments.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { Navigator } from '@/navigation/navigator';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { NavigatorView } from '@/navigation/NavigatorView';
import { useRoute } from '@/navigation/routeContext';
import { lazyScreen } from '@/routes/lazyScreen';
import type { RouteDefinition } from '@/routes/routeDefinition';
import { policyDataOf } from '@/routes/routeReaders';
import { createRouteGenerator, testPurchaseWrapper } from '@/test/routeGenerator';
import { backTargetOf as resumeBackTarget } from '@/features/quote-flow/flowSteps';

/**
 * Falls back to null before stringifying, because JSON.stringify(undefined) gives undefined and
 * React would draw nothing after "args=".
 */
function Named({ label }: { label?: string }) {
  const route = useRoute();
  return (
    <div>
      {label ?? route.name} args={JSON.stringify(route.arguments ?? null)}
    </div>
  );
}

/**
 * The brackets keep an empty slug visible: a name equal to the prefix draws "article:[]".
 */
function Article({ slug }: { slug: string }) {
  return <div>article:[{slug}]</div>;
}

const table: RouteDefinition[] = [
  { name: '/agent-dashboard', kind: 'plain', screen: Named },
  { name: '/home', kind: 'plain', screen: Named, settings: () => ({ name: '/agent-dashboard' }) },
  { name: '/cover-type', kind: 'purchase', screen: Named },
  {
    name: '/riders-selection',
    kind: 'purchase',
    screen: ({ policyData }: { policyData: Record<string, unknown> }) => (
      <div>riders {JSON.stringify(policyData)}</div>
    ),
    props: (args) => ({ policyData: policyDataOf(args) }),
  },
  { name: '/vehicle-info', kind: 'older-purchase', screen: Named },
];

function setup() {
  const generator = createRouteGenerator({
    prefixes: [
      { prefix: '/resource-library/article/', definition: { name: '', kind: 'plain', screen: Article } },
    ],
    routes: table,
  });
  const navigator = new Navigator(generator);
  navigatorStateKey.currentState = navigator;
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('route generator', () => {
  // The exit wrapper loads with the first purchase screen; load it once here so that no case
  // waits for the module graph behind it.
  beforeAll(async () => {
    await testPurchaseWrapper.preload();
  });

  // The settings callback of "/home" returns a name only, so the pushed { tab: 2 } is dropped: the
  // route's arguments are undefined and the stub prints null.
  it('gives "/home" the dashboard under the name "/agent-dashboard" without arguments', async () => {
    const navigator = setup();
    // Discarding the promise of the push with void makes the callback return nothing, so act runs
    // synchronously and needs no await.
    act(() => void navigator.pushNamed('/home', { tab: 2 }));
    expect(navigator.currentRoute?.name).toBe('/agent-dashboard');
    expect(navigator.currentRoute?.arguments).toBeUndefined();
    expect(await screen.findByText('/agent-dashboard args=null')).toBeInTheDocument();
  });

  // The second name is the prefix itself, whose remainder is the empty string; it still opens the
  // article screen.
  it.each([
    ['/resource-library/article/claims-101', 'article:[claims-101]'],
    ['/resource-library/article/', 'article:[]'],
  ])('opens prefix route %s with its slug', async (name, text) => {
    const navigator = setup();
    act(() => void navigator.pushNamed(name));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('makes a push of an unknown route fail', async () => {
    const navigator = setup();
    // Without its trailing slash the name misses the prefix, and no table entry has it either; the
    // push must reject and leave the stack empty.
    await expect(navigator.pushNamed('/resource-library/article')).rejects.toThrow();
    expect(navigator.routes).toHaveLength(0);
  });

  // A nested policyData map wins, a map without one is handed over whole, and missing arguments
  // become an empty map.
  it.each([
    [{ policyData: { a: 1 } }, '{"a":1}'],
    [{ b: 2 }, '{"b":2}'],
    [undefined, '{}'],
  ])('hands riders-selection its policy data from %j', async (args, shown) => {
    const navigator = setup();
    act(() => void navigator.pushNamed('/riders-selection', args));
    expect(await screen.findByText(`riders ${shown}`)).toBeInTheDocument();
  });

  it('wraps purchase-flow routes with the exit control, never the older screens', async () => {
    const navigator = setup();
    act(() => void navigator.pushNamed('/cover-type'));
    expect(await screen.findByLabelText('Exit purchase flow')).toBeInTheDocument();
    act(() => void navigator.pushNamed('/vehicle-info'));
    await screen.findByText(/\/vehicle-info/);
    // The covered page stays mounted, so its one button is still found; two would mean the older
    // screen was wrapped as well.
    expect(screen.getAllByLabelText('Exit purchase flow', { selector: 'button' })).toHaveLength(1);
  });

  it('answers the back of a resumed step by replacing it with its back target', async () => {
    const navigator = setup();
    act(() => void navigator.pushNamed('/agent-dashboard'));
    act(
      () =>
        void navigator.pushNamed('/riders-selection', {
          policyData: { _resume_back_route: '/cover-type', _resume_back_arguments: { quoteId: 'Q1' } },
        }),
    );
    await screen.findByText(/riders/);
    // maybePop must report true, since the back was handled, yet the stack keeps two entries: the
    // riders step is swapped for "/cover-type", which receives the stored arguments.
    await act(async () => {
      expect(await navigator.maybePop()).toBe(true);
    });
    expect(navigator.routes.map((r) => r.name)).toEqual(['/agent-dashboard', '/cover-type']);
    expect(navigator.currentRoute?.arguments).toEqual({ quoteId: 'Q1' });
  });

  it('pops a purchase step normally without a back target', async () => {
    const navigator = setup();
    act(() => void navigator.pushNamed('/agent-dashboard'));
    act(() => void navigator.pushNamed('/cover-type'));
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/agent-dashboard']);
  });

  it('loads a prepared step ahead, so its first push draws it in the push itself', async () => {
    let loads = 0;
    const Step = lazyScreen(() => {
      loads += 1;
      return Promise.resolve({ default: () => <div>prepared step</div> });
    });
    const navigator = new Navigator(
      createRouteGenerator({ prefixes: [], routes: [{ name: '/prepared', kind: 'purchase', screen: Step }] }),
    );
    render(<NavigatorView navigator={navigator} />);
    await act(async () => {
      navigator.prepare('/prepared');
      navigator.prepare('/not-a-route');
      // A timer turn lets the promise of the lazy screen settle inside act; the unknown name just
      // before it must pass without throwing.
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(loads).toBe(1);
    act(() => void navigator.pushNamed('/prepared'));
    // getByText does not wait, so this fails if the push still shows a loading state; the count
    // after it proves that the loaded code is reused.
    expect(screen.getByText('prepared step')).toBeInTheDocument();
    expect(loads).toBe(1);
  });

  it('exits the purchase flow to the dashboard alone', async () => {
    const navigator = setup();
    act(() => void navigator.pushNamed('/agent-dashboard'));
    act(() => void navigator.pushNamed('/cover-type'));
    await userEvent.click(await screen.findByLabelText('Exit purchase flow'));
    await act(async () => undefined);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/agent-dashboard']);
  });
});

describe('resume back target', () => {
  // The route must be text and the arguments a map, so 7 and an array each give null. The pair may
  // sit at the top level or inside policyData.
  it.each([
    [
      { _resume_back_route: '/cover-type', _resume_back_arguments: {} },
      { route: '/cover-type', arguments: {} },
    ],
    [
      { policyData: { _resume_back_route: '/x', _resume_back_arguments: { a: 1 } } },
      { route: '/x', arguments: { a: 1 } },
    ],
    [{ _resume_back_route: 7, _resume_back_arguments: {} }, null],
    [{ _resume_back_route: '/x', _resume_back_arguments: [] }, null],
    [undefined, null],
  ])('reads %j', (args, expected) => {
    expect(resumeBackTarget(args)).toEqual(expected);
  });
});
