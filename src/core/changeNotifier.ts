import { createContext, useCallback, useContext, useMemo, useSyncExternalStore } from 'react';

/** Listeners plus notifyListeners: the state holders that screens observe. */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Changes every time the notifier notifies; lets React tell a new state from an old one. */
  get changeVersion(): number {
    return this.version;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/**
 * Whether a part of the view is out of sight (a page covered by another). While it is, the
 * changes its listeners hear are held back, one per listener, and delivered when it is shown
 * again, before that frame is drawn: a covered screen does not re-render for changes no one
 * can see (a save on the page above would otherwise re-render every page below it).
 */
export class Visibility {
  private hiddenNow = false;
  private readonly held = new Set<() => void>();
  private shownNow = true;
  private readonly watchers = new Set<() => void>();

  get hidden(): boolean {
    return this.hiddenNow;
  }

  /** Runs `change` now when in sight, else once in sight again. */
  deliver(change: () => void): void {
    if (this.hiddenNow) this.held.add(change);
    else change();
  }

  /** A listener that went away is owed nothing. */
  forget(change: () => void): void {
    this.held.delete(change);
  }

  /**
   * Whether the part is drawn at all: a page only see-through pages cover is drawn below them,
   * though out of sight for the changes held back above.
   */
  get shown(): boolean {
    return this.shownNow;
  }

  /** Hears every change of `shown`; answers the unsubscribe. */
  readonly watch = (onChange: () => void): (() => void) => {
    this.watchers.add(onChange);
    return () => this.watchers.delete(onChange);
  };

  /** Runs `change` now when shown, else once shown again; answers the cancel of a change still waiting. */
  whenShown(change: () => void): () => void {
    if (this.shownNow) {
      change();
      return () => undefined;
    }
    const waiting = () => {
      if (!this.shownNow) return;
      this.watchers.delete(waiting);
      change();
    };
    this.watchers.add(waiting);
    return () => this.watchers.delete(waiting);
  }

  setShown(shown: boolean): void {
    if (shown === this.shownNow) return;
    this.shownNow = shown;
    for (const watcher of [...this.watchers]) watcher();
  }

  setHidden(hidden: boolean): void {
    this.hiddenNow = hidden;
    if (hidden) return;
    const held = [...this.held];
    this.held.clear();
    for (const change of held) change();
  }
}

/** The visibility of the part of the view below; none means always in sight. */
export const VisibilityContext = createContext<Visibility | null>(null);

const neverChanges = () => () => undefined;

/**
 * Whether the caller's part of the view is drawn (its page not covered by an opaque one);
 * re-renders it when that changes. Work a covered page would do for no one to see (drawing what
 * is below the fold, entrance animations) waits on it, so the page on top has the device to itself.
 */
export function useShown(): boolean {
  const visibility = useContext(VisibilityContext);
  return useSyncExternalStore(
    visibility?.watch ?? neverChanges,
    () => visibility?.shown ?? true,
    () => true,
  );
}

const runNow = (change: () => void) => (change(), () => undefined);

/**
 * Answers a function that runs a change at once while the caller's part of the view is drawn,
 * else once it is drawn again (the page above it gone), and answers the cancel of a change
 * still waiting.
 */
export function useWhenShown(): (change: () => void) => () => void {
  const visibility = useContext(VisibilityContext);
  return useMemo(() => (visibility ? (change) => visibility.whenShown(change) : runNow), [visibility]);
}

/** Re-renders the caller whenever the notifier notifies (once in sight again, when out of sight). */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  const visibility = useContext(VisibilityContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!visibility) return notifier.addListener(onChange);
      const remove = notifier.addListener(() => visibility.deliver(onChange));
      return () => {
        remove();
        visibility.forget(onChange);
      };
    },
    [notifier, visibility],
  );
  useSyncExternalStore(
    subscribe,
    () => notifier.changeVersion,
    () => notifier.changeVersion,
  );
  return notifier;
}
