/*
 * Draws the list of unfinished quote drafts and hands most of what the partner does there to one
 * PendingQuotesController. The controller holds the loading, error, draft and show-expired state,
 * and the screen redraws when it notifies. On mount the code takes one of two paths: without an
 * initial draft it loads the list, with one it resumes that draft. Cards and the details sheet
 * share the same resume and archive functions. The floating button bypasses the controller: it
 * goes through DraftQuoteService and then the navigator.
 */
import { appNavigator } from '@/routes/appNavigator';
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Add from '@mui/icons-material/Add';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import MoreVert from '@mui/icons-material/MoreVert';
import PendingActions from '@mui/icons-material/PendingActions';
import Refresh from '@mui/icons-material/Refresh';
import { useListenable } from '@/core/changeNotifier';
import { log } from '@/core/log';
import { showBottomSheet } from '@/navigation/modalHost';
import { useAlive } from '@/navigation/routeContext';
import { snackBarMessenger } from '@/navigation/snackBar';
import { tellWhenRouteUnavailable } from '@/navigation/unavailableRoute';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { useSubmit } from '@/ui/screenState';
import { EmptyStateWidget, LoadingWidget, TryAgainWidget } from '@/ui/stateViews';
import { AppColors } from '@/ui/theme';
import { DraftQuoteService } from '../api/draftQuoteService';
import type { DraftQuote } from '../model/draftQuote';
import { PendingQuotesController } from '../pending/pendingQuotesController';
import { confirmDeleteDraft } from './deleteDraftDialog';
import { DraftCard, HeaderChips } from './DraftCard';
import { DraftDetailsBottomSheet } from './DraftDetailsSheet';
import { PendingHeader } from './PendingHeader';
import { NotificationBell } from '@/features/notifications/notificationBell';
import { errorMessage } from '@/core/errorText';

const FIRST_STEP_ROUTE = '/category-selection';

/** Runs once the screen has been drawn; the answer cancels it. */
function afterFirstFrame(run: () => void): () => void {
  // Falls back to a zero-delay timer where the platform has no animation frames. Both branches
  // return a cancel function, so an effect can use the answer directly as its cleanup.
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(run);
  return () => cancelAnimationFrame(frame);
}

/** Opens a screen; one this version of the app does not have is reported instead of ignored. */
function openRoute(route: typeof FIRST_STEP_ROUTE): void {
  // Without a navigator the optional chain skips the push and its catch alike, so the call does
  // nothing. A rejected push is handled here, which is why callers need not wait for it.
  void appNavigator()?.pushNamed(route).catch((error: unknown) => {
    log('PENDING_QUOTES: ', `Could not open ${route}: ${errorMessage(error)}`);
    tellWhenRouteUnavailable(error);
  });
}

export interface PendingQuotesScreenProps {
  /** A draft to show alone and resume at once (the home's quick resume, a quote hand-over). */
  initialDraft?: DraftQuote | null;
}

/** The partner's unfinished quote drafts: resume, pay or delete one, or start a new quote. */
export function PendingQuotesScreen({ initialDraft = null }: PendingQuotesScreenProps) {
  const alive = useAlive();
  // Built once per mounted screen: a later change of initialDraft reruns the effect below but
  // keeps this controller and its state.
  const [controller] = useState(() => new PendingQuotesController(initialDraft, alive));
  useListenable(controller);
  // The floating button moves up while a snack bar is shown, so neither hides the other.
  const snack = useListenable(snackBarMessenger).current;
  // The anchor doubles as the open flag: null means the menu is closed, an element means it is
  // open beside that element.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  useEffect(() => {
    // The two paths exclude each other, so the list is not loaded from here when a draft is given.
    // The returned cancel function stops a resume that has not started yet if the screen goes away
    // or the draft changes. The dependency is compared by identity, so a new object for the same
    // draft would be resumed again.
    if (!initialDraft) {
      void controller.loadDrafts();
      return;
    }
    // Resume once the screen has been drawn, so the partner sees the draft it is opening.
    return afterFirstFrame(() => void controller.resumeDraft(initialDraft));
  }, [controller, initialDraft]);

  // Kept apart from the effect above, because its cleanup also runs when initialDraft changes, and
  // the controller must outlive that.
  useEffect(() => () => controller.dispose(), [controller]);

  // Shared by the retry button, the menu entry and pull-to-refresh; unlike the load on mount, it
  // asks for a forced refresh.
  const reload = () => void controller.loadDrafts({ forceRefresh: true });
  // The confirmation is passed in as a function, so the card and the sheet put the same question
  // and the controller needs no dialog of its own.
  const archive = (draft: DraftQuote) => void controller.archiveDraft(draft, confirmDeleteDraft);
  const resume = (draft: DraftQuote) => void controller.resumeDraft(draft);
  const openDetails = (draft: DraftQuote) =>
    void showBottomSheet<void>((close) => (
      <DraftDetailsBottomSheet
        draft={draft}
        onClose={() => close()}
        onResume={() => {
          // The sheet is told to close before the resume starts, so the step that opens does not
          // have to share the screen with it.
          close();
          resume(draft);
        }}
        onDelete={() => {
          close();
          archive(draft);
        }}
      />
    ));

  const newQuote = useSubmit(async (task) => {
    // The active draft id is cleared before the first step opens, otherwise the new quote could
    // begin with the previous draft still active. If clearing rejects, the route is not opened.
    await task.guard(DraftQuoteService.instance.setActiveDraftId(null));
    openRoute(FIRST_STEP_ROUTE);
  });

  let body;
  // The order decides what wins: loading before an error, an error before the list. "No Pending
  // Quotes" therefore appears only when neither flag is set and the list is really empty.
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

  // The header keeps its height and the main area takes the rest; its zero minimum height lets it
  // shrink below its content. The button sits 16px from the bottom, or 92px while a snack bar is
  // shown, plus the safe-area inset: with an inset of 34px that makes 50px or 126px.
  return (
    <Box
      data-testid="pending_quotes_screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PendingHeader
        title="Pending Quotes"
        backTestId="pending_quotes_back"
        actions={
          <>
            <NotificationBell />
            <IconButton
              data-testid="pending_quotes_menu"
              aria-label="More options"
              onClick={(event) => setMenuAnchor(event.currentTarget)}
              sx={{ color: AppColors.white }}
            >
              <MoreVert />
            </IconButton>
            <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
              <MenuItem
                data-testid="pending_quotes_toggle_expired"
                onClick={() => {
                  // The menu closes at once, since the toggle's promise is not awaited.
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
          </>
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh onRefresh={reload} testId="pending_quotes_scroll">
          {body}
        </PullToRefresh>
        <Fab
          data-testid="pending_quotes_new_quote"
          variant="extended"
          onClick={() => void newQuote.run()}
          sx={{
            position: 'fixed',
            right: 16,
            bottom: `calc(${snack ? 92 : 16}px + var(--safe-area-inset-bottom, 0px))`,
            transition: 'bottom 200ms ease-out',
            bgcolor: AppColors.navy,
            color: AppColors.white,
            '&:hover': { bgcolor: AppColors.navyDark },
          }}
        >
          <Add sx={{ mr: 1 }} />
          New Quote
        </Fab>
      </Box>
    </Box>
  );
}

export default PendingQuotesScreen;
