import type { RouteSettings } from '@/navigation/route';
import type { RouteKind, RouteSpec } from './routeDefinition';

/** A map of route arguments (the purchase flow passes its growing "policyData" this way). */
export type ArgumentMap = Record<string, unknown>;

type Reader<P> = (args: unknown) => P;

/**
 * One route's definition: its kind of page, the reader that turns the pushed arguments into the
 * screen's props (the props type is the reader's return type), and the settings its page carries
 * when they differ from the pushed ones. `Args` is what a push of the route takes: `undefined`
 * for a route that reads none, `X | undefined` for one that also opens without them, `X` for
 * one that needs them.
 */
export class RouteEntry<Args, Props extends object = object> implements RouteSpec {
  /** Type only: the push arguments (never set). */
  declare readonly pushArguments: Args;
  /** Type only: the screen's props (never set). */
  declare readonly screenProps: Props;

  constructor(
    readonly kind: RouteKind,
    readonly props?: Reader<Props>,
    readonly settings?: (args: unknown) => RouteSettings,
  ) {}

  /** The screen's props from the arguments. */
  reads<P extends object>(reader: Reader<P>): RouteEntry<Args, P> {
    return new RouteEntry<Args, P>(this.kind, reader, this.settings);
  }

  /** The settings the page route carries ("/home" is seen by observers as "/agent-dashboard"). */
  withSettings(settings: (args: unknown) => RouteSettings): RouteEntry<Args, Props> {
    return new RouteEntry<Args, Props>(this.kind, this.props, settings);
  }
}

/** A plain page route. */
// The arguments are never inferred (a contextual type would make them `any`): name them or take the default.
export const plain = <Args = undefined>(): RouteEntry<NoInfer<Args>> => new RouteEntry('plain');
/** A purchase-flow step: wrapped with the exit control and the resume back target. */
export const purchase = <Args = ArgumentMap | undefined>(): RouteEntry<NoInfer<Args>> =>
  new RouteEntry('purchase');
/** An older purchase screen: built the same way but never wrapped. */
export const olderPurchase = <Args = undefined>(): RouteEntry<NoInfer<Args>> =>
  new RouteEntry('older-purchase');

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyRouteEntry = RouteEntry<any, any>;

/** What a push of the entry's route takes. */
export type PushArgumentsOf<E> = E extends RouteEntry<infer A, object> ? A : never;
/** The props the entry's reader gives its screen. */
export type ScreenPropsOf<E> = E extends RouteEntry<unknown, infer P> ? P : object;
