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
 * The code of the sale's steps loads in the background, one screen after the other while the
 * browser is idle, so that each step's push shows its content at once: a while after the home
 * first shows, or at once when a sale starts first. Then the features' warm-ups run one after
 * the other, each in idle time (the lists the steps draw from). Unit tests render screens one
 * by one and skip it.
 */
function warmUpPurchaseScreens(
  routes: readonly RouteDefinition[],
  warmUps: readonly (() => Promise<void>)[],
  delayMs = 0,
): void {
  if (import.meta.env.MODE === 'test') return;
  const screens = [
    FlowExitWrapper,
    ...routes.filter((route) => route.kind === 'purchase').map((route) => route.screen),
  ];
  const idle = (next: () => void) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(next, { timeout: 2000 })
      : setTimeout(next, 50);
  const runWarmUp = (index: number) => {
    const warmUp = warmUps[index];
    if (!warmUp) return;
    void warmUp()
      .catch((error: unknown) => log(ROUTER, `Warm-up failed: ${String(error)}`))
      .then(() => idle(() => runWarmUp(index + 1)));
  };
  const loadNext = (index: number) => {
    const screen = screens[index];
    if (!screen) return runWarmUp(0);
    if (!isLazyScreen(screen)) return loadNext(index + 1);
    void screen.preload().then(() => idle(() => loadNext(index + 1)));
  };
  setTimeout(() => idle(() => loadNext(0)), delayMs);
}

export interface RouteTable {
  /** Routes whose name begins with a prefix; the rest of the name goes to `props`. */
  prefixes: { prefix: string; definition: RouteDefinition }[];
  routes: RouteDefinition[];
  /** The names whose screens exist; the others show the "not available" page. Absent: all. */
  available?: ReadonlySet<string>;
  /** Routes after whose first push the sale's screens load in the background (the home). */
  warmUpAfter?: ReadonlySet<string>;
  /** The features' idle-time work after those screens (`FeatureManifest.warmUp`). */
  warmUps?: readonly (() => Promise<void>)[];
}

/** How long the home keeps the device to itself before the sale's screens start loading. */
const WARM_UP_DELAY_MS = 2000;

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
      warmUpPurchaseScreens(table.routes, table.warmUps ?? [], WARM_UP_DELAY_MS);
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
      warmUpPurchaseScreens(table.routes, table.warmUps ?? []);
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
