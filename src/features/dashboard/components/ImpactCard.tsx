/*
 * Draws three of the year's figures from the view data side by side inside a single button, so a
 * tap anywhere on the card calls onTap. The card holds no state: the counts are shown as plain
 * strings and the premium goes through wholeAmount first.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Spa from '@mui/icons-material/Spa';
import { ShrinkToFit } from '@/ui/ShrinkToFit';
import { FeatureColors } from '@/ui/theme';
import type { AgentDashboardViewData } from '../model/viewData';
import { wholeAmount } from './format';

const colors = FeatureColors.dashboard;

/** This year's policies, premium and families, as one card that opens the reports. */
export function ImpactCard({ data, onTap }: { data: AgentDashboardViewData; onTap: () => void }) {
  // Called as a plain function, not used as a component, so it must not use hooks of its own. The
  // key argument becomes the test id, not a React key. minWidth: 0 lets a column get narrower than
  // its text, which gives ShrinkToFit a real limit to fit into.
  const metric = (value: string, label: string, key: string) => (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      {/* An amount such as "KES 983,250" shrinks on a narrow phone instead of losing its end. */}
      <Typography
        component="div"
        data-testid={key}
        sx={{ fontWeight: 900, color: colors.green.strong, fontSize: 17 }}
      >
        <ShrinkToFit>{value}</ShrinkToFit>
      </Typography>
      <Typography component="div" sx={{ fontSize: 10.5, color: colors.ink.label }}>
        {label}
      </Typography>
    </Box>
  );
  // One element can stand in two places, since it is just a description without state.
  const divider = <Box sx={{ width: '1px', height: 42, bgcolor: colors.green.tintBorder }} />;
  // Nothing inside may be a button itself, as buttons can't be nested. ButtonBase centres its
  // content by default; stretch makes both rows span the card.
  return (
    <ButtonBase
      data-testid="community_impact_today"
      onClick={onTap}
      sx={{
        borderRadius: '18px',
        bgcolor: colors.green.tint,
        border: `1px solid ${colors.green.tintBorder}`,
        p: 1.5,
        width: '100%',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mb: 1 }}>
        <Spa sx={{ color: colors.green.strong, fontSize: 18 }} />
        <Typography component="div" sx={{ flex: 1, textAlign: 'left', fontWeight: 800 }}>
          Community Impact Today
        </Typography>
        <ChevronRight fontSize="small" />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {metric(String(data.policiesThisYear), 'Policies Issued by Partners', 'impact_policies')}
        {divider}
        {metric(`KES ${wholeAmount(data.premiumThisYear)}`, 'Premium Written', 'impact_premium')}
        {divider}
        {metric(String(data.customersThisYear), 'Families Gained Insurance', 'impact_families')}
      </Box>
    </ButtonBase>
  );
}
