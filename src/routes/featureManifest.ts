import type { RouteEntries } from './appRoutes';
import type { RouteDefinition } from './routeDefinition';

/**
 * A stored preference key, or every key that starts with `prefix` (keys built from an id).
 */
export type PreferenceKey = string | { prefix: string };

/**
 * Whose a stored preference is: "partner" keys hold the signed-in partner's or their customers'
 * data and are removed at every sign-out; "device" keys belong to the phone and stay (the
 * milestone celebrations already seen, the open-payment locks that keep a second prompt from
 * reaching a customer who may have paid).
 */
export interface PreferenceScopes {
  partner?: readonly PreferenceKey[];
  device?: readonly PreferenceKey[];
}

/** Something a completed sign-in starts; a hook that must not hold the sign-in up starts its work and returns. */
export interface LogInHook {
  name: string;
  run: () => void | Promise<void>;
}

/**
 * What a feature hands the app: its routes and screens, how its stores are forgotten, what a sign-in
 * starts, and its stored keys with their scope. The reset modules are loaded on first use (a
 * sign-out, a profile load), never at start-up: each registers its steps with
 * `registerSignOutReset` / `registerProfileLoadReset` (src/core/signOut) when it loads.
 */
export interface FeatureManifest {
  name: string;
  /** The routes the feature declares (names, kinds, readers): the app's table is made of these. */
  routeEntries?: RouteEntries;
  /**
   * The routes the feature names by a prefix (its entries keyed by the prefix): a pushed name that
   * starts with one opens that pattern's screen with the rest of the name as its `slug`.
   */
  routePatterns?: RouteEntries;
  /**
   * The feature's screens for its routes (`defineRoute`) and its patterns (`definePatternRoute`);
   * a route or pattern without one shows the "not available" page.
   */
  routes?: readonly RouteDefinition[];
  /** The module registering the sign-out resets of stores held in memory or on the phone. */
  resets?: () => Promise<unknown>;
  /** The module registering what every profile load forgets. */
  profileLoadResets?: () => Promise<unknown>;
  /** Run after every completed sign-in, in the order the app's feature list gives. */
  loginHooks?: readonly LogInHook[];
  /**
   * What the feature loads in idle time once the home has shown, ahead of a sale that will need
   * it (through its own services and their caches); it never holds the home up.
   */
  loadAhead?: () => Promise<unknown>;
  preferenceKeys?: PreferenceScopes;
}

export const defineFeature = (manifest: FeatureManifest): FeatureManifest => manifest;
