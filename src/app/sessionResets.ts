import {
  registerLogInHook,
  registerProfileLoadResetSource,
  registerSignOutReset,
  registerSignOutResetSource,
} from '@/core/signOut';
import { registerDeviceKey } from '@/core/deviceKeys';
import { platform } from '@/platform';
import type { FeatureManifest } from '@/routes/featureManifest';
import { FEATURES, LOG_IN_HOOK_ORDER, declaredPreferenceKeys, keyMatches } from './features';

/** Removes every stored key a feature declared the partner's. */
async function removePartnerPreferences(): Promise<void> {
  const { partner } = declaredPreferenceKeys();
  const stored = await platform.preferences.keys();
  for (const key of stored)
    if (partner.some((declared) => keyMatches(key, declared))) await platform.preferences.remove(key);
}

let installed = false;

/**
 * Hands the features' resets and sign-in hooks to the session (src/core/signOut): the reset
 * modules as sources loaded at the first sign-out or profile load, the hooks in their stated
 * order. Loads nothing itself.
 */
export function installFeatures(features: readonly FeatureManifest[] = FEATURES): void {
  if (installed) return;
  installed = true;
  const hooks = new Map(
    features.flatMap((feature) => feature.loginHooks ?? []).map((hook) => [hook.name, hook]),
  );
  for (const name of LOG_IN_HOOK_ORDER) {
    const hook = hooks.get(name);
    if (hook) registerLogInHook(name, hook.run);
  }
  for (const feature of features) {
    if (feature.resets) registerSignOutResetSource(feature.resets);
    if (feature.profileLoadResets) registerProfileLoadResetSource(feature.profileLoadResets);
  }
  registerSignOutReset('preferences: partner keys', () => removePartnerPreferences());
  for (const key of declaredPreferenceKeys(features).device) registerDeviceKey(key);
}

/**
 * Imported right after the first screen, before anyone can sign in or out. Nothing of the
 * features' services loads here.
 */
installFeatures();
