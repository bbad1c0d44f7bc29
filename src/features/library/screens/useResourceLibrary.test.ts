import { describe, expect, it } from 'vitest';
import { ResourceLibraryData } from '../libraryData';
import { filterCategories, hubView } from './useResourceLibrary';

const viewFor = (query: string, extra: Partial<Parameters<typeof hubView>[0]> = {}) =>
  hubView({
    query,
    results: query === '' ? [] : ResourceLibraryData.search(query),
    categories: filterCategories(query),
    answered: false,
    asking: false,
    ...extra,
  });

describe('the hub view', () => {
  it('filters categories by the query as typed, blanks included', () => {
    expect(filterCategories('')).toHaveLength(11);
    // Every title holds a blank, so a single blank keeps all eleven though the index finds nothing.
    expect(filterCategories(' ')).toHaveLength(11);
    expect(ResourceLibraryData.search(' ')).toEqual([]);
    expect(filterCategories('SCRIPTS').map((category) => category.id)).toEqual(['sales_playbook']);
    expect(filterCategories('scripts ')).toEqual([]);
  });

  it.each([
    ['', {}, 'browse'],
    [' ', {}, 'browse'],
    ['claim', {}, 'results'],
    ['zqxw', {}, 'noResults'],
    ['zqxw', { asking: true }, 'results'],
    ['zqxw', { answered: true }, 'results'],
    // Found only among the categories: the browse view with the matching cards.
    ['playbook', { results: [] }, 'browse'],
  ] as const)('"%s" with %o shows %s', (query, extra, view) => {
    expect(viewFor(query, extra)).toBe(view);
  });
});
