import { indexLists } from './content/searchIndex';
import type { SearchableContent } from './content/types';

export type { SearchableContent };

const normalise = (query: string) => query.toLowerCase().trim();

/** True when the query is blank or occurs in the title, description, group title or a keyword. */
export function matchesQuery(entry: SearchableContent, query: string): boolean {
  const q = normalise(query);
  if (q === '') return true;
  return (
    entry.title.toLowerCase().includes(q) ||
    entry.description.toLowerCase().includes(q) ||
    entry.categoryTitle.toLowerCase().includes(q) ||
    entry.keywords.some((keyword) => keyword.toLowerCase().includes(q))
  );
}

/**
 * How well the entry answers the query: 100 for a title equal to it (50 when it only occurs
 * there), 30 for the group title, 20 for the description, then per keyword in order 15 when the
 * query occurs in it, or 40 when it equals it, which ends the count.
 */
export function relevanceScore(entry: SearchableContent, query: string): number {
  const q = normalise(query);
  if (q === '') return 0;
  const title = entry.title.toLowerCase();
  let score = title === q ? 100 : title.includes(q) ? 50 : 0;
  if (entry.categoryTitle.toLowerCase().includes(q)) score += 30;
  if (entry.description.toLowerCase().includes(q)) score += 20;
  for (const keyword of entry.keywords) {
    const lower = keyword.toLowerCase();
    if (lower === q) return score + 40;
    if (lower.includes(q)) score += 15;
  }
  return score;
}

/** The built-in library index and its search, all on the phone. */
export const ResourceLibraryData = {
  /** A new list of every entry in index order; the entries themselves are shared. */
  getAllContent(): SearchableContent[] {
    return indexLists.flatMap((list) => list());
  },

  /** The entries that match, best first; equal scores keep index order. Blank: none. */
  search(query: string): SearchableContent[] {
    if (query.trim() === '') return [];
    return ResourceLibraryData.getAllContent()
      .filter((entry) => matchesQuery(entry, query))
      .sort((a, b) => relevanceScore(b, query) - relevanceScore(a, query));
  },
};

/** Search results grouped by category: groups in order of their first result, results kept in order. */
export function groupResults(
  results: readonly SearchableContent[],
): { title: string; entries: SearchableContent[] }[] {
  const groups = new Map<string, { title: string; entries: SearchableContent[] }>();
  for (const entry of results) {
    const group = groups.get(entry.category) ?? { title: entry.categoryTitle, entries: [] };
    group.entries.push(entry);
    groups.set(entry.category, group);
  }
  return [...groups.values()];
}
