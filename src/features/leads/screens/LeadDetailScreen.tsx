import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import CampaignIcon from '@mui/icons-material/Campaign';
import CategoryIcon from '@mui/icons-material/Category';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import EmailIcon from '@mui/icons-material/Email';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import EventIcon from '@mui/icons-material/Event';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PauseCircleIcon from '@mui/icons-material/PauseCircle';
import PaymentsIcon from '@mui/icons-material/Payments';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import RefreshIcon from '@mui/icons-material/Refresh';
import ScheduleIcon from '@mui/icons-material/Schedule';
import TimelineIcon from '@mui/icons-material/Timeline';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { formatCurrency } from '@/ui/currency';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { FooterBar, ScreenHeader, ScreenScaffold } from '@/ui/scaffold';
import { LoadingWidget } from '@/ui/stateViews';
import { AppColors } from '@/ui/theme';
import { NOTE_DIALOGS, askForNote, type NoteDialogSpec } from '../components/NoteDialog';
import { StatusPill } from '../components/StatusPill';
import { AgentLeadService } from '../api/agentLeadService';
import { LeadColours } from '../leadColours';
import {
  leadActions,
  leadActivityColour,
  leadStatusColour,
  offersNewQuote,
  type LeadAction,
} from '../leadRules';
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
  const detail = useLeadDetail({ leadId, lead: handedOver });
  const { lead } = detail;

  const withNote = async (
    spec: NoteDialogSpec,
    name: LeadActionName,
    run: (id: string, note: string | null) => Promise<void>,
  ) => {
    const answer = await askForNote(spec);
    if (answer) detail.perform(name, (id) => run(id, answer.note));
  };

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
    if (detail.error !== null || (lead === null && !detail.loading))
      return <ErrorState message={detail.error} onRetry={() => void detail.refresh()} />;
    if (lead === null) return <LoadingWidget />;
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

function Card({
  title,
  icon,
  children,
  testId,
}: {
  title: string;
  icon: ReactNode;
  children: ReactNode;
  testId: string;
}) {
  return (
    <Box
      component="section"
      aria-label={title}
      data-testid={testId}
      sx={{ bgcolor: AppColors.white, borderRadius: 3, p: 2, boxShadow: '0 1px 4px rgba(0,0,0,0.06)' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5, color: NAVY }}>
        {icon}
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, color: NAVY }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}

/** Fires after a press held for half a second (and on a right click), not on a tap. */
function useLongPress(onLongPress: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  if (!onLongPress) return {};
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: () => {
      cancel();
      timer.current = setTimeout(onLongPress, 500);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event: React.MouseEvent) => {
      event.preventDefault();
      cancel();
      onLongPress();
    },
  };
}

function InfoRow({
  icon,
  label,
  value,
  onLongPress,
  action,
  valueColour = AppColors.text.primary,
  testId,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  onLongPress?: () => void;
  action?: ReactNode;
  valueColour?: string;
  testId: string;
}) {
  const press = useLongPress(onLongPress);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
      <Box sx={{ color: AppColors.text.muted, display: 'flex' }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="div" sx={{ fontSize: 12, color: AppColors.text.muted }}>
          {label}
        </Typography>
        <Typography
          component="div"
          data-testid={testId}
          {...press}
          sx={{ fontWeight: 500, color: valueColour, wordBreak: 'break-word', userSelect: 'none' }}
        >
          {value}
        </Typography>
      </Box>
      {action}
    </Box>
  );
}

function CustomerCard({
  lead,
  onCall,
  onCopy,
}: {
  lead: Lead;
  onCall: () => void;
  onCopy: (value: string, label: 'Name' | 'Phone' | 'Email') => void;
}) {
  return (
    <Card title="Customer Information" icon={<PersonIcon />} testId="lead_detail_customer_card">
      <InfoRow
        icon={<PersonIcon />}
        label="Name"
        value={lead.customerName}
        onLongPress={() => onCopy(lead.customerName, 'Name')}
        testId="lead_detail_name"
      />
      <InfoRow
        icon={<PhoneIcon />}
        label="Phone"
        value={lead.phoneNumber}
        onLongPress={() => onCopy(lead.phoneNumber, 'Phone')}
        testId="lead_detail_phone"
        action={
          <Tooltip title="Call customer">
            <IconButton
              aria-label="Call customer"
              data-testid="lead_detail_button_call"
              onClick={onCall}
              sx={{ color: LeadColours.green }}
            >
              <PhoneIcon />
            </IconButton>
          </Tooltip>
        }
      />
      {lead.email !== '' && (
        <InfoRow
          icon={<EmailIcon />}
          label="Email"
          value={lead.email}
          onLongPress={() => onCopy(lead.email, 'Email')}
          testId="lead_detail_email"
        />
      )}
      <InfoRow
        icon={<LocationOnIcon />}
        label="Territory"
        value={lead.territory || 'Not specified'}
        testId="lead_detail_territory"
      />
    </Card>
  );
}

function LeadInfoCard({ lead }: { lead: Lead }) {
  return (
    <Card title="Lead Details" icon={<InfoOutlinedIcon />} testId="lead_detail_info_card">
      <InfoRow
        icon={<CategoryIcon />}
        label="Product Interest"
        value={lead.productTypeDisplayName}
        testId="lead_detail_product"
      />
      {lead.vehicleInfo !== '' && (
        <InfoRow
          icon={<DirectionsCarIcon />}
          label="Vehicle Info"
          value={lead.vehicleInfo}
          testId="lead_detail_vehicle"
        />
      )}
      <InfoRow
        icon={<PaymentsIcon />}
        label="Estimated Value"
        value={formatCurrency(lead.estimatedValue)}
        valueColour={LeadColours.amount}
        testId="lead_detail_value"
      />
      <InfoRow
        icon={<CampaignIcon />}
        label="Lead Source"
        value={lead.source || 'Admin Assigned'}
        testId="lead_detail_source"
      />
      <InfoRow
        icon={<EventIcon />}
        label="Created"
        value={lead.formattedCreatedAt}
        testId="lead_detail_created"
      />
      <InfoRow
        icon={<ScheduleIcon />}
        label="Last Activity"
        value={lead.formattedLastActivity}
        testId="lead_detail_last_activity"
      />
    </Card>
  );
}

const SHOWN_ACTIVITIES = 10;

function ActivityTimeline({ lead }: { lead: Lead }) {
  const activities = lead.activities;
  return (
    <Card title="Activity History" icon={<TimelineIcon />} testId="lead_detail_activity_card">
      {activities.length === 0 ? (
        <Typography sx={{ textAlign: 'center', color: AppColors.text.muted, py: 2 }}>
          No activities recorded yet
        </Typography>
      ) : (
        <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {activities.slice(0, SHOWN_ACTIVITIES).map((activity, index) => (
            <Box
              component="li"
              key={`${activity.id}-${index}`}
              data-testid="lead_activity_item"
              sx={{ display: 'flex', gap: 1.5, py: 0.75 }}
            >
              <Box
                sx={{
                  width: 10,
                  height: 10,
                  borderRadius: '50%',
                  mt: 0.75,
                  flexShrink: 0,
                  bgcolor: leadActivityColour(activity.type),
                }}
              />
              <Box sx={{ minWidth: 0 }}>
                <Typography sx={{ fontWeight: 500, color: AppColors.text.primary }}>
                  {activity.description}
                </Typography>
                <Typography sx={{ fontSize: 12, color: AppColors.text.muted }}>
                  {activity.agentName} • {activity.formattedTimestamp}
                </Typography>
              </Box>
            </Box>
          ))}
        </Box>
      )}
      {activities.length > SHOWN_ACTIVITIES && (
        <Box sx={{ textAlign: 'center' }}>
          <Button data-testid="lead_detail_button_all_activities">
            View all {activities.length} activities
          </Button>
        </Box>
      )}
    </Card>
  );
}

const ACTION_BUTTONS: Record<
  LeadAction,
  { label: string; icon: ReactNode; colour: string; outlined?: boolean }
> = {
  accept: { label: 'Accept', icon: <CheckCircleIcon />, colour: LeadColours.green },
  progress: { label: 'Progress', icon: <TrendingUpIcon />, colour: LeadColours.blue },
  hold: { label: 'Hold', icon: <PauseCircleIcon />, colour: LeadColours.orange, outlined: true },
  complete: { label: 'Complete', icon: <DoneAllIcon />, colour: LeadColours.purple },
};

function BottomActions({
  actions,
  onAction,
}: {
  actions: LeadAction[];
  onAction: (action: LeadAction) => void;
}) {
  return (
    <FooterBar>
      <Box sx={{ display: 'flex', gap: 1, width: '100%' }}>
        {actions.map((action) => {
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
