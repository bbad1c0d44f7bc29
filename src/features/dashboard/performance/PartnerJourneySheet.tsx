/*
 * Draws a partner's standing from a single progress value: the present level, a bar towards the
 * next one, the ladder of tiers and the milestones. The component holds no state and computes no
 * level itself; it trusts `progress.level` for the current tier and compares `policyCount` with
 * thresholds to mark what has been reached. The ladder's thresholds come from `partnerLevels`,
 * while the range texts and the milestone counts are written out here, so a changed threshold has
 * to be carried over by hand.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import Lock from '@mui/icons-material/Lock';
import Timeline from '@mui/icons-material/Timeline';
import type { ReactNode } from 'react';
import { partnerLevels, PartnerTier, type PartnerProgress } from '../model/partnerLevels';
import { PartnerLevelBadge, PartnerMilestoneBadge, StarRow } from '../components/badges';
import { AppColors, FeatureColors } from '@/ui/theme';

const colors = FeatureColors.dashboard;

const GREEN = colors.journey.title;

/**
 * Each count is at once the threshold, the React key, part of the test ids and the input of the
 * badge, so it must stay unique. With 12 policies the first two rows show 'Done', the third shows
 * 50 - 12 = 38 and the last 200 - 12 = 188. The counts 10, 50 and 200 match the lower ends of the
 * ranges in `TIER_RANGES`.
 */
export const MILESTONES = [
  { count: 1, title: 'First Policy', line: 'Welcome to Bronze Partner' },
  { count: 10, title: '10th Policy', line: 'Silver Partner unlocked' },
  { count: 50, title: '50th Policy', line: 'Gold Partner unlocked' },
  { count: 200, title: '200th Policy', line: 'Platinum Partner' },
];

/**
 * Display text only; whether a tier counts as reached is decided by `minPolicies` of its level.
 * Changing a level's threshold leaves these strings untouched, so they need editing with it. The
 * `Record` type makes a tier without a text a compile error.
 */
export const TIER_RANGES: Record<PartnerTier, string> = {
  [PartnerTier.registered]: '0 policies',
  [PartnerTier.bronze]: '1 - 9 policies',
  [PartnerTier.silver]: '10 - 49 policies',
  [PartnerTier.gold]: '50 - 199 policies',
  [PartnerTier.platinum]: '200+ policies',
};

/**
 * Sets size and colour for the icon from outside: the `& svg` rule fixes 18 pixels, and Material
 * icons take the surrounding text colour. Callers therefore pass a bare icon.
 */
function SectionTitle({ icon, title }: { icon: ReactNode; title: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        color: GREEN,
        mt: 2,
        mb: 1,
        '& svg': { fontSize: 18 },
      }}
    >
      {icon}
      <Typography component="div" sx={{ fontWeight: 800, fontSize: 16 }}>
        {title}
      </Typography>
    </Box>
  );
}

/** The ladder of tiers and the four milestones, for one moment's progress. */
export function PartnerJourneySheet({ progress }: { progress: PartnerProgress }) {
  // `nextLevel` is empty at the top of the ladder, and then the text 'Top level reached' replaces
  // the remaining count. `progress.progress` is used as a fraction: 0.25 becomes a bar width of
  // 25%. It is not limited here, so it has to arrive between 0 and 1 for the bar to stay within
  // its track.
  const { level, nextLevel, policyCount } = progress;
  // The sheet scrolls by itself, and `tabIndex` lets keyboard users focus it and scroll; the role
  // and label give that focus stop a name. The bottom padding adds the device's safe area to the
  // usual 16 pixels and falls back to 0 where the variable is not set, because an undefined
  // variable would invalidate the whole `calc`.
  return (
    <Box
      data-testid="performance_partner_journey_sheet"
      tabIndex={0}
      role="region"
      aria-label="Partner journey"
      sx={{
        p: 2,
        bgcolor: colors.journey.background,
        overflowY: 'auto',
        pb: 'calc(16px + var(--safe-area-inset-bottom, 0px))',
      }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: colors.sheetHandle, mx: 'auto', mb: 2 }} />
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <PartnerLevelBadge level={level} size={56} />
        <Box>
          <Typography component="div" sx={{ fontWeight: 900, fontSize: 22, color: GREEN }}>
            {level.title}
          </Typography>
          <Typography component="div" sx={{ fontSize: 12, color: colors.ink.greenGrey, fontWeight: 600 }}>
            {level.tagline}
          </Typography>
          <StarRow filled={level.stars} size={15} color={colors.gold.amber} />
        </Box>
      </Box>
      <Box
        sx={{
          mt: 2,
          bgcolor: AppColors.white,
          border: `1px solid ${colors.lightBorder}`,
          borderRadius: '16px',
          p: 1.5,
        }}
      >
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Typography
            component="div"
            data-testid="journey_policies_issued"
            sx={{ flex: 3, fontWeight: 900, color: colors.journey.count }}
          >
            {policyCount} policies issued
          </Typography>
          <Typography
            component="div"
            data-testid="journey_next"
            sx={{ flex: 4, textAlign: 'right', fontSize: 12, color: colors.ink.greenGrey, fontWeight: 700 }}
          >
            {nextLevel ? `${progress.remainingToNext} policies to ${nextLevel.title}` : 'Top level reached'}
          </Typography>
        </Box>
        <Box sx={{ mt: 1, height: 8, borderRadius: 4, bgcolor: colors.journey.track }}>
          <Box
            sx={{
              height: 8,
              borderRadius: 4,
              bgcolor: colors.journey.progress,
              width: `${progress.progress * 100}%`,
            }}
          />
        </Box>
      </Box>
      <SectionTitle icon={<Timeline />} title="Partner journey" />
      <Box data-testid="performance_partner_timeline">
        {partnerLevels.map((row, index) => {
          // The threshold is inclusive, so a partner holding exactly `minPolicies` has the tier.
          // Lower tiers stay reached as well: where the thresholds follow `TIER_RANGES`, 12
          // policies tick registered, bronze and silver and leave gold and platinum locked.
          const reached = policyCount >= row.minPolicies;
          // Taken from the level in `progress`, not from the count, so `level` and `policyCount`
          // must describe the same moment; otherwise the 'Current' mark could sit on a locked row.
          // Comparing tiers also works when the level is a different object from the one in
          // `partnerLevels`.
          const current = row.tier === level.tier;
          // The last row drops both the connecting line and the bottom margin. In the other rows
          // the card's 14 pixel margin adds to the row's height, and the marker column stretches
          // over it, so the line reaches the next circle without a gap.
          const last = index === partnerLevels.length - 1;
          // The reached and current states are also exposed as data attributes, where React writes
          // booleans as 'true' and 'false'. The circle uses `border-box`, so the 2 pixel border of
          // the current tier and the 1 pixel border of the others both leave it 30 pixels wide and
          // the rail stays aligned.
          return (
            <Box
              key={row.tier}
              data-testid={`journey_tier_${row.tier}`}
              data-reached={reached}
              data-current={current}
              sx={{ display: 'flex', gap: 1 }}
            >
              <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 30 }}>
                <Box
                  sx={{
                    width: 30,
                    height: 30,
                    boxSizing: 'border-box',
                    borderRadius: '50%',
                    display: 'grid',
                    placeItems: 'center',
                    bgcolor: reached ? colors.green.pale : colors.journey.lockedFill,
                    border: current
                      ? `2px solid ${colors.journey.progress}`
                      : `1px solid ${colors.journey.railBorder}`,
                    color: reached ? GREEN : colors.journey.locked,
                    '& svg': { fontSize: 16 },
                  }}
                >
                  {reached ? <Check /> : <Lock />}
                </Box>
                {!last && <Box sx={{ flex: 1, width: '1.5px', bgcolor: colors.journey.railLine }} />}
              </Box>
              <PartnerLevelBadge level={row} size={38} />
              <Box
                sx={{
                  flex: 1,
                  mb: last ? 0 : '14px',
                  borderRadius: '14px',
                  p: 1.25,
                  bgcolor: current ? colors.green.pale : AppColors.white,
                  border: `1px solid ${current ? colors.journey.currentBorder : colors.lightBorder}`,
                  display: 'flex',
                  alignItems: 'center',
                }}
              >
                <Box sx={{ flex: 1 }}>
                  <Typography component="div" sx={{ fontWeight: 800, color: GREEN }}>
                    {row.title}
                  </Typography>
                  <Typography component="div" sx={{ fontSize: 12, color: colors.ink.greenGrey }}>
                    {TIER_RANGES[row.tier]}
                  </Typography>
                </Box>
                {current && (
                  <Typography
                    component="div"
                    sx={{ fontSize: 11, fontWeight: 800, color: colors.journey.done }}
                  >
                    Current
                  </Typography>
                )}
              </Box>
            </Box>
          );
        })}
      </Box>
      <SectionTitle icon={<EmojiEvents />} title="Milestones" />
      <Box data-testid="performance_partner_milestones" sx={{ display: 'grid', gap: '10px' }}>
        {MILESTONES.map((m) => (
          <Box
            key={m.count}
            data-testid={`journey_milestone_${m.count}`}
            sx={{
              bgcolor: AppColors.white,
              border: `1px solid ${colors.lightBorder}`,
              borderRadius: '14px',
              p: 1.25,
              display: 'flex',
              alignItems: 'center',
              gap: 1,
            }}
          >
            <PartnerMilestoneBadge count={m.count} size={42} />
            <Box sx={{ flex: 1 }}>
              <Typography component="div" sx={{ fontWeight: 800, color: GREEN }}>
                {m.title}
              </Typography>
              <Typography component="div" sx={{ fontSize: 12, color: colors.ink.greenGrey }}>
                {m.line}
              </Typography>
            </Box>
            <Typography
              component="div"
              data-testid={`journey_milestone_${m.count}_status`}
              sx={{
                fontSize: 11,
                fontWeight: 800,
                color: policyCount >= m.count ? colors.journey.done : colors.ink.quiet,
              }}
            >
              {policyCount >= m.count ? 'Done' : m.count - policyCount}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
