import type { Navigator } from './navigator';
import type { PageRoute } from './route';

/**
 * The arguments a push of route `N` takes: none for a route that reads none, optional for a
 * route that also opens without them, required otherwise.
 */
export type PushArguments<Args, N extends keyof Args> = [Args[N]] extends [undefined]
  ? []
  : undefined extends Args[N]
    ? [args?: Args[N]]
    : [args: Args[N]];

/**
 * A push of one route as data: its name and the arguments a push of it takes (none for a route
 * that reads none). A table whose routes are worked out at run time (the resume steps) holds
 * these, so its names and arguments are checked as a `pushNamed` is.
 */
export type RouteTarget<Args, N extends keyof Args & string = keyof Args & string> = N extends unknown
  ? [Args[N]] extends [undefined]
    ? { route: N; arguments?: undefined }
    : undefined extends Args[N]
      ? { route: N; arguments?: Args[N] }
      : { route: N; arguments: Args[N] }
  : never;

/**
 * A typed face over the untyped navigator: `Args` maps each route name to the arguments it
 * reads, so a push with a wrong name or argument type does not compile. Everything still goes
 * through the one navigator and its route generator.
 */
export class TypedNavigator<Args extends object> {
  constructor(readonly navigator: Navigator) {}

  pushNamed<N extends keyof Args & string, T = unknown>(name: N, ...args: PushArguments<Args, N>): Promise<T | undefined> {
    return this.navigator.pushNamed<T>(name, args[0]);
  }

  pushReplacementNamed<N extends keyof Args & string, T = unknown>(
    name: N,
    ...args: PushArguments<Args, N>
  ): Promise<T | undefined> {
    return this.navigator.pushReplacementNamed<T>(name, args[0]);
  }

  /** Pushes `name` and removes every route below it until `predicate` holds (never: all of them). */
  pushNamedAndRemoveUntil<N extends keyof Args & string, T = unknown>(
    name: N,
    predicate: (route: PageRoute) => boolean,
    ...args: PushArguments<Args, N>
  ): Promise<T | undefined> {
    return this.navigator.pushNamedAndRemoveUntil<T>(name, predicate, args[0]);
  }

  /** Pushes a route given as data, with its arguments. */
  pushTarget<T = unknown>(target: RouteTarget<Args>): Promise<T | undefined> {
    return this.navigator.pushNamed<T>(target.route, target.arguments);
  }

  /** Replaces the current route with one given as data. */
  pushReplacementTarget<T = unknown>(target: RouteTarget<Args>): Promise<T | undefined> {
    return this.navigator.pushReplacementNamed<T>(target.route, target.arguments);
  }

  /** Pushes a route given as data and removes every route below it until `predicate` holds. */
  pushTargetAndRemoveUntil<T = unknown>(
    target: RouteTarget<Args>,
    predicate: (route: PageRoute) => boolean,
  ): Promise<T | undefined> {
    return this.navigator.pushNamedAndRemoveUntil<T>(target.route, predicate, target.arguments);
  }

  /** Starts loading the code of route `name` ahead of its push (a likely next step). */
  prepare(name: keyof Args & string): void {
    this.navigator.prepare(name);
  }

  canPop(): boolean {
    return this.navigator.canPop();
  }

  pop(result?: unknown): void {
    this.navigator.pop(result);
  }

  maybePop(result?: unknown): Promise<boolean> {
    return this.navigator.maybePop(result);
  }

  popUntil(predicate: (route: PageRoute) => boolean): void {
    this.navigator.popUntil(predicate);
  }
}
