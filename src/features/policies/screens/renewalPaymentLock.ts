import { useEffect, useState } from 'react';
import { mayOfferNewPrompt, NEW_PROMPT_AFTER_MS, openPayments, type OpenPayment } from '@/features/payments/openPayments';
import { PolicyRenewalService, RenewalUnconfirmedError } from '../api/policyRenewalService';
import type { RenewalConfirmResult } from '../model/renewal';

/**
 * A renewal's payment kept per renewal id on the phone: a confirmation whose outcome is unknown
 * locks it, so a second tap (or the screen opened again) sends no second prompt. A clear refusal
 * leaves it free at once; a lock is offered a new attempt ten minutes after the prompt went out.
 */
const locks = openPayments.renewal;

export async function confirmRenewalOnce(args: {
  policyId: string;
  renewalId: string;
  mobileNumber: string;
  now?: number;
}): Promise<RenewalConfirmResult> {
  const { renewalId } = args;
  if ((await locks.read(renewalId)) !== null) throw new RenewalUnconfirmedError({ endpoint: '', method: 'POST' });
  await locks.write({ id: renewalId, reference: null, state: 'unconfirmed', sentAt: args.now ?? Date.now() });
  try {
    const result = await PolicyRenewalService.confirmRenewal(args);
    await locks.clear(renewalId);
    return result;
  } catch (error) {
    if (!(error instanceof RenewalUnconfirmedError)) await locks.clear(renewalId);
    throw error;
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

export function useRenewalLock(renewalId: string | null): RenewalLockView {
  const [lock, setLock] = useState<OpenPayment | null>(null);
  const [now, setNow] = useState(() => Date.now());

  const refresh = async () => {
    if (!renewalId) return;
    setLock(await locks.read(renewalId));
    setNow(Date.now());
  };

  useEffect(() => {
    let shown = true;
    if (renewalId) void locks.read(renewalId).then((found) => shown && setLock(found));
    return () => {
      shown = false;
    };
  }, [renewalId]);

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
      if (!renewalId) return;
      await locks.clear(renewalId);
      setLock(null);
    },
  };
}
