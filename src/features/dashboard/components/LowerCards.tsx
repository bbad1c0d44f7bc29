import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import PrivacyTip from '@mui/icons-material/PrivacyTip';
import { StaggeredEntrance } from '@/ui/StaggeredEntrance';
import { FeatureColors, touchTarget } from '@/ui/theme';
import type { AgentDashboardViewData } from '../model/viewData';
import type { DashboardActions } from './overviewParts';
import { PerformanceOverview } from './PerformanceOverviewCard';
import { BusinessBanner } from './BusinessBanner';
import { ImpactCard } from './ImpactCard';
import { PeaceOfMindBanner } from './PeaceOfMindBanner';
import { QuickActions } from './QuickActions';

const colors = FeatureColors.dashboard;

/**
 * The Dashboard tab below its first screenful: the business banner, the quick actions, the
 * community impact, the performance overview, the peace-of-mind banner and the privacy link. They
 * load and draw after the cards above them, so the first frame stays light, and enter from
 * `firstIndex` on.
 */
export default function LowerCards({
  data,
  actions,
  firstIndex,
}: {
  data: AgentDashboardViewData;
  actions: DashboardActions;
  firstIndex: number;
}) {
  const sections: { key: string; gap: number; node: ReactNode }[] = [
    { key: 'banner', gap: 16, node: <BusinessBanner onProtect={actions.onProtectCustomer} /> },
    { key: 'actions', gap: 18, node: <QuickActions data={data} actions={actions} /> },
    { key: 'impact', gap: 16, node: <ImpactCard data={data} onTap={actions.onOpenReports} /> },
    { key: 'overview', gap: 16, node: <PerformanceOverview data={data} onReports={actions.onOpenReports} /> },
    { key: 'peace', gap: 12, node: <PeaceOfMindBanner data={data} onTap={actions.onOpenReports} /> },
    {
      key: 'privacy',
      gap: 0,
      node: (
        <ButtonBase
          data-testid="agent_dashboard_link_privacy_policy"
          onClick={actions.onOpenPrivacyPolicy}
          sx={{
            color: colors.green.deep,
            fontWeight: 700,
            gap: 0.5,
            mx: 'auto',
            display: 'flex',
            py: 1,
            ...touchTarget(),
          }}
        >
          <PrivacyTip fontSize="small" /> Privacy Policy
        </ButtonBase>
      ),
    },
  ];
  return (
    <>
      {sections.map((s, i) => (
        <Box key={s.key} data-entrance-index={firstIndex + i} sx={{ mb: `${s.gap}px` }}>
          <StaggeredEntrance index={firstIndex + i}>{s.node}</StaggeredEntrance>
        </Box>
      ))}
    </>
  );
}
