import { createElement, type ReactNode } from 'react';
import { log } from '@/core/log';
import { PageRoute, type RouteGenerator, type RouteSettings } from '@/navigation/route';
import { isLazyScreen, type LazyScreen } from './lazyScreen';
import type { RouteDefinition } from './routeDefinition';

const ROUTER = '🧭 ROUTER: ';
// Making the sale ready only saves the steps their wait: without it each step loads its own code.
const noWarmUp = (error: unknown) => log('⚠️ ROUTER: ', `Loading ahead failed: ${String(error)}`);

/** What a purchase step's page is wrapped in (the flow's exit control), with its route's arguments. */
export interface PurchaseWrapperProps {
  args: unknown;
  children: ReactNode;
}

export type PurchaseWrapper = LazyScreen<PurchaseWrapperProps>;

/** The background work that makes the sale ready, loaded when it first starts. */
export interface SaleWarmUp {
  /** Loads ahead, in idle time after `delayMs`, what the sale's steps need. */
  warmUpSale(table: RouteTable, wrapper: PurchaseWrapper, delayMs: number): void;
  /** Starts loading the code of the steps that follow `name`. */
  loadFollowingSteps(table: RouteTable, name: string): void;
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
  /**
   * What every purchase step is wrapped in. Only purchase screens are wrapped, and none is on the
   * first screen: the wrapper loads with the first of them. Absent: the steps show unwrapped.
   */
  purchaseWrapper?: PurchaseWrapper;
  /** The sale's warm-up (loaded on first use); absent: each step loads its own code on its push. */
  saleWarmUp?: () => Promise<SaleWarmUp>;
}

/** How long the home keeps the device to itself before the sale is made ready. */
const WARM_UP_DELAY_MS = 2000;

/** Turns a route name and its arguments into a page route, or none for an unknown name. */
export function createRouteGenerator(table: RouteTable): RouteGenerator {
  const byName = new Map(table.routes.map((route) => [route.name, route]));
  const wrapper = table.purchaseWrapper;
  // Making the sale ready needs the wrapper it loads first; without either, each step loads alone.
  const warmUp = (start: (sale: SaleWarmUp, wrapper: PurchaseWrapper) => void) => {
    if (!table.saleWarmUp || !wrapper) return;
    void table.saleWarmUp().then((sale) => start(sale, wrapper), noWarmUp);
  };
  let warmedUp = false;
  // The wrapper and the step load side by side: rendered, the step would only start loading
  // once the wrapper around it had arrived.
  const prepare = (name: string) => {
    const definition = byName.get(name);
    if (!definition) return;
    if (definition.kind === 'purchase') void wrapper?.preload();
    if (isLazyScreen(definition.screen)) void definition.screen.preload();
  };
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
      warmUp((sale, loaded) => sale.warmUpSale(table, loaded, WARM_UP_DELAY_MS));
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
      warmUp((sale, loaded) => sale.warmUpSale(table, loaded, 0));
    }
    if (definition.kind === 'purchase') {
      prepare(name);
      warmUp((sale) => sale.loadFollowingSteps(table, name));
    }
    // Purchase screens are built at once with their values, then wrapped on every build.
    const screen = createElement(definition.screen, definition.props?.(settings.arguments) ?? {});
    if (definition.kind === 'older-purchase' || !wrapper) return new PageRoute(carried, () => screen);
    return new PageRoute(carried, () =>
      createElement(wrapper, { args: settings.arguments, children: screen }),
    );
  };
  const available = table.available;
  return Object.assign(generate, {
    hasScreen: (name: string) => (available ? available.has(name) : byName.has(name)),
    prepare,
  });
}
