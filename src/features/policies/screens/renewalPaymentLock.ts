import { useEffect, useState } from 'react';
import {
  mayOfferNewPrompt,
  NEW_PROMPT_AFTER_MS,
  openPayments,
  type OpenPayment,
} from '@/features/payments/openPayments';
import { PolicyRenewalService, RenewalUnconfirmedError } from '../api/policyRenewalService';
import type { RenewalConfirmResult } from '../model/renewal';

/**
 * A renewal's payment kept on the phone per renewal id and per renewed policy: a confirmation
 * whose outcome is unknown locks both, so neither a second tap, the screen opened again, nor a
 * new renewal of the same policy (a fresh quote has a fresh renewal id) sends a second prompt.
 * A clear refusal leaves them free at once; a lock is offered a new attempt ten minutes after
 * the prompt went out.
 */
const byRenewal = openPayments.renewal;
const byPolicy = openPayments.renewedPolicy;

/** Policies whose confirmation is on its way: a second one waits for nothing, it is refused. */
const confirming = new Set<string>();

async function standingLock(policyId: string, renewalId: string): Promise<OpenPayment | null> {
  const [renewal, policy] = await Promise.all([byRenewal.read(renewalId), byPolicy.read(policyId)]);
  if (renewal === null || policy === null) return renewal ?? policy;
  // The later prompt decides when a new one may be offered.
  return (policy.sentAt ?? -Infinity) >= (renewal.sentAt ?? -Infinity) ? policy : renewal;
}

async function clearLocks(policyId: string, renewalId: string): Promise<void> {
  await Promise.all([byRenewal.clear(renewalId), byPolicy.clear(policyId)]);
}

export async function confirmRenewalOnce(args: {
  policyId: string;
  renewalId: string;
  mobileNumber: string;
  now?: number;
}): Promise<RenewalConfirmResult> {
  const { policyId, renewalId } = args;
  const refused = () => new RenewalUnconfirmedError({ endpoint: '', method: 'POST' });
  if (confirming.has(policyId)) throw refused();
  confirming.add(policyId);
  try {
    if ((await standingLock(policyId, renewalId)) !== null) throw refused();
    // Written before the confirmation goes out: whatever happens to the screen, neither this
    // renewal nor another of the policy prompts again until the outcome is known.
    const lock = { reference: null, state: 'unconfirmed', sentAt: args.now ?? Date.now() } as const;
    await byRenewal.write({ ...lock, id: renewalId });
    await byPolicy.write({ ...lock, id: policyId });
    try {
      const result = await PolicyRenewalService.confirmRenewal(args);
      await clearLocks(policyId, renewalId);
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
  lock: OpenPayment | null;
  /** A new attempt may be offered (behind a confirmation). */
  newPromptOffered: boolean;
  /** Reads the lock again (after a confirmation ended). */
  refresh(): Promise<void>;
  /** Drops the lock once the partner confirmed that the earlier prompt was not paid. */
  release(): Promise<void>;
}

/** The lock that stands over one renewal's payment: its own, or its policy's from another renewal. */
export function useRenewalLock(policyId: string | null, renewalId: string | null): RenewalLockView {
  const [lock, setLock] = useState<OpenPayment | null>(null);
  const [now, setNow] = useState(() => Date.now());

  const refresh = async () => {
    if (!policyId || !renewalId) return;
    setLock(await standingLock(policyId, renewalId));
    setNow(Date.now());
  };

  useEffect(() => {
    let shown = true;
    if (policyId && renewalId)
      void standingLock(policyId, renewalId).then((found) => shown && setLock(found));
    return () => {
      shown = false;
    };
  }, [policyId, renewalId]);

  // The offer appears by itself once ten minutes have passed since the prompt.
  useEffect(() => {
    if (!lock || lock.sentAt === null || mayOfferNewPrompt(lock, now)) return;
    const timer = setTimeout(() => setNow(Date.now()), lock.sentAt + NEW_PROMPT_AFTER_MS - now);
    return () => clearTimeout(timer);
  }, [lock, now]);

  return {
    lock,
    newPromptOffered: lock !== null && mayOfferNewPrompt(lock, now),
    refresh,
    async release() {
      if (!policyId || !renewalId) return;
      await clearLocks(policyId, renewalId);
      setLock(null);
    },
  };
}
