/*
 * Draws the sales dashboard: a fixed header above a body that is a spinner, a retry panel or the
 * lists, depending on where the joined load stands. The controller chooses the tab from outside,
 * while local state lets the user switch without writing back to it. Search texts are held here
 * and passed down, because the body is mounted only while loaded data is present and would lose
 * them whenever the spinner or an error took its place.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Person from '@mui/icons-material/Person';
import Refresh from '@mui/icons-material/Refresh';
import { useListenable } from '@/core/changeNotifier';
import { NotificationBell } from '@/features/notifications/notificationBell';
import { useLoad } from '@/ui/screenState';
import { LoadingWidget, TryAgainWidget } from '@/ui/stateViews';
import { AppColors } from '@/ui/theme';
import { SALES_TABS, type SalesDashboardController } from '../model/salesTabs';
import { openRoute } from '../navigation';
import { SalesBody, type SalesSearchTexts } from './SalesBody';
import { liveSalesCalls, loadSalesOverview, salesLoadErrorText, type SalesCalls } from './salesData';

/**
 * The Sales tab: the joined load of the month's figures, counts, drafts and first pages (it
 * fails as a whole), then the pending drafts, leads and policies, each with search and paging.
 * The search texts stay while a reload runs.
 */
export default function SalesDashboardScreen({
  controller,
  calls = liveSalesCalls,
}: {
  /**
   * Read for its current tab; this component doesn't set it.
   */
  controller: SalesDashboardController;
  /**
   * A dependency of the load below, so keep the same object between renders: one built inline by
   * the parent would count as a change each time.
   */
  calls?: SalesCalls;
}) {
  useListenable(controller);
  const [tab, setTab] = useState(SALES_TABS.indexOf(controller.value));
  const [texts, setTexts] = useState<SalesSearchTexts>({ pending: '', leads: '', policies: '' });
  // Lets the loader read the newest leads text when it runs. As a dependency of the load, the text
  // would set off all five requests again on each keystroke.
  const leadsText = useRef(texts.leads);
  leadsText.current = texts.leads;
  const requested = SALES_TABS.indexOf(controller.value);
  // Remembers the last tab asked for through the controller, so that only a change of it moves the
  // screen. A tab the user picked stays while the controller's value stands still, and on mount
  // the two are equal, so nothing is set.
  const lastRequested = useRef(requested);
  useEffect(() => {
    if (requested !== lastRequested.current) {
      lastRequested.current = requested;
      setTab(requested);
    }
  }, [requested]);
  const overview = useLoad(() => loadSalesOverview(calls, leadsText.current.trim()), [calls], {
    errorMessage: salesLoadErrorText,
  });

  const { state } = overview;
  const body =
    state.status === 'loading' ? (
      <LoadingWidget message="Loading sales data..." />
    ) : state.status === 'error' ? (
      <TryAgainWidget message={state.message} onRetry={() => void overview.reload()} />
    ) : (
      <SalesBody
        overview={state.data}
        calls={calls}
        tab={tab}
        onTab={setTab}
        texts={texts}
        onText={(list, text) => setTexts((current) => ({ ...current, [list]: text }))}
        onReload={() => void overview.reload()}
      />
    );

  // The header stays outside the switched body, so refresh and profile can be reached while
  // loading and after a failure.
  return (
    <Box data-testid="sales_dashboard_screen" sx={{ minHeight: '100%', bgcolor: AppColors.background }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          // Room between the buttons for each one's whole tap area.
          gap: 1,
          px: 1.5,
          pt: 'calc(8px + var(--safe-area-inset-top, 0px))',
          pb: 1,
        }}
      >
        <Typography component="h1" sx={{ flex: 1, fontWeight: 800, fontSize: 20, color: AppColors.navy }}>
          Sales
        </Typography>
        <NotificationBell testId="sales_button_notifications" tone="onLight" />
        <IconButton
          data-testid="sales_button_refresh"
          aria-label="Refresh"
          title="Refresh"
          onClick={() => void overview.reload()}
        >
          <Refresh />
        </IconButton>
        <IconButton
          data-testid="sales_button_profile"
          aria-label="Profile"
          onClick={() => void openRoute('/agent-profile')}
        >
          <Person />
        </IconButton>
      </Box>
      <Box sx={{ px: 1.5, pb: '120px' }}>{body}</Box>
    </Box>
  );
}
