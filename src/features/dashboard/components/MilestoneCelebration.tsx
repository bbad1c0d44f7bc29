/*
 * Draws the congratulation card for a policy count and, the first time a partner reaches that
 * count, a short confetti burst over it. The card shows at once; after mounting, an effect asks
 * recordMilestone, which reads and writes a mark in the platform preferences and answers whether
 * to play. A yes sets the state that mounts the canvas, whose own effect runs the animation. The
 * mark outlives the component, so later mounts show the card without confetti.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import StarRounded from '@mui/icons-material/StarRounded';
import { platform } from '@/platform';
import { usePrefersReducedMotion } from '@/ui/StaggeredEntrance';
import type { PartnerProgress } from '../model/partnerLevels';
import { FALLBACK_PARTNER_KEY } from '../model/viewData';
import { DelayedMilestoneBadge } from './motion';
import { AppColors, FeatureColors } from '@/ui/theme';

const colors = FeatureColors.dashboard;

/**
 * Holds both partner and count, so partners sharing a phone, and the 10 and 50 of one partner, are
 * marked apart. Changing the format would make marks already stored unfindable, and those
 * milestones would play again.
 */
export const milestoneSeenKey = (partnerKey: string, count: number) =>
  `dashboard_milestone_seen_${partnerKey}_${count}`;

/**
 * Looked up by exact count, not by range: 10 finds its text, 11 finds nothing. The numbers inside
 * the texts are written out by hand and must follow the level thresholds if those change.
 */
const MESSAGES: Record<number, string> = {
  1: "You've issued your first policy.\nWelcome to the Bronze Partner community.\nYou've helped protect your first Kenyan family.",
  10: "You're now a Silver Partner!\n10 families protected.\n40 more policies to Gold.",
  50: 'Gold Partner unlocked!\n50 families protected.\n150 more policies to Platinum.',
  200: "Platinum Partner!\nOver 200 families protected.\nYou're a top performer!",
};

export const milestoneMessage = (progress: PartnerProgress): string =>
  MESSAGES[progress.policyCount] ?? `You're a ${progress.level.title}! ${progress.level.tagline}.`;

/**
 * Marks the milestone as celebrated and says whether confetti should play. The fallback key is
 * shared by every account on the phone, so no mark is written and nothing plays for it.
 */
export async function recordMilestone(
  partnerKey: string,
  count: number,
  reducedMotion: boolean,
): Promise<boolean> {
  if (partnerKey === FALLBACK_PARTNER_KEY) return false;
  const key = milestoneSeenKey(partnerKey, count);
  // Compared with true because a key that was never written reads as null, which must count as not
  // yet seen.
  if ((await platform.preferences.getBool(key)) === true) return false;
  // Written before the answer is given, and also under reduced motion, so turning animations on
  // later doesn't replay an old milestone.
  await platform.preferences.setBool(key, true);
  return !reducedMotion;
}

const CONFETTI_COLOURS = colors.milestone.confetti;

/** A one-time burst of paper pieces on a small canvas. */
function Confetti() {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    // Without a 2D context there is nothing to draw on, and the effect ends before any frame is
    // requested.
    const context = canvas.current?.getContext?.('2d');
    if (!context) return;
    // The pieces start at one point and fly off in random directions at a speed from 5 up to 12. i
    // % 4 reads palette entries 0 to 3 in turn, so the palette needs at least four colours.
    const pieces = Array.from({ length: 54 }, (_, i) => {
      const angle = Math.random() * Math.PI * 2;
      const force = 5 + Math.random() * 7;
      return {
        x: 150,
        y: 60,
        vx: Math.cos(angle) * force,
        vy: Math.sin(angle) * force,
        colour: CONFETTI_COLOURS[i % 4],
      };
    });
    const started = performance.now();
    let frame = 0;
    // Gravity adds to vy before the move. A piece starting with vy -6 has -5.82 in the first frame
    // and rises from y 60 to 60 - 3.492 = 56.508.
    const step = (time: number) => {
      context.clearRect(0, 0, 300, 220);
      for (const piece of pieces) {
        piece.vy += 0.18;
        piece.x += piece.vx * 0.6;
        piece.y += piece.vy * 0.6;
        context.fillStyle = piece.colour;
        context.fillRect(piece.x, piece.y, 6, 4);
      }
      // Frame times and performance.now share a clock, so the burst ends after 2.4 seconds, and
      // the last clear leaves an empty canvas.
      if (time - started < 2400) frame = requestAnimationFrame(step);
      else context.clearRect(0, 0, 300, 220);
    };
    frame = requestAnimationFrame(step);
    // Stops the loop if the card goes away in the middle of the burst.
    return () => cancelAnimationFrame(frame);
  }, []);
  // The canvas is centred on a point 8px above the wrapper's top, so it begins at -8 - 110 = -118
  // and the burst starts at -118 + 60 = -58, above the card. Without pointerEvents: 'none' it
  // would take taps meant for the card under it.
  return (
    <canvas
      ref={canvas}
      data-testid="milestone_confetti"
      width={300}
      height={220}
      style={{
        position: 'absolute',
        left: '50%',
        top: -8,
        transform: 'translate(-50%, -50%)',
        pointerEvents: 'none',
      }}
    />
  );
}

export function MilestoneCelebration({
  partnerName,
  partnerKey,
  progress,
  onTap,
}: {
  partnerName: string;
  partnerKey: string;
  progress: PartnerProgress;
  onTap: () => void;
}) {
  const reducedMotion = usePrefersReducedMotion();
  const [celebrating, setCelebrating] = useState(false);
  // A ref and not state, since setting it needs no new render.
  const ran = useRef(false);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    // The preferences answer later; if the card has been unmounted by then, the mark stays written
    // but no state is set.
    let shown = true;
    void recordMilestone(partnerKey, progress.policyCount, reducedMotion).then((play) => {
      if (play && shown) setCelebrating(true);
    });
    return () => {
      shown = false;
    };
    // Runs once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // No next level means the top tier, where there is no remaining count to show.
  const next = progress.nextLevel
    ? `${progress.remainingToNext} more policies to become ${progress.nextLevel.title}`
    : "You've reached the top tier — Platinum Partner!";
  return (
    <Box sx={{ position: 'relative' }}>
      <Box
        data-testid="partner_milestone_card"
        sx={{
          borderRadius: '16px',
          border: `1px solid ${colors.milestone.border}`,
          background: `linear-gradient(135deg, ${AppColors.white}, ${colors.milestone.cardTo})`,
          p: 1.5,
          boxShadow: '0 4px 12px rgba(0,0,0,0.05)',
        }}
      >
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <DelayedMilestoneBadge count={progress.policyCount} size={52} />
          <Box sx={{ minWidth: 0 }}>
            <Typography component="div" sx={{ fontWeight: 800, fontSize: 14 }}>
              Congratulations, {partnerName}!
            </Typography>
            <Typography component="div" sx={{ fontSize: 10.5, whiteSpace: 'pre-line' }}>
              {milestoneMessage(progress)}
            </Typography>
          </Box>
        </Box>
        <ButtonBase
          onClick={onTap}
          sx={{
            mt: 1,
            pt: 1,
            width: '100%',
            borderTop: `1px solid ${colors.milestone.border}`,
            justifyContent: 'flex-start',
            gap: 0.5,
          }}
        >
          <StarRounded sx={{ color: colors.gold.amber, fontSize: 18 }} />
          <Typography
            component="div"
            noWrap
            sx={{ flex: 1, textAlign: 'left', fontWeight: 700, color: colors.green.strong, fontSize: 12 }}
          >
            {next}
          </Typography>
          <ChevronRight fontSize="small" />
        </ButtonBase>
      </Box>
      {celebrating && <Confetti />}
    </Box>
  );
}
