import {
  Activity,
  lazy,
  Suspense,
  useCallback,
  useDeferredValue,
  useLayoutEffect,
  useState,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import { useShown } from '@/core/pageShown';
import type { DraftQuote } from '@/features/quote-flow/model/draftQuote';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { StaggeredEntrance } from '@/ui/StaggeredEntrance';
import { FeatureColors } from '@/ui/theme';
import { isCelebrationMilestone, resolvePartnerProgress } from '../model/partnerLevels';
import type { AgentDashboardViewData } from '../model/viewData';
import { DashboardHero } from './DashboardHero';
import { MilestoneCelebration } from './MilestoneCelebration';
import type { DashboardActions } from './overviewParts';
import { MetricsRow, QuickResumeCard, TodayFocusCard } from './TopCards';

const colors = FeatureColors.dashboard;

export type { DashboardActions, LibraryRoute } from './overviewParts';

const loadLowerCards = () => import('./LowerCards');
// Fetched as soon as the tab's code is, so the lower cards are ready once the first ones are drawn.
void loadLowerCards();
const LowerCards = lazy(loadLowerCards);

/**
 * The sections below the first screenful, in a render of their own after the first cards (only
 * this part renders again then, not the cards above). A screen pushed over a home still drawing
 * gets the device first: until the sections are drawn once, they are drawn only while the home
 * is in sight, a moment after it came into sight, and covering the home drops a drawing under
 * way (hidden, it would run only when nothing else does, and start over after every tap, for
 * as long as the home stays covered). Once drawn, a covered home keeps them (a hidden activity).
 */
function LowerSections({
  data,
  actions,
  firstIndex,
}: {
  data: AgentDashboardViewData;
  actions: DashboardActions;
  firstIndex: number;
}) {
  const shown = useShown();
  // Lags behind `shown` by one render of its own: the cards above come first, and a covered
  // home that is uncovered draws its top before these.
  const drawWanted = useDeferredValue(shown, false);
  const [drawnOnce, setDrawnOnce] = useState(false);
  const onDrawn = useCallback(() => setDrawnOnce(true), []);
  if (!drawnOnce && !(shown && drawWanted)) return null;
  return (
    <Activity mode={shown ? 'visible' : 'hidden'}>
      <Suspense fallback={null}>
        <WhenDrawn onDrawn={onDrawn}>
          <LowerCards data={data} actions={actions} firstIndex={firstIndex} />
        </WhenDrawn>
      </Suspense>
    </Activity>
  );
}

/** Tells once its children are in the document (not while their code is still loading). */
function WhenDrawn({ onDrawn, children }: { onDrawn: () => void; children: ReactNode }) {
  useLayoutEffect(onDrawn, [onDrawn]);
  return children;
}

/**
 * The Dashboard tab: composed from the view data; every tap goes back to the home shell. The
 * first frame holds the hero and the cards of the first screenful; the sections below follow in
 * a render of their own, which yields to the browser, so the first cards are not held back by
 * what is out of sight.
 */
export function DashboardOverview({
  data,
  quickResumeDraft,
  notificationBell,
  actions,
}: {
  data: AgentDashboardViewData;
  quickResumeDraft: DraftQuote | null;
  notificationBell: ReactNode;
  actions: DashboardActions;
}) {
  const milestone = isCelebrationMilestone(data.policiesIssued);
  const progress = resolvePartnerProgress(data.policiesIssued);
  const shift = quickResumeDraft ? 0 : -1;
  const sections: { index: number; gap: number; node: ReactNode; key: string }[] = [];
  if (milestone)
    sections.push({
      key: 'milestone',
      index: 1,
      gap: 14,
      node: (
        <MilestoneCelebration
          partnerName={data.partnerName}
          partnerKey={data.partnerKey}
          progress={progress}
          onTap={actions.onOpenPerformance}
        />
      ),
    });
  sections.push({ key: 'metrics', index: 2, gap: 14, node: <MetricsRow data={data} actions={actions} /> });
  if (quickResumeDraft)
    sections.push({
      key: 'resume',
      index: 3,
      gap: 14,
      node: <QuickResumeCard draft={quickResumeDraft} onTap={actions.onResumeDraft} />,
    });
  sections.push({
    key: 'focus',
    index: 4 + shift,
    gap: 14,
    node: <TodayFocusCard data={data} actions={actions} />,
  });
  return (
    <PullToRefresh onRefresh={actions.onRefresh}>
      <Box
        data-testid="agent_dashboard_overview"
        sx={{ bgcolor: colors.overviewBackground, minHeight: '100%', pb: '120px' }}
      >
        <StaggeredEntrance index={0}>
          <DashboardHero
            data={data}
            progress={progress}
            onOpenProfile={actions.onOpenProfile}
            onOpenPerformance={actions.onOpenPerformance}
            notificationBell={notificationBell}
          />
        </StaggeredEntrance>
        <Box sx={{ px: { xs: '12px', sm: '24px' }, pt: '14px' }}>
          {sections.map((s) => (
            <Box key={s.key} data-entrance-index={s.index} sx={{ mb: `${s.gap}px` }}>
              <StaggeredEntrance index={s.index}>{s.node}</StaggeredEntrance>
            </Box>
          ))}
          <LowerSections data={data} actions={actions} firstIndex={5 + shift} />
        </Box>
      </Box>
    </PullToRefresh>
  );
}
