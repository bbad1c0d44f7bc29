/*
 * Shows the loaded sales tab and runs its three lists side by side. All three list hooks run on
 * every render, whichever tab is open, because the heat map needs the policies even while another
 * list is showing. The open tab and the search texts belong to the parent: they come in as props
 * and changes go back through onTab and onText. Scrolling the list box loads further pages of the
 * current list, while a pull to refresh or a deleted draft asks the parent to reload.
 */
import { useRef, type ReactNode, type UIEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import PendingActions from '@mui/icons-material/PendingActions';
import type { Lead } from '@/features/leads/model/lead';
import type { Policy } from '@/features/policies/model/policy';
import { DraftQuoteService } from '@/features/quote-flow/api/draftQuoteService';
import type { DraftQuote } from '@/features/quote-flow/model/draftQuote';
import { useAlive } from '@/navigation/routeContext';
import { snackBarMessenger } from '@/navigation/snackBar';
import { CurrencyFormatter } from '@/ui/currency';
import { ListSearchField, PagedListView } from '@/ui/list';
import { PremiumDashboardTheme } from '@/ui/premiumDashboardTheme';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { showConfirmationDialog } from '@/ui/scaffold';
import { usePagedList, type PagedList } from '@/ui/screenState';
import { StaggeredEntrance } from '@/ui/StaggeredEntrance';
import { EmptyStates, EmptyStateWidget } from '@/ui/stateViews';
import { AppColors, FeatureColors, touchTarget } from '@/ui/theme';
import { openRoute } from '../navigation';
import { matchPendingDrafts, matchPolicies } from './pendingGrouping';
import { resumeFromSales } from './resumeFromSales';
import { DraftCard, LeadCard, PolicyCard } from './SalesCards';
import { SalesActivityHeatmapCard } from './SalesActivityHeatmapCard';
import { PAGE_SIZE, SEARCH_DEBOUNCE_MS, type SalesCalls, type SalesOverview } from './salesData';

const quiet = FeatureColors.dashboard.sales.quietText;
// A tab clips its own overflow (for the ripple, which clips itself as well): let the spread out.
const TAB = { minHeight: 36, overflow: 'visible', ...touchTarget() } as const;

/**
 * The text of each search field as typed. The keys also name the list when a change is reported
 * through onText.
 */
export interface SalesSearchTexts {
  pending: string;
  leads: string;
  policies: string;
}

/**
 * The paged list filters item by item, while the matcher takes a whole list. Wrapping one draft in
 * an array lets both share the same rule: a non-empty result means the draft stays. The query is
 * lower-cased here, before the matcher sees it.
 */
const matchesDraft = (draft: DraftQuote, query: string) =>
  matchPendingDrafts([draft], query.toLowerCase()).length > 0;
/**
 * Works as matchesDraft does, with the policy matcher.
 */
const matchesPolicy = (policy: Policy, query: string) =>
  matchPolicies([policy], query.toLowerCase()).length > 0;

/**
 * The sales tab's three lists on the paged list: the pending drafts (the load's own, a local
 * search), the leads (pages by offset, the server's search after a 500 ms pause, "Load More"
 * also while a search is on) and the policies (pages by number, a local search, no "Load More"
 * while it is on). The first page of leads and policies is the joined load's.
 */
function useSalesLists(overview: SalesOverview, calls: SalesCalls, texts: SalesSearchTexts) {
  // The joined load's first pages stand for the first fetch only; a search or refresh fetches.
  const pending = usePagedList<DraftQuote>(async () => ({ items: overview.pendingDrafts }), {
    query: texts.pending,
    filter: matchesDraft,
    initial: { items: overview.pendingDrafts },
  });
  // An empty search goes to the server as null, not as an empty string. The joined load's first
  // page is reused only if the trimmed text equals the query it was fetched with. If the field
  // holds "toyota" but the overview was loaded for another query, initial stays undefined, so
  // those unrelated leads are not shown as the result.
  const leads = usePagedList<Lead>(
    async ({ offset, query, task }) => ({
      items: await task.guard(calls.leads(PAGE_SIZE, offset, query === '' ? null : query)),
    }),
    {
      query: texts.leads,
      debounceMs: SEARCH_DEBOUNCE_MS,
      pageSize: PAGE_SIZE,
      loadMoreWhileSearching: true,
      initial: texts.leads.trim() === overview.firstLeadsQuery ? { items: overview.firstLeads } : undefined,
    },
  );
  // The search text never reaches this call, which sends just the page size and number;
  // matchesPolicy then narrows the policies already loaded.
  const policies = usePagedList<Policy>(
    async ({ page, task }) => ({ items: await task.guard(calls.policies(PAGE_SIZE, page)) }),
    {
      query: texts.policies,
      pageSize: PAGE_SIZE,
      filter: matchesPolicy,
      initial: { items: overview.firstPolicies },
    },
  );
  return { pending, leads, policies };
}

/**
 * Tells the user that the leads are narrowed by a search, and offers a way out of it. The count is
 * the number of items the list holds now, not a total from the server, so it can grow as more
 * pages load. It reads the list's own query instead of the field's text, so it names the search
 * the list is working with.
 */
function SearchingBanner({ list, onClear }: { list: PagedList<Lead>; onClear: () => void }) {
  // With no hits the banner gives way to the list's own "no match" view.
  if (list.query === '' || list.items.length === 0) return null;
  return (
    <Box
      data-testid="sales_leads_searching"
      sx={{
        bgcolor: AppColors.navy,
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
        Searching: &quot;{list.query}&quot; ({list.items.length} results)
      </Box>
      <Button size="small" sx={{ color: AppColors.white }} onClick={onClear}>
        Clear
      </Button>
    </Box>
  );
}

const noMatch = (text: string) => (
  <Typography component="div" sx={{ textAlign: 'center', color: quiet, mt: 3 }}>
    {text}
  </Typography>
);

/** The loaded sales tab: the month's figures, the heat map and the three lists. */
export function SalesBody({
  overview,
  calls,
  tab,
  onTab,
  texts,
  onText,
  onReload,
}: {
  /**
   * Supplies the month's figures and the first page of each list.
   */
  overview: SalesOverview;
  calls: SalesCalls;
  /**
   * Position in the lists array below: 0 pending, 1 leads, 2 policies. Another number would find
   * no entry, and reading its content would throw.
   */
  tab: number;
  onTab: (tab: number) => void;
  texts: SalesSearchTexts;
  /**
   * Clearing the leads banner also comes through here, with an empty text.
   */
  onText: (list: keyof SalesSearchTexts, text: string) => void;
  onReload: () => void;
}) {
  // Asked after an await, when the user may already have left the screen.
  const alive = useAlive();
  const { pending, leads, policies } = useSalesLists(overview, calls, texts);
  // Its figures may be absent, so each use below falls back to 0.
  const summary = overview.policySummary;

  // Asks first, then archives the draft on the service, and reports the outcome. The card is not
  // removed locally: the list changes through the parent's reload.
  const deleteDraft = async (draft: DraftQuote) => {
    const confirmed = await showConfirmationDialog({
      title: 'Delete Draft',
      message: 'Are you sure you want to delete this pending quote? This action cannot be undone.',
      confirmLabel: 'Delete',
      destructive: true,
      confirmTestId: 'sales_delete_confirm',
    });
    if (!confirmed) return;
    // A rejected call is turned into false, so a refusal and a failed request both end in the same
    // error message and no rejection escapes from the click handler, which does not wait for this
    // promise.
    const deleted = await DraftQuoteService.instance.archiveDraft(draft.id).catch(() => false);
    if (deleted) {
      // Runs without asking alive, so the parent's data is refreshed even if the user has moved
      // on; only the message depends on the screen still being there.
      onReload();
      if (alive()) snackBarMessenger.show('Draft deleted successfully');
    } else if (alive()) snackBarMessenger.show('Failed to delete draft', { severity: 'error' });
  };

  // The order must match the Tab elements further down: they carry no value of their own, so MUI
  // numbers them by position and that number picks the entry here. The casts let lists of
  // different item types share one array, which works because the scroll handler uses only
  // canLoadMore and loadMore, never the items. All the contents are created on each render, but
  // just the current one is mounted.
  const lists: { list: PagedList<unknown>; content: ReactNode }[] = [
    {
      list: pending as PagedList<unknown>,
      content: (
        <PagedListView
          list={pending}
          header={
            <ListSearchField
              value={texts.pending}
              onChange={(text) => onText('pending', text)}
              hint="Search by name or registration number"
              testId="sales_pending_search_field"
            />
          }
          keyOf={(draft) => draft.id}
          renderItem={(draft) => (
            <DraftCard
              draft={draft}
              onResume={() => void resumeFromSales(draft, alive)}
              onDelete={() => void deleteDraft(draft)}
            />
          )}
          empty={
            <EmptyStateWidget
              title="No Pending Quotes"
              message="You don't have any pending quotes. Start a new insurance quote to see it here."
              icon={PendingActions}
              actionLabel="Start New Quote"
              onAction={() => void openRoute('/category-selection')}
            />
          }
          noMatch={() => noMatch(`No pending quotes match "${texts.pending}"`)}
        />
      ),
    },
    {
      list: leads as PagedList<unknown>,
      content: (
        <PagedListView
          list={leads}
          header={
            <>
              <ListSearchField
                value={texts.leads}
                onChange={(text) => onText('leads', text)}
                hint="Search leads by name, phone or registration number"
                testId="sales_leads_search_field"
              />
              <SearchingBanner list={leads} onClear={() => onText('leads', '')} />
            </>
          }
          keyOf={(lead) => lead.id}
          renderItem={(lead) => <LeadCard lead={lead} />}
          empty={EmptyStates.noLeads(onReload)}
          noMatch={() => EmptyStates.noLeads(onReload)}
          footerTestId="sales_leads_load_more"
        />
      ),
    },
    {
      list: policies as PagedList<unknown>,
      content: (
        <PagedListView
          list={policies}
          header={
            <ListSearchField
              value={texts.policies}
              onChange={(text) => onText('policies', text)}
              hint="Search policies by name, registration or policy #"
              testId="sales_policies_search_field"
            />
          }
          keyOf={(policy) => policy.id}
          renderItem={(policy) => <PolicyCard policy={policy} />}
          empty={
            <EmptyStateWidget
              title="No Policies Found"
              message="You don't have any policies yet."
              icon={DescriptionOutlined}
              actionLabel="Refresh"
              onAction={onReload}
            />
          }
          noMatch={() => noMatch(`No policies match "${texts.policies}"`)}
          footerTestId="sales_policies_load_more"
        />
      ),
    },
  ];
  const current = lists[tab];
  // Overwritten on each render, so the scroll handler reads the list, and its canLoadMore, from
  // the latest one.
  const scrolled = useRef(current);
  scrolled.current = current;
  // Near the end of a list's scroll, its next page loads as "Load More" would.
  const onListScroll = (event: UIEvent<HTMLDivElement>) => {
    // currentTarget is the scrolling box that holds the handler, so its three measures belong
    // together.
    const el = event.currentTarget;
    const { list } = scrolled.current;
    // The last 200 px count as the end: with 1200 px of content in the 450 px box, loading starts
    // once scrollTop reaches 550. Scroll events come in quick succession, so canLoadMore is asked
    // each time. A list that fits in the box fires no scroll event and loads nothing this way.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 200 && list.canLoadMore) void list.loadMore();
  };

  // The headline writes its own "KES", so the one formatForCard may put in front is stripped; the
  // earnings line keeps the formatter's text as it comes. The heat map gets the policies list's
  // loadedItems, so its squares can fill up as further pages arrive.
  return (
    <PullToRefresh onRefresh={onReload} testId="sales_scroll_view">
      <StaggeredEntrance index={0}>
        <Box
          data-testid="sales_compact_header"
          sx={{ ...PremiumDashboardTheme.heroDecoration(), color: AppColors.white, p: 2 }}
        >
          <Typography component="div" sx={{ fontSize: 12, opacity: 0.85 }}>
            Total Premium This Month
          </Typography>
          <Typography
            component="div"
            data-testid="sales_month_premium"
            sx={{ fontWeight: 900, fontSize: 24 }}
          >
            KES {CurrencyFormatter.formatForCard(summary.thisMonthPremium ?? 0).replaceAll('KES ', '')}
          </Typography>
          <Typography component="div" sx={{ fontSize: 12 }}>
            Earnings: {CurrencyFormatter.formatForCard(summary.thisMonthCommission ?? 0)}
          </Typography>
        </Box>
      </StaggeredEntrance>
      <Box sx={{ mt: 1.5 }}>
        <StaggeredEntrance index={1}>
          <SalesActivityHeatmapCard
            policies={policies.loadedItems}
            activePolicies={summary.activePolicies ?? 0}
            totalLeads={overview.leadCounts.total ?? 0}
          />
        </StaggeredEntrance>
      </Box>
      <Box sx={{ mt: 1.5 }}>
        <StaggeredEntrance index={2}>
          <Tabs
            data-testid="sales_tabbar_main"
            value={tab}
            onChange={(_event, index: number) => onTab(index)}
            variant="fullWidth"
            slotProps={{ indicator: { style: { display: 'none' } } }}
            sx={{
              ...PremiumDashboardTheme.tabDecoration(),
              // Half of the bar's top and bottom padding sits inside the tabs' scroller, which
              // would otherwise cut off the tabs' spread tap areas.
              px: 0.5,
              py: '2px',
              minHeight: 0,
              '& .MuiTabs-scroller': { py: '2px' },
              '& .Mui-selected': { ...PremiumDashboardTheme.activeTabDecoration() },
            }}
          >
            <Tab data-testid="sales_tab_pending" label="Pending" sx={TAB} />
            <Tab data-testid="sales_tab_leads" label="Leads" sx={TAB} />
            <Tab data-testid="sales_tab_policies" label="Policies" sx={TAB} />
          </Tabs>
          <Box
            data-testid={`sales_tab_view_${tab}`}
            onScroll={onListScroll}
            sx={{ height: 450, overflowY: 'auto', mt: 1 }}
          >
            {current.content}
          </Box>
        </StaggeredEntrance>
      </Box>
    </PullToRefresh>
  );
}
