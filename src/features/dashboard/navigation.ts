import { log } from '../../core/log';
import { navigatorStateKey } from '../../navigation/navigatorKey';
import { tellWhenRouteUnavailable } from '../../navigation/unavailableRoute';

/** Opens a named route without waiting; a route this version has no screen for is told, not dropped. */
export function openRoute(name: string, args?: unknown): Promise<unknown> {
  const navigator = navigatorStateKey.currentState;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.pushNamed(name, args).catch((error: unknown) => {
    if (!tellWhenRouteUnavailable(error)) log('DASHBOARD: ', `could not open ${name}`);
    return undefined;
  });
}
