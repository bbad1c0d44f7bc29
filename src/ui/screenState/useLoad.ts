import { useCallback, useEffect, useLayoutEffect, useRef, useState, type DependencyList } from 'react';
import { flushSync } from 'react-dom';
import { screenErrorMessage } from './screenErrorMessage';
import { createScreenTask, isCancellation, type ScreenTask } from './screenScope';

/**
 * What a screen shows for data it loads. `data` stays while a reload runs or after a reload
 * failed, so a list does not blank out under a pull to refresh.
 */
export type LoadState<T> =
  | { status: 'loading'; data: T | undefined }
  | { status: 'error'; data: T | undefined; error: unknown; message: string }
  | { status: 'ready'; data: T };

export interface LoadHandle<T> {
  state: LoadState<T>;
  /** Starts a new load; the newest load wins, and an older one's result is dropped. */
  reload: () => Promise<void>;
  /** As `reload`, but the data shown goes first: the screen shows its loading view until the answer. */
  reloadAfresh: () => Promise<void>;
  /** Replaces the data shown (an edit the screen made locally) without a load. */
  setData: (update: (current: T | undefined) => T) => void;
}

export interface LoadOptions {
  /** Loads when the screen mounts and whenever `deps` change (default); otherwise only on `reload`. */
  immediate?: boolean;
  /** The text shown for a failure; the error family's user text by default. */
  errorMessage?: (error: unknown) => string;
  /**
   * Starts the load in the commit that mounts the screen (and that changes `deps`) instead of
   * after the frame: a pushed step's requests then leave before the frame and the covered page
   * draw. Only for a load whose first steps need nothing the screen sets up in its effects (a
   * form's fields register in theirs).
   */
  early?: boolean;
  /**
   * Draws the loaded data in the task it arrives in (a synchronous render) instead of leaving the
   * render to the scheduler, which runs it only after the frames a spinner keeps asking for: for
   * a step whose first content is that data.
   */
  atOnce?: boolean;
}

export interface InitialLoadOptions<T> extends LoadOptions {
  /**
   * The data when it is already at hand as the screen mounts (a fresh copy in memory, values
   * handed over): the first frame shows it and no load runs at mount. Undefined loads as usual.
   */
  initial?: () => T | undefined;
}

/**
 * A screen's data load: loading, error with retry, data. Only the newest load applies its
 * result, and nothing applies after the screen is gone.
 */
export function useLoad<T>(
  load: (task: ScreenTask) => Promise<T>,
  deps: DependencyList,
  options: InitialLoadOptions<T> = {},
): LoadHandle<T> {
  const immediate = options.immediate ?? true;
  const [state, setState] = useState<LoadState<T>>(() => {
    const data = options.initial?.();
    return data === undefined ? { status: 'loading', data: undefined } : { status: 'ready', data };
  });
  // Data at hand from the first frame stands for the load at mount; a change of deps loads.
  const hadInitial = useRef(state.status === 'ready');
  const latest = useRef({ load, errorMessage: options.errorMessage, atOnce: options.atOnce ?? false });
  latest.current = { load, errorMessage: options.errorMessage, atOnce: options.atOnce ?? false };
  const current = useRef<AbortController | null>(null);

  const start = useCallback(async (keepData: boolean) => {
    current.current?.abort();
    const controller = new AbortController();
    current.current = controller;
    const task = createScreenTask(controller);
    setState((previous) => {
      if (!keepData) return { status: 'loading', data: undefined };
      return previous.status === 'loading' ? previous : { status: 'loading', data: previous.data };
    });
    try {
      const data = await task.guard(latest.current.load(task));
      if (latest.current.atOnce) flushSync(() => setState({ status: 'ready', data }));
      else setState({ status: 'ready', data });
    } catch (error) {
      if (isCancellation(error) || !task.active()) return;
      const message = (latest.current.errorMessage ?? screenErrorMessage)(error);
      setState((previous) => ({ status: 'error', data: previous.data, error, message }));
    }
  }, []);
  const reload = useCallback(() => start(true), [start]);
  const reloadAfresh = useCallback(() => start(false), [start]);

  const early = options.early ?? false;
  const loadAtMount = () => {
    if (hadInitial.current) {
      hadInitial.current = false;
      return;
    }
    if (immediate) void reload();
  };
  useLayoutEffect(() => {
    if (early) loadAtMount();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps decide when to reload
  }, [immediate, reload, ...deps]);
  useEffect(() => {
    if (!early) loadAtMount();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps decide when to reload
  }, [immediate, reload, ...deps]);

  useEffect(() => () => current.current?.abort(), []);

  const setData = useCallback((update: (value: T | undefined) => T) => {
    setState((previous) => ({ status: 'ready', data: update(previous.data) }));
  }, []);

  return { state, reload, reloadAfresh, setData };
}
