import { appNavigator } from '@/routes/appNavigator';
import type { AppRoutes } from '@/routes/appRoutes';
import { log } from '@/core/log';
import type { PushArguments } from '@/navigation/typedNavigator';

/** Opens a route of the table without waiting for it; a route without a screen yet opens its "not available" page. */
export function openRoute<N extends keyof AppRoutes & string>(
  name: N,
  ...args: PushArguments<AppRoutes, N>
): Promise<unknown> {
  const navigator = appNavigator();
  if (!navigator) return Promise.resolve(undefined);
  return navigator.pushNamed(name, ...args).catch(() => {
    log('DASHBOARD: ', `could not open ${name}`);
    return undefined;
  });
}

/** Starts loading a route's code ahead of its push, for the step a partner most likely opens next. */
export function prepareRoute(name: keyof AppRoutes & string): void {
  appNavigator()?.prepare(name);
}

/**
 * Opens a resume target: a step's route with the arguments its screen reads, which the resume
 * works out at run time (the draft decides the route), so no name is known when compiling.
 */
export function openUntypedRoute(target: { route: string; arguments?: unknown }): Promise<unknown> {
  const navigator = appNavigator()?.navigator;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.pushNamed(target.route, target.arguments).catch(() => {
    log('DASHBOARD: ', `could not open ${target.route}`);
    return undefined;
  });
}
