import { lazy } from 'react';
import { FEATURES } from './features';
import { ARTICLE_ROUTE_PREFIX, appRoutes, type AppRouteName } from './appRoutes';
import type { RouteDefinition, RouteSpec } from './routeDefinition';
import type { RouteTable } from './routeGenerator';

const UnavailableRouteScreen = lazy(() => import('./UnavailableRouteScreen'));

/** The screens this version has: each feature contributes its own. */
const screens: RouteDefinition[] = FEATURES.flatMap((feature) => feature.routes ?? []);

/**
 * A route of the table whose screen is not built yet: its kind of page and settings, showing
 * the notice. Its reader is left out: the notice needs no values.
 */
function unavailable(name: string, spec: RouteSpec): RouteDefinition {
  return { name, kind: spec.kind, screen: UnavailableRouteScreen, settings: spec.settings };
}

/** Builds the generator's table: every route of `appRoutes`, a screen or the notice for each. */
export function buildRouteTable(available: readonly RouteDefinition[]): RouteTable {
  const byName = new Map(available.map((definition) => [definition.name, definition]));
  const names = Object.keys(appRoutes) as AppRouteName[];
  return {
    // A feature serves the article prefix with a definition named by the prefix itself.
    prefixes: [
      {
        prefix: ARTICLE_ROUTE_PREFIX,
        definition: byName.get(ARTICLE_ROUTE_PREFIX) ?? unavailable('', { kind: 'plain' }),
      },
    ],
    routes: names.map((name) => byName.get(name) ?? unavailable(name, appRoutes[name])),
    available: new Set(byName.keys()),
    warmUpAfter: new Set(['/home', '/agent-dashboard']),
    loadAhead: FEATURES.flatMap((feature) => (feature.loadAhead ? [feature.loadAhead] : [])),
  };
}

export const routeTable: RouteTable = buildRouteTable(screens);
