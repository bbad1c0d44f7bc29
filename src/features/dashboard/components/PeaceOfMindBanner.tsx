/*
 * Draws a thank-you line beside the number of families protected this year. It is stateless: the
 * number comes straight from the view data, the same customersThisYear that ImpactCard shows, and
 * a tap on the number's half calls onTap.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import VolunteerActivism from '@mui/icons-material/VolunteerActivism';
import { AppColors, FeatureColors } from '@/ui/theme';
import type { AgentDashboardViewData } from '../model/viewData';

const colors = FeatureColors.dashboard;

/** The thank-you banner with the families protected this year, which opens the reports. */
export function PeaceOfMindBanner({ data, onTap }: { data: AgentDashboardViewData; onTap: () => void }) {
  // Unlike in ImpactCard, the button is just the right-hand part; the thank-you text doesn't react
  // to taps. The circle's flex of 0 0 46px keeps it from being squeezed into an oval on a narrow
  // phone. The text and the button share what is left 6 to 5, so 220px would split into 120 and
  // 100. A count of zero is still drawn as 0, because React renders the number zero.
  return (
    <Box
      data-testid="peace_of_mind_banner"
      sx={{
        borderRadius: '18px',
        background: `linear-gradient(135deg, ${colors.green.deep}, ${colors.green.mid})`,
        color: AppColors.white,
        p: 1.5,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <Box
        sx={{
          width: 46,
          height: 46,
          borderRadius: '50%',
          bgcolor: colors.gold.amber,
          display: 'grid',
          placeItems: 'center',
          flex: '0 0 46px',
        }}
      >
        <VolunteerActivism />
      </Box>
      <Box sx={{ flex: 6, fontSize: 12 }}>
        Every policy you issue
        <br />
        <b>creates peace of mind.</b>
        <Box sx={{ fontSize: 10.5, opacity: 0.8 }}>Thank you for being the difference 💚</Box>
      </Box>
      <Box sx={{ width: '1px', height: 56, bgcolor: 'rgba(255,255,255,0.3)' }} />
      <ButtonBase
        data-testid="peace_of_mind_reports"
        onClick={onTap}
        sx={{
          flex: 5,
          flexDirection: 'column',
          alignItems: 'flex-start',
          color: AppColors.white,
          textAlign: 'left',
        }}
      >
        <Typography component="div" sx={{ fontSize: 10 }}>
          Community Impact
        </Typography>
        <Typography
          component="div"
          data-testid="peace_of_mind_families"
          sx={{ fontSize: 22, fontWeight: 900 }}
        >
          {data.customersThisYear}
        </Typography>
        <Typography component="div" sx={{ fontSize: 10 }}>
          Families Protected This Year <ChevronRight sx={{ fontSize: 12 }} />
        </Typography>
      </ButtonBase>
    </Box>
  );
}
