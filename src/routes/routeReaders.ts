import { isJsonObject } from '@/core/json';
import type { ArgumentMap } from './routeEntry';

/**
 * The generic route readers every feature's readers are built from. Arguments reach the
 * generator untyped (deep links and the resume step table push by name), so every reader
 * accepts anything and never throws on a missing value, unless the route cannot open without it.
 */

const isMap: (value: unknown) => value is ArgumentMap = isJsonObject;

/** The arguments when they are a map (copied), else an empty map. */
export function argumentMap(args: unknown): ArgumentMap {
  return isMap(args) ? { ...args } : {};
}

/** The arguments' "policyData" map when present, else the whole map, else an empty map. */
export function policyDataOf(args: unknown): ArgumentMap {
  const map = argumentMap(args);
  return isMap(map.policyData) ? map.policyData : map;
}

/** The arguments map as given, or none (routes whose screen tells the two apart). */
export function mapOrNone(args: unknown): ArgumentMap | null {
  return isMap(args) ? args : null;
}

/** Whether a value is there: neither absent nor null. */
export const present = (value: unknown) => value !== undefined && value !== null;

/** The value when it is text, else none. */
export const textOrNone = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The value when it is a finite number, else the fallback. */
export const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** The value when it is a whole number, else the fallback. */
export const integerOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isInteger(value) ? value : fallback;

/** The text argument of a route that cannot open without one; a push without it is a fault of its pusher. */
export function readText(args: unknown): { value: string } {
  if (typeof args !== 'string') throw new TypeError('This route needs a text argument');
  return { value: args };
}

/** `{ policyData }`: the step's growing policy data (see `policyDataOf`). */
export const policyData = (args: unknown) => ({ policyData: policyDataOf(args) });
/** `{ arguments }`: the arguments as a map, empty when none. */
export const argumentsMap = (args: unknown) => ({ arguments: argumentMap(args) });
/** `{ arguments }`: the arguments map, or none. */
export const argumentsOrNone = (args: unknown) => ({ arguments: mapOrNone(args) });
