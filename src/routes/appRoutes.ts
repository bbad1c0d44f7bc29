import type { RouteTarget } from '@/navigation/typedNavigator';
import type { RouteDefinition, ScreenWith } from './routeDefinition';
import type { AnyRouteEntry, PushArgumentsOf, ScreenPropsOf } from './routeEntry';

/**
 * Every route of the app, by name, with its entry's type. It is empty here: each feature adds
 * its own routes in its `routeEntries.ts`, through declaration merging:
 *
 *     declare module '@/routes/appRoutes' {
 *       interface AppRouteEntries extends LeadsRouteEntries {}
 *     }
 *
 * so a typed push of another feature's route checks its name and arguments without importing
 * that feature. The runtime table is composed by the app from the features' manifests.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppRouteEntries {}

/**
 * Routes named by a pattern rather than one by one (the library's articles: a prefix and a
 * slug), each with what its push takes; a feature adds its pattern the same way, and hands the
 * pattern's entry to the app in its manifest (`routePatterns`).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppRoutePatterns {}

/** A feature's route entries, by name. */
export type RouteEntries = Readonly<Record<string, AnyRouteEntry>>;

export type AppRouteName = keyof AppRouteEntries & string;

/** Every route name of the app and what a push of it takes. */
export type AppRouteArguments = { [N in AppRouteName]: PushArgumentsOf<AppRouteEntries[N]> };

/** The names a push may use, and their argument types. */
export type AppRoutes = AppRouteArguments & AppRoutePatterns;

/**
 * A push of one of the app's routes as data (`N`: the routes it may name): a table of them, or
 * a route stored in another's arguments, checks its names and arguments as a push does, and is
 * pushed by the typed navigator's `pushTarget`.
 */
export type AppRouteTarget<N extends keyof AppRoutes & string = keyof AppRoutes & string> = RouteTarget<
  AppRoutes,
  N
>;

/**
 * A feature's screen for one of its routes; its props must be those the route's reader gives.
 */
export function defineRoute<E extends RouteEntries, N extends keyof E & string>(
  entries: E,
  name: N,
  screen: ScreenWith<ScreenPropsOf<E[N]>>,
): RouteDefinition {
  return definitionOf(entries[name], name, screen);
}

/**
 * A feature's screen for one of its pattern routes, named by the pattern's prefix: its props are
 * those the pattern's reader gives and the `slug`, the rest of the pushed name.
 */
export function definePatternRoute<E extends RouteEntries, P extends keyof E & string>(
  patterns: E,
  prefix: P,
  screen: ScreenWith<ScreenPropsOf<E[P]> & { slug: string }>,
): RouteDefinition {
  return definitionOf(patterns[prefix], prefix, screen);
}

function definitionOf(
  entry: AnyRouteEntry,
  name: string,
  screen: RouteDefinition['screen'],
): RouteDefinition {
  return { name, kind: entry.kind, screen, props: entry.props, settings: entry.settings };
}
