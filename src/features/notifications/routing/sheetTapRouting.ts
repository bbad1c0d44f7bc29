import { textOf } from '@/core/json';
import type { AppNotification } from '../model/appNotification';
import { routableId, type PolicyTab } from './destinations';

/**
 * What a tap on an entry of the notifications sheet opens. A certificate's download link is
 * tried first; when it does not open, `otherwise` is what the tap opens instead.
 */
export type SheetTapPlan =
  | { kind: 'quote'; quoteId: string }
  | { kind: 'lead'; leadId: string }
  | { kind: 'policy'; policyId: string; tab: PolicyTab }
  | { kind: 'certificate-link'; link: string; otherwise: SheetTapPlan }
  | { kind: 'detail' };

const CERTIFICATE_DOWNLOAD_PATHS = ['/api/v1/insurance/certificates/', '/api/v1/policies/certificates/'];

/**
 * The address a certificate link opens at, or null when it must not open: other links than
 * http(s) are resolved against the backend, the backend's certificate downloads open only with
 * their token, and nothing but an http(s) address ever opens (no intent:, file: or script link).
 */
export function certificateLinkToOpen(link: string, backendBaseUrl: string): string | null {
  let url: URL;
  try {
    url = /^https?:\/\//i.test(link) ? new URL(link) : new URL(link, `${backendBaseUrl}/`);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const isBackendDownload = CERTIFICATE_DOWNLOAD_PATHS.some((path) => url.pathname.includes(path));
  if (isBackendDownload && (url.searchParams.get('token') ?? '').trim() === '') return null;
  return /^https?:\/\//i.test(link) ? link : url.href;
}

interface TapHints {
  action: string;
  kind: string;
  metadata: Readonly<Record<string, unknown>>;
}

type Step = (hints: TapHints, rest: () => SheetTapPlan) => SheetTapPlan | null;

const policyStep =
  (kinds: string[], action: string | null, tab: PolicyTab, alsoMatches: (kind: string) => boolean = () => false): Step =>
  ({ action: tapAction, kind, metadata }) => {
    if (!kinds.includes(kind) && (action === null || tapAction !== action) && !alsoMatches(kind)) return null;
    const policyId = routableId(metadata.policy_id);
    return policyId === null ? null : { kind: 'policy', policyId, tab };
  };

/** The steps in order; the first that acts decides, and one whose id is missing lets the later ones try. */
const STEPS: Step[] = [
  ({ action, kind, metadata }) => {
    const handoff =
      action === 'resume_quote' ||
      kind === 'pikova_quote_handoff' ||
      metadata.target_screen === 'riders-selection' ||
      (textOf(metadata.source) ?? '').toLowerCase() === 'pikova';
    const quoteId = routableId(metadata.quote_id);
    return handoff && quoteId !== null ? { kind: 'quote', quoteId } : null;
  },
  ({ action, kind, metadata }) => {
    if (kind !== 'lead_assigned' && !kind.includes('lead') && action !== 'view_lead') return null;
    // An empty lead id is a missing one: the lead sheet would have nothing to load.
    const leadId = routableId(metadata.lead_id);
    return leadId === null ? null : { kind: 'lead', leadId };
  },
  policyStep(['commission_earned', 'commission_clawback', 'commission'], 'view_commission', 'finance'),
  ({ action, kind, metadata }, rest) => {
    if (!['certificate_issued', 'certificate_ready', 'certificate'].includes(kind) && action !== 'view_certificate')
      return null;
    const policyId = routableId(metadata.policy_id);
    const otherwise: SheetTapPlan | null = policyId === null ? null : { kind: 'policy', policyId, tab: 'certificates' };
    const link = textOf(metadata.download_absolute_url ?? metadata.download_url);
    if (link) return { kind: 'certificate-link', link, otherwise: otherwise ?? rest() };
    return otherwise;
  },
  policyStep(['payment_reminder', 'payment_received', 'payment'], 'view_payment', 'finance'),
  policyStep(['ipf_loan', 'ipf_loan_request', 'loan_disbursed'], null, 'finance', (kind) => kind.includes('loan')),
  policyStep(['policy', 'policy_issued', 'policy_active'], 'view_policy', 'details'),
];

function planFrom(index: number, hints: TapHints): SheetTapPlan {
  for (let at = index; at < STEPS.length; at += 1) {
    const plan = STEPS[at](hints, () => planFrom(at + 1, hints));
    if (plan) return plan;
  }
  return { kind: 'detail' };
}

/** What a tap on the notification opens, from its metadata (pure). */
export function sheetTapPlan(notification: AppNotification): SheetTapPlan {
  const { metadata } = notification;
  return planFrom(0, {
    action: (textOf(metadata.action) ?? '').toLowerCase(),
    kind: (textOf(metadata.notification_type) ?? notification.type).toLowerCase(),
    metadata,
  });
}
