/*
 * Turns a record of lead counts by status into three figures side by side. The figures are worked
 * out on each render from the counts passed in, and nothing is stored.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { AppColors } from '@/ui/theme';
import { LeadColours } from '../leadColours';
import { conversionText } from '../leadRules';

/** The headline figures over the list: new leads, conversion and active leads. */
export function LeadQuickStats({ counts }: { counts: Record<string, number> }) {
  // A status missing from the record counts as 0. With new 4, contacted 3 and no quoted entry,
  // "New Leads" shows 4 and "Active Leads" shows 4 + 3 + 0 = 7, so a new lead is part of both
  // figures. Other statuses do not enter the active sum.
  const stats = [
    {
      label: 'New Leads',
      value: String(counts.new ?? 0),
      Icon: CalendarTodayIcon,
      colour: LeadColours.blue,
      testId: 'lead_stat_new',
    },
    {
      label: 'Lead Conversion',
      value: conversionText(counts),
      Icon: TrendingUpIcon,
      colour: LeadColours.green,
      testId: 'lead_stat_conversion',
    },
    {
      label: 'Active Leads',
      value: String((counts.new ?? 0) + (counts.contacted ?? 0) + (counts.quoted ?? 0)),
      Icon: AccessTimeIcon,
      colour: LeadColours.orange,
      testId: 'lead_stat_active',
    },
  ];
  // The grid has three fixed columns to match the three entries; a fourth would wrap onto a second
  // row. Labels serve as React keys and must stay distinct.
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        bgcolor: alpha(AppColors.navy, 0.1),
        py: 1.5,
      }}
    >
      {stats.map(({ label, value, Icon, colour, testId }) => (
        <Box key={label} data-testid={testId} sx={{ textAlign: 'center', px: 0.5 }}>
          <Icon sx={{ color: colour }} />
          <Typography component="div" sx={{ fontWeight: 700, fontSize: 18, color: AppColors.text.primary }}>
            {value}
          </Typography>
          <Typography component="div" sx={{ fontSize: 12, color: AppColors.text.muted }}>
            {label}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
