import { lazy } from 'react';
import type { FlowExitWrapper } from '@/features/quote-flow/FlowExitWrapper';
import type { AppRouteEntries } from '@/routes/appRoutes';
import { lazyScreen } from '@/routes/lazyScreen';
import type { RouteDefinition, RouteSpec } from '@/routes/routeDefinition';
import type { PurchaseWrapperProps, RouteTable } from '@/routes/routeGenerator';
import { FEATURES } from './features';

const UnavailableRouteScreen = lazy(() => import('@/routes/UnavailableRouteScreen'));

// Only purchase screens are wrapped, and none is on the first screen: the wrapper (with the
// flow's exit button) loads with the first of them.
const PurchaseWrapper = lazyScreen<typeof FlowExitWrapper, PurchaseWrapperProps>(() =>
  import('@/features/quote-flow/FlowExitWrapper').then((module) => ({ default: module.FlowExitWrapper })),
);

/**
 * The app's routes, one entry each, as the features declare them in their `routeEntries.ts`
 * (listed once, through the feature list): the name, the kind of page, what a push takes, the
 * reader that gives the screen its props and the page's settings where they differ.
 */
const entries: Readonly<Record<string, RouteSpec>> = Object.assign(
  {},
  ...FEATURES.map((feature) => feature.routeEntries ?? {}),
);

/** The routes the features name by a prefix (the library's articles), keyed by the prefix. */
const patterns: Readonly<Record<string, RouteSpec>> = Object.assign(
  {},
  ...FEATURES.map((feature) => feature.routePatterns ?? {}),
);

/** The same table, typed by the routes the features declare. */
export const appRoutes = entries as unknown as AppRouteEntries;

/** The purchase-flow routes: each gets the "Exit purchase flow" control. */
export const PURCHASE_FLOW_ROUTES: ReadonlySet<string> = new Set(
  Object.entries(entries)
    .filter(([, entry]) => entry.kind === 'purchase')
    .map(([name]) => name),
);

/** The screens this version has: each feature contributes its own. */
const screens: RouteDefinition[] = FEATURES.flatMap((feature) => feature.routes ?? []);

/**
 * A route of the table whose screen is not built yet: its kind of page and settings, showing
 * the notice. Its reader is left out: the notice needs no values.
 */
function unavailable(name: string, spec: RouteSpec): RouteDefinition {
  return { name, kind: spec.kind, screen: UnavailableRouteScreen, settings: spec.settings };
}

/**
 * Builds the generator's table: every route and pattern the features declare, a screen or the
 * notice for each.
 */
export function buildRouteTable(available: readonly RouteDefinition[]): RouteTable {
  const byName = new Map(available.map((definition) => [definition.name, definition]));
  const names = Object.keys(entries);
  return {
    // A feature serves each of its patterns with a definition named by the pattern's prefix.
    prefixes: Object.entries(patterns).map(([prefix, spec]) => ({
      prefix,
      definition: byName.get(prefix) ?? unavailable(prefix, spec),
    })),
    routes: names.map((name) => byName.get(name) ?? unavailable(name, entries[name])),
    available: new Set(byName.keys()),
    warmUpAfter: new Set(['/home', '/agent-dashboard']),
    loadAhead: FEATURES.flatMap((feature) => (feature.loadAhead ? [feature.loadAhead] : [])),
    purchaseWrapper: PurchaseWrapper,
    // The background work that makes the sale ready loads when it first starts, not with the app.
    saleWarmUp: () => import('./saleWarmUp'),
  };
}

export const routeTable: RouteTable = buildRouteTable(screens);
