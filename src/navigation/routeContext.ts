import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import type { BackHandler, PageRoute } from './route';

export const RouteContext = createContext<PageRoute | null>(null);

/** Whether a route lies below the page's own; none outside a navigator page (a sheet). */
export const CanPopContext = createContext<boolean | null>(null);

/**
 * Whether the navigator can pop the calling screen's page: a route lies below it, so a back
 * arrow leads somewhere. It follows the stack (a page whose routes below were removed learns it
 * at once). Outside a navigator page it is true: the caller's own back decides there.
 */
export function useCanPop(): boolean {
  return useContext(CanPopContext) ?? true;
}

/** The page route the calling screen is shown in: its name and arguments. */
export function useRoute(): PageRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute called outside a navigator page');
  return route;
}

export function useRouteArguments<T = unknown>(): T | undefined {
  return useRoute().arguments as T | undefined;
}

/**
 * Registers a back handler on the screen's route for as long as the screen is shown. The
 * handler answers true when it consumed the back (the route stays).
 */
export function useBackHandler(handler: BackHandler | null): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const enabled = handler !== null;
  useEffect(() => {
    if (!route || !enabled) return;
    return route.addBackHandler(() => latest.current?.() ?? false);
  }, [route, enabled]);
}

/**
 * "Still shown" check for work that awaits: `alive()` is false once the screen is gone, so
 * nothing touches its state or navigates after an await that outlived it.
 */
export function useAlive(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
