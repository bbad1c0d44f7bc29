/*
 * Shows the partner's home as four side-by-side pages in a horizontally scrolling pager, with a
 * bottom navigation bar and a floating New Quote button. The agent profile loads first: until it
 * is ready a waiting message stands in for the pager, and a failed load ends in a log-out. The tab
 * index ties the parts together: taps and card actions set it and scroll the pager, while a swipe
 * scrolls the pager and sets it from the resting position. Two controllers, for the dashboard data
 * and the selected sales tab, are created here and disposed by effects.
 */
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import Payments from '@mui/icons-material/Payments';
import Phone from '@mui/icons-material/Phone';
import School from '@mui/icons-material/School';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import TrendingUp from '@mui/icons-material/TrendingUp';
import { useListenable } from '@/core/changeNotifier';
import { ApplicationState } from '@/core/applicationState';
import { Endpoints } from '@/core/endpoints';
import { UserLoggedOutError } from '@/core/errors';
import { loadAgentProfile, logUserOut } from '@/core/session';
import { platform } from '@/platform';
import { showBottomSheet } from '@/navigation/modalHost';
import { useAlive } from '@/navigation/routeContext';
import { afterNextPaint } from '@/ui/afterNextPaint';
import { LoadingWidget } from '@/ui/stateViews';
import { useLoad } from '@/ui/screenState';
import { DashboardOverview, type DashboardActions } from '../components/DashboardOverview';
import { prepareAmountFormat } from '../components/format';
import { DashboardDataController } from '../model/dashboardData';
import { SalesDashboardController, type SalesDashboardTab } from '../model/salesTabs';
import type { DashboardValues } from '../routeEntries';
import { EarningsTab, WalletTab } from '@/features/earnings/homeTabs';
import { NotificationBell } from '@/features/notifications/notificationBell';
import {
  buildDashboardViewData,
  buildPerformanceSeedData,
  type AgentDashboardViewData,
} from '../model/viewData';
import { openRoute, prepareRoute } from '../navigation';
import { openPerformanceOverlay } from '../performance/performanceOverlay';
import { AppColors, FeatureColors } from '@/ui/theme';
import { showReferralDashboardSheet } from '@/features/leads/referralSheet';

const colors = FeatureColors.dashboard;

/**
 * Loaded on demand: the import runs when the element first renders, which the visited check below
 * puts off until the Sales tab is opened. The Suspense fallback covers that wait.
 */
const SalesDashboardScreen = lazy(() => import('../sales/SalesDashboardScreen'));

/**
 * The position in this list is the tab number. It has to match the order of the pages array and
 * the fixed indexes used below: 1 for Sales, 2 for the wallet, 3 for earnings. The key doubles as
 * the test id.
 */
const TABS = [
  { label: 'Dashboard', key: 'agent_dashboard_nav_dashboard', icon: <DashboardOutlined /> },
  { label: 'Sales', key: 'agent_dashboard_nav_sales', icon: <TrendingUp /> },
  { label: 'Wallet', key: 'agent_dashboard_nav_wallet', icon: <AccountBalanceWalletOutlined /> },
  { label: 'Earnings', key: 'agent_dashboard_nav_commission', icon: <Payments /> },
];

/**
 * These strings are both the state and the text on screen. The log-out effect compares against two
 * of them, so a change of wording has to be made there as well. A null gate means the pager may
 * show.
 */
type Gate = 'Loading Dashboard...' | 'Redirecting...' | 'Logging out...';

/**
 * Works on the view data it was given when it opened; the counts do not follow a later dashboard
 * load while the sheet is up.
 */
function TaskSheet({
  data,
  close,
  onLeads,
  onPending,
}: {
  data: AgentDashboardViewData;
  close: () => void;
  onLeads: () => void;
  onPending: () => void;
}) {
  // The comma expression calls close before tap, so the sheet is dismissed before the tab changes
  // or another route opens.
  const row = (key: string, icon: ReactNode, text: string, tap: () => void) => (
    <ButtonBase
      data-testid={key}
      onClick={() => (close(), tap())}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, py: 1.5 }}
    >
      {icon}
      <Typography component="div" sx={{ flex: 1, textAlign: 'left' }}>
        {text}
      </Typography>
      <ChevronRight />
    </ButtonBase>
  );
  return (
    <Box
      data-testid="dashboard_task_sheet"
      sx={{ p: 2, pb: 'calc(16px + var(--safe-area-inset-bottom, 0px))' }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: colors.sheetHandle, mx: 'auto', mb: 2 }} />
      <Typography component="div" sx={{ fontWeight: 800, fontSize: 18, mb: 1 }}>
        Today&apos;s Focus
      </Typography>
      {row('dashboard_task_sheet_follow_ups', <Phone />, `${data.dueFollowUps} follow-ups waiting`, onLeads)}
      {row(
        'dashboard_task_sheet_pending_quotes',
        <DescriptionOutlined />,
        `${data.pendingQuotes} quotes to convert`,
        onPending,
      )}
      {row(
        'dashboard_task_sheet_training',
        <School />,
        data.trainingPending ? 'Complete 1 training lesson' : 'Review training',
        () => void openRoute('/training'),
      )}
    </Box>
  );
}

export type AgentDashboardScreenProps = Partial<DashboardValues>;

/** The New Quote button's height (48) and its gap above the bottom navigation (20), and a margin. */
const NEW_QUOTE_CLEARANCE = 48 + 20 + 12;

/** The partner's home: four tabs behind the profile gate, the New Quote button on the first two. */
export default function AgentDashboardScreen({
  initialTab: initialTabIndex = 0,
  salesTab: initialSalesTab = 'pending',
}: AgentDashboardScreenProps) {
  const alive = useAlive();
  const [tab, setTab] = useState<number>(initialTabIndex);
  // Sales, Wallet and Earnings mount on their first visit and then stay mounted, because no index
  // is ever taken out of this set. It starts with the initial tab so that a screen opened on, say,
  // tab 2 has content at once.
  const [visited, setVisited] = useState(() => new Set<number>([initialTabIndex]));
  const pager = useRef<HTMLDivElement | null>(null);
  // A different initialSalesTab builds a new controller; the effect keyed on it further down
  // disposes the old one.
  const salesController = useMemo(() => new SalesDashboardController(initialSalesTab), [initialSalesTab]);
  const dashboard = useMemo(() => new DashboardDataController(), []);
  // The render reads isLoading, sources and quickResumeDraft straight from this mutable object, so
  // the subscription is what redraws the screen when they change.
  useListenable(dashboard);

  const profile = useLoad(() => loadAgentProfile(), []);
  // Both failure texts lead to the same log-out below; the error type only decides which one is
  // shown. Any status other than ready or loading is treated as a failure.
  const gate: Gate | null =
    profile.state.status === 'ready'
      ? null
      : profile.state.status === 'loading'
        ? 'Loading Dashboard...'
        : profile.state.error instanceof UserLoggedOutError
          ? 'Redirecting...'
          : 'Logging out...';

  useEffect(() => {
    if (gate !== 'Redirecting...' && gate !== 'Logging out...') return;
    // Logging out waits for an animation frame, and the cleanup cancels it if the gate changes or
    // the screen unmounts before then.
    const frame = requestAnimationFrame(() => {
      if (alive()) void logUserOut();
    });
    return () => cancelAnimationFrame(frame);
  }, [gate, alive]);

  // The dashboard data is requested on mount without waiting for the profile, so the two loads
  // overlap and the cards may be ready as soon as the gate opens.
  useEffect(() => {
    void dashboard.load();
    prepareAmountFormat();
    return () => dashboard.dispose();
  }, [dashboard]);
  // Kept apart from the effect above because this controller can be replaced while the screen
  // stays mounted, and that must not dispose or reload the dashboard data.
  useEffect(() => () => salesController.dispose(), [salesController]);

  // The sale starts from here: once the first cards are painted, the first step's code (and with
  // it the categories it shows) loads, so New Quote opens the grid without a wait.
  const cardsDrawn = gate === null && !dashboard.isLoading;
  useEffect(() => {
    if (!cardsDrawn) return;
    // The promise cannot be cancelled, so this flag stops the route from being prepared once the
    // screen is gone or the cards have returned to loading.
    let mounted = true;
    void afterNextPaint().then(() => mounted && prepareRoute('/category-selection'));
    return () => {
      mounted = false;
    };
  }, [cardsDrawn]);

  const navigateToTab = useCallback((index: number) => {
    setTab(index);
    // A known index returns the same set, which lets React skip the update; a new one needs a
    // fresh set, since React compares state by reference.
    setVisited((seen) => (seen.has(index) ? seen : new Set([...seen, index])));
    const element = pager.current;
    // With a pager 390 pixels wide, index 2 scrolls to 780. While the gate is up there is no
    // element, and the tab changes without any scrolling.
    element?.scrollTo?.({ left: index * element.clientWidth, behavior: 'smooth' });
  }, []);

  // The pager starts on the initial tab once it is laid out.
  useEffect(() => {
    // The bottom bar works while the gate is still up, so the tab may have moved on from the
    // initial one. Reading tab here puts the pager on the page the bar shows, without animation.
    const element = pager.current;
    if (element && gate === null) element.scrollLeft = tab * element.clientWidth;
    // Only when the tabs first appear.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [gate === null]);

  const onPagerScroll = () => {
    const element = pager.current;
    // A pager without layout has width 0, and dividing by it would give no usable page number.
    if (!element || element.clientWidth === 0) return;
    const page = Math.round(element.scrollLeft / element.clientWidth);
    // The tab follows only when the pager is within 2 pixels of a page. At a width of 400, an
    // offset of 799 rounds to page 2 and is 1 pixel off, so it counts; 700 also rounds to page 2
    // but is 100 off, so a swipe in progress changes nothing.
    if (page !== tab && Math.abs(element.scrollLeft - page * element.clientWidth) < 2) {
      setTab(page);
      setVisited((seen) => (seen.has(page) ? seen : new Set([...seen, page])));
    }
  };

  const openSalesTab = useCallback(
    (salesTab: SalesDashboardTab) => {
      // Set before the switch, so that a Sales page mounting for the first time already finds the
      // wanted tab in its controller.
      salesController.value = salesTab;
      navigateToTab(1);
    },
    [salesController, navigateToTab],
  );

  // A function rather than a stored value: every call reads the current sources and profile, so a
  // sheet or overlay opened later starts from the data of that moment.
  const viewData = () => buildDashboardViewData(dashboard.sources, ApplicationState.currentAgentProfile);

  const openPerformanceSheet = () =>
    openPerformanceOverlay(buildPerformanceSeedData(viewData(), dashboard.sources.leads));

  const actions: DashboardActions = {
    onRefresh: () => dashboard.load(),
    // The profile may have been edited on that route, so it is reloaded afterwards and the
    // dashboard data after it. The screen can go away during either wait, hence the check after
    // each; without a current profile the second load is skipped.
    onOpenProfile: () => {
      void (async () => {
        await openRoute('/agent-profile');
        if (!alive()) return;
        await profile.reload();
        if (alive() && ApplicationState.currentAgentProfile) await dashboard.load();
      })();
    },
    onOpenPerformance: openPerformanceSheet,
    onOpenReports: openPerformanceSheet,
    onProtectCustomer: () => void openRoute('/category-selection'),
    onNewQuote: () => void openRoute('/category-selection'),
    onOpenLeads: () => openSalesTab('leads'),
    onOpenPendingQuotes: () => openSalesTab('pending'),
    onOpenPolicies: () => openSalesTab('policies'),
    onOpenTraining: () => void openRoute('/training'),
    onOpenResources: () => void openRoute('/resource-library'),
    onViewAllTasks: () => {
      const data = viewData();
      void showBottomSheet<void>(
        (close) => (
          <TaskSheet
            data={data}
            close={() => close()}
            onLeads={() => openSalesTab('leads')}
            onPending={() => openSalesTab('pending')}
          />
        ),
        { label: "Today's Focus" },
      );
    },
    onOpenWallet: () => navigateToTab(2),
    onOpenEarnings: () => navigateToTab(3),
    onInvitePartner: () => void showReferralDashboardSheet(),
    onOpenPrivacyPolicy: () => {
      void (async () => {
        const url = Endpoints.PRIVACY_POLICY_URL;
        // When the platform reports that it cannot open the address, the tap does nothing.
        if (await platform.urlLauncher.canOpen(url)) await platform.urlLauncher.open(url);
      })();
    },
    onResumeDraft: () => {
      // The draft is read at the time of the tap. Once the pending quotes route is done, the
      // dashboard loads again, because the draft may have been changed there.
      const draft = dashboard.quickResumeDraft;
      if (!draft) return;
      void (async () => {
        await openRoute('/pending-quotes', { draft });
        if (alive()) await dashboard.load();
      })();
    },
    onOpenTip: (route) => void openRoute(route),
  };

  const bell = (
    <Box sx={{ display: 'flex', gap: 0.5 }}>
      <IconButton
        data-testid="dashboard_settings_button"
        aria-label="Profile and settings"
        onClick={actions.onOpenProfile}
        sx={{ color: AppColors.white }}
      >
        <SettingsOutlined />
      </IconButton>
      <NotificationBell testId="agent_dashboard_button_notifications" />
    </Box>
  );

  // An unvisited page is null, but its wrapper in the pager still takes the full width. That keeps
  // page n at n times the pager width, which the scroll arithmetic above depends on.
  const pages: ReactNode[] = [
    dashboard.isLoading ? (
      <Box sx={{ pt: 20 }}>
        <LoadingWidget message="Loading overview..." />
      </Box>
    ) : (
      <DashboardOverview
        data={viewData()}
        quickResumeDraft={dashboard.quickResumeDraft}
        notificationBell={bell}
        actions={actions}
      />
    ),
    visited.has(1) ? (
      <Suspense fallback={<LoadingWidget message="Loading sales data..." />}>
        <SalesDashboardScreen controller={salesController} />
      </Suspense>
    ) : null,
    visited.has(2) ? <WalletTab key="wallet" /> : null,
    visited.has(3) ? <EarningsTab key="earnings" /> : null,
  ];

  // The New Quote button stays mounted on every tab and is scaled to 0 from tab 2 on; removing it
  // instead would lose the shrink animation. It and the navigation bar sit outside the gate check,
  // so they are drawn during the profile load too.
  return (
    <Box
      data-testid="agent_dashboard_screen"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppColors.background,
        position: 'relative',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {gate !== null ? (
          <Box sx={{ pt: 20 }}>
            <LoadingWidget message={gate} />
          </Box>
        ) : (
          <Box
            ref={pager}
            onScroll={onPagerScroll}
            sx={{
              display: 'flex',
              height: '100%',
              overflowX: 'auto',
              scrollSnapType: 'x mandatory',
              scrollbarWidth: 'none',
              '&::-webkit-scrollbar': { display: 'none' },
            }}
          >
            {pages.map((page, index) => (
              <Box
                key={index}
                data-testid={`agent_dashboard_page_${index}`}
                aria-hidden={index !== tab}
                sx={{
                  flex: '0 0 100%',
                  height: '100%',
                  overflowY: 'auto',
                  scrollSnapAlign: 'start',
                  // The New Quote button floats over the first two tabs: their last cards scroll above it.
                  pb: index <= 1 ? `${NEW_QUOTE_CLEARANCE}px` : undefined,
                }}
              >
                {page}
              </Box>
            ))}
          </Box>
        )}
      </Box>
      <Fab
        data-testid="new_quote_button"
        variant="extended"
        onClick={() => void openRoute('/category-selection')}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 76,
          bgcolor: AppColors.navy,
          color: AppColors.white,
          '&:hover': { bgcolor: AppColors.navy },
          transition: 'transform 300ms ease-in-out',
          transform: tab <= 1 ? 'scale(1)' : 'scale(0)',
        }}
      >
        <Add sx={{ mr: 0.5 }} /> New Quote
      </Fab>
      <BottomNavigation
        showLabels
        value={tab}
        onChange={(_event, index: number) => navigateToTab(index)}
        sx={{
          borderTop: `1px solid ${colors.lightBorder}`,
          '& .MuiBottomNavigationAction-label': { fontSize: 10 },
          '& .Mui-selected .MuiBottomNavigationAction-label': { fontSize: 10, fontWeight: 700 },
        }}
      >
        {TABS.map((t) => (
          <BottomNavigationAction key={t.key} data-testid={t.key} label={t.label} icon={t.icon} />
        ))}
      </BottomNavigation>
    </Box>
  );
}
