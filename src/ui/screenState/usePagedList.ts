import { useCallback, useEffect, useMemo, useRef, useState, type DependencyList } from 'react';
import { screenErrorMessage } from './screenErrorMessage';
import { createScreenTask, isCancellation, type ScreenTask } from './screenScope';

/** What one page fetch is asked for. `page` counts from 1; `offset` is the rows before it. */
export interface PageRequest {
  page: number;
  offset: number;
  /** The page size; undefined for a list without paging. */
  pageSize: number | undefined;
  /** The search text (trimmed) when the server searches; "" otherwise. */
  query: string;
  task: ScreenTask;
}

/**
 * One page's rows. `hasMore` says whether another page follows; when left out, a full page
 * (as many rows as the page size) means there may be more.
 */
export interface Page<T> {
  items: readonly T[];
  hasMore?: boolean;
}

export interface PagedListOptions<T> {
  /** The search text as typed. */
  query?: string;
  /** How long typing must pause before a server search starts; a cleared text applies at once. */
  debounceMs?: number;
  /** Rows per page; none means a list without paging (one fetch, never "Load More"). */
  pageSize?: number;
  /** A local filter: the text filters the loaded rows and is never sent to the server. */
  filter?: (item: T, query: string) => boolean;
  /** "Load More" stays offered while a search is on (off by default). */
  loadMoreWhileSearching?: boolean;
  /** Reloads from the first page when these change. */
  deps?: DependencyList;
  /**
   * The first page when it came with the screen's own load: shown at once, without a fetch.
   * A later refresh, search or deps change fetches the first page as usual.
   */
  initial?: Page<T>;
  errorMessage?: (error: unknown) => string;
}

export type PagedFirstState = 'loading' | 'ready' | 'error';
export type PagedMoreState = 'idle' | 'loading' | 'error' | 'end';

export interface PagedList<T> {
  /** The rows shown: every loaded page, through the local filter when there is one. */
  items: readonly T[];
  /** Every loaded row, unfiltered (for a summary drawn beside the list). */
  loadedItems: readonly T[];
  /** The first page: loading (rows of the previous load stay shown), ready, or failed. */
  status: PagedFirstState;
  /** The first page's failure text. */
  message: string | null;
  /** The next page: idle, loading, failed (retried as the same page) or no more pages. */
  more: PagedMoreState;
  moreMessage: string | null;
  /** Whether the footer offers "Load More" (more pages, idle, and no search on unless allowed). */
  canLoadMore: boolean;
  /** The search text in effect (after the pause), trimmed. */
  query: string;
  /** Loaded and nothing at all to show without a search. */
  isEmpty: boolean;
  /** Loaded, a search on, and nothing matches. */
  isNoMatch: boolean;
  loadMore: () => Promise<void>;
  /** Reloads from the first page (a pull to refresh, "Try again"). */
  refresh: () => Promise<void>;
}

interface Loaded<T> {
  rows: readonly T[];
  pages: number;
  hasMore: boolean;
}

function useSettledQuery(text: string, debounceMs: number): string {
  const trimmed = text.trim();
  const [settled, setSettled] = useState(trimmed);
  useEffect(() => {
    if (trimmed === '' || debounceMs <= 0) {
      setSettled(trimmed);
      return;
    }
    const timer = setTimeout(() => setSettled(trimmed), debounceMs);
    return () => clearTimeout(timer);
  }, [trimmed, debounceMs]);
  return settled;
}

/**
 * A paged list on the screen-state mechanism: the first page, "Load More", refresh and search.
 * Every reload (refresh, a new search, new deps) starts a new generation: only its answers
 * apply, so the newest answer wins and a page fetched for an older generation is dropped. A
 * page that failed is asked for again as the same page.
 */
export function usePagedList<T>(
  fetchPage: (request: PageRequest) => Promise<Page<T>>,
  options: PagedListOptions<T> = {},
): PagedList<T> {
  const { pageSize, filter } = options;
  const typed = options.query ?? '';
  const query = useSettledQuery(typed, options.debounceMs ?? 0);
  const serverQuery = filter ? '' : query;

  const [loaded, setLoaded] = useState<Loaded<T>>(() =>
    options.initial
      ? {
          rows: options.initial.items,
          pages: 1,
          hasMore: pageSize !== undefined && (options.initial.hasMore ?? options.initial.items.length >= pageSize),
        }
      : { rows: [], pages: 0, hasMore: false },
  );
  const [status, setStatus] = useState<PagedFirstState>(options.initial ? 'ready' : 'loading');
  const skipFirstFetch = useRef(options.initial !== undefined);
  const [message, setMessage] = useState<string | null>(null);
  const [moreState, setMoreState] = useState<'idle' | 'loading' | 'error'>('idle');
  const [moreMessage, setMoreMessage] = useState<string | null>(null);

  const latest = useRef({ fetchPage, pageSize, errorMessage: options.errorMessage, serverQuery });
  latest.current = { fetchPage, pageSize, errorMessage: options.errorMessage, serverQuery };
  const generation = useRef<AbortController | null>(null);
  const moreRunning = useRef(false);
  const loadedRef = useRef(loaded);
  loadedRef.current = loaded;

  const fetchAs = (page: number, offset: number, controller: AbortController) => {
    const task = createScreenTask(controller);
    const { fetchPage: fetch, pageSize: size, serverQuery: text } = latest.current;
    return task.guard(fetch({ page, offset, pageSize: size, query: text, task }));
  };
  const failureText = (error: unknown) => (latest.current.errorMessage ?? screenErrorMessage)(error);
  const morePages = (page: Page<T>) => {
    const size = latest.current.pageSize;
    if (size === undefined) return false;
    return page.hasMore ?? page.items.length >= size;
  };

  const refresh = useCallback(async () => {
    generation.current?.abort();
    const controller = new AbortController();
    generation.current = controller;
    moreRunning.current = false;
    setStatus('loading');
    setMoreState('idle');
    setMoreMessage(null);
    try {
      const page = await fetchAs(1, 0, controller);
      setLoaded({ rows: page.items, pages: 1, hasMore: morePages(page) });
      setStatus('ready');
      setMessage(null);
    } catch (error) {
      if (isCancellation(error) || controller.signal.aborted) return;
      setMessage(failureText(error));
      setStatus('error');
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reads the newest options through refs
  }, []);

  const loadMore = useCallback(async () => {
    const controller = generation.current;
    const current = loadedRef.current;
    if (!controller || moreRunning.current || !current.hasMore) return;
    moreRunning.current = true;
    setMoreState('loading');
    setMoreMessage(null);
    try {
      const page = await fetchAs(current.pages + 1, current.rows.length, controller);
      // Had a reload started meanwhile, the guard would have thrown: this is still its generation.
      setLoaded((previous) => ({
        rows: [...previous.rows, ...page.items],
        pages: previous.pages + 1,
        hasMore: morePages(page),
      }));
      setMoreState('idle');
    } catch (error) {
      if (isCancellation(error) || controller.signal.aborted) return;
      setMoreMessage(failureText(error));
      setMoreState('error');
    } finally {
      if (generation.current === controller) moreRunning.current = false;
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reads the newest options through refs
  }, []);

  const deps = options.deps ?? [];
  useEffect(() => {
    if (skipFirstFetch.current) {
      skipFirstFetch.current = false;
      // The first page is there; "Load More" still needs a generation to belong to.
      generation.current = new AbortController();
      return;
    }
    void refresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps decide when to reload
  }, [refresh, serverQuery, pageSize, ...deps]);
  useEffect(() => () => generation.current?.abort(), []);

  const items = useMemo(
    () => (filter && query !== '' ? loaded.rows.filter((item) => filter(item, query)) : loaded.rows),
    [filter, query, loaded.rows],
  );
  const more: PagedMoreState = moreState !== 'idle' ? moreState : loaded.hasMore ? 'idle' : 'end';
  const searching = query !== '';
  const settledOnce = status !== 'loading' || loaded.pages > 0;
  return {
    items,
    loadedItems: loaded.rows,
    status,
    message,
    more,
    moreMessage,
    canLoadMore:
      status === 'ready' && more === 'idle' && (!searching || options.loadMoreWhileSearching === true),
    query,
    isEmpty: settledOnce && status === 'ready' && !searching && items.length === 0,
    isNoMatch: settledOnce && status === 'ready' && searching && items.length === 0,
    loadMore,
    refresh,
  };
}
