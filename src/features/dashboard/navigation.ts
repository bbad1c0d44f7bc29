import { appNavigator } from '@/routes/appNavigator';
import type { AppRouteTarget, AppRoutes } from '@/routes/appRoutes';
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
 * Opens a route given as data (a resume target: the draft decides the step's route at run time)
 * without waiting for it, like `openRoute`.
 */
export function openTarget(target: AppRouteTarget): Promise<unknown> {
  const navigator = appNavigator();
  if (!navigator) return Promise.resolve(undefined);
  return navigator.pushTarget(target).catch(() => {
    log('DASHBOARD: ', `could not open ${target.route}`);
    return undefined;
  });
}
