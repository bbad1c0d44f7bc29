/*
 * Builds the cards of a lead's detail view from a loaded Lead, without fetching or changing
 * anything. The exported cards share one frame, Card, and the two that show labelled facts are
 * made of InfoRow lines. A row given a long-press callback gets its pointer handlers from
 * useLongPress, which is how the customer's name, phone and e-mail reach the caller's onCopy.
 * Calling and copying are left to the caller; the one piece of state kept here is a row's pending
 * press timer.
 */
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CampaignIcon from '@mui/icons-material/Campaign';
import CategoryIcon from '@mui/icons-material/Category';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import EmailIcon from '@mui/icons-material/Email';
import EventIcon from '@mui/icons-material/Event';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PaymentsIcon from '@mui/icons-material/Payments';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import ScheduleIcon from '@mui/icons-material/Schedule';
import TimelineIcon from '@mui/icons-material/Timeline';
import { formatCurrency } from '@/ui/currency';
import { AppColors } from '@/ui/theme';
import { LeadColours } from '../leadColours';
import { leadActivityColour } from '../leadRules';
import type { Lead } from '../model/lead';

const NAVY = AppColors.navy;

/* The cards of the lead detail screen: the customer, the lead's details and its history. */

function Card({
  title,
  icon,
  children,
  testId,
}: {
  /**
   * Used twice: as the visible heading and as the section's accessible name, which makes the card
   * a named region for screen readers.
   */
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
  // A ref keeps the timer across renders without causing one. It must stay above the early return
  // below, because React needs the same hooks to run in the same order on each render, whether or
  // not a callback is given.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Without a callback there are no handlers, so spreading the result adds nothing to the element.
  if (!onLongPress) return {};
  // Also runs when nothing is pending, and after the timer has fired; clearing a finished timeout
  // has no effect.
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: () => {
      // Clears a timer left by an earlier press first. Otherwise a second finger going down would
      // overwrite the reference, and the first timer could no longer be stopped.
      cancel();
      // A press released after 200 ms is cancelled by onPointerUp and does nothing; one held for
      // 500 ms fires while the pointer is still down. Sliding off the text cancels it too.
      timer.current = setTimeout(onLongPress, 500);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event: React.MouseEvent) => {
      // Keeps the browser's own context menu from opening over the row.
      event.preventDefault();
      // The right button's pointer-down has already started the timer, so it is stopped here
      // before the callback is run directly; otherwise holding the button would run it a second
      // time.
      cancel();
      onLongPress();
    },
  };
}

/**
 * One line of a card: icon, small label, value and an optional control at the end. The long-press
 * handlers sit on the value text alone, so pressing the icon, the label or the action does not
 * copy. Text selection is switched off on the value so that holding it does not start selecting,
 * and long words break instead of widening the card.
 */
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
  // Called whether or not onLongPress is given, as a hook must be; the hook itself deals with
  // undefined.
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

/**
 * Name, phone and e-mail pass their value and a label to onCopy, so one callback serves all three
 * and can tell them apart. The e-mail row disappears when the address is empty, whereas an empty
 * territory keeps its row and reads "Not specified". Calling is a separate button beside the
 * number, so it does not compete with the long press.
 */
export function CustomerCard({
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

/**
 * Read-only rows: none passes onLongPress, so nothing here can be copied by holding. An empty
 * vehicle text drops its row, while an empty source is shown as "Admin Assigned". Dates and the
 * product name arrive already formatted on the lead; the estimated value is formatted here.
 */
export function LeadInfoCard({ lead }: { lead: Lead }) {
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

/**
 * Upper limit of rows drawn, and also the threshold above which the button with the full count
 * appears. Both uses must agree, or the button could show while nothing is cut off.
 */
const SHOWN_ACTIVITIES = 10;

/**
 * Draws the first ten activities in the order the lead holds them; nothing is sorted here, so that
 * order decides which ones are seen. With 14 activities there are ten rows and "View all 14
 * activities"; with exactly 10 there is no button, and with none a short notice replaces the list.
 * The row key joins the id with the index, so repeated ids still give distinct keys.
 */
export function ActivityTimeline({ lead }: { lead: Lead }) {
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
