import { platform } from '@/platform';

/**
 * Preference keys that belong to the phone rather than to a session (the features' declared
 * "device" keys, registered at start-up): they survive the log-out that empties the whole store.
 * The open-payment locks are among them: a second prompt must not go out for a payment still
 * under way because the partner signed out meanwhile.
 */
export type DeviceKey = string | { prefix: string };

const deviceKeys: DeviceKey[] = [];

export function registerDeviceKey(key: DeviceKey): void {
  deviceKeys.push(key);
}

const isDeviceKey = (key: string) =>
  deviceKeys.some((declared) => (typeof declared === 'string' ? key === declared : key.startsWith(declared.prefix)));

type Kept = () => Promise<void>;

/** The key's value and a way to write it back, whatever its type; none when it holds none. */
async function keep(key: string): Promise<Kept | null> {
  const preferences = platform.preferences;
  const text = await preferences.getString(key).catch(() => null);
  if (text !== null) return () => preferences.setString(key, text);
  const flag = await preferences.getBool(key).catch(() => null);
  if (flag !== null) return () => preferences.setBool(key, flag);
  const count = await preferences.getInt(key).catch(() => null);
  if (count !== null) return () => preferences.setInt(key, count);
  const list = await preferences.getStringList(key).catch(() => null);
  return list === null ? null : () => preferences.setStringList(key, list);
}

/** Empties the preference store but for the device keys, which are written back as they were. */
export async function clearPreferencesKeepingDeviceKeys(): Promise<void> {
  const kept: Kept[] = [];
  for (const key of (await platform.preferences.keys()).filter(isDeviceKey)) {
    const restore = await keep(key);
    if (restore) kept.push(restore);
  }
  await platform.preferences.clear();
  for (const restore of kept) await restore();
}
