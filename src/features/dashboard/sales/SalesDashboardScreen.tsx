import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import Clear from '@mui/icons-material/Clear';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import MoreVert from '@mui/icons-material/MoreVert';
import PendingActions from '@mui/icons-material/PendingActions';
import Person from '@mui/icons-material/Person';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useListenable } from '@/core/changeNotifier';
import { showAppDialog } from '@/navigation/modalHost';
import { useAlive } from '@/navigation/routeContext';
import { snackBarMessenger } from '@/navigation/snackBar';
import { CurrencyFormatter } from '@/ui/currency';
import { PremiumDashboardTheme } from '@/ui/premiumDashboardTheme';
import { StaggeredEntrance } from '@/ui/StaggeredEntrance';
import { EmptyStates, EmptyStateWidget, LoadingWidget, TryAgainWidget } from '@/ui/stateViews';
import type { Lead } from '@/features/leads/model/lead';
import { NotificationBell } from '@/features/notifications/notificationBell';
import { showPolicyDetail } from '@/features/policies/policySheet';
import { Policy } from '@/features/policies/model/policy';
import { DraftQuoteService } from '@/features/quote-flow/api/draftQuoteService';
import type { DraftQuote } from '@/features/quote-flow/model/draftQuote';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { SALES_TABS, type SalesDashboardController } from '../model/salesTabs';
import { openRoute } from '../navigation';
import { showLeadDetailSheet } from '@/features/leads/leadSheet';
import { formatSince, matchPendingDrafts, matchPolicies } from './pendingGrouping';
import { resumeFromSales } from './resumeFromSales';
import { SalesActivityHeatmapCard } from './SalesActivityHeatmapCard';
import { SalesData } from './salesData';
import { AppColors } from '@/ui/theme';

const NAVY = AppColors.navy;
const LEAD_COLOURS: Record<string, string> = {
  new: '#1E88E5',
  contacted: '#FB8C00',
  quoted: '#8E24AA',
  converted: '#43A047',
  lost: '#E53935',
};
const POLICY_COLOURS: Record<string, string> = {
  active: '#43A047',
  expired: '#FB8C00',
  cancelled: '#E53935',
  pending: '#1E88E5',
};

function SearchField({
  value,
  testId,
  hint,
  onChange,
  onClear,
}: {
  value: string;
  testId: string;
  hint: string;
  onChange: (text: string) => void;
  onClear: () => void;
}) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', bgcolor: '#F1F3F2', borderRadius: '12px', px: 1, mb: 1 }}
    >
      <Search sx={{ color: '#7C8981' }} />
      <InputBase
        fullWidth
        value={value}
        placeholder={hint}
        inputProps={{ 'data-testid': testId, enterKeyHint: 'search' }}
        onChange={(event) => onChange(event.target.value)}
        sx={{ px: 1, py: 0.75, fontSize: 14 }}
      />
      {value !== '' && (
        <IconButton size="small" aria-label="Clear search" data-testid={`${testId}_clear`} onClick={onClear}>
          <Clear fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}

const cardSx = { bgcolor: AppColors.white, borderRadius: '14px', border: '1px solid #E2E8DF', p: 1.5, mb: 1 };

function Chip({ text, colour }: { text: string; colour: string }) {
  return (
    <Box
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: 999,
        bgcolor: `${colour}1F`,
        color: colour,
        fontSize: 11,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

function LeadCard({ lead }: { lead: Lead }) {
  const colour = LEAD_COLOURS[lead.status.toLowerCase()] ?? '#9E9E9E';
  const heading = lead.hasVehicleRegistration
    ? lead.vehicleRegistration
    : lead.hasRealCustomerName
      ? lead.customerName
      : 'New Lead';
  return (
    <ButtonBase
      data-testid={`sales_lead_card_${lead.id}`}
      onClick={() => void showLeadDetailSheet({ source: 'sales_screen', lead })}
      sx={{ ...cardSx, display: 'block', width: '100%', textAlign: 'left' }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Person sx={{ color: colour }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="div" noWrap sx={{ fontWeight: 800 }}>
            {heading}
          </Typography>
          {lead.hasVehicleRegistration && lead.hasRealCustomerName && (
            <Typography component="div" noWrap sx={{ fontSize: 12, color: '#7C8981' }}>
              {lead.customerName}
            </Typography>
          )}
          <Typography component="div" sx={{ fontSize: 12, color: '#7C8981' }}>
            {lead.phoneNumber}
          </Typography>
        </Box>
        <Chip text={lead.statusDisplayName} colour={colour} />
      </Box>
      <Typography component="div" sx={{ fontSize: 12, mt: 0.5 }}>
        Product: {lead.productTypeDisplayName}
      </Typography>
    </ButtonBase>
  );
}

function PolicyCard({ policy }: { policy: Policy }) {
  const colour = POLICY_COLOURS[policy.status.toLowerCase()] ?? '#9E9E9E';
  const vehicle = `${policy.vehicleMake} ${policy.vehicleModel}`.trim();
  const classLine =
    (policy.insuranceClassName || policy.insuranceClass) !== ''
      ? Policy.insuranceClassDisplayName(policy)
      : Policy.coverTypeDisplayName(policy);
  return (
    <ButtonBase
      data-testid={`sales_policy_card_${policy.id}`}
      onClick={() => void showPolicyDetail(policy)}
      sx={{ ...cardSx, display: 'block', width: '100%', textAlign: 'left' }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <DescriptionOutlined sx={{ color: colour }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="div" noWrap sx={{ fontWeight: 800 }}>
            {policy.policyNumber}
          </Typography>
          {policy.registrationNumber !== '' && (
            <Typography component="div" sx={{ fontSize: 12, color: NAVY }}>
              {policy.registrationNumber}
            </Typography>
          )}
          <Typography component="div" noWrap sx={{ fontSize: 12, color: '#7C8981' }}>
            {policy.customerName}
          </Typography>
        </Box>
        <Chip text={Policy.statusDisplayName(policy)} colour={colour} />
      </Box>
      {vehicle !== '' && (
        <Typography component="div" sx={{ fontSize: 12, mt: 0.5 }}>
          Vehicle: {vehicle}
        </Typography>
      )}
      <Typography component="div" noWrap sx={{ fontSize: 12 }}>
        {classLine}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', fontSize: 12, mt: 0.5 }}>
        <Box sx={{ flex: 1 }}>Premium: {CurrencyFormatter.formatForCard(policy.totalPremium)}</Box>
        <Box>Expires: {Policy.formattedExpiryDate(policy)}</Box>
        <ChevronRight fontSize="small" />
      </Box>
    </ButtonBase>
  );
}

const progressColour = (pct: number) => (pct >= 75 ? '#43A047' : pct >= 50 ? '#FB8C00' : NAVY);

function DraftCard({
  draft,
  onResume,
  onDelete,
}: {
  draft: DraftQuote;
  onResume: () => void;
  onDelete: () => void;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const colour = progressColour(draft.progressPercentage);
  return (
    <Box data-testid={`sales_pending_card_${draft.id}`} sx={cardSx}>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            background: `conic-gradient(${colour} ${draft.progressPercentage * 3.6}deg, #E6E9E7 0deg)`,
          }}
        >
          <Box
            sx={{
              width: 36,
              height: 36,
              borderRadius: '50%',
              bgcolor: AppColors.white,
              display: 'grid',
              placeItems: 'center',
              fontSize: 11,
              fontWeight: 800,
              color: colour,
            }}
          >
            {draft.progressPercentage}%
          </Box>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {(draft.registrationNumber ?? '') !== '' && (
            <Typography component="div" sx={{ fontWeight: 800 }}>
              {draft.registrationNumber}
            </Typography>
          )}
          <Box
            sx={{
              display: 'flex',
              gap: 0.5,
              alignItems: 'center',
              fontSize: 12,
              overflowX: 'auto',
              whiteSpace: 'nowrap',
            }}
          >
            <DirectionsCar sx={{ fontSize: 14 }} />
            {draft.insuranceTypeDisplay}
          </Box>
          {(draft.customerName ?? '') !== '' && (
            <Typography component="div" noWrap sx={{ fontSize: 12 }}>
              <Person sx={{ fontSize: 14, verticalAlign: 'middle' }} /> {draft.customerName}
            </Typography>
          )}
        </Box>
        <IconButton
          data-testid={`sales_pending_menu_${draft.id}`}
          aria-label="Draft actions"
          onClick={(e) => setAnchor(e.currentTarget)}
        >
          <MoreVert />
        </IconButton>
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          <MenuItem onClick={() => (setAnchor(null), onResume())}>
            <PlayArrow fontSize="small" sx={{ mr: 1 }} />
            Resume
          </MenuItem>
          <MenuItem onClick={() => (setAnchor(null), onDelete())} sx={{ color: '#E53935' }}>
            <DeleteOutline fontSize="small" sx={{ mr: 1 }} />
            Delete
          </MenuItem>
        </Menu>
      </Box>
      <Box
        sx={{
          mt: 1,
          p: 0.75,
          borderRadius: '8px',
          bgcolor: 'rgba(12,48,81,0.06)',
          fontSize: 12,
          display: 'flex',
          gap: 0.5,
          alignItems: 'center',
        }}
      >
        <PendingActions sx={{ fontSize: 14 }} />
        Current: {draft.currentStepDisplayName}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 0.5 }}>
        <Typography component="div" sx={{ flex: 1, fontSize: 12, color: '#7C8981' }}>
          Last updated: {formatSince(draft.lastActivityAt)}
        </Typography>
        <Button data-testid={`sales_pending_resume_${draft.id}`} size="small" onClick={onResume}>
          Resume
        </Button>
      </Box>
    </Box>
  );
}

function confirmDelete(): Promise<boolean | undefined> {
  return showAppDialog<boolean>((close) => (
    <Box sx={{ p: 3 }}>
      <Typography component="div" sx={{ fontWeight: 800, fontSize: 18 }}>
        Delete Draft
      </Typography>
      <Typography component="div" sx={{ mt: 1 }}>
        Are you sure you want to delete this pending quote? This action cannot be undone.
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button data-testid="sales_delete_confirm" color="error" onClick={() => close(true)}>
          Delete
        </Button>
      </Box>
    </Box>
  ));
}

/** The Sales tab: pending drafts, leads and policies, each with search and paging. */
export default function SalesDashboardScreen({
  controller,
  data: given,
}: {
  controller: SalesDashboardController;
  data?: SalesData;
}) {
  const alive = useAlive();
  const data = useMemo(() => given ?? new SalesData(), [given]);
  useListenable(data);
  useListenable(controller);
  const [tab, setTab] = useState(SALES_TABS.indexOf(controller.value));
  const [leadsText, setLeadsText] = useState('');
  const [pendingText, setPendingText] = useState('');
  const [policiesText, setPoliciesText] = useState('');
  const requested = SALES_TABS.indexOf(controller.value);
  const lastRequested = useRef(requested);
  useEffect(() => {
    if (requested !== lastRequested.current) {
      lastRequested.current = requested;
      setTab(requested);
    }
  }, [requested]);
  useEffect(() => {
    void data.loadAll();
    return () => data.dispose();
  }, [data]);

  const policiesQuery = policiesText.trim().toLowerCase();
  const pendingQuery = pendingText.trim().toLowerCase();
  const onListScroll = (more: () => void) => (event: React.UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 200) more();
  };

  const deleteDraft = async (draft: DraftQuote) => {
    if ((await confirmDelete()) !== true) return;
    const deleted = await DraftQuoteService.instance.archiveDraft(draft.id).catch(() => false);
    if (deleted) {
      void data.loadAll();
      if (alive()) snackBarMessenger.show('Draft deleted successfully');
    } else if (alive()) snackBarMessenger.show('Failed to delete draft', { severity: 'error' });
  };

  const loadMoreRow = (loadingMore: boolean, onMore: () => void, testId: string) => (
    <Box sx={{ textAlign: 'center', py: 1 }}>
      {loadingMore ? (
        <CircularProgress size={22} />
      ) : (
        <Button data-testid={testId} onClick={onMore}>
          Load More
        </Button>
      )}
    </Box>
  );

  const pendingList = () => {
    const shown = matchPendingDrafts(data.pendingDrafts, pendingQuery);
    return (
      <>
        <SearchField
          value={pendingText}
          testId="sales_pending_search_field"
          hint="Search by name or registration number"
          onChange={setPendingText}
          onClear={() => setPendingText('')}
        />
        {data.pendingDrafts.length === 0 ? (
          <EmptyStateWidget
            title="No Pending Quotes"
            message="You don't have any pending quotes. Start a new insurance quote to see it here."
            icon={PendingActions}
            actionLabel="Start New Quote"
            onAction={() => void openRoute('/category-selection')}
          />
        ) : shown.length === 0 ? (
          <Typography component="div" sx={{ textAlign: 'center', color: '#7C8981', mt: 3 }}>
            No pending quotes match &quot;{pendingText}&quot;
          </Typography>
        ) : (
          shown.map((draft) => (
            <DraftCard
              key={draft.id}
              draft={draft}
              onResume={() => void resumeFromSales(draft, alive)}
              onDelete={() => void deleteDraft(draft)}
            />
          ))
        )}
      </>
    );
  };

  const leadsList = () => (
    <>
      <SearchField
        value={leadsText}
        testId="sales_leads_search_field"
        hint="Search leads by name, phone or registration number"
        onChange={(text) => (setLeadsText(text), data.onSearchChanged(text))}
        onClear={() => (setLeadsText(''), void data.clearSearch())}
      />
      {data.leads.length > 0 || data.loadingMoreLeads ? (
        <>
          {data.leadsQuery !== null && (
            <Box
              data-testid="sales_leads_searching"
              sx={{
                bgcolor: NAVY,
                color: AppColors.white,
                borderRadius: '10px',
                px: 1.5,
                py: 0.5,
                mb: 1,
                display: 'flex',
                alignItems: 'center',
                fontSize: 12,
              }}
            >
              <Box sx={{ flex: 1 }}>
                Searching: &quot;{data.leadsQuery}&quot; ({data.leads.length} results)
              </Box>
              <Button
                size="small"
                sx={{ color: AppColors.white }}
                onClick={() => (setLeadsText(''), void data.clearSearch())}
              >
                Clear
              </Button>
            </Box>
          )}
          {data.leads.map((lead) => (
            <LeadCard key={lead.id} lead={lead} />
          ))}
          {data.moreLeads &&
            loadMoreRow(data.loadingMoreLeads, () => void data.loadMoreLeads(), 'sales_leads_load_more')}
        </>
      ) : (
        EmptyStates.noLeads(() => void data.loadAll())
      )}
    </>
  );

  const policiesList = () => {
    const shown = matchPolicies(data.policies, policiesQuery);
    return (
      <>
        <SearchField
          value={policiesText}
          testId="sales_policies_search_field"
          hint="Search policies by name, registration or policy #"
          onChange={setPoliciesText}
          onClear={() => setPoliciesText('')}
        />
        {data.policies.length > 0 || data.loadingMorePolicies ? (
          policiesQuery !== '' && shown.length === 0 ? (
            <Typography component="div" sx={{ textAlign: 'center', color: '#7C8981', mt: 3 }}>
              No policies match &quot;{policiesText}&quot;
            </Typography>
          ) : (
            <>
              {shown.map((policy) => (
                <PolicyCard key={policy.id} policy={policy} />
              ))}
              {policiesQuery === '' &&
                data.morePolicies &&
                loadMoreRow(
                  data.loadingMorePolicies,
                  () => void data.loadMorePolicies(policiesQuery),
                  'sales_policies_load_more',
                )}
            </>
          )
        ) : (
          <EmptyStateWidget
            title="No Policies Found"
            message="You don't have any policies yet."
            icon={DescriptionOutlined}
            actionLabel="Refresh"
            onAction={() => void data.loadAll()}
          />
        )}
      </>
    );
  };

  const lists: { content: () => ReactNode; more?: () => void }[] = [
    { content: pendingList },
    { content: leadsList, more: () => void data.loadMoreLeads() },
    { content: policiesList, more: () => void data.loadMorePolicies(policiesQuery) },
  ];
  const summary = data.policySummary;
  const body = data.loading ? (
    <LoadingWidget message="Loading sales data..." />
  ) : data.failed ? (
    <TryAgainWidget message={data.errorText} onRetry={() => void data.loadAll()} />
  ) : (
    <PullToRefresh onRefresh={() => void data.loadAll()}>
      <StaggeredEntrance index={0}>
        <Box
          data-testid="sales_compact_header"
          sx={{ ...PremiumDashboardTheme.heroDecoration(), color: AppColors.white, p: 2, mx: -1.5 }}
        >
          <Typography component="div" sx={{ fontSize: 12, opacity: 0.85 }}>
            Total Premium This Month
          </Typography>
          <Typography component="div" sx={{ fontWeight: 900, fontSize: 24 }}>
            KES{CurrencyFormatter.formatForCard(summary?.thisMonthPremium ?? 0).replaceAll('KES ', '')}
          </Typography>
          <Typography component="div" sx={{ fontSize: 12 }}>
            Earnings: {CurrencyFormatter.formatForCard(summary?.thisMonthCommission ?? 0)}
          </Typography>
        </Box>
      </StaggeredEntrance>
      <Box sx={{ mt: 1.5 }}>
        <StaggeredEntrance index={1}>
          <SalesActivityHeatmapCard
            policies={data.policies}
            activePolicies={summary?.activePolicies ?? 0}
            totalLeads={data.leadCounts.total ?? 0}
          />
        </StaggeredEntrance>
      </Box>
      <Box sx={{ mt: 1.5 }}>
        <StaggeredEntrance index={2}>
          <Tabs
            data-testid="sales_tabbar_main"
            value={tab}
            onChange={(_event, index: number) => setTab(index)}
            variant="fullWidth"
            slotProps={{ indicator: { style: { display: 'none' } } }}
            sx={{
              ...PremiumDashboardTheme.tabDecoration(),
              p: 0.5,
              minHeight: 0,
              '& .Mui-selected': { ...PremiumDashboardTheme.activeTabDecoration() },
            }}
          >
            <Tab data-testid="sales_tab_pending" label="Pending" sx={{ minHeight: 36 }} />
            <Tab data-testid="sales_tab_leads" label="Leads" sx={{ minHeight: 36 }} />
            <Tab data-testid="sales_tab_policies" label="Policies" sx={{ minHeight: 36 }} />
          </Tabs>
          <Box
            data-testid={`sales_tab_view_${tab}`}
            onScroll={lists[tab].more ? onListScroll(lists[tab].more) : undefined}
            sx={{ height: 450, overflowY: 'auto', mt: 1 }}
          >
            {lists[tab].content()}
          </Box>
        </StaggeredEntrance>
      </Box>
    </PullToRefresh>
  );

  return (
    <Box data-testid="sales_dashboard_screen" sx={{ minHeight: '100%', bgcolor: AppColors.background }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          px: 1.5,
          pt: 'calc(8px + var(--safe-area-inset-top, 0px))',
          pb: 1,
        }}
      >
        <Typography component="h1" sx={{ flex: 1, fontWeight: 800, fontSize: 20, color: NAVY }}>
          Sales
        </Typography>
        <NotificationBell testId="sales_button_notifications" tone="onLight" />
        <IconButton
          data-testid="sales_button_refresh"
          aria-label="Refresh"
          title="Refresh"
          onClick={() => void data.loadAll()}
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
