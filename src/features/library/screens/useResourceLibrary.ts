import { useState } from 'react';
import { useNavigator } from '@/routes/appNavigator';
import { useLoad, useSubmit } from '@/ui/screenState';
import { ResourceCenterService } from '../api/resourceCenterService';
import { resourceCategories, type ResourceCategory } from '../content/hub';
import type { LibraryIconName, LibraryRoute } from '../content/types';
import { ResourceLibraryData, type SearchableContent } from '../libraryData';
import type { ResourceCenterAnswer } from '../model/resourceCenterAnswer';
import { recentlyViewedStore, withRecentlyViewed, type RecentlyViewedItem } from '../recentlyViewed';

export type HubView = 'browse' | 'results' | 'noResults';

/** The categories whose title or description holds the query as typed (lower case); all for none. */
export function filterCategories(query: string): readonly ResourceCategory[] {
  if (query === '') return resourceCategories;
  const q = query.toLowerCase();
  return resourceCategories.filter(
    (category) => category.title.toLowerCase().includes(q) || category.description.toLowerCase().includes(q),
  );
}

/** Which view the content area shows. */
export function hubView(state: {
  query: string;
  results: readonly SearchableContent[];
  categories: readonly ResourceCategory[];
  answered: boolean;
  asking: boolean;
}): HubView {
  const { query, results, categories, answered, asking } = state;
  if (query !== '' && results.length === 0 && categories.length === 0 && !answered && !asking)
    return 'noResults';
  if ((query !== '' && results.length > 0) || answered || asking) return 'results';
  return 'browse';
}

/** The longest question the field takes: a pasted text beyond it is cut there. */
export const QUESTION_MAX_LENGTH = 1000;

/**
 * The hub's state and actions: the search text and its local results, the one question in
 * flight and its answer or failure, and the recently viewed list kept on the phone.
 */
export function useResourceLibrary() {
  const navigator = useNavigator();
  const [text, setText] = useState('');
  const [results, setResults] = useState<SearchableContent[]>([]);
  const [answer, setAnswer] = useState<ResourceCenterAnswer | null>(null);
  const recent = useLoad(() => recentlyViewedStore.load(new Date()), []);
  const ask = useSubmit(async (task, question: string) => {
    setAnswer(await task.guard(ResourceCenterService.ask(question)));
  });

  const search = (typed: string) => {
    const next = typed.slice(0, QUESTION_MAX_LENGTH);
    setText(next);
    setAnswer(null);
    ask.clearError();
    setResults(next === '' ? [] : ResourceLibraryData.search(next));
  };

  const askQuestion = (question: string = text) => {
    const trimmed = question.slice(0, QUESTION_MAX_LENGTH).trim();
    if (trimmed === '' || ask.busy) return;
    setText(trimmed);
    setResults(ResourceLibraryData.search(trimmed));
    setAnswer(null);
    void ask.run(trimmed);
  };

  /** Records the opening (in the background) and opens the route at once. */
  const open = (route: LibraryRoute, recorded: { id: string; title: string; icon: LibraryIconName }) => {
    const item: RecentlyViewedItem = { ...recorded, route, accessedAt: new Date() };
    const shown = recent.state.data;
    // An opening before the stored list was read adds to the stored list, not to an empty one.
    void (shown ? Promise.resolve(shown) : recentlyViewedStore.load(item.accessedAt))
      .then((current) => {
        const list = withRecentlyViewed(current, item);
        recent.setData(() => list);
        return recentlyViewedStore.save(list);
      })
      .catch(() => undefined);
    void navigator.pushNamed(route);
  };

  const categories = filterCategories(text);
  const answered = answer !== null || ask.error !== null;
  return {
    text,
    results,
    categories,
    answer,
    askError: ask.error,
    asking: ask.busy,
    recent: recent.state.data ?? [],
    view: hubView({ query: text, results, categories, answered, asking: ask.busy }),
    search,
    askQuestion,
    open,
    reopen: (item: RecentlyViewedItem) => void navigator.pushNamed(item.route),
    openSupport: () => void navigator.pushNamed('/resource-library/get-support'),
    close: () => void navigator.maybePop(),
  };
}
