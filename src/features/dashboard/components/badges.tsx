/*
 * Draws partner badges, milestone medals and star ratings at whatever size the caller gives. The
 * two picture badges start with an image and keep a failure flag in local state; the image's error
 * event sets that flag, and the next render puts a drawn replacement in its place. Replacement and
 * picture fill the same outer box, so the swap does not move the surrounding layout.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import StarRounded from '@mui/icons-material/StarRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import { milestoneAsset, partnerLevelAsset, PartnerTier, type PartnerLevel } from '../model/partnerLevels';
import { AppColors, FeatureColors } from '@/ui/theme';
import { mixHex } from './colourMix';

const colors = FeatureColors.dashboard;

/** The painted stand-in: a hexagon in the tier's colours with a star, ribbons from silver up. */
function PaintedPartnerBadge({ level, size }: { level: PartnerLevel; size: number }) {
  // A tier outside these three gets the bare hexagon.
  const ribbons = [PartnerTier.silver, PartnerTier.gold, PartnerTier.platinum].includes(level.tier);
  const c = level.primaryColor;
  // Places one ribbon and turns it about its own centre. At size 100 the left one spans x 26 to 44
  // and the right one 56 to 74, mirrored about 50; both run from y 72 to 112 before turning.
  const tail = (x: number, angle: number) => (
    <rect
      x={x}
      y={size * 0.62 + size * 0.1}
      width={size * 0.18}
      height={size * 0.4}
      fill={level.secondaryColor}
      stroke={mixHex(level.secondaryColor, AppColors.black, 0.22)}
      strokeWidth={0.6}
      transform={`rotate(${angle} ${x + size * 0.09} ${size * 0.92})`}
    />
  );
  // The box is 1.18 times as tall as wide to leave room for the ribbons below the hexagon. SVG
  // paints in document order, so the ribbons must come before the polygon for it to cover their
  // upper ends.
  return (
    <Box
      data-testid="partner_badge_loading_fallback"
      sx={{ width: size, height: size * 1.18, position: 'relative' }}
    >
      <svg width={size} height={size * 1.18} style={{ overflow: 'visible' }}>
        <defs>
          <linearGradient id={`hex-${level.tier}`} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor={mixHex(c, AppColors.white, 0.45)} />
            <stop offset="0.5" stopColor={c} />
            <stop offset="1" stopColor={mixHex(c, AppColors.black, 0.18)} />
          </linearGradient>
        </defs>
        {ribbons && tail(size * 0.26, 17)}
        {ribbons && tail(size - size * 0.26 - size * 0.18, -17)}
        <polygon
          points={`${size / 2},0 ${size},${size * 0.26} ${size},${size * 0.74} ${size / 2},${size} 0,${size * 0.74} 0,${size * 0.26}`}
          fill={`url(#hex-${level.tier})`}
          stroke={mixHex(c, AppColors.white, 0.6)}
          strokeOpacity={0.75}
          strokeWidth={1.5}
        />
      </svg>
      <StarRounded
        sx={{
          position: 'absolute',
          left: size * 0.28,
          top: size * 0.28,
          fontSize: size * 0.44,
          color: level.accentColor,
        }}
      />
    </Box>
  );
}

/** The tier's artwork, or the painted badge when it does not load. */
export function PartnerLevelBadge({ level, size }: { level: PartnerLevel; size: number }) {
  // Goes from false to true only, so a failed image is not requested again by this instance.
  const [failed, setFailed] = useState(false);
  if (failed) return <PaintedPartnerBadge level={level} size={size} />;
  return (
    <Box sx={{ width: size, height: size * 1.18 }}>
      <img
        data-testid={`partner_badge_${level.tier}`}
        src={partnerLevelAsset(level.tier)}
        alt={level.title}
        onError={() => setFailed(true)}
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </Box>
  );
}

/** The medal of a milestone count; a trophy when the picture does not load. */
export function PartnerMilestoneBadge({ count, size }: { count: number; size: number }) {
  const [failed, setFailed] = useState(false);
  // The empty alt text marks the medal as decoration, so the count has to be stated in text
  // elsewhere if readers need it. At size 40 the trophy is drawn at 32.
  return (
    <Box sx={{ width: size, height: size, display: 'grid', placeItems: 'center' }}>
      {failed ? (
        <EmojiEventsRounded sx={{ fontSize: size * 0.8, color: colors.gold.amber }} />
      ) : (
        <img
          data-testid="partner_milestone_badge"
          src={milestoneAsset(count)}
          alt=""
          onError={() => setFailed(true)}
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      )}
    </Box>
  );
}

/** Five stars, the first `filled` of them full. */
export function StarRow({
  filled,
  size,
  color = colors.gold.star,
}: {
  /**
   * Compared with the indexes 0 to 4: 3 fills three stars, 0 or less fills none, 5 or more fills
   * all, and 3.5 fills four because index 3 is below it.
   */
  filled: number;
  size: number;
  color?: string;
}) {
  // Stars that are not full keep their outline in the same colour, so the row is equally wide for
  // every rating.
  return (
    <Box sx={{ display: 'flex' }}>
      {Array.from({ length: 5 }, (_, i) => (
        <StarRounded
          key={i}
          sx={{ fontSize: size, color: i < filled ? color : 'transparent', stroke: color, strokeWidth: 1.5 }}
        />
      ))}
    </Box>
  );
}

/** The tag the tier badge carries wherever it is shown, so it can fly from one screen to the other. */
export const PARTNER_LEVEL_BADGE_TAG = 'partner-level-badge';
