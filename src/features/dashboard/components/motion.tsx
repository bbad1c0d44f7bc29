import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { usePrefersReducedMotion } from '@/ui/StaggeredEntrance';
import { precachePartnerLevelBadge } from '../model/badgeImages';
import type { PartnerLevel } from '../model/partnerLevels';
import { PartnerLevelBadge, PartnerMilestoneBadge } from './badges';

/**
 * The home screen's small decorative movements: the level badge's double turn, the milestone
 * medal's bounce and the bobbing coins. Each reads the system's reduced-motion setting when it is
 * first shown and then stays still; the CSS also stops them should the setting change later.
 */
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const START_DELAY_MS = 3000;
const STILL_WHEN_ASKED = { '@media (prefers-reduced-motion: reduce)': { animation: 'none' } } as const;

/** The reduced-motion setting as it was when the view was first shown. */
function useStillFromFirstShow(): boolean {
  const reduced = usePrefersReducedMotion();
  const [still] = useState(reduced);
  return still;
}

/** Becomes true once, `delayMs` after `armed` first holds while shown; leaving cancels the wait. */
function useDelayedOnce(armed: boolean, delayMs: number): boolean {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    if (!armed || started) return;
    const timer = setTimeout(() => setStarted(true), delayMs);
    return () => clearTimeout(timer);
  }, [armed, started, delayMs]);
  return started;
}

const doubleTurn = keyframes`
  from { transform: perspective(667px) rotateY(0deg); }
  to { transform: perspective(667px) rotateY(720deg); }
`;

/** The tier badge: two turns about its upright axis, once, 3 s after its artwork has loaded or failed. */
export function SpinningBadge({ level, size }: { level: PartnerLevel; size: number }) {
  const still = useStillFromFirstShow();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let shown = true;
    void precachePartnerLevelBadge(level).then(() => shown && setReady(true));
    return () => {
      shown = false;
    };
    // The artwork of the level first shown; a spin happens once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const spinning = useDelayedOnce(ready && !still, START_DELAY_MS);
  return (
    <Box
      data-testid="partner_badge_spin_transform"
      data-spin={still ? 'still' : spinning ? 'spinning' : 'waiting'}
      sx={{
        width: size,
        ...(spinning ? { animation: `${doubleTurn} 2200ms ${EASE_OUT_CUBIC} 1`, ...STILL_WHEN_ASKED } : {}),
      }}
    >
      <PartnerLevelBadge level={level} size={size} />
    </Box>
  );
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** A value moving linearly through stages that each take their share of the time. */
function staged(stages: readonly (readonly [from: number, to: number, share: number])[], t: number): number {
  let start = 0;
  for (const [from, to, share] of stages) {
    if (t <= start + share) return from + ((to - from) * (t - start)) / share;
    start += share;
  }
  return stages[stages.length - 1][1];
}

const SCALE_STAGES = [
  [1, 1.14, 0.35],
  [1.14, 0.97, 0.25],
  [0.97, 1, 0.4],
] as const;
const TURN_STAGES = [
  [0, -0.12, 0.3],
  [-0.12, 0.08, 0.3],
  [0.08, 0, 0.4],
] as const;

/** The medal's scale and turn (radians) at time t of its bounce (0 to 1), the stages under an ease-out. */
export function milestoneBadgePose(t: number): { scale: number; turn: number } {
  const eased = easeOutCubic(Math.min(1, Math.max(0, t)));
  return { scale: staged(SCALE_STAGES, eased), turn: staged(TURN_STAGES, eased) };
}

// Sampled finely enough that the linear pieces between samples follow the eased stages.
const bounce = keyframes(
  Array.from({ length: 41 }, (_, i) => {
    const { scale, turn } = milestoneBadgePose(i / 40);
    return `${(i * 2.5).toFixed(1)}% { transform: scale(${scale.toFixed(4)}) rotate(${turn.toFixed(4)}rad); }`;
  }).join('\n'),
);

/** The milestone medal: one bounce with a wobble, 3 s after it is first shown. */
export function DelayedMilestoneBadge({ count, size }: { count: number; size: number }) {
  const still = useStillFromFirstShow();
  const bouncing = useDelayedOnce(!still, START_DELAY_MS);
  return (
    <Box
      data-testid="milestone_badge_animation_transform"
      data-bounce={still ? 'still' : bouncing ? 'bouncing' : 'waiting'}
      sx={{
        width: size,
        height: size,
        flex: `0 0 ${size}px`,
        ...(bouncing ? { animation: `${bounce} 900ms linear 1`, ...STILL_WHEN_ASKED } : {}),
      }}
    >
      <PartnerMilestoneBadge count={count} size={size} />
    </Box>
  );
}

const bob = keyframes`
  from { transform: translateY(0); }
  to { transform: translateY(-3px); }
`;

/** Rises 3 px and sinks back, one way every 1.6 s, for as long as it is shown. */
export function Bobbing({ children, testId }: { children: ReactNode; testId?: string }) {
  const still = useStillFromFirstShow();
  return (
    <Box
      data-testid={testId}
      data-bob={still ? 'still' : 'bobbing'}
      sx={{
        width: '100%',
        height: '100%',
        ...(still ? {} : { animation: `${bob} 1600ms ease-in-out infinite alternate`, ...STILL_WHEN_ASKED }),
      }}
    >
      {children}
    </Box>
  );
}
