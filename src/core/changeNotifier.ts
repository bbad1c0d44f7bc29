import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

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
