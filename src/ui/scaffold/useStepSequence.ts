import { useCallback, useMemo, useState } from 'react';
import { useBackHandler } from '@/navigation/routeContext';

export interface StepSequence<S> {
  step: S;
  /** From 0. */
  index: number;
  count: number;
  isFirst: boolean;
  isLast: boolean;
  /** Goes to the following step; answers false on the last one (the caller finishes). */
  next: () => boolean;
  /** Goes to the step before; answers false on the first one (the caller leaves). */
  back: () => boolean;
  goTo: (step: S) => void;
}

/**
 * The position in a sequence of steps that is not the purchase flow (partner registration,
 * a training unit's pages, a quiz's questions), held by one screen. With `handleBack` (the
 * default) the system back goes to the step before, and leaves the screen from the first.
 */
export function useStepSequence<S>(
  steps: readonly S[],
  options: { initial?: S; handleBack?: boolean } = {},
): StepSequence<S> {
  if (steps.length === 0) throw new Error('useStepSequence needs at least one step');
  const [index, setIndex] = useState(() => {
    const start = options.initial === undefined ? 0 : steps.indexOf(options.initial);
    return start < 0 ? 0 : start;
  });
  const last = steps.length - 1;
  const current = Math.min(index, last);

  const next = useCallback(() => {
    if (current >= last) return false;
    setIndex(current + 1);
    return true;
  }, [current, last]);
  const back = useCallback(() => {
    if (current <= 0) return false;
    setIndex(current - 1);
    return true;
  }, [current]);
  const goTo = useCallback(
    (step: S) => {
      const at = steps.indexOf(step);
      if (at >= 0) setIndex(at);
    },
    [steps],
  );
  useBackHandler(options.handleBack === false ? null : back);

  return useMemo(
    () => ({
      step: steps[current],
      index: current,
      count: steps.length,
      isFirst: current === 0,
      isLast: current === last,
      next,
      back,
      goTo,
    }),
    [steps, current, last, next, back, goTo],
  );
}
