import type { ComponentType, LazyExoticComponent } from 'react';
import type { RouteSettings } from '@/navigation/route';


export type RouteKind =
  /** A plain page route. */
  | 'plain'
  /** A purchase-flow step: wrapped with the exit control and the resume back target. */
  | 'purchase'
  /** An older purchase screen: built the same way but never wrapped. */
  | 'older-purchase';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any> | LazyExoticComponent<ComponentType<any>>;

/** A screen built with the props `P` its route's reader gives. */
export type ScreenWith<P> = ComponentType<P> | LazyExoticComponent<ComponentType<P>>;

/** How the generator builds one route: the untyped form the typed table compiles to. */
export interface RouteDefinition {
  name: string;
  kind: RouteKind;
  screen: AnyScreen;
  /** The screen's props from the route's arguments; none means the screen takes none. */
  props?: (args: unknown) => object;
  /** The settings the page route carries, when they differ from the pushed ones ("/home"). */
  settings?: (args: unknown) => RouteSettings;
}

/** What the table says of a route, apart from its screen. */
export interface RouteSpec {
  kind: RouteKind;
  props?: (args: unknown) => object;
  settings?: (args: unknown) => RouteSettings;
}
