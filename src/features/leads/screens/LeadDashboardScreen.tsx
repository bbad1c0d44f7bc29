/*
 * Shows the partner's leads with search and per-status tabs, all fed by useLeadDashboard. The hook
 * owns the query, the load and the counts, while the selected tab is kept here as local state.
 * Switching tabs therefore sends no request: it filters the leads already loaded, and only a
 * refresh from within a tab makes its status part of the query. Opening a lead, retrying,
 * refreshing or clearing the search leads to a new load through the hook.
 */
import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { alpha } from '@mui/material/styles';
import FilterListIcon from '@mui/icons-material/FilterList';
import SearchIcon from '@mui/icons-material/Search';
import { useNavigator } from '@/routes/appNavigator';
import { log } from '@/core/log';
import { showAppDialog } from '@/navigation/modalHost';
import { ScreenHeader, ScreenScaffold } from '@/ui/scaffold';
import { useSizeConfig } from '@/ui/sizeConfig';
import { LoadingWidget, TryAgainWidget } from '@/ui/stateViews';
import { AppColors } from '@/ui/theme';
import { LeadColours } from '../leadColours';
import type { Lead } from '../model/lead';
import { LEAD_TABS, leadsOfTab, useLeadDashboard } from './useLeadDashboard';
import { LeadQuickStats } from '../components/LeadQuickStats';
import { LeadSearchDialog } from '../components/LeadSearchDialog';
import { LeadTabPage } from '../components/LeadTabPage';

/** The partner's leads by status: counts in seven tabs, headline figures and the last load's cards. */
export default function LeadDashboardScreen() {
  const dashboard = useLeadDashboard();
  const navigator = useNavigator();
  // An index into LEAD_TABS, because the Tab elements carry no value of their own and MUI then
  // reports their position: 3 is "quoted".
  const [tab, setTab] = useState(0);
  const size = useSizeConfig();
  const { state } = dashboard.load;

  const openLead = async (lead: Lead) => {
    // The promise settles when the detail page is left, so the reload waits for that. Passing the
    // lead along with its id lets the detail page draw without a request.
    await navigator.pushNamed('/lead-detail', { leadId: lead.id, lead });
    // Back from the lead, with or without a change: the list and the counts are read again.
    void dashboard.reload();
  };

  // The dialog writes the text into the hook's query through onEdit, so the search button has
  // nothing left to hand over: it logs the masked text and closes. The next load, such as a
  // pull-down, is what sends the text.
  const openSearch = () =>
    void showAppDialog<void>((close) => (
      <LeadSearchDialog
        initial={dashboard.search}
        onEdit={dashboard.editSearch}
        onCancel={() => close()}
        onSearch={() => {
          dashboard.confirmSearch();
          close();
        }}
      />
    ));

  const header = (
    <ScreenHeader
      title="Lead Management"
      tone="primary"
      background={LeadColours.appBar}
      testId="lead_dashboard_header"
      actions={
        <>
          <IconButton
            aria-label="Filter leads"
            data-testid="lead_button_filter"
            // Room before the search button for each one's whole tap area.
            sx={{ color: AppColors.white, mr: 1 }}
            onClick={() => log('LeadDashboard: ', 'Show filter options')}
          >
            <FilterListIcon />
          </IconButton>
          <IconButton
            aria-label="Search leads"
            data-testid="lead_button_search"
            sx={{ color: AppColors.white }}
            onClick={openSearch}
          >
            <SearchIcon />
          </IconButton>
        </>
      }
      bottom={
        <Tabs
          value={tab}
          onChange={(_event, value: number) => setTab(value)}
          variant="scrollable"
          scrollButtons={false}
          data-testid="lead_tabbar_main"
          aria-label="Lead statuses"
          sx={{
            bgcolor: LeadColours.appBar,
            '& .MuiTab-root': { color: alpha(AppColors.white, 0.7), textTransform: 'none', fontWeight: 600 },
            '& .MuiTab-root.Mui-selected': { color: AppColors.white },
            '& .MuiTabs-indicator': { bgcolor: AppColors.white },
          }}
        >
          {LEAD_TABS.map((entry) => (
            <Tab
              key={entry.status}
              data-testid={`lead_tab_${entry.status}`}
              label={`${entry.label} (${dashboard.counts[entry.count]})`}
            />
          ))}
        </Tabs>
      }
    />
  );

  const renderBody = () => {
    // Checked before the data, since a failed reload keeps the last answer and the old list would
    // otherwise hide the failure. The tabs above still show the last counts.
    if (state.status === 'error')
      return <TryAgainWidget message={state.message} onRetry={() => void dashboard.reload()} />;
    // No data and no error means the first load is still running; later reloads keep the list and
    // add only the thin bar.
    if (state.data === undefined) return <LoadingWidget message="Loading leads..." />;
    const current = LEAD_TABS[tab];
    const leads = leadsOfTab(state.data.leads, current.status);
    return (
      <>
        {state.status === 'loading' && (
          <LinearProgress
            aria-label="Refreshing leads"
            sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}
          />
        )}
        <LeadQuickStats counts={dashboard.counts} />
        <LeadTabPage
          status={current.status}
          leads={leads}
          search={dashboard.search}
          onRefresh={() => void dashboard.refreshTab(current.status)}
          onClearSearch={() => void dashboard.clearSearch()}
          onOpen={(lead) => void openLead(lead)}
          fontUnit={size.safeBlockVertical}
        />
      </>
    );
  };

  // The body is the positioned ancestor of the refresh bar, which is laid over its top edge and so
  // moves nothing when it appears.
  return (
    <ScreenScaffold
      header={header}
      padded={false}
      background={LeadColours.page}
      testId="lead_dashboard_screen"
      bodySx={{ overflowY: 'hidden', position: 'relative' }}
    >
      {renderBody()}
    </ScreenScaffold>
  );
}
