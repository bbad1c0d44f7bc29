import type { PageRoute } from './route';

/** Learns of every change of the navigator's stack, in the order the changes happen. */
export interface NavigatorObserver {
  didPush?(route: PageRoute, previousRoute: PageRoute | null): void;
  didPop?(route: PageRoute, previousRoute: PageRoute | null): void;
  didReplace?(newRoute: PageRoute, oldRoute: PageRoute): void;
  didRemove?(route: PageRoute, previousRoute: PageRoute | null): void;
}

/** What a screen implements to learn when it is covered or uncovered. */
export interface RouteAware {
  didPush?(): void;
  didPopNext?(): void;
  didPushNext?(): void;
  didPop?(): void;
}

/** Lets screens subscribe to the stack changes that concern their own route. */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<PageRoute, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: PageRoute): void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  didPop(route: PageRoute, previousRoute: PageRoute | null): void {
    for (const aware of [...(this.listeners.get(route) ?? [])]) aware.didPop?.();
    if (previousRoute) for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) aware.didPopNext?.();
  }

  didPush(_route: PageRoute, previousRoute: PageRoute | null): void {
    if (previousRoute) for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) aware.didPushNext?.();
  }
}

/**
 * An observer whose code loads with the first change it hears, for observers the first screen
 * can do without; the changes heard meanwhile reach it in the order they happened.
 */
export function deferredObserver(load: () => Promise<NavigatorObserver | null>): NavigatorObserver {
  let loaded: Promise<NavigatorObserver | null> | null = null;
  const forward = (deliver: (observer: NavigatorObserver) => void) => {
    loaded ??= load();
    void loaded.then((observer) => observer && deliver(observer));
  };
  return {
    didPush: (route, previousRoute) => forward((observer) => observer.didPush?.(route, previousRoute)),
    didPop: (route, previousRoute) => forward((observer) => observer.didPop?.(route, previousRoute)),
    didReplace: (newRoute, oldRoute) => forward((observer) => observer.didReplace?.(newRoute, oldRoute)),
    didRemove: (route, previousRoute) => forward((observer) => observer.didRemove?.(route, previousRoute)),
  };
}
