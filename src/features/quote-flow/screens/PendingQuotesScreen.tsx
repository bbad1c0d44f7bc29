import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import CheckCircle from '@mui/icons-material/CheckCircle';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import LocationOn from '@mui/icons-material/LocationOn';
import MoreVert from '@mui/icons-material/MoreVert';
import Payment from '@mui/icons-material/Payment';
import Payments from '@mui/icons-material/Payments';
import PendingActions from '@mui/icons-material/PendingActions';
import Person from '@mui/icons-material/Person';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Refresh from '@mui/icons-material/Refresh';
import Schedule from '@mui/icons-material/Schedule';
import { AppColors } from '../../../ui/theme';
import { useListenable } from '../../../core/changeNotifier';
import { log } from '../../../core/log';
import { showBottomSheet } from '../../../navigation/modalHost';
import { navigatorStateKey } from '../../../navigation/navigatorKey';
import { useAlive } from '../../../navigation/routeContext';
import { snackBarMessenger } from '../../../navigation/snackBar';
import { formatCurrency } from '../../../ui/currency';
import { EmptyStateWidget, LoadingWidget, TryAgainWidget } from '../../../ui/stateViews';
import { DraftQuoteService } from '../api/draftQuoteService';
import type { DraftQuote } from '../model/draftQuote';
import { draftCounts } from '../pending/pendingDrafts';
import { PendingQuotesController } from '../pending/pendingQuotesController';
import { tellWhenRouteUnavailable } from '../../../navigation/unavailableRoute';
import { confirmDeleteDraft, draftTitle } from './deleteDraftDialog';
import { DraftDetailsBottomSheet } from './DraftDetailsSheet';
import { customerLabel, PENDING_COLOURS, progressColour } from './draftDisplay';
import { ProgressRing } from './ProgressRing';
import { PullToRefresh } from './PullToRefresh';
import { StatusBadge } from './StatusBadge';

const FIRST_STEP_ROUTE = '/category-selection';
const half = (colour: string) => `${colour}80`;

/** Opens a screen; one this version of the app does not have is reported instead of ignored. */
function openRoute(route: string): void {
  void navigatorStateKey.currentState?.pushNamed(route).catch((error: unknown) => {
    log(
      'PENDING_QUOTES: ',
      `Could not open ${route}: ${error instanceof Error ? error.message : String(error)}`,
    );
    tellWhenRouteUnavailable(error);
  });
}

function HeaderChips({ drafts, showExpired }: { drafts: DraftQuote[]; showExpired: boolean }) {
  const { active, expired } = draftCounts(drafts);
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, mb: 2 }}>
      <Chip
        data-testid="pending_quotes_active_count"
        icon={<PendingActions />}
        label={`${active} Active`}
        sx={{
          bgcolor: 'rgba(12, 48, 81, 0.1)',
          color: AppColors.navy,
          fontWeight: 700,
          '& svg': { color: AppColors.navy },
        }}
      />
      {showExpired && expired > 0 && (
        <Chip
          data-testid="pending_quotes_expired_count"
          icon={<Schedule />}
          label={`${expired} Expired`}
          sx={{
            bgcolor: 'rgba(255, 152, 0, 0.12)',
            color: '#E65100',
            fontWeight: 700,
            '& svg': { color: PENDING_COLOURS.orange },
          }}
        />
      )}
    </Box>
  );
}

function Detail({ icon, text, strong = false }: { icon: ReactNode; text: string; strong?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0, maxWidth: '100%' }}>
      <Box sx={{ display: 'flex', color: AppColors.grey[500], '& svg': { fontSize: 16 } }}>{icon}</Box>
      <Typography
        noWrap
        sx={{ fontSize: 13, color: AppColors.grey[700], fontWeight: strong ? 600 : 400, minWidth: 0 }}
      >
        {text}
      </Typography>
    </Box>
  );
}

interface DraftCardProps {
  draft: DraftQuote;
  onOpen: () => void;
  onResume: () => void;
  onDelete: () => void;
}

function DraftCard({ draft, onOpen, onResume, onDelete }: DraftCardProps) {
  const expired = draft.isExpired;
  const policy = draft.isPolicyDraft;
  const percentage = draft.progressPercentage;
  const colour = expired ? AppColors.grey[400] : progressColour(percentage);
  const stepColour = expired ? AppColors.grey[500] : policy ? '#2E7D32' : AppColors.navy;
  const customer = customerLabel(draft);
  const premium = draft.totalPremium;
  const stop = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
  return (
    <Card
      data-testid={`pending_quote_card_${draft.id}`}
      data-expired={expired ? 'true' : 'false'}
      data-policy-draft={policy ? 'true' : 'false'}
      role="button"
      tabIndex={0}
      onClick={onOpen}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onOpen();
      }}
      elevation={expired ? 0 : 2}
      sx={{
        borderRadius: '12px',
        mb: 1.5,
        p: 1.75,
        cursor: 'pointer',
        border: expired
          ? `1px solid ${half(PENDING_COLOURS.orange)}`
          : policy
            ? `1px solid ${half(PENDING_COLOURS.green)}`
            : '1px solid transparent',
      }}
    >
      {policy && (
        <Box sx={{ mb: 1 }}>
          <StatusBadge label="Awaiting Payment" colour="#2E7D32" icon={<CheckCircle />} />
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <ProgressRing
          size={50}
          stroke={4}
          percentage={percentage}
          colour={colour}
          testId="pending_quote_progress"
        >
          <Typography sx={{ fontSize: 12, fontWeight: 700, color: colour }}>{percentage}%</Typography>
        </ProgressRing>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            data-testid="pending_quote_title"
            noWrap
            sx={{ fontWeight: 700, fontSize: 16, color: expired ? AppColors.grey[500] : AppColors.grey[900] }}
          >
            {draftTitle(draft)}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: stepColour, minWidth: 0 }}>
            {policy ? <Payments sx={{ fontSize: 16 }} /> : <LocationOn sx={{ fontSize: 16 }} />}
            <Typography
              data-testid="pending_quote_step"
              noWrap
              sx={{ fontSize: 13, color: stepColour, minWidth: 0 }}
            >
              {policy ? 'Complete Payment' : draft.currentStepDisplayName}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
          {!expired && (
            <Tooltip title={policy ? 'Pay Now' : 'Resume'}>
              <IconButton
                data-testid={`pending_quote_resume_${draft.id}`}
                aria-label={policy ? 'Pay Now' : 'Resume'}
                onClick={stop(onResume)}
                sx={{
                  color: policy ? '#2E7D32' : AppColors.navy,
                  bgcolor: policy ? 'rgba(76,175,80,0.1)' : 'rgba(12,48,81,0.08)',
                  mr: 0.5,
                }}
              >
                {policy ? <Payment /> : <PlayArrow />}
              </IconButton>
            </Tooltip>
          )}
          <Tooltip title="Delete">
            <IconButton
              data-testid={`pending_quote_delete_${draft.id}`}
              aria-label="Delete"
              onClick={stop(onDelete)}
              sx={{ color: AppColors.error, bgcolor: 'rgba(239,68,68,0.08)' }}
            >
              <DeleteOutline />
            </IconButton>
          </Tooltip>
        </Box>
      </Box>
      <Divider sx={{ my: 1.25 }} />
      {(customer !== null || draft.vehicleInfo !== null || (premium !== null && premium > 0)) && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2, rowGap: 0.5, mb: 1 }}>
          {customer !== null && <Detail icon={<Person />} text={customer} />}
          {draft.vehicleInfo !== null && <Detail icon={<DirectionsCar />} text={draft.vehicleInfo} />}
          {premium !== null && premium > 0 && (
            <Detail icon={<Payments />} text={formatCurrency(premium)} strong />
          )}
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ color: AppColors.grey[600], fontSize: 12 }}>
          Last updated {draft.timeSinceActivity}
        </Typography>
        {expired && <StatusBadge label="EXPIRED" colour="#EF6C00" />}
      </Box>
    </Card>
  );
}

export interface PendingQuotesScreenProps {
  /** A draft to show alone and resume at once (the home's quick resume, a quote hand-over). */
  initialDraft?: DraftQuote | null;
}

/** The partner's unfinished quote drafts: resume, pay or delete one, or start a new quote. */
export function PendingQuotesScreen({ initialDraft = null }: PendingQuotesScreenProps) {
  const alive = useAlive();
  const [controller] = useState(() => new PendingQuotesController(initialDraft, alive));
  useListenable(controller);
  // The floating button moves up while a snack bar is shown, so neither hides the other.
  const snack = useListenable(snackBarMessenger).current;
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (!initialDraft) {
      void controller.loadDrafts();
      return;
    }
    // Resume once the screen has been drawn, so the partner sees the draft it is opening.
    const afterFrame =
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame
        : (run: () => void) => setTimeout(run, 0);
    afterFrame(() => {
      if (alive()) void controller.resumeDraft(initialDraft);
    });
  }, [alive, controller, initialDraft]);

  useEffect(() => () => controller.dispose(), [controller]);

  const reload = () => void controller.loadDrafts({ forceRefresh: true });
  const archive = (draft: DraftQuote) => void controller.archiveDraft(draft, confirmDeleteDraft);
  const resume = (draft: DraftQuote) => void controller.resumeDraft(draft);
  const openDetails = (draft: DraftQuote) =>
    void showBottomSheet<void>((close) => (
      <DraftDetailsBottomSheet
        draft={draft}
        onClose={() => close()}
        onResume={() => {
          close();
          resume(draft);
        }}
        onDelete={() => {
          close();
          archive(draft);
        }}
      />
    ));

  const newQuote = async () => {
    await DraftQuoteService.instance.setActiveDraftId(null);
    if (alive()) openRoute(FIRST_STEP_ROUTE);
  };

  const canGoBack = navigatorStateKey.currentState?.canPop() ?? false;
  let body;
  if (controller.isLoading) body = <LoadingWidget message="Loading pending quotes..." />;
  else if (controller.hasError)
    body = (
      <Box sx={{ height: '100%', px: 3 }}>
        <TryAgainWidget message={controller.errorMessage} onRetry={reload} />
      </Box>
    );
  else if (controller.drafts.length === 0)
    body = (
      <Box sx={{ height: '100%', '& p': { whiteSpace: 'pre-line' } }}>
        <EmptyStateWidget
          title="No Pending Quotes"
          message={"You don't have any drafts in progress.\nStart a new quote to see it here."}
          icon={PendingActions}
          actionLabel="Start New Quote"
          onAction={() => openRoute(FIRST_STEP_ROUTE)}
        />
      </Box>
    );
  else
    body = (
      <Box data-testid="pending_quotes_list" sx={{ p: 2, pb: 12, maxWidth: 720, mx: 'auto' }}>
        <HeaderChips drafts={controller.drafts} showExpired={controller.showExpired} />
        {controller.drafts.map((draft) => (
          <DraftCard
            key={draft.id}
            draft={draft}
            onOpen={() => openDetails(draft)}
            onResume={() => resume(draft)}
            onDelete={() => archive(draft)}
          />
        ))}
      </Box>
    );

  return (
    <Box
      data-testid="pending_quotes_screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: PENDING_COLOURS.appBar, color: '#fff' }}>
        <Toolbar sx={{ pt: 'var(--safe-area-inset-top, 0px)', gap: 0.5 }}>
          {canGoBack && (
            <IconButton
              data-testid="pending_quotes_back"
              edge="start"
              aria-label="Back"
              onClick={() => void navigatorStateKey.currentState?.maybePop()}
              sx={{ color: '#fff' }}
            >
              <ArrowBack />
            </IconButton>
          )}
          <Typography component="h1" sx={{ flex: 1, fontWeight: 700, fontSize: 20, color: '#fff' }}>
            Pending Quotes
          </Typography>
          <IconButton
            data-testid="pending_quotes_menu"
            aria-label="More options"
            onClick={(event) => setMenuAnchor(event.currentTarget)}
            sx={{ color: '#fff' }}
          >
            <MoreVert />
          </IconButton>
          <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
            <MenuItem
              data-testid="pending_quotes_toggle_expired"
              onClick={() => {
                setMenuAnchor(null);
                void controller.toggleExpired();
              }}
            >
              <ListItemIcon>
                {controller.showExpired ? (
                  <CheckBox sx={{ color: AppColors.navy }} />
                ) : (
                  <CheckBoxOutlineBlank />
                )}
              </ListItemIcon>
              <ListItemText>Show Expired</ListItemText>
            </MenuItem>
            <MenuItem
              data-testid="pending_quotes_refresh"
              onClick={() => {
                setMenuAnchor(null);
                reload();
              }}
            >
              <ListItemIcon>
                <Refresh />
              </ListItemIcon>
              <ListItemText>Refresh</ListItemText>
            </MenuItem>
          </Menu>
        </Toolbar>
      </AppBar>
      <PullToRefresh onRefresh={reload} testId="pending_quotes_scroll">
        {body}
      </PullToRefresh>
      <Fab
        data-testid="pending_quotes_new_quote"
        variant="extended"
        onClick={() => void newQuote()}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: `calc(${snack ? 92 : 16}px + var(--safe-area-inset-bottom, 0px))`,
          transition: 'bottom 200ms ease-out',
          bgcolor: AppColors.navy,
          color: '#fff',
          '&:hover': { bgcolor: '#061825' },
        }}
      >
        <Add sx={{ mr: 1 }} />
        New Quote
      </Fab>
    </Box>
  );
}

export default PendingQuotesScreen;
