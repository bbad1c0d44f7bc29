import { useCallback, useEffect, useRef, useState } from 'react';
import { useWhenShown } from '@/core/pageShown';
import { screenErrorMessage } from './screenErrorMessage';
import { createScreenTask, isCancellation, type ScreenTask } from './screenScope';

export interface SubmitHandle<A extends unknown[], R> {
  /** Whether a submit runs: a second tap meanwhile does nothing. */
  busy: boolean;
  /** The last failure's text (kept until the next run or `clearError`). */
  error: string | null;
  /**
   * Runs the action unless one already runs. Resolves with its result, or undefined when it was
   * skipped, failed or cancelled (failures are in `error` and go to `onError`).
   */
  run: (...args: A) => Promise<R | undefined>;
  clearError: () => void;
}

export interface SubmitOptions {
  /** Called with a failure and its text, e.g. to show a snack bar. */
  onError?: (error: unknown, message: string) => void;
  errorMessage?: (error: unknown) => string;
  /**
   * Runs every call, also while an earlier one runs (work that must not be lost to the busy
   * guard, such as a lead's status action confirmed while another is on its way); busy while
   * any run is under way.
   */
  overlapping?: boolean;
}

/**
 * A screen's submit (a button's action): a busy guard, the failure's text, and a task whose
 * `guard` stops the action at the first await after the screen is gone. An action that ends
 * after it opened the next page (a step's continue) shows its end once its page is drawn again:
 * the covered page does not render its button anew while the next one draws.
 */
export function useSubmit<A extends unknown[], R>(
  action: (task: ScreenTask, ...args: A) => Promise<R>,
  options: SubmitOptions = {},
): SubmitHandle<A, R> {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ action, options });
  latest.current = { action, options };
  // The guard reads a ref, not state: two taps in one frame both see the first one running.
  const running = useRef(0);
  const screen = useRef(new AbortController());
  const whenShown = useWhenShown();

  useEffect(() => {
    const controller = new AbortController();
    screen.current = controller;
    return () => controller.abort();
  }, []);

  const run = useCallback(async (...args: A): Promise<R | undefined> => {
    if (running.current > 0 && !latest.current.options.overlapping) return undefined;
    running.current += 1;
    const task = createScreenTask(screen.current);
    setBusy(true);
    setError(null);
    try {
      return await task.guard(latest.current.action(task, ...args));
    } catch (failure) {
      if (isCancellation(failure) || !task.active()) return undefined;
      const { onError, errorMessage } = latest.current.options;
      const message = (errorMessage ?? screenErrorMessage)(failure);
      setError(message);
      onError?.(failure, message);
      return undefined;
    } finally {
      running.current -= 1;
      if (task.active() && running.current === 0)
        whenShown(() => {
          if (running.current === 0) setBusy(false);
        });
    }
  }, [whenShown]);

  const clearError = useCallback(() => setError(null), []);
  return { busy, error, run, clearError };
}
