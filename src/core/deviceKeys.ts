import { platform } from '@/platform';

/**
 * Preference keys that belong to the phone rather than to a session: they survive the settings'
 * "forget everything" log-out. Only keys holding no partner or customer data qualify (the
 * open-payment locks hold ids, references and times, and keep a second prompt from going out
 * for a payment still under way).
 */
const deviceKeys = new Set<string>();

export function registerDeviceKey(key: string): void {
  deviceKeys.add(key);
}

/** Empties the preference store but for the device keys, which are written back as they were. */
export async function clearPreferencesKeepingDeviceKeys(): Promise<void> {
  const kept: [string, string][] = [];
  for (const key of deviceKeys) {
    const value = await platform.preferences.getString(key).catch(() => null);
    if (value !== null) kept.push([key, value]);
  }
  await platform.preferences.clear();
  for (const [key, value] of kept) await platform.preferences.setString(key, value);
}
