/*
 * Draws the head of the dashboard: a greeting, the bell and profile button, and a level card that
 * hangs over the lower edge of the coloured background. `DashboardHero` receives the data and
 * hands it down: `data` feeds the name and the profile button, `progress` feeds the level card and
 * through it the ring. Taps travel back up through the two callbacks. `PremiumShimmer` is a
 * general wrapper, exported for other cards too.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { keyframes } from '@mui/material/styles';
import { sharedElementProps } from '@/ui/sharedElementFlight';
import { usePrefersReducedMotion } from '@/ui/StaggeredEntrance';
import type { PartnerProgress } from '../model/partnerLevels';
import type { AgentDashboardViewData } from '../model/viewData';
import { PARTNER_LEVEL_BADGE_TAG, StarRow } from './badges';
import { timeGreeting } from './format';
import { gradientColourAt } from './colourMix';
import { pointAt, progressArcSegments } from './levelRing';
import { SpinningBadge } from './motion';
import { ShrinkToFit } from '@/ui/ShrinkToFit';
import { AppColors, FeatureColors } from '@/ui/theme';

const colors = FeatureColors.dashboard;

/**
 * The start at -84px matches the gleam's own width, so it begins just outside the left edge.
 * Opacity is 0 at both ends, which hides the jump when the loop starts again.
 */
const sweep = keyframes`
  from { transform: translateX(-84px); opacity: 0; }
  50% { opacity: 1; }
  to { transform: translateX(calc(100% + 84px)); opacity: 0; }
`;

/** A gleam that crosses the card every 2.8 s; hidden when animations are turned off. */
export function PremiumShimmer({
  radius,
  children,
  testId,
}: {
  /**
   * In pixels. The unit is added in the template below, because `sx` would multiply a bare number
   * by the theme's own radius.
   */
  radius: number;
  /**
   * These stay in the normal flow and give the box its height; the gleam is laid over them and
   * lets taps through.
   */
  children: ReactNode;
  testId?: string;
}) {
  // When true, the overlay is not rendered at all, so no animation runs behind the scenes.
  const reduced = usePrefersReducedMotion();
  return (
    <Box
      data-testid={testId}
      sx={{ position: 'relative', overflow: 'hidden', borderRadius: `${radius}px`, isolation: 'isolate' }}
    >
      {children}
      {!reduced && (
        <Box aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <Box
            sx={{
              width: 84,
              height: '100%',
              background: 'linear-gradient(90deg, transparent, rgba(255,255,255,0.125), transparent)',
              animation: `${sweep} 2800ms linear infinite`,
            }}
          />
        </Box>
      )}
    </Box>
  );
}

/**
 * The ring around the policy count: a faint track and the progress arc from the top, clockwise,
 * with round ends, coloured by a gradient that sweeps round the centre from the top.
 */
export function LevelRing({ progress }: { progress: PartnerProgress }) {
  // The SVG has no view box, so its units are pixels and the numbers below can be read as such.
  const size = 60;
  // The radius is 30 - 3 = 27. A stroke of 5 reaches 2.5 to each side, so the outer edge lies at
  // 29.5 and is not cut off by the 60 px square.
  const ring = { cx: size / 2, cy: size / 2, r: size / 2 - 3 };
  // Held between 0 and 1, so that a progress of 1.2 draws one full turn and -0.1 draws none.
  const fraction = Math.min(1, Math.max(0, progress.progress));
  // Shared by the arc and its caps; different stops would show a seam where they meet.
  const stops = colors.hero.progressSweep;
  const segments = progressArcSegments(fraction, stops, ring);
  // Rounds one end of the arc. The arc consists of separate paths, so the round ends are circles
  // of their own, with a radius of 2.5, half the stroke. `degrees / 360` is the place in the
  // gradient: an arc of a quarter has caps at 0 and 90 degrees, coloured at 0 and 0.25.
  const cap = (degrees: number) => {
    const { x, y } = pointAt(ring, degrees);
    return <circle cx={x} cy={y} r={2.5} fill={gradientColourAt(stops, degrees / 360)} />;
  };
  // The caps are drawn after the paths, so they lie on top, and both are skipped when there are no
  // segments; otherwise a dot would remain at the top of an empty ring. The numbers in the middle
  // come straight from `progress`, not from the clamped fraction, so the count can exceed the
  // target while the arc stays at a full turn.
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Box sx={{ position: 'relative', width: size, height: size }}>
        <svg width={size} height={size} data-progress={fraction} aria-hidden>
          <circle
            cx={ring.cx}
            cy={ring.cy}
            r={ring.r}
            fill="none"
            stroke="rgba(255,255,255,0.24)"
            strokeWidth={5}
          />
          {segments.length > 0 && (
            <g data-testid="level_ring_arc">
              {segments.map((segment, i) => (
                <path key={i} d={segment.d} fill="none" stroke={segment.colour} strokeWidth={5} />
              ))}
              {cap(0)}
              {cap(fraction * 360)}
            </g>
          )}
        </svg>
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeContent: 'center',
            color: AppColors.white,
            lineHeight: 1,
          }}
        >
          <Typography
            component="div"
            data-testid="level_ring_count"
            sx={{ fontWeight: 800, fontSize: 18, lineHeight: 1 }}
          >
            {progress.policyCount}
          </Typography>
          <Typography component="div" sx={{ fontSize: 9 }}>
            /{progress.targetCount}
          </Typography>
        </Box>
      </Box>
      <Typography component="div" sx={{ fontSize: 7.5, color: AppColors.white }}>
        Policies issued
      </Typography>
    </Box>
  );
}

/**
 * The whole card is a single button. The 18 px corner is set on the button, the shimmer and the
 * inner box alike, and the three must change together or the clipping and the border drift apart.
 */
function PartnerLevelCard({
  firstName,
  progress,
  onTap,
}: {
  /**
   * Shown as passed in; a long name is cut with an ellipsis because its line does not wrap.
   */
  firstName: string;
  progress: PartnerProgress;
  onTap: () => void;
}) {
  // `nextLevel` picks the closing lines: with one, and 3 remaining, the card reads "3 more
  // policies to reach" and its title; without one it shows the top-tier line with the current
  // level's tagline.
  const { level, nextLevel } = progress;
  // The badge's box is 62 px wide to match the badge inside it. The text column needs `minWidth:
  // 0`, since a flex item otherwise refuses to become narrower than its content, and a long title
  // would push the ring aside.
  return (
    <ButtonBase
      data-testid="monthly_progress_card"
      onClick={onTap}
      sx={{ width: '100%', borderRadius: '18px', display: 'block', textAlign: 'left' }}
    >
      <PremiumShimmer radius={18} testId="partner_card_shimmer">
        <Box
          sx={{
            height: 138,
            boxSizing: 'border-box',
            border: `1px solid ${colors.hero.levelCardBorder}`,
            borderRadius: '18px',
            background: `linear-gradient(135deg, ${colors.hero.levelCardFrom}, ${colors.hero.levelCardTo})`,
            display: 'flex',
            alignItems: 'center',
            gap: 1.25,
            px: 1.5,
            color: AppColors.white,
          }}
        >
          <Box
            data-testid="partner_level_badge"
            {...sharedElementProps(PARTNER_LEVEL_BADGE_TAG)}
            sx={{ width: 62 }}
          >
            <SpinningBadge level={level} size={62} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              component="div"
              data-testid="partner_level_title"
              sx={{ fontWeight: 800, fontSize: 15 }}
            >
              <ShrinkToFit>{level.title}</ShrinkToFit>
            </Typography>
            <StarRow filled={level.stars} size={13} />
            <Typography component="div" noWrap sx={{ fontSize: 9.5, opacity: 0.7 }}>
              Great progress, {firstName}!
            </Typography>
            {nextLevel ? (
              <Box data-testid="partner_next_level" sx={{ fontSize: 9.5 }}>
                <Box>{progress.remainingToNext} more policies to</Box>
                <Box>
                  reach <b style={{ color: colors.gold.light }}>{nextLevel.title}</b>
                </Box>
              </Box>
            ) : (
              <Typography component="div" sx={{ fontSize: 9.5, fontWeight: 800, color: colors.gold.light }}>
                Top tier reached — {level.tagline}!
              </Typography>
            )}
          </Box>
          <LevelRing progress={progress} />
          <ChevronRight sx={{ color: 'rgba(255,255,255,0.6)' }} />
        </Box>
      </PremiumShimmer>
    </ButtonBase>
  );
}

function ProfileButton({ data, onTap }: { data: AgentDashboardViewData; onTap: () => void }) {
  // Set when the picture fails to load, which swaps it for the initial.
  const [failed, setFailed] = useState(false);
  // A missing address and a blank one both become "", so no image is requested for them.
  const url = data.profileImageUrl?.trim() ?? '';
  // Trimmed before the first character is taken: " jane" gives "J", and a name that is empty or
  // all blanks gives "A".
  const initial = (data.partnerName.trim().charAt(0) || 'A').toUpperCase();
  // The button is the positioned parent of the availability dot, which sits outside the white
  // circle's box so that it can overlap the rim.
  return (
    <ButtonBase
      data-testid="dashboard_profile_button"
      aria-label="Open profile and profile photo settings"
      onClick={onTap}
      sx={{ borderRadius: '50%', position: 'relative' }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: '50%',
          bgcolor: AppColors.white,
          border: `2px solid ${colors.hero.avatarRing}`,
          p: '2px',
          boxSizing: 'border-box',
        }}
      >
        {url !== '' && !failed ? (
          <img
            data-testid="dashboard_profile_image"
            src={url}
            alt=""
            onError={() => setFailed(true)}
            style={{ width: '100%', height: '100%', borderRadius: '50%', objectFit: 'cover' }}
          />
        ) : (
          <Box
            data-testid="dashboard_profile_fallback"
            sx={{
              width: '100%',
              height: '100%',
              borderRadius: '50%',
              bgcolor: colors.hero.avatarFallback,
              color: AppColors.white,
              fontWeight: 800,
              fontSize: 18,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            {initial}
          </Box>
        )}
      </Box>
      <Box
        data-testid="dashboard_availability_dot"
        sx={{
          position: 'absolute',
          right: 1,
          bottom: 1,
          width: 12,
          height: 12,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `2px solid ${colors.hero.statusDotBorder}`,
          bgcolor: data.isAvailable ? colors.hero.available : colors.hero.away,
        }}
      />
    </ButtonBase>
  );
}

export function DashboardHero({
  data,
  progress,
  onOpenProfile,
  onOpenPerformance,
  notificationBell,
}: {
  data: AgentDashboardViewData;
  /**
   * Handed in ready-made beside `data`; nothing here checks that the two agree.
   */
  progress: PartnerProgress;
  onOpenProfile: () => void;
  onOpenPerformance: () => void;
  /**
   * A finished element, so the hero needs to know nothing about notifications.
   */
  notificationBell: ReactNode;
}) {
  // The background ends 34 px above the bottom while the level card, 138 px high, sits on the
  // bottom, so 104 px of it overlap the colour and 34 px hang below. The safe-area inset is added
  // to both the height and the top padding; adding it to one alone would change the gap between
  // the greeting and the card. The text blocks are `position: relative` because unpositioned ones
  // would be painted beneath the absolute background.
  return (
    <Box sx={{ position: 'relative', height: 'calc(274px + var(--safe-area-inset-top, 0px))' }}>
      <Box
        data-testid="dashboard_hero_background"
        sx={{
          position: 'absolute',
          inset: '0 0 34px 0',
          borderRadius: '0 0 28px 28px',
          background: `linear-gradient(135deg, ${colors.hero.background.join(', ')})`,
        }}
      />
      <Box
        sx={{
          position: 'relative',
          pt: 'calc(18px + var(--safe-area-inset-top, 0px))',
          pl: '20px',
          pr: '16px',
          display: 'flex',
          color: AppColors.white,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="div" sx={{ fontSize: 14 }}>
            {timeGreeting()},
          </Typography>
          <Typography
            component="div"
            data-testid="dashboard_partner_name"
            noWrap
            sx={{ fontWeight: 800, fontSize: 28 }}
          >
            {data.partnerName} 👋
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {notificationBell}
          <ProfileButton data={data} onTap={onOpenProfile} />
        </Box>
      </Box>
      <Typography
        component="div"
        sx={{
          position: 'relative',
          color: AppColors.white,
          fontSize: 12.5,
          px: '20px',
          mt: 1,
          whiteSpace: 'pre-line',
        }}
      >
        {"You're protecting Kenyan families\nand building a brighter tomorrow 💚"}
      </Typography>
      <Box sx={{ position: 'absolute', left: 14, right: 14, bottom: 0 }}>
        <PartnerLevelCard firstName={data.partnerName} progress={progress} onTap={onOpenPerformance} />
      </Box>
    </Box>
  );
}
