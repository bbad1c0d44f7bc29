/*
 * Drives the route generator through a real `Navigator` and its view, so a case can check both the
 * route a push leaves on the stack and the page drawn for it. `setup` builds the generator from a
 * route table, and the pushes go through the navigator it returns. The test screens print the
 * route name, arguments or props they receive, which turns what the generator handed over into
 * text to look for. The purchase wrapper of the default table is one lazy screen shared by the
 * cases and loaded before the first.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { Navigator } from '@/navigation/navigator';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { NavigatorView } from '@/navigation/NavigatorView';
import { useRoute } from '@/navigation/routeContext';
import { lazyScreen } from './lazyScreen';
import type { RouteDefinition } from './routeDefinition';
import { createRouteGenerator, type PurchaseWrapperProps, type RouteTable } from './routeGenerator';
import { policyDataOf } from './routeReaders';

function Named({ label }: { label?: string }) {
  const route = useRoute();
  return (
    <div>
      {label ?? route.name} args={JSON.stringify(route.arguments ?? null)}
    </div>
  );
}

/**
 * The brackets make an empty slug visible in the text.
 */
function Article({ slug }: { slug: string }) {
  return <div>article:[{slug}]</div>;
}

/** A wrapper of the test's own, in the flow wrapper's place: it marks the page and shows its arguments. */
function Wrapper({ args, children }: PurchaseWrapperProps) {
  return (
    <section aria-label="purchase page" data-args={JSON.stringify(args ?? null)}>
      {children}
    </section>
  );
}

const wrapper = lazyScreen<typeof Wrapper, PurchaseWrapperProps>(async () => ({ default: Wrapper }));

const routes: RouteDefinition[] = [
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

const table: RouteTable = {
  prefixes: [
    { prefix: '/resource-library/article/', definition: { name: '', kind: 'plain', screen: Article } },
  ],
  routes,
  purchaseWrapper: wrapper,
};

function setup(given: RouteTable = table) {
  const navigator = new Navigator(createRouteGenerator(given));
  // The key is module state that outlives a case, so each setup puts its own navigator there.
  navigatorStateKey.currentState = navigator;
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

// Covered pages are hidden from assistive technology; they still count here.
const purchasePages = () => screen.queryAllByRole('region', { name: 'purchase page', hidden: true });

describe('route generator', () => {
  // The wrapper loads with the first purchase screen; load it once here so no case waits for it.
  beforeAll(() => wrapper.preload());

  it('gives "/home" the dashboard under the name "/agent-dashboard" without arguments', async () => {
    const navigator = setup();
    // The settings of "/home" ignore the pushed arguments, so `{ tab: 2 }` never reaches the route
    // the page carries and the screen prints null.
    act(() => void navigator.pushNamed('/home', { tab: 2 }));
    expect(navigator.currentRoute?.name).toBe('/agent-dashboard');
    expect(navigator.currentRoute?.arguments).toBeUndefined();
    expect(await screen.findByText('/agent-dashboard args=null')).toBeInTheDocument();
  });

  // The slug is the name cut at the prefix's length, so a name equal to the prefix still matches
  // and gives an empty slug.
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
    // Without its final slash the name neither starts with the prefix nor stands in the table, so
    // the generator returns null and nothing lands on the stack.
    await expect(navigator.pushNamed('/resource-library/article')).rejects.toThrow();
    expect(navigator.routes).toHaveLength(0);
  });

  // A nested `policyData` map wins, a map without one is taken whole, and absent arguments become
  // an empty map.
  it.each([
    [{ policyData: { a: 1 } }, '{"a":1}'],
    [{ b: 2 }, '{"b":2}'],
    [undefined, '{}'],
  ])('hands riders-selection its policy data from %j', async (args, shown) => {
    const navigator = setup();
    act(() => void navigator.pushNamed('/riders-selection', args));
    expect(await screen.findByText(`riders ${shown}`)).toBeInTheDocument();
  });

  it('wraps purchase-flow routes, with their arguments, and never the older screens or plain pages', async () => {
    const navigator = setup();
    act(() => void navigator.pushNamed('/agent-dashboard'));
    act(() => void navigator.pushNamed('/cover-type', { quoteId: 'Q1' }));
    await screen.findByText(/\/cover-type/);
    act(() => void navigator.pushNamed('/vehicle-info'));
    await screen.findByText(/\/vehicle-info/);
    // Three pages were pushed but only the purchase step has the wrapper's region. It lies covered
    // by "/vehicle-info" at this point, so the query must include hidden elements.
    const pages = purchasePages();
    expect(pages).toHaveLength(1);
    expect(pages[0]).toHaveTextContent('/cover-type');
    expect(pages[0].dataset.args).toBe('{"quoteId":"Q1"}');
  });

  it('shows the purchase steps unwrapped in a table without a wrapper', async () => {
    const navigator = setup({ ...table, purchaseWrapper: undefined });
    act(() => void navigator.pushNamed('/cover-type'));
    await screen.findByText(/\/cover-type/);
    expect(purchasePages()).toHaveLength(0);
  });

  it('loads a prepared step and its wrapper ahead, so its first push draws it in the push itself', async () => {
    const loads: string[] = [];
    const Step = lazyScreen(() => {
      loads.push('step');
      return Promise.resolve({ default: () => <div>prepared step</div> });
    });
    // The shared wrapper is already loaded by `beforeAll` and would record nothing here, so this
    // case needs one of its own.
    const ownWrapper = lazyScreen<typeof Wrapper, PurchaseWrapperProps>(() => {
      loads.push('wrapper');
      return Promise.resolve({ default: Wrapper });
    });
    const navigator = setup({
      prefixes: [],
      routes: [{ name: '/prepared', kind: 'purchase', screen: Step }],
      purchaseWrapper: ownWrapper,
    });
    await act(async () => {
      navigator.prepare('/prepared');
      // An unknown name makes `prepare` return early: it neither throws nor adds a load.
      navigator.prepare('/not-a-route');
      // Waiting for a timer lets the pending promise callbacks run first, so both screens hold
      // their loaded component before the push.
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(loads.sort()).toEqual(['step', 'wrapper']);
    act(() => void navigator.pushNamed('/prepared'));
    // `getByText` does not wait, so this fails if the step or its wrapper suspends on the first
    // render.
    expect(screen.getByText('prepared step')).toBeInTheDocument();
    expect(purchasePages()).toHaveLength(1);
    // The push prepares the step again, but both screens reuse their stored promise, so the count
    // stays at two.
    expect(loads).toHaveLength(2);
  });
});
