/*
 * Checks the recently viewed list from its stored text up to the shown age. The cases run in
 * layers: one item to text and back, a whole stored list with its fallback to the defaults, the
 * reordering after an opening, then a load and save through the platform preferences. A fixed
 * clock and a small item builder feed them all, so no result depends on the moment of the run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { RECENT_KEY } from './recentKey';
import {
  accessedTime,
  readRecentlyViewed,
  recentFromString,
  recentToString,
  recentlyViewedStore,
  withRecentlyViewed,
  type RecentlyViewedItem,
} from './recentlyViewed';

/**
 * Months count from zero, so 11 is December. The date is built in local time and the stored text
 * is local too, so the expected "2026-12-16T12:00:00.000" holds in every time zone.
 */
const now = new Date(2026, 11, 16, 12, 0, 0);
const item = (id: string, minutesAgo = 0): RecentlyViewedItem => ({
  id,
  title: `Title ${id}`,
  icon: 'article',
  route: '/resource-library/get-support',
  accessedAt: new Date(now.getTime() - minutesAgo * 60_000),
});
const ids = (list: readonly RecentlyViewedItem[]) => list.map((entry) => entry.id);

describe('the recently viewed list', () => {
  // The store case below needs an empty preference: a list left over would be loaded in place of
  // the defaults.
  beforeEach(() => platform.preferences.clear());

  it('stores five fields and reads them back, the icon from the id', () => {
    // The icon has to be the one the icon table gives this id, since the stored text carries the
    // id in the icon's place and never the icon name.
    const glossary = { ...item('insurance_glossary'), icon: 'menu_book' as const };
    const text = recentToString(glossary);
    expect(text).toBe(
      'insurance_glossary|Title insurance_glossary|insurance_glossary|/resource-library/get-support|2026-12-16T12:00:00.000',
    );
    expect(recentFromString(text)).toEqual(glossary);
    // A search entry's id is no key of the icon table: it comes back with the article icon.
    expect(recentFromString(recentToString({ ...item('doc-logbook'), icon: 'description' }))?.icon).toBe(
      'article',
    );
  });

  it.each([
    ['four parts', 'a|b|a|/resource-library'],
    ['six parts (a "|" in the title)', 'a|b|c|a|/resource-library|2026-12-16T12:00:00.000'],
    ['an unreadable time', 'a|b|a|/resource-library|yesterday'],
    ['a route outside the library', 'a|b|a|/wallet|2026-12-16T12:00:00.000'],
  ])('drops a stored text with %s', (_case, text) => {
    // The first two rows fail on the number of parts, the third on the time, the last on the
    // route. The separator is not escaped, which is why a "|" inside a title costs the whole item.
    expect(recentFromString(text)).toBeNull();
  });

  it('shows the three defaults when nothing readable is stored, else the readable items', () => {
    for (const stored of [null, [], ['broken']])
      expect(ids(readRecentlyViewed(stored, now))).toEqual([
        'vehicle_use_guide',
        'sales_playbook',
        'insurance_glossary',
      ]);
    // One readable item is enough to keep the defaults away; the broken text beside it is skipped
    // without affecting it.
    expect(ids(readRecentlyViewed(['broken', recentToString(item('x'))], now))).toEqual(['x']);
  });

  it('moves a known id to the front and keeps at most ten', () => {
    const ten = Array.from({ length: 10 }, (_, index) => item(`i${index}`));
    expect(ids(withRecentlyViewed(ten, item('i4')))).toEqual([
      'i4',
      'i0',
      'i1',
      'i2',
      'i3',
      'i5',
      'i6',
      'i7',
      'i8',
      'i9',
    ]);
    // Eleven entries exist before the cut to ten, so the oldest position, i9, falls off the end.
    const added = withRecentlyViewed(ten, item('new'));
    expect(added).toHaveLength(10);
    expect(ids(added).slice(0, 2)).toEqual(['new', 'i0']);
    expect(ids(added)).not.toContain('i9');
  });

  it('stores the first opening in front of the defaults', async () => {
    const shown = await recentlyViewedStore.load(now);
    // The opened item is already second among the defaults, so it moves to the front and three
    // entries are stored, not four.
    await recentlyViewedStore.save(withRecentlyViewed(shown, item('sales_playbook')));
    const stored = await platform.preferences.getStringList(RECENT_KEY);
    expect(stored?.map((text) => text.split('|')[0])).toEqual([
      'sales_playbook',
      'vehicle_use_guide',
      'insurance_glossary',
    ]);
  });

  it.each([
    [0, 'Accessed 0m ago'],
    [59, 'Accessed 59m ago'],
    [60, 'Accessed 1h ago'],
    [23 * 60 + 59, 'Accessed 23h ago'],
    [24 * 60, 'Accessed Yesterday'],
    [48 * 60 - 1, 'Accessed Yesterday'],
    [48 * 60, 'Accessed 2d ago'],
  ])('reads %i minutes as "%s"', (minutes, text) => {
    // Both divisions drop the remainder: 2879 minutes are 47 whole hours and so 1 day,
    // "Yesterday", while 2880 are 48 hours and 2 days.
    expect(accessedTime(item('a', minutes).accessedAt, now)).toBe(text);
  });
});
