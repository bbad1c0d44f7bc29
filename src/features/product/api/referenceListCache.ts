import { platform } from '@/platform';

/** A reference list kept on the phone as the JSON text of its entries beside the time it was stored. */
export const DAY_MS = 24 * 60 * 60 * 1000;

export interface CachedList {
  entries: unknown[];
  ageMs: number;
}

/** The stored list and its age; none when either key is missing. Fails when the text is not a list. */
export async function readCachedList(listKey: string, timeKey: string): Promise<CachedList | null> {
  const text = await platform.preferences.getString(listKey);
  const storedAt = await platform.preferences.getInt(timeKey);
  if (text === null || storedAt === null) return null;
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('the cached list is not a list');
  return { entries: decoded, ageMs: Date.now() - storedAt };
}

export async function writeCachedList(listKey: string, timeKey: string, entries: unknown[]): Promise<void> {
  await platform.preferences.setString(listKey, JSON.stringify(entries));
  await platform.preferences.setInt(timeKey, Date.now());
}

export async function removeCachedList(listKey: string, timeKey: string): Promise<void> {
  await platform.preferences.remove(listKey);
  await platform.preferences.remove(timeKey);
}
