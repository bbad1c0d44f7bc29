import { ARTICLE_ROUTE_PREFIX } from './routeEntries';
import { RECENT_KEY } from './recentKey';
import { localIsoString, parseIsoDateTime } from '@/core/json';
import { platform } from '@/platform';
import { defaultRecentRows, libraryScreenRoutes, recentIconTable } from './content/hub';
import type { LibraryIconName, LibraryRoute } from './content/types';

const MAX_ITEMS = 10;

export interface RecentlyViewedItem {
  /** The category id or index entry id it was recorded from. */
  readonly id: string;
  readonly title: string;
  readonly icon: LibraryIconName;
  readonly route: LibraryRoute;
  readonly accessedAt: Date;
}

function isLibraryRoute(route: string): route is LibraryRoute {
  return route.startsWith(ARTICLE_ROUTE_PREFIX) || (libraryScreenRoutes as readonly string[]).includes(route);
}

/** The stored form: id, title, the id again (the icon's key), route and the local time. */
export function recentToString(item: RecentlyViewedItem): string {
  return [item.id, item.title, item.id, item.route, localIsoString(item.accessedAt)].join('|');
}

/**
 * One stored text read back, or none: it must have exactly five parts, a readable time and a
 * route of the library (anything else would open a page the list never recorded).
 */
export function recentFromString(text: string): RecentlyViewedItem | null {
  const parts = text.split('|');
  if (parts.length !== 5) return null;
  const [id, title, iconKey, route, time] = parts;
  const accessedAt = parseIsoDateTime(time);
  if (!accessedAt || !isLibraryRoute(route)) return null;
  return { id, title, icon: recentIconTable[iconKey] ?? recentIconTable.default, route, accessedAt };
}

/** The three items shown while nothing readable is stored, timed back from `now`. */
export function defaultRecentlyViewed(now: Date): RecentlyViewedItem[] {
  return defaultRecentRows.map(([id, title, route, minutesAgo]) => ({
    id,
    title,
    route,
    icon: recentIconTable[id],
    accessedAt: new Date(now.getTime() - minutesAgo * 60_000),
  }));
}

/** The stored list as read: the readable items in their order, or the defaults when none reads. */
export function readRecentlyViewed(stored: readonly string[] | null, now: Date): RecentlyViewedItem[] {
  const items = (stored ?? []).map(recentFromString).filter((item) => item !== null);
  return items.length > 0 ? items : defaultRecentlyViewed(now);
}

/** The list after opening `item`: moved or put at the front, at most ten. */
export function withRecentlyViewed(
  list: readonly RecentlyViewedItem[],
  item: RecentlyViewedItem,
): RecentlyViewedItem[] {
  return [item, ...list.filter((entry) => entry.id !== item.id)].slice(0, MAX_ITEMS);
}

/** "Accessed …": whole minutes, hours or days since the opening, "Yesterday" for one day. */
export function accessedTime(accessedAt: Date, now: Date): string {
  const minutes = Math.max(0, Math.trunc((now.getTime() - accessedAt.getTime()) / 60_000));
  if (minutes < 60) return `Accessed ${minutes}m ago`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `Accessed ${hours}h ago`;
  const days = Math.trunc(hours / 24);
  return days === 1 ? 'Accessed Yesterday' : `Accessed ${days}d ago`;
}

export const recentlyViewedStore = {
  async load(now: Date): Promise<RecentlyViewedItem[]> {
    return readRecentlyViewed(await platform.preferences.getStringList(RECENT_KEY), now);
  },
  save(list: readonly RecentlyViewedItem[]): Promise<void> {
    return platform.preferences.setStringList(RECENT_KEY, list.map(recentToString));
  },
};
