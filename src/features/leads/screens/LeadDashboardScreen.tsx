import { useDeferredValue, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import FilterListIcon from '@mui/icons-material/FilterList';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PhoneIcon from '@mui/icons-material/Phone';
import SearchIcon from '@mui/icons-material/Search';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { useNavigator } from '@/routes/appNavigator';
import { log } from '@/core/log';
import { showAppDialog } from '@/navigation/modalHost';
import { formatForCard } from '@/ui/currency';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { ScreenHeader, ScreenScaffold } from '@/ui/scaffold';
import { useSizeConfig } from '@/ui/sizeConfig';
import { EmptyStates, LoadingWidget, TryAgainWidget } from '@/ui/stateViews';
import { AppColors } from '@/ui/theme';
import { LeadColours } from '../leadColours';
import { conversionText, leadStatusColour } from '../leadRules';
import type { Lead } from '../model/lead';
import { LEAD_TABS, leadsOfTab, useLeadDashboard, type LeadTabStatus } from './useLeadDashboard';
import { StatusPill } from '../components/StatusPill';

/** The partner's leads by status: counts in seven tabs, headline figures and the last load's cards. */
export default function LeadDashboardScreen() {
  const dashboard = useLeadDashboard();
  const navigator = useNavigator();
  const [tab, setTab] = useState(0);
  const size = useSizeConfig();
  const { state } = dashboard.load;

  const openLead = async (lead: Lead) => {
    await navigator.pushNamed('/lead-detail', { leadId: lead.id, lead });
    // Back from the lead, with or without a change: the list and the counts are read again.
    void dashboard.reload();
  };

  const openSearch = () =>
    void showAppDialog<void>((close) => (
      <SearchDialog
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
            sx={{ color: AppColors.white }}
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
    if (state.status === 'error')
      return <TryAgainWidget message={state.message} onRetry={() => void dashboard.reload()} />;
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
        <QuickStats counts={dashboard.counts} />
        <TabPage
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

function QuickStats({ counts }: { counts: Record<string, number> }) {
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

/** More than the screen holds on a tall phone. */
const FIRST_CARDS = 6;

function TabPage({
  status,
  leads,
  search,
  onRefresh,
  onClearSearch,
  onOpen,
  fontUnit,
}: {
  status: LeadTabStatus;
  leads: Lead[];
  search: string;
  onRefresh: () => void;
  onClearSearch: () => void;
  onOpen: (lead: Lead) => void;
  fontUnit: number;
}) {
  // The cards a phone shows first are drawn with the list's arrival; the rest follow a render later.
  const allDrawn = useDeferredValue(true, false);
  const drawn = allDrawn ? leads : leads.slice(0, FIRST_CARDS);
  if (leads.length === 0)
    return (
      <Box sx={{ flex: 1, minHeight: 0 }} data-testid={`lead_tab_page_${status}`}>
        {search === '' ? EmptyStates.noLeads(onRefresh) : EmptyStates.searchNoResults(onClearSearch, search)}
      </Box>
    );
  return (
    <PullToRefresh onRefresh={onRefresh} testId={`lead_tab_page_${status}`}>
      <Box
        component="ul"
        aria-label="Leads"
        sx={{ listStyle: 'none', m: 0, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}
      >
        {drawn.map((lead) => (
          <li key={lead.id}>
            <LeadCard lead={lead} onOpen={() => onOpen(lead)} unit={fontUnit} />
          </li>
        ))}
      </Box>
    </PullToRefresh>
  );
}

/** Text and icon sizes follow the screen height, within readable limits. */
const sized = (unit: number, factor: number, min: number) => Math.max(min, Math.round(unit * factor));

function LeadCard({ lead, onOpen, unit }: { lead: Lead; onOpen: () => void; unit: number }) {
  const colour = leadStatusColour(lead.status);
  const secondary = { color: AppColors.text.muted, fontSize: sized(unit, 1.6, 12) } as const;
  const icon = { color: AppColors.text.muted, fontSize: sized(unit, 2, 16) } as const;
  return (
    <ButtonBase
      onClick={onOpen}
      data-testid={`lead_card_${lead.id}`}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        bgcolor: AppColors.white,
        borderRadius: 3,
        boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
        p: 1.75,
      }}
    >
      <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          component="span"
          sx={{
            flex: 1,
            minWidth: 0,
            fontWeight: 700,
            fontSize: sized(unit, 2.2, 15),
            color: AppColors.text.heading,
          }}
          noWrap
        >
          {lead.customerName}
        </Typography>
        <StatusPill label={lead.statusDisplayName} colour={colour} fontSize={sized(unit, 1.6, 12)} />
      </Box>
      {/* The vehicle, phone and territory rows are always drawn, also for a value the lead lacks. */}
      <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.75 }}>
        <DirectionsCarIcon sx={icon} />
        <Typography
          component="span"
          sx={{ ...secondary, fontSize: sized(unit, 1.8, 13) }}
          noWrap
          data-testid={`lead_vehicle_${lead.id}`}
        >
          {lead.vehicleInfo}
        </Typography>
      </Box>
      <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5 }}>
        <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 0.75, flex: 1, minWidth: 0 }}>
          <PhoneIcon sx={icon} />
          <Typography component="span" sx={{ ...secondary, fontSize: sized(unit, 1.8, 13) }} noWrap>
            {lead.phoneNumber}
          </Typography>
        </Box>
        <LocationOnIcon sx={icon} />
        <Typography
          component="span"
          sx={{ ...secondary, minWidth: 0, maxWidth: '50%' }}
          noWrap
          data-testid={`lead_territory_${lead.id}`}
        >
          {lead.territory}
        </Typography>
      </Box>
      <Box component="span" sx={{ display: 'flex', alignItems: 'center', mt: 0.75 }}>
        <Typography
          component="span"
          sx={{ flex: 1, color: LeadColours.amount, fontWeight: 600, fontSize: sized(unit, 1.8, 13) }}
        >
          Est. Value: {formatForCard(lead.estimatedValue)}
        </Typography>
        <Typography component="span" sx={secondary}>
          {lead.formattedLastActivity}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

function SearchDialog({
  initial,
  onEdit,
  onCancel,
  onSearch,
}: {
  initial: string;
  onEdit: (text: string) => void;
  onCancel: () => void;
  onSearch: () => void;
}) {
  const [text, setText] = useState(initial);
  return (
    <Box
      component="form"
      data-testid="lead_search_dialog"
      onSubmit={(event) => {
        event.preventDefault();
        onSearch();
      }}
    >
      <DialogTitle>Search Leads</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            onEdit(event.target.value);
          }}
          placeholder="Enter customer name or phone"
          slotProps={{
            htmlInput: { 'aria-label': 'Customer name or phone', 'data-testid': 'lead_search_field' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} data-testid="lead_search_cancel">
          Cancel
        </Button>
        <Button type="submit" data-testid="lead_search_submit">
          Search
        </Button>
      </DialogActions>
    </Box>
  );
}
