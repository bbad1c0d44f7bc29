/*
 * Builds the demo partner's thirteen starting notifications, dated backwards from the moment
 * passed in, so their ages are the same whenever the seed is made. seedNotifications sends each
 * one through a local builder that fills the common fields and the defaults. The policies and the
 * draft they point to are imported ids, so a change to those ids carries over to the links here.
 */
import { SEED_DRAFT_IN_PROGRESS_ID } from '../modules/drafts';
import { POLICY_ACTIVE_ID, POLICY_EXPIRED_ID, POLICY_PAID_ID } from './policies';

type Json = Record<string, unknown>;

/** A draft the hand-over notification resumes (the drafts module's in-progress seed). */
export const HANDOFF_QUOTE_ID = SEED_DRAFT_IN_PROGRESS_ID;
/**
 * Written out here rather than imported like the policy and draft ids, so it does not follow a
 * change to the lead ids made elsewhere.
 */
export const NOTIFICATION_LEAD_ID = 'lead-001';

/**
 * Names for single notifications. seedNotifications writes its ids out as literals and does not
 * read this map, so renumbering an entry means changing both places.
 */
export const SEED_NOTIFICATION_IDS = {
  commission: 'ntf-001',
  lead: 'ntf-002',
  handoff: 'ntf-003',
  certificate: 'ntf-004',
  paymentReminder: 'ntf-005',
  info: 'ntf-013',
} as const;

const MINUTE = 60_000;

/**
 * The demo partner's notification history: one of every kind the app routes (a hand-over, a
 * certificate with a download link, read and archived ones), in the backend's shape.
 */
export function seedNotifications(now: Date): Json[] {
  // Turns an age in minutes into a UTC timestamp: 1,440 is one day before now, and the oldest
  // entry's 43,200 is thirty days.
  const at = (minutesAgo: number) => new Date(now.getTime() - minutesAgo * MINUTE).toISOString();
  // An entry without flags is unread and not archived. The arguments are positional, so an entry
  // that sets flags but has no data must still pass {} before them.
  const entry = (
    id: string,
    minutesAgo: number,
    type: string,
    title: string,
    message: string,
    data: Json = {},
    flags: { read?: boolean; archived?: boolean } = {},
  ): Json => ({
    id,
    title,
    message,
    notification_type: type,
    action_url: null,
    is_read: flags.read ?? false,
    is_archived: flags.archived ?? false,
    created_at: at(minutesAgo),
    data,
  });
  // Listed newest first by hand, with no sort afterwards, so a new entry belongs where its age
  // puts it. Four start unread, ntf-001 to 003 and ntf-005; the two archived ones are also read.
  return [
    entry('ntf-001', 10, 'commission_earned', 'Commission earned', 'You earned KSh 1,616.67 on policy ZAV/MTR/2025/002041.', {
      policy_id: POLICY_ACTIVE_ID,
      policy_number: 'ZAV/MTR/2025/002041',
      commission_amount: '1616.67',
    }),
    entry('ntf-002', 120, 'lead_assigned', 'New lead assigned', 'A customer asked for a motor quote. Call them today.', {
      lead_id: NOTIFICATION_LEAD_ID,
    }),
    entry('ntf-003', 300, 'pikova_quote_handoff', 'Quote handed over', 'A quote for KDA 123B is ready for its add-ons.', {
      quote_id: HANDOFF_QUOTE_ID,
      source: 'pikova',
      target_screen: 'riders-selection',
    }),
    entry(
      'ntf-004',
      1_440,
      'certificate_ready',
      'Certificate ready',
      'The motor certificate for KDA 123B is ready.',
      { policy_id: POLICY_ACTIVE_ID, certificate_id: 'cert-9001', download_url: '/api/v1/policies/certificates/cert-9001/download/' },
      { read: true },
    ),
    entry('ntf-005', 2_880, 'payment_reminder', 'Instalment due', 'Instalment 2 of 3 for ZAV/MTR/2025/002041 is due.', {
      policy_id: POLICY_ACTIVE_ID,
    }),
    entry('ntf-006', 4_320, 'payment_received', 'Payment received', 'We received the full premium for ZAV/MTR/2025/002102.', { policy_id: POLICY_PAID_ID }, { read: true }),
    entry('ntf-007', 5_760, 'commission_clawback', 'Commission adjusted', 'KSh 400 was adjusted after a cancelled instalment.', { policy_id: POLICY_EXPIRED_ID }, { read: true }),
    entry('ntf-008', 8_640, 'policy_renewed', 'Policy renewed', 'A customer renewed their cover for another year.', {}, { read: true }),
    entry('ntf-009', 12_960, 'withdrawal_status', 'Withdrawal sent', 'KSh 5,000 was sent to your M-Pesa.', {}, { read: true }),
    entry('ntf-010', 17_280, 'broadcast', 'Office hours over the holidays', 'Our offices close at noon on 24 and 31 December.', {}, { read: true }),
    entry('ntf-011', 21_600, 'policy_issued', 'Policy issued', 'Policy ZAV/MTR/2025/001987 was issued.', { policy_id: POLICY_EXPIRED_ID }, { read: true, archived: true }),
    entry('ntf-012', 28_800, 'certificate_expiring', 'Certificate expiring', 'A certificate expires in 7 days.', { policy_id: POLICY_EXPIRED_ID }, { read: true, archived: true }),
    entry('ntf-013', 43_200, 'info', 'Welcome to Zavuri', 'Your partner account is ready.', {}, { read: true }),
  ];
}
