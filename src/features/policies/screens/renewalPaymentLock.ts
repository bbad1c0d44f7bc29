import { useEffect, useState } from 'react';
import { nonBlankText } from '@/core/json';
import {
  mayOfferNewPrompt,
  NEW_PROMPT_AFTER_MS,
  openPayments,
  sameUnconfirmedLock,
  sentAtText,
  type OpenPayment,
} from '@/features/payments/openPayments';
import { PolicyRenewalService, RenewalUnconfirmedError } from '../api/policyRenewalService';
import type { RenewalConfirmResult } from '../model/renewal';

/**
 * A renewal's payment kept on the phone per renewal id and per renewed policy: a confirmation
 * whose outcome is unknown locks both, so neither a second tap, the screen opened again, nor a
 * new renewal of the same policy (a fresh quote has a fresh renewal id) sends a second prompt.
 * A clear refusal leaves them free at once; a lock is offered a new attempt ten minutes after
 * the prompt went out. A confirmed renewal keeps its policy's lock as the prompt sent, for ten
 * minutes: the customer may be paying it, so another renewal of the policy asks first.
 */
const byRenewal = openPayments.renewal;
const byPolicy = openPayments.renewedPolicy;

/** How long a confirmed renewal's prompt holds its policy: a new prompt is asked for behind a confirmation. */
export const PROMPT_SENT_HOLD_MS = NEW_PROMPT_AFTER_MS;

/** Policies whose confirmation is on its way: a second one waits for nothing, it is refused. */
const confirming = new Set<string>();

/** What stands over a renewal's payment. */
export type RenewalLock =
  /** A confirmation whose outcome is unknown: nothing more is sent until it is released. */
  | { kind: 'unconfirmed'; lock: OpenPayment }
  /** A renewal of the policy was confirmed and its prompt went out at `sentAt`, under ten minutes ago. */
  | { kind: 'sent'; sentAt: number };

const isSentWithinHold = (lock: OpenPayment | null, now: number): lock is OpenPayment & { sentAt: number } =>
  lock?.state === 'pending' && lock.sentAt !== null && now - lock.sentAt < PROMPT_SENT_HOLD_MS;

async function standingLock(policyId: string, renewalId: string, now: number = Date.now()): Promise<RenewalLock | null> {
  const [renewal, policy] = await Promise.all([byRenewal.read(renewalId), byPolicy.read(policyId)]);
  const unconfirmed = [renewal, policy].filter((lock): lock is OpenPayment => lock !== null && lock.state !== 'pending');
  // The later prompt decides when a new one may be offered.
  const latest = unconfirmed.sort((a, b) => (b.sentAt ?? -Infinity) - (a.sentAt ?? -Infinity))[0];
  if (latest) return { kind: 'unconfirmed', lock: latest };
  // Ten minutes on, a confirmed renewal's prompt reads as if it never held the policy.
  return isSentWithinHold(policy, now) ? { kind: 'sent', sentAt: policy.sentAt } : null;
}

async function clearLocks(policyId: string, renewalId: string): Promise<void> {
  await Promise.all([byRenewal.clear(renewalId), byPolicy.clear(policyId)]);
}

/** The question before a renewal prompts a customer who was sent a renewal prompt minutes ago. */
export function sendAnotherQuestion(sentAt: number): string {
  return `An M-Pesa prompt for this policy's renewal was sent to the customer at ${sentAtText(sentAt)}. Check with the customer that it has not been paid before sending another.`;
}

/**
 * Confirms the renewal at most once per outcome. Answers none when a renewal of the policy sent
 * its prompt under ten minutes ago and `sendAnother` (asked with that prompt's time) did not
 * answer true: nothing was sent.
 */
export async function confirmRenewalOnce(args: {
  policyId: string;
  renewalId: string;
  mobileNumber: string;
  sendAnother?: (sentAt: number) => Promise<boolean>;
  /** Told right before the confirmation goes out (after any question was answered). */
  onSending?: () => void;
  now?: () => number;
}): Promise<RenewalConfirmResult | null> {
  const { policyId, renewalId } = args;
  const now = args.now ?? Date.now;
  const refused = () => new RenewalUnconfirmedError({ endpoint: '', method: 'POST' });
  if (confirming.has(policyId)) throw refused();
  confirming.add(policyId);
  try {
    const standing = await standingLock(policyId, renewalId, now());
    if (standing?.kind === 'unconfirmed') throw refused();
    if (standing?.kind === 'sent' && !(await (args.sendAnother?.(standing.sentAt) ?? false))) return null;
    // Written before the confirmation goes out: whatever happens to the screen, neither this
    // renewal nor another of the policy prompts again until the outcome is known.
    const sentAt = now();
    const lock = { reference: null, state: 'unconfirmed', sentAt } as const;
    await byRenewal.write({ ...lock, id: renewalId });
    await byPolicy.write({ ...lock, id: policyId });
    args.onSending?.();
    try {
      const result = await PolicyRenewalService.confirmRenewal(args);
      await byRenewal.clear(renewalId);
      await byPolicy.write({ id: policyId, reference: nonBlankText(result.paymentReference), state: 'pending', sentAt });
      return result;
    } catch (error) {
      if (!(error instanceof RenewalUnconfirmedError)) await clearLocks(policyId, renewalId);
      throw error;
    }
  } finally {
    confirming.delete(policyId);
  }
}

export interface RenewalLockView {
  /** An unconfirmed confirmation that locks the payment. */
  lock: OpenPayment | null;
  /** A new attempt may be offered (behind a confirmation). */
  newPromptOffered: boolean;
  /** When a confirmed renewal of the policy sent its prompt, while that holds (ten minutes). */
  promptSentAt: number | null;
  /**
   * Drops the lock once the partner confirmed that the earlier prompt was not paid, if it still
   * stands as shown (read again); otherwise the screen shows it as it now stands.
   */
  release(): Promise<void>;
}

/**
 * The lock that stands over one renewal's payment: its own, or its policy's from another
 * renewal, followed while the screen is open. A confirmation still out when the screen opened
 * shows here as it ends: its prompt sent, or, refused, nothing.
 */
export function useRenewalLock(policyId: string | null, renewalId: string | null): RenewalLockView {
  const [standing, setStanding] = useState<RenewalLock | null>(null);
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    if (!policyId || !renewalId) return;
    let shown = true;
    let reads = 0;
    const read = () => {
      const current = ++reads;
      void standingLock(policyId, renewalId).then((found) => {
        if (!shown || current !== reads) return;
        setStanding(found);
        setNow(Date.now());
      });
    };
    read();
    const unwatchRenewal = byRenewal.watch(renewalId, read);
    const unwatchPolicy = byPolicy.watch(policyId, read);
    return () => {
      shown = false;
      unwatchRenewal();
      unwatchPolicy();
    };
  }, [policyId, renewalId]);

  const lock = standing?.kind === 'unconfirmed' ? standing.lock : null;
  const newPromptOffered = lock !== null && mayOfferNewPrompt(lock, now);
  const promptSentAt = standing?.kind === 'sent' && now - standing.sentAt < PROMPT_SENT_HOLD_MS ? standing.sentAt : null;
  // The screen changes by itself ten minutes after the prompt: the new prompt is offered, or
  // the sent prompt no longer holds the policy.
  let changesAt: number | null = null;
  if (promptSentAt !== null) changesAt = promptSentAt + PROMPT_SENT_HOLD_MS;
  else if (lock?.sentAt != null && !newPromptOffered) changesAt = lock.sentAt + NEW_PROMPT_AFTER_MS;
  useEffect(() => {
    if (changesAt === null) return;
    const timer = setTimeout(() => setNow(Date.now()), changesAt - now);
    return () => clearTimeout(timer);
  }, [changesAt, now]);

  return {
    lock,
    newPromptOffered,
    promptSentAt,
    async release() {
      if (!policyId || !renewalId || lock === null) return;
      const found = await standingLock(policyId, renewalId);
      if (found?.kind !== 'unconfirmed' || !sameUnconfirmedLock(found.lock, lock.sentAt)) {
        setStanding(found);
        setNow(Date.now());
        return;
      }
      await clearLocks(policyId, renewalId);
      setStanding(null);
    },
  };
}
