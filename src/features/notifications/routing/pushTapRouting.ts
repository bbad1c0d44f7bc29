import { textOf, type JsonMap } from '@/core/json';
import { logText } from '../logText';
import { route, routableId, type NotificationDestination } from './destinations';

const lower = (value: unknown) => (textOf(value) ?? '').toLowerCase();

/** A push (or its local notification) that hands a quote over to the partner, with the quote's id. */
export function isQuoteResumePayload(data: JsonMap): boolean {
  if (routableId(data.quote_id) === null) return false;
  const kind = data.notification_type ?? data.type;
  return (
    lower(data.action) === 'resume_quote' ||
    lower(kind) === 'pikova_quote_handoff' ||
    data.target_screen === 'riders-selection' ||
    lower(data.source) === 'pikova'
  );
}

export interface PushTapRouting {
  destination: NotificationDestination;
  /** The whole line the routing logs for the push's type, its tag included. */
  logLine: string;
}

/** The policy sheet on `tab` when the push names a policy, else (and when it is not found) `fallback`. */
function policyOr(
  data: JsonMap,
  tab: 'finance' | 'certificates',
  fallback: '/agent-dashboard' | '/commission-dashboard',
): NotificationDestination {
  const policyId = routableId(data.policy_id);
  return policyId === null ? route(fallback) : { kind: 'policy', policyId, tab, notFound: route(fallback) };
}

/**
 * Where a tapped push leads, from its data: a hand-over opens the quote; otherwise its "type",
 * compared exactly as sent ("notification_type" is not read here), picks the screen.
 */
export function pushTapRouting(data: JsonMap): PushTapRouting {
  if (isQuoteResumePayload(data))
    return { destination: { kind: 'quote', quoteId: routableId(data.quote_id)! }, logLine: 'FCM: Quote hand-over tapped' };
  const type = data.type;
  switch (type) {
    case 'commission_earned':
    case 'commission_clawback':
      return { destination: policyOr(data, 'finance', '/commission-dashboard'), logLine: 'FCM: Commission notification tapped' };
    case 'lead_assigned': {
      const leadId = routableId(data.lead_id);
      return {
        destination: leadId === null ? route('/lead-dashboard') : { kind: 'lead', leadId },
        logLine: 'FCM: Navigate to lead details',
      };
    }
    case 'policy_renewed':
    case 'policy_cancelled':
      return { destination: route('/agent-dashboard'), logLine: 'FCM: Navigate to policies' };
    case 'certificate_issued':
    case 'certificate_cancelled':
    case 'certificate_ready':
    case 'certificate_expiring':
      return { destination: policyOr(data, 'certificates', '/agent-dashboard'), logLine: 'FCM: Certificate notification tapped' };
    case 'payment_reminder':
      return { destination: policyOr(data, 'finance', '/agent-dashboard'), logLine: 'FCM: Payment reminder notification tapped' };
    case 'payment_received':
      return { destination: policyOr(data, 'finance', '/agent-dashboard'), logLine: 'FCM: Payment received notification tapped' };
    case 'withdrawal_status':
      return { destination: route('/commission-dashboard'), logLine: 'FCM: Navigate to commission dashboard (withdrawal)' };
    case 'broadcast':
      return { destination: route('/agent-dashboard'), logLine: 'FCM: Broadcast notification tapped' };
    default:
      return { destination: route('/agent-dashboard'), logLine: `FCM: Unknown notification type: ${logText(textOf(type) ?? 'null')}` };
  }
}
