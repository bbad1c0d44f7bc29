/*
 * Draws a banner whose parts keep their proportions at different widths, because lengths built
 * with `unit` follow the width of the outer box. Three layers are stacked in order: the shimmering
 * card, the picture, then the text with its button. It holds no state, and a tap on the button
 * goes straight to `onProtect`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { AppColors, FeatureColors } from '@/ui/theme';
import { dashboardAsset } from '../model/partnerLevels';
import { AssetImage } from './AssetImage';
import { PremiumShimmer } from './DashboardHero';

const colors = FeatureColors.dashboard;

/** A length of the banner, which scales with its width: one unit is a 360th of it. */
const unit = (n: number) => `calc(${n} * 100cqw / 360)`;

/** The banner that opens onboarding a customer: the couple, the pitch and "Protect a Customer". */
export function BusinessBanner({ onProtect }: { onProtect: () => void }) {
  // The wrapper's `containerType` is what `100cqw` is measured against; without it the units would
  // follow some outer container or the viewport. At 360 px wide `unit(140)` is 140 px, at 720 px
  // it is 280 px. The card fills units 14 to 140 of the height and the picture -12 to 138, so the
  // picture rises 26 units above the card. It therefore sits outside the shimmer, which clips its
  // contents. The text starts at 140, six units right of the picture's edge. The button's
  // `minHeight` is in fixed pixels and does not shrink with the banner.
  return (
    <Box data-testid="business_banner_wrapper" sx={{ containerType: 'inline-size' }}>
      <Box sx={{ position: 'relative', height: unit(140) }}>
        <Box sx={{ position: 'absolute', inset: `${unit(14)} 0 0 0` }}>
          <PremiumShimmer radius={16} testId="business_banner_shimmer">
            <Box
              data-testid="business_banner_card"
              sx={{
                height: unit(126),
                boxSizing: 'border-box',
                borderRadius: unit(16),
                background: `linear-gradient(90deg, ${colors.green.deep}, ${colors.green.bright})`,
                border: '1px solid rgba(255,255,255,0.12)',
              }}
            />
          </PremiumShimmer>
        </Box>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            left: 0,
            top: unit(-12),
            width: unit(134),
            height: unit(150),
            pointerEvents: 'none',
          }}
        >
          <AssetImage
            src={dashboardAsset('dashboard_business_couple')}
            testId="business_banner_couple"
            position="bottom center"
          />
        </Box>
        <Box
          sx={{
            position: 'absolute',
            left: unit(140),
            right: unit(14),
            top: unit(14),
            bottom: unit(10),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'flex-start',
            color: AppColors.white,
          }}
        >
          <Typography component="h2" sx={{ fontWeight: 900, fontSize: unit(16), lineHeight: 1.2 }}>
            Ready to protect?
          </Typography>
          <Typography
            component="div"
            sx={{ fontSize: unit(10.5), whiteSpace: 'pre-line', mt: unit(6), lineHeight: 1.3 }}
          >
            {'Capture details, generate quote\nand issue cover in minutes.'}
          </Typography>
          <ButtonBase
            data-testid="onboard_customer_banner_button"
            onClick={onProtect}
            sx={{
              mt: unit(10),
              px: unit(14),
              minHeight: 40,
              borderRadius: 999,
              background: `linear-gradient(90deg, ${colors.bannerButton.join(', ')})`,
              color: colors.ink.dark,
              fontWeight: 800,
              fontSize: unit(13),
              boxShadow: '0 0 12px rgba(255,179,0,0.5)',
              whiteSpace: 'nowrap',
            }}
          >
            Protect a Customer <ChevronRight fontSize="small" />
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}
