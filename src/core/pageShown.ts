import { useContext, useMemo, useSyncExternalStore } from 'react';
import { VisibilityContext, type Visibility } from './changeNotifier';

/**
 * Whether a page is drawn, for work a covered page would do for no one to see (drawing what is
 * below the fold, entrance animations, a button's state after the next page opened): it waits,
 * so the page on top has the device to itself. Apart from `Visibility`, which the first screen's
 * navigator needs, so these load with the screens that use them.
 */

const neverChanges = () => () => undefined;

/**
 * Whether the caller's part of the view is drawn (its page not covered by an opaque one);
 * re-renders it when that changes.
 */
export function useShown(): boolean {
  const visibility = useContext(VisibilityContext);
  return useSyncExternalStore(
    visibility?.watch ?? neverChanges,
    () => visibility?.shown ?? true,
    () => true,
  );
}

/** Runs `change` now when shown, else once shown again; answers the cancel of a change still waiting. */
export function whenShown(visibility: Visibility, change: () => void): () => void {
  if (visibility.shown) {
    change();
    return () => undefined;
  }
  const stop = visibility.watch(() => {
    if (!visibility.shown) return;
    stop();
    change();
  });
  return stop;
}

const runNow = (change: () => void) => (change(), () => undefined);

/**
 * Answers a function that runs a change at once while the caller's part of the view is drawn,
 * else once it is drawn again (the page above it gone), and answers the cancel of a change
 * still waiting.
 */
export function useWhenShown(): (change: () => void) => () => void {
  const visibility = useContext(VisibilityContext);
  return useMemo(
    () => (visibility ? (change: () => void) => whenShown(visibility, change) : runNow),
    [visibility],
  );
}
