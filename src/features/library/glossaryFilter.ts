import type { GlossaryEntry } from './content/blocks';

/**
 * The entries that pass the letter ("All" or the term's first capital) and the query (trimmed,
 * lower case, found in the term, the definition or a tag), in table order.
 */
export function filterGlossary(
  entries: readonly GlossaryEntry[],
  letter: string,
  query: string,
): GlossaryEntry[] {
  const q = query.trim().toLowerCase();
  return entries.filter(
    (entry) =>
      (letter === 'All' || entry.term.toUpperCase().startsWith(letter)) &&
      (q === '' ||
        entry.term.toLowerCase().includes(q) ||
        entry.definition.toLowerCase().includes(q) ||
        entry.tags.some((tag) => tag.toLowerCase().includes(q))),
  );
}

/** The entries grouped by the first capital of their term, groups in order of first entry. */
export function groupGlossary(
  entries: readonly GlossaryEntry[],
): { letter: string; entries: GlossaryEntry[] }[] {
  const groups = new Map<string, GlossaryEntry[]>();
  for (const entry of entries) {
    const letter = entry.term.charAt(0).toUpperCase();
    groups.set(letter, [...(groups.get(letter) ?? []), entry]);
  }
  return [...groups].map(([letter, grouped]) => ({ letter, entries: grouped }));
}
