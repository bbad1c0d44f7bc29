/*
 * Chooses how a notification looks from its type string, by two separate lookups. The list lookup
 * lower-cases the type and searches a table whose rows pair a group of types with one colour and
 * icon; both list functions go through it, so a type's colour and icon come from the same row. The
 * banner lookup is a switch on the string as it came, with its own labels, colours and surfaces.
 * Each has its own default, so a type known to one can still be drawn as unknown by the other, and
 * a new type may need an entry in both.
 */
import type { ReactElement } from 'react';
import AccountBalance from '@mui/icons-material/AccountBalance';
import Autorenew from '@mui/icons-material/Autorenew';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import AttachMoney from '@mui/icons-material/AttachMoney';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Description from '@mui/icons-material/Description';
import ErrorIcon from '@mui/icons-material/Error';
import MoneyOff from '@mui/icons-material/MoneyOff';
import Notifications from '@mui/icons-material/Notifications';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import Payment from '@mui/icons-material/Payment';
import PersonAdd from '@mui/icons-material/PersonAdd';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import Toll from '@mui/icons-material/Toll';
import Verified from '@mui/icons-material/Verified';
import Warning from '@mui/icons-material/Warning';
import { FeatureColors } from '@/ui/theme';

const colors = FeatureColors.notifications;

/**
 * A function rather than an element, so that asking for a colour builds no icon;
 * notificationIconFor calls it for a new element each time.
 */
type Icon = () => ReactElement;

interface TypeVisual {
  color: string;
  icon: Icon;
}

const visual = (color: string, icon: Icon): TypeVisual => ({ color, icon });

/** The list's colour and icon per type, compared in lower case. */
const LIST_VISUALS: [string[], TypeVisual][] = [
  [['payment', 'payment_received', 'payment_reminder'], visual(colors.money, () => <Payment />)],
  [['commission', 'commission_earned'], visual(colors.money, () => <AttachMoney />)],
  [['policy', 'policy_issued', 'policy_active'], visual(colors.policy, () => <Description />)],
  [['policy_activated'], visual(colors.policy, () => <Notifications />)],
  [['certificate', 'certificate_issued', 'certificate_ready'], visual(colors.policy, () => <Verified />)],
  [['lead', 'lead_assigned'], visual(colors.lead, () => <PersonAdd />)],
  [['withdrawal'], visual(colors.attention, () => <AccountBalanceWallet />)],
  [['certificate_expiring'], visual(colors.attention, () => <Notifications />)],
  [['warning'], visual(colors.attention, () => <Warning />)],
  [['withdrawal_failed', 'certificate_cancelled'], visual(colors.failure, () => <Notifications />)],
  [['cancellation'], visual(colors.failure, () => <Cancel />)],
  [['clawback', 'commission_clawback'], visual(colors.failure, () => <MoneyOff />)],
  [['dunning', 'reminder'], visual(colors.failure, () => <NotificationsActive />)],
  [['error'], visual(colors.failure, () => <ErrorIcon />)],
  [['advisory', 'protection_advisory'], visual(colors.advisory, () => <ShieldOutlined />)],
  [['success'], visual(colors.success, () => <CheckCircle />)],
  [['ipf', 'ipf_loan', 'ipf_loan_request', 'loan', 'loan_disbursed'], visual(colors.loan, () => <AccountBalance />)],
];

/**
 * Shares the money colour with payments and commissions, so the bell, not the colour, sets an
 * unknown type apart from them.
 */
const DEFAULT_VISUAL = visual(colors.money, () => <Notifications />);

/**
 * Matches whole strings, not prefixes: 'Payment_Received' becomes 'payment_received' and finds the
 * first row, while 'commission_upcoming' is in no row and gets the default despite the
 * 'commission' entry. The first matching row wins, so a type added to two rows would take the
 * earlier one. Entries must be written in lower case, or the lowered type cannot equal them.
 */
function listVisual(type: string): TypeVisual {
  const lower = type.toLowerCase();
  return LIST_VISUALS.find(([types]) => types.includes(lower))?.[1] ?? DEFAULT_VISUAL;
}

/** The colour a notification of this type (any case) is drawn in. */
export const notificationColorFor = (type: string): string => listVisual(type).color;

export const notificationIconFor = (type: string): ReactElement => listVisual(type).icon();

/** How the banner shows a type, compared exactly as it came. */
export interface BannerVisual {
  label: string;
  icon: ReactElement;
  color: string;
  surface: string;
}

/**
 * Case matters here: 'error' gives the error look, 'Error' the default. The cases also differ from
 * the list's rows: 'policy_issued' has a row there but falls to the default here, and
 * 'policy_renewed' is the reverse. An empty or unknown type still gets a complete visual, so
 * callers need no null check.
 */
export function bannerVisualFor(type: string): BannerVisual {
  switch (type) {
    case 'commission_earned':
      return { label: 'Commission Update', icon: <Toll />, color: colors.bannerCommission, surface: colors.bannerCommissionSurface };
    case 'commission_upcoming':
      return { label: 'Commission Opportunity', icon: <Toll />, color: colors.bannerCommission, surface: colors.bannerCommissionSurface };
    case 'commission_clawback':
      return { label: 'Commission Adjustment', icon: <Notifications />, color: colors.bannerClawback, surface: colors.bannerRedSurface };
    case 'lead_assigned':
      return { label: 'Lead Update', icon: <PersonAdd />, color: colors.bannerLead, surface: colors.bannerLeadSurface };
    case 'policy_renewed':
      return { label: 'Policy Update', icon: <Autorenew />, color: colors.bannerPolicy, surface: colors.bannerPolicySurface };
    case 'payment_received':
      return { label: 'Payment Update', icon: <Payment />, color: colors.bannerPayment, surface: colors.bannerPaymentSurface };
    case 'alert':
      return { label: 'Alert', icon: <Warning />, color: colors.bannerAlert, surface: colors.bannerAlertSurface };
    case 'error':
      return { label: 'Error', icon: <ErrorIcon />, color: colors.bannerError, surface: colors.bannerRedSurface };
    default:
      return { label: 'Notification', icon: <Notifications />, color: colors.bannerDefault, surface: colors.bannerDefaultSurface };
  }
}
