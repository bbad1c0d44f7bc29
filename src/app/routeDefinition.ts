import { isJsonObject } from '../core/json';
import type { ComponentType, LazyExoticComponent } from 'react';

/** The kinds of argument a route reads (anything else is a fault of the pusher). */
export type ArgumentMap = Record<string, unknown>;

export type RouteKind =
  /** A plain page route. */
  | 'plain'
  /** A purchase-flow step: wrapped with the exit control and the resume back target. */
  | 'purchase'
  /** An older purchase screen: built the same way but never wrapped. */
  | 'older-purchase';

type AnyScreen = ComponentType<any> | LazyExoticComponent<ComponentType<any>>; // eslint-disable-line @typescript-eslint/no-explicit-any

export interface RouteDefinition {
  name: string;
  kind: RouteKind;
  screen: AnyScreen;
  /** The screen's props from the route's arguments; none means the screen takes none. */
  props?: (args: unknown) => Record<string, unknown>;
  /** The settings the page route carries, when they differ from the pushed ones ("/home"). */
  settings?: (args: unknown) => { name: string; arguments?: unknown };
}

/** The arguments when they are a map, else an empty map. */
export function argumentMap(args: unknown): ArgumentMap {
  return isJsonObject(args) ? { ...args } : {};
}

/** The arguments' "policyData" map when present, else the whole map, else an empty map. */
export function policyDataOf(args: unknown): ArgumentMap {
  const map = argumentMap(args);
  const inner = map.policyData;
  return isJsonObject(inner) ? inner : map;
}
