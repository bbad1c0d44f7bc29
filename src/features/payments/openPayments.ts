import { ChangeNotifier } from '@/core/changeNotifier';
import { isJsonObject, plainText, toDoubleOrNull } from '@/core/json';
import { platform, TransportError } from '@/platform';

/**
 * Payments whose end is not known yet: started (or being started) and not seen to fail. While
 * one is open, nothing on this phone sends another prompt for the same thing: the customer may
 * already have paid, or be about to. The locks are device keys holding only ids, references and
 * times, and they outlive a sign-out: a partner signed out mid-payment finds the lock again.
 */
export type OpenPaymentState =
  /** The start was sent and its answer never came or could not be read. */
  | 'unconfirmed'
  /** The backend took the start; the customer had not paid by the last look. */
  | 'pending'
  /** The money arrived and is held for review: never pay again. */
  | 'review';

/**
 * What a lock is kept by: the express payment of a quote, a collection on a policy, a renewal,
 * and the policy a renewal renews (a new renewal of the same policy must not prompt again).
 */
export type OpenPaymentKind = 'quote' | 'policy' | 'renewal' | 'renewedPolicy';

export interface OpenPayment {
  /** The quote, policy or renewal id (the renewed policy's id for its renewals' lock). */
  id: string;
  reference: string | null;
  state: OpenPaymentState;
  /** When the prompt went out (epoch ms); none for a lock written before times were kept. */
  sentAt: number | null;
}

export const OPEN_PAYMENT_KEYS: Record<OpenPaymentKind, string> = {
  quote: 'express-payment-open',
  policy: 'collect-payment-open',
  renewal: 'renewal-payment-open',
  renewedPolicy: 'renewal-payment-open-policy',
};

/** A lock without a reference cannot be asked about: a new prompt is offered this long after the first. */
export const NEW_PROMPT_AFTER_MS = 10 * 60_000;

const STATES: readonly OpenPaymentState[] = ['unconfirmed', 'pending', 'review'];

export interface OpenPaymentStore {
  read(id: string): Promise<OpenPayment | null>;
  write(payment: OpenPayment): Promise<void>;
  /** Forgets the open payment: it settled or is known to have failed. */
  clear(id: string): Promise<void>;
  /**
   * Hears every write and clear of the lock of `id`, once it is stored; answers the unsubscribe.
   * A sheet open on a quote or policy follows its lock by it: a sheet closed with its start
   * still out writes the answer, and the sheet opened meanwhile shows it.
   */
  watch(id: string, onChange: () => void): () => void;
}

/** The changes of one store's locks, told to the watchers of the lock that changed. */
export class OpenPaymentChanges extends ChangeNotifier {
  private changedId: string | null = null;

  changed(id: string): void {
    this.changedId = id;
    this.notifyListeners();
  }

  watch(id: string, onChange: () => void): () => void {
    return this.addListener(() => {
      if (this.changedId === id) onChange();
    });
  }
}

/** The JSON object a lock key holds; none stored, or unreadable, reads as empty. */
export async function readLockObject(key: string): Promise<Record<string, unknown>> {
  try {
    const text = await platform.preferences.getString(key);
    const value: unknown = text === null ? null : JSON.parse(text);
    return isJsonObject(value) ? value : {};
  } catch {
    return {};
  }
}

function lockOf(id: string, entry: unknown): OpenPayment | null {
  if (!isJsonObject(entry)) return null;
  const state = STATES.find((s) => s === entry.state) ?? 'unconfirmed';
  return { id, reference: plainText(entry.reference), state, sentAt: toDoubleOrNull(entry.sent_at) };
}

/**
 * The store of one device key. `lapsed` names the entries that no longer hold anything: they
 * are removed whenever the store is read.
 */
function storeFor(key: string, lapsed?: (lock: OpenPayment, now: number) => boolean): OpenPaymentStore {
  const changes = new OpenPaymentChanges();
  return {
    async read(id) {
      const all = await readLockObject(key);
      if (lapsed) {
        const now = Date.now();
        const gone = Object.keys(all).filter((entryId) => {
          const lock = lockOf(entryId, all[entryId]);
          return lock !== null && lapsed(lock, now);
        });
        if (gone.length > 0) {
          for (const entryId of gone) delete all[entryId];
          await platform.preferences.setString(key, JSON.stringify(all));
          for (const entryId of gone) changes.changed(entryId);
        }
      }
      return lockOf(id, all[id]);
    },
    async write(payment) {
      const all = await readLockObject(key);
      all[payment.id] = { reference: payment.reference, state: payment.state, sent_at: payment.sentAt };
      await platform.preferences.setString(key, JSON.stringify(all));
      changes.changed(payment.id);
    },
    async clear(id) {
      const all = await readLockObject(key);
      if (!(id in all)) return;
      delete all[id];
      await platform.preferences.setString(key, JSON.stringify(all));
      changes.changed(id);
    },
    watch: (id, onChange) => changes.watch(id, onChange),
  };
}

/** Kept on the phone by id, so a closed sheet, a restart or a sign-out does not unlock a second prompt. */
export const openPayments: Record<OpenPaymentKind, OpenPaymentStore> = {
  quote: storeFor(OPEN_PAYMENT_KEYS.quote),
  policy: storeFor(OPEN_PAYMENT_KEYS.policy),
  renewal: storeFor(OPEN_PAYMENT_KEYS.renewal),
  // A confirmed renewal's prompt holds its policy for ten minutes; after that it is no lock.
  renewedPolicy: storeFor(
    OPEN_PAYMENT_KEYS.renewedPolicy,
    (lock, now) => lock.state === 'pending' && (lock.sentAt === null || now - lock.sentAt >= NEW_PROMPT_AFTER_MS),
  ),
};

/**
 * Whether a new prompt may be offered (behind a confirmation) for a lock whose payment cannot be
 * asked about: no reference, and the first prompt went out at least ten minutes ago.
 */
export function mayOfferNewPrompt(lock: OpenPayment, now: number = Date.now()): boolean {
  if (lock.reference !== null || lock.state !== 'unconfirmed') return false;
  return lock.sentAt === null || now - lock.sentAt >= NEW_PROMPT_AFTER_MS;
}

/** "14:05 on 27 Dec": when the earlier prompt went out, as the partner reads it. */
export function sentAtText(sentAt: number | null): string | null {
  if (sentAt === null) return null;
  const date = new Date(sentAt);
  const time = date.toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit' });
  const day = date.toLocaleDateString('en-GB', { day: 'numeric', month: 'short' });
  return `${time} on ${day}`;
}

export const NEW_PROMPT_LABEL = 'Send a new prompt';

/** The confirmation's question before a new prompt replaces one whose outcome is unknown. */
export function newPromptQuestion(sentAt: number | null): string {
  const when = sentAtText(sentAt);
  const earlier = when ? `An M-Pesa prompt was sent at ${when}` : 'An earlier M-Pesa prompt was sent';
  return `${earlier} and its outcome is unknown. Check with the customer that it was not paid before sending a new one.`;
}

/** The same lock without a reference: one whose prompt went out at the same time. */
export const sameUnconfirmedLock = (stored: OpenPayment | null, sentAt: number | null): boolean =>
  stored !== null && stored.reference === null && stored.state === 'unconfirmed' && stored.sentAt === sentAt;

/**
 * A transport failure after which a payment start may have reached the backend. Only a refused
 * connection or a host that could not be found prove it did not; a browser reports a connection
 * lost mid-request like no connection at all.
 */
export const mayHaveReachedServer = (error: unknown): boolean =>
  error instanceof TransportError && error.kind !== 'refused' && error.kind !== 'host-lookup';
