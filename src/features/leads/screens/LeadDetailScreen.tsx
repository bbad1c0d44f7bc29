/*
 * Presents one lead and offers the work its status allows. useLeadDetail holds the lead, the
 * requests and the notices; the component picks the view for that state and turns clicks into
 * calls on the hook. A footer button goes through onAction, which asks for a note first where one
 * is wanted, and then perform sends the request and reloads. The reloaded lead passes through
 * leadActions, leadStatusColour and offersNewQuote again, so the buttons, colours and New Quote
 * follow the new status without any state kept here.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import PauseCircleIcon from '@mui/icons-material/PauseCircle';
import RefreshIcon from '@mui/icons-material/Refresh';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { FooterBar, ScreenHeader, ScreenScaffold } from '@/ui/scaffold';
import { LoadingWidget } from '@/ui/stateViews';
import { AppColors } from '@/ui/theme';
import { NOTE_DIALOGS, askForNote, type NoteDialogSpec } from '../components/NoteDialog';
import { StatusPill } from '../components/StatusPill';
import { ActivityTimeline, CustomerCard, LeadInfoCard } from '../components/LeadDetailCards';
import { AgentLeadService } from '../api/agentLeadService';
import { LeadColours } from '../leadColours';
import { leadActions, leadStatusColour, offersNewQuote, type LeadAction } from '../leadRules';
import type { Lead } from '../model/lead';
import { useLeadDetail, type LeadActionName } from './useLeadDetail';

const NAVY = AppColors.navy;

/** One lead in full: status, customer, details and history, and the work on it. */
export default function LeadDetailScreen({
  leadId,
  lead: handedOver,
}: {
  leadId: string;
  lead: Lead | null;
}) {
  // A lead handed over is drawn at once and not fetched; with null the hook loads it by leadId.
  // After a successful reload detail.lead is the fetched one, so the code below must use it and
  // not handedOver.
  const detail = useLeadDetail({ leadId, lead: handedOver });
  const { lead } = detail;

  // Asks for the note, then runs the action on the lead's id. The name ends up in the success
  // notice, so 'put on hold' reads as "Lead put on hold successfully".
  const withNote = async (
    spec: NoteDialogSpec,
    name: LeadActionName,
    run: (id: string, note: string | null) => Promise<void>,
  ) => {
    const answer = await askForNote(spec);
    // Tests the answer, not the note: no answer means nothing is sent, while an answer whose note
    // is null is still sent.
    if (answer) detail.perform(name, (id) => run(id, answer.note));
  };

  // There is no default case, so an action added to LeadAction does nothing when clicked until it
  // has a case here.
  const onAction = (action: LeadAction) => {
    switch (action) {
      case 'accept':
        return detail.perform('accepted', (id) => AgentLeadService.acceptLead(id));
      case 'progress':
        return void withNote(NOTE_DIALOGS.progress, 'progressed', (id, note) =>
          AgentLeadService.progressLead(id, note),
        );
      case 'hold':
        return void withNote(NOTE_DIALOGS.hold, 'put on hold', (id, note) =>
          AgentLeadService.holdLead(id, note),
        );
      case 'complete':
        return void withNote(NOTE_DIALOGS.complete, 'completed', (id, note) =>
          AgentLeadService.completeLead(id, note),
        );
    }
  };

  const body = () => {
    // The error comes first because a failed reload can leave an older lead in place, which would
    // hide the failure. The second half catches a load that ended without a lead, where the
    // message is null. Retry sets the load running again, which clears the error and brings back
    // the lead under the overlay, or the loading view when there is none.
    if (detail.error !== null || (lead === null && !detail.loading))
      return <ErrorState message={detail.error} onRetry={() => void detail.refresh()} />;
    // Reached only while a fetch by id has yet to bring its first lead.
    if (lead === null) return <LoadingWidget />;
    // The overlay is a sibling of the scroller, so it covers the visible area at any scroll
    // position. minHeight 0 lets this column shrink below its content, which keeps the scrolling
    // inside PullToRefresh.
    return (
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh onRefresh={() => void detail.refresh()} testId="lead_detail_scroll">
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <StatusBanner lead={lead} onNewQuote={detail.newQuote} />
            <CustomerCard
              lead={lead}
              onCall={() => void detail.call()}
              onCopy={(value, label) => void detail.copy(value, label)}
            />
            <LeadInfoCard lead={lead} />
            <ActivityTimeline lead={lead} />
          </Box>
        </PullToRefresh>
        {(detail.actionRunning || detail.loading) && (
          <Box
            data-testid="lead_detail_action_overlay"
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: alpha(AppColors.black, 0.26),
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <CircularProgress aria-label="Working on the lead" sx={{ color: AppColors.white }} />
          </Box>
        )}
      </Box>
    );
  };

  // Worked out from the lead and not from the view, so after a failed reload the buttons stay
  // below the error. With no lead or an empty list the footer is left out.
  const actions = lead ? leadActions(lead) : [];
  return (
    <ScreenScaffold
      testId="lead_detail_screen"
      padded={false}
      background={LeadColours.page}
      bodySx={{ overflowY: 'hidden' }}
      header={
        <ScreenHeader
          title={lead?.customerName ?? 'Lead Details'}
          tone="primary"
          background={LeadColours.appBar}
          actions={
            lead && (
              <Tooltip title="Refresh">
                <IconButton
                  aria-label="Refresh"
                  data-testid="lead_detail_button_refresh"
                  sx={{ color: AppColors.white }}
                  onClick={() => void detail.refresh()}
                >
                  <RefreshIcon />
                </IconButton>
              </Tooltip>
            )
          }
        />
      }
      footer={
        lead && actions.length > 0 ? <BottomActions actions={actions} onAction={onAction} /> : undefined
      }
    >
      {body()}
    </ScreenScaffold>
  );
}

/**
 * A null message means no request failed but there is no lead either, hence the fallback text.
 */
function ErrorState({ message, onRetry }: { message: string | null; onRetry: () => void }) {
  return (
    <Box
      data-testid="lead_detail_error"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
      }}
    >
      <ErrorOutlineIcon sx={{ fontSize: 64, color: LeadColours.red, opacity: 0.7 }} />
      <Typography sx={{ color: AppColors.text.muted, textAlign: 'center' }}>
        {message ?? 'Lead not found'}
      </Typography>
      <Button
        variant="contained"
        startIcon={<RefreshIcon />}
        onClick={onRetry}
        data-testid="lead_detail_button_retry"
        sx={{ bgcolor: NAVY }}
      >
        Try Again
      </Button>
    </Box>
  );
}

/**
 * One status colour serves three times: at 10% for the fill, at 30% for the border and as given
 * for the pill.
 */
function StatusBanner({ lead, onNewQuote }: { lead: Lead; onNewQuote: () => void }) {
  const colour = leadStatusColour(lead.status);
  return (
    <Box
      data-testid="lead_detail_status_banner"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.5,
        borderRadius: 3,
        bgcolor: alpha(colour, 0.1),
        border: `1px solid ${alpha(colour, 0.3)}`,
      }}
    >
      <Box sx={{ flex: 1 }}>
        <StatusPill
          label={lead.statusDisplayName}
          colour={colour}
          solid
          fontSize={13}
          testId="lead_detail_status"
        />
      </Box>
      {offersNewQuote(lead) && (
        <Button
          variant="contained"
          startIcon={<AddCircleIcon />}
          onClick={onNewQuote}
          data-testid="lead_detail_button_new_quote"
          sx={{ bgcolor: NAVY, color: AppColors.white }}
        >
          New Quote
        </Button>
      )}
    </Box>
  );
}

/**
 * Keyed by LeadAction, so the compiler asks for an entry as soon as an action is added. An entry
 * without outlined is drawn filled.
 */
const ACTION_BUTTONS: Record<
  LeadAction,
  { label: string; icon: ReactNode; colour: string; outlined?: boolean }
> = {
  accept: { label: 'Accept', icon: <CheckCircleIcon />, colour: AppColors.successFill },
  progress: { label: 'Progress', icon: <TrendingUpIcon />, colour: AppColors.info },
  hold: { label: 'Hold', icon: <PauseCircleIcon />, colour: AppColors.statusText.orange, outlined: true },
  complete: { label: 'Complete', icon: <DoneAllIcon />, colour: LeadColours.purple },
};

/**
 * Three buttons share a phone narrower than 400 px: each icon goes above its label there, so
 * every label fits whole.
 */
const STACKED_BUTTON = {
  '@media (max-width: 399.95px)': {
    flexDirection: 'column',
    gap: 0.25,
    px: 0.5,
    py: 0.75,
    fontSize: 13,
    lineHeight: 1.2,
    '& .MuiButton-startIcon': { m: 0 },
  },
} as const;

function BottomActions({
  actions,
  onAction,
}: {
  actions: LeadAction[];
  onAction: (action: LeadAction) => void;
}) {
  // Three actions on a 360 px phone get icons above labels; two keep them side by side there, and
  // from 400 px the media rule no longer matches.
  const stacked = actions.length >= 3;
  return (
    <FooterBar>
      <Box sx={{ display: 'flex', gap: 1, width: '100%' }}>
        {actions.map((action) => {
          // The filled style repeats its colour for hover, since a contained MUI button would
          // otherwise turn to the theme's own hover colour.
          const { label, icon, colour, outlined } = ACTION_BUTTONS[action];
          return (
            <Button
              key={action}
              data-testid={`lead_detail_button_${action}`}
              variant={outlined ? 'outlined' : 'contained'}
              startIcon={icon}
              onClick={() => onAction(action)}
              sx={{
                flex: 1,
                minWidth: 0,
                whiteSpace: 'nowrap',
                ...(stacked ? STACKED_BUTTON : {}),
                ...(outlined
                  ? { color: colour, borderColor: colour }
                  : { bgcolor: colour, color: AppColors.white, '&:hover': { bgcolor: colour } }),
              }}
            >
              {label}
            </Button>
          );
        })}
      </Box>
    </FooterBar>
  );
}
