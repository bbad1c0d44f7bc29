import { ChangeNotifier } from '@/core/changeNotifier';
import type { NavigatorObserver } from './observers';
import { PageRoute, type RouteGenerator, type RouteSettings } from './route';

export class UnknownRouteError extends Error {
  constructor(name: string | null) {
    super(`No route is defined for "${name}"`);
    this.name = 'UnknownRouteError';
  }
}

/**
 * The one stack navigator. Every named navigation goes through the route generator; observers
 * learn of each change after the stack has changed (additions first, then removals, top down).
 */
export class Navigator extends ChangeNotifier {
  private stack: PageRoute[] = [];

  constructor(
    private readonly generator: RouteGenerator,
    private readonly observers: NavigatorObserver[] = [],
  ) {
    super();
  }

  get routes(): readonly PageRoute[] {
    return this.stack;
  }

  get currentRoute(): PageRoute | null {
    return this.stack.at(-1) ?? null;
  }

  /**
   * Builds the first routes from a path-like initial name ("/splash" stands on "/"). "/" is
   * asked for only from a generator that may have it: the app's table says it has no such
   * route, so the browser's location is neither generated nor logged as an unknown route.
   */
  start(initialRoute: string): void {
    const names = initialRoute === '/' || !this.hasScreen('/') ? [initialRoute] : ['/', initialRoute];
    for (const name of names) {
      const route = this.generator({ name });
      if (route) this.push(route);
    }
  }

  /** Whether this version has a screen for the route (a route without one shows a notice). */
  hasScreen(name: string): boolean {
    return this.generator.hasScreen?.(name) ?? true;
  }

  /** Starts loading the code of a route the partner is likely to open next; a push needs none of it. */
  prepare(name: string): void {
    this.generator.prepare?.(name);
  }

  private generate(settings: RouteSettings): PageRoute {
    const route = this.generator(settings);
    if (!route) throw new UnknownRouteError(settings.name);
    return route;
  }

  push<T>(route: PageRoute<T>): Promise<T | undefined> {
    const previous = this.currentRoute;
    this.stack = [...this.stack, route as PageRoute];
    this.notifyListeners();
    for (const observer of this.observers) observer.didPush?.(route as PageRoute, previous);
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    try {
      return this.push(this.generate({ name, arguments: args }) as PageRoute<T>);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    let route: PageRoute<T>;
    try {
      route = this.generate({ name, arguments: args }) as PageRoute<T>;
    } catch (error) {
      return Promise.reject(error);
    }
    const old = this.currentRoute;
    if (!old) return this.push(route);
    this.stack = [...this.stack.slice(0, -1), route as PageRoute];
    this.notifyListeners();
    for (const observer of this.observers) observer.didReplace?.(route as PageRoute, old);
    old.complete(result);
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: (route: PageRoute) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    let route: PageRoute<T>;
    try {
      route = this.generate({ name, arguments: args }) as PageRoute<T>;
    } catch (error) {
      return Promise.reject(error);
    }
    const below = [...this.stack];
    let keep = below.length;
    while (keep > 0 && !predicate(below[keep - 1])) keep--;
    const removed = below.slice(keep).reverse();
    // As the stack will stand: the route under the new one is the highest route kept.
    const previous = below[keep - 1] ?? null;
    this.stack = [...below.slice(0, keep), route as PageRoute];
    this.notifyListeners();
    for (const observer of this.observers) observer.didPush?.(route as PageRoute, previous);
    for (const gone of removed) {
      for (const observer of this.observers) observer.didRemove?.(gone, previous);
      gone.complete(undefined);
    }
    return route.popped;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const route = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    this.notifyListeners();
    const previous = this.currentRoute;
    for (const observer of this.observers) observer.didPop?.(route, previous);
    route.complete(result);
  }

  popUntil(predicate: (route: PageRoute) => boolean): void {
    while (this.canPop() && !predicate(this.currentRoute!)) this.pop();
  }

  /** Asks the top route's back handlers first; pops when none consumed the back. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.currentRoute;
    if (!top) return false;
    if (await top.consumeBack()) return true;
    if (!this.canPop()) return false;
    if (this.currentRoute === top) this.pop(result);
    return true;
  }

  removeRoute(route: PageRoute): void {
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    if (index === this.stack.length - 1) {
      this.pop();
      return;
    }
    this.stack = this.stack.filter((r) => r !== route);
    this.notifyListeners();
    const under = index > 0 ? this.stack[index - 1] : null;
    for (const observer of this.observers) observer.didRemove?.(route, under);
    route.complete(undefined);
  }
}

/** A route predicate that matches a route by name. */
export const withName =
  (name: string) =>
  (route: PageRoute): boolean =>
    route.name === name;
