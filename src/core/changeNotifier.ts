import { useSyncExternalStore } from 'react';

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

/** Re-renders the caller whenever the notifier notifies. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.changeVersion,
    () => notifier.changeVersion,
  );
  return notifier;
}
