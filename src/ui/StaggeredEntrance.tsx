import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useWhenShown } from '@/core/pageShown';

const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

// Every animated view reads the setting on every render: one query list serves them all.
let queried: { matchMedia: typeof window.matchMedia; list: MediaQueryList } | null = null;

function reducedMotionQuery(): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  if (queried?.matchMedia !== window.matchMedia)
    queried = { matchMedia: window.matchMedia, list: window.matchMedia(REDUCED_MOTION_QUERY) };
  return queried.list;
}

function subscribeReducedMotion(onChange: () => void): () => void {
  const query = reducedMotionQuery();
  if (!query) return () => undefined;
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** Whether the system's accessibility setting asks for no animations, at this moment. */
export function prefersReducedMotion(): boolean {
  return reducedMotionQuery()?.matches ?? false;
}

/** Whether the system's accessibility setting asks for no animations; follows live changes. */
export function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(
    subscribeReducedMotion,
    prefersReducedMotion,
    () => false,
  );
}

const ENTRANCE_MS = 420;
// Ease-out cubic.
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

const enter = keyframes`
  from { opacity: 0; transform: translateY(6%); }
  to { opacity: 1; transform: none; }
`;

export interface StaggeredEntranceProps {
  /** The section's position, 0 for the first. */
  index: number;
  children: ReactNode;
  /** The delay between two sections' entrances. */
  stepDelayMs?: number;
}

/**
 * Fades a dashboard section in and lifts it into place (6 % of its own height) once, after
 * index x step delay. A section whose turn comes while its page is covered enters once the page
 * is on top again. With animations turned off in the system settings the section shows at once,
 * as it is.
 */
export function StaggeredEntrance({ index, children, stepDelayMs = 55 }: StaggeredEntranceProps) {
  const reducedMotion = usePrefersReducedMotion();
  const [running, setRunning] = useState(false);
  const scheduled = useRef(false);

  const whenShown = useWhenShown();

  useEffect(() => {
    if (reducedMotion || scheduled.current) return;
    scheduled.current = true;
    // Covered by another page before its turn, the section enters once it is in sight again.
    let cancelHeld = () => {};
    const timer = setTimeout(
      () => (cancelHeld = whenShown(() => setRunning(true))),
      Math.max(0, index) * stepDelayMs,
    );
    return () => {
      clearTimeout(timer);
      cancelHeld();
      // Unmounting cancels the pending entrance; a remount (StrictMode) schedules it again.
      scheduled.current = false;
    };
    // The entrance is scheduled once; a later index or delay does not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reducedMotion, whenShown]);

  if (reducedMotion) return <Box data-entrance="static">{children}</Box>;
  return (
    <Box
      data-entrance={running ? 'running' : 'waiting'}
      sx={
        running
          ? { animation: `${enter} ${ENTRANCE_MS}ms ${EASE_OUT_CUBIC} both` }
          : { opacity: 0, transform: 'translateY(6%)' }
      }
    >
      {children}
    </Box>
  );
}
