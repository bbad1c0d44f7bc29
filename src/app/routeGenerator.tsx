import { createElement } from 'react';
import { log } from '@/core/log';
import { PageRoute, type RouteGenerator, type RouteSettings } from '@/navigation/route';
import { isLazyScreen, lazyScreen } from './lazyScreen';
import type { RouteDefinition } from './routeDefinition';

const ROUTER = '🧭 ROUTER: ';

// Only purchase screens are wrapped, and none is on the first screen: the wrapper (with the
// flow's exit button) loads with the first of them.
const FlowExitWrapper = lazyScreen(() =>
  import('./FlowExitWrapper').then((module) => ({ default: module.FlowExitWrapper })),
);

/**
 * The sale is made ready in the background while the browser is idle, so that each step's push
 * shows its content at once: what the features load ahead (the reference lists the first steps
 * draw), and beside it the code of the sale's steps, one screen after the other in the sale's
 * order. The two go side by side: the lists mostly wait for the network, and a sale started at
 * once would otherwise reach its next steps before their code. It starts a while after the home
 * first shows, or at once when a sale starts first. Unit tests render screens one by one and
 * skip it.
 */
function warmUpSale(table: RouteTable, delayMs = 0): void {
  if (import.meta.env.MODE === 'test') return;
  const screens = [
    FlowExitWrapper,
    ...table.routes.filter((route) => route.kind === 'purchase').map((route) => route.screen),
  ];
  const aheads = table.loadAhead ?? [];
  const idle = (next: () => void) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(next, { timeout: 2000 })
      : setTimeout(next, 50);
  const loadNext = (index: number) => {
    const screen = screens[index];
    if (!screen) return;
    if (!isLazyScreen(screen)) return loadNext(index + 1);
    void screen.preload().then(() => idle(() => loadNext(index + 1)));
  };
  const aheadNext = (index: number) => {
    const ahead = aheads[index];
    if (!ahead) return;
    // What loads ahead only saves a step its wait: a failure leaves the step to load it itself.
    void ahead().then(
      () => idle(() => aheadNext(index + 1)),
      (error: unknown) => {
        log('⚠️ ROUTER: ', `Loading ahead failed: ${String(error)}`);
        idle(() => aheadNext(index + 1));
      },
    );
  };
  setTimeout(
    () =>
      idle(() => {
        aheadNext(0);
        loadNext(0);
      }),
    delayMs,
  );
}

export interface RouteTable {
  /** Routes whose name begins with a prefix; the rest of the name goes to `props`. */
  prefixes: { prefix: string; definition: RouteDefinition }[];
  routes: RouteDefinition[];
  /** The names whose screens exist; the others show the "not available" page. Absent: all. */
  available?: ReadonlySet<string>;
  /** Routes after whose first push the sale is made ready in the background (the home). */
  warmUpAfter?: ReadonlySet<string>;
  /** The features' loads ahead of the sale (`FeatureManifest.loadAhead`), run before its screens load. */
  loadAhead?: readonly (() => Promise<unknown>)[];
}

/** How long the home keeps the device to itself before the sale is made ready. */
const WARM_UP_DELAY_MS = 2000;
/**
 * How many of the steps after a purchase step start loading when it is pushed (the category
 * grid's second route counts as one).
 */
const STEPS_LOADED_AHEAD = 3;

const whenIdle = (next: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(next, { timeout: 500 }) : setTimeout(next, 50);

/**
 * Starts loading the code of the purchase steps that follow `name` in the sale's order, in the
 * next idle moment: a partner who moves on at once finds the next steps' code there even while
 * the background warm-up is still on earlier screens.
 */
function loadFollowingSteps(table: RouteTable, name: string): void {
  if (import.meta.env.MODE === 'test') return;
  const purchase = table.routes.filter((route) => route.kind === 'purchase');
  const following = purchase.slice(purchase.findIndex((route) => route.name === name) + 1);
  whenIdle(() => {
    for (const route of following.slice(0, STEPS_LOADED_AHEAD))
      if (isLazyScreen(route.screen)) void route.screen.preload();
  });
}

/** Turns a route name and its arguments into a page route, or none for an unknown name. */
export function createRouteGenerator(table: RouteTable): RouteGenerator {
  const byName = new Map(table.routes.map((route) => [route.name, route]));
  let warmedUp = false;
  const generate = (settings: RouteSettings): PageRoute | null => {
    log(ROUTER, `Navigating to ${settings.name ?? 'null'}`);
    const name = settings.name ?? '';
    for (const { prefix, definition } of table.prefixes) {
      if (name.startsWith(prefix)) {
        const props = { ...definition.props?.(settings.arguments), slug: name.slice(prefix.length) };
        return new PageRoute(settings, () => createElement(definition.screen, props));
      }
    }
    if (!warmedUp && table.warmUpAfter?.has(name)) {
      warmedUp = true;
      warmUpSale(table, WARM_UP_DELAY_MS);
    }
    const definition = byName.get(name);
    if (!definition) {
      log('⚠️ ROUTER: ', `Unknown route ${settings.name ?? 'null'}`);
      return null;
    }
    const carried = definition.settings ? definition.settings(settings.arguments) : settings;
    if (definition.kind === 'plain') {
      return new PageRoute(carried, () =>
        createElement(definition.screen, definition.props?.(settings.arguments) ?? {}),
      );
    }
    if (definition.kind === 'purchase' && !warmedUp) {
      warmedUp = true;
      warmUpSale(table);
    }
    if (definition.kind === 'purchase') {
      // The wrapper and the step load side by side: rendered, the step would only start
      // loading once the wrapper around it had arrived.
      void FlowExitWrapper.preload();
      if (isLazyScreen(definition.screen)) void definition.screen.preload();
      loadFollowingSteps(table, name);
    }
    // Purchase screens are built at once with their values, then wrapped on every build.
    const screen = createElement(definition.screen, definition.props?.(settings.arguments) ?? {});
    return new PageRoute(carried, () =>
      createElement(FlowExitWrapper, { name, args: settings.arguments, children: screen }),
    );
  };
  const available = table.available;
  return Object.assign(generate, {
    hasScreen: (name: string) => (available ? available.has(name) : byName.has(name)),
  });
}
