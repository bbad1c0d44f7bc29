import { isJsonObject, plainText, toDoubleOrNull } from '@/core/json';
import { platform } from '@/platform';
import { readLockObject } from '@/features/payments/openPayments';
import type { WithdrawalRequest } from '../model/wallet';
import { AgentWalletService, WithdrawalOutcomeUnknownError } from './agentWalletService';

/**
 * A withdrawal whose outcome is not known yet: sent (or being sent) and neither booked nor
 * refused by a reply. While one stands, this phone starts no second withdrawal for the same
 * partner: the money may already be on its way. The marks are a device key holding, per agent
 * code, only the amount, the time and the ids of the withdrawals listed when it went out, so
 * they outlive a sign-out, and a partner signing in next sees nothing of another's.
 */
export interface OpenWithdrawal {
  agentCode: string;
  /** The amount asked for, in whole shillings (the gross a booked withdrawal lists). */
  amount: number;
  /** When the request went out (epoch ms, the phone's clock). */
  sentAt: number;
  /**
   * The withdrawals already listed when the request went out: none of them is this attempt, so
   * a twin of the same amount booked a moment earlier never ends the mark.
   */
  listedIds: readonly string[];
}

export const OPEN_WITHDRAWAL_KEY = 'withdrawal-open';

/** A withdrawal listed this long before the attempt still counts as it: the server's clock is not the phone's. */
export const CLOCK_SKEW_MS = 5 * 60_000;

/** How long after an unconfirmed attempt a new one may be offered, behind a confirmation. */
export const WITHDRAW_AGAIN_AFTER_MS = 10 * 60_000;

const readAll = () => readLockObject(OPEN_WITHDRAWAL_KEY);

async function writeAll(all: Record<string, unknown>): Promise<void> {
  await platform.preferences.setString(OPEN_WITHDRAWAL_KEY, JSON.stringify(all));
}

export const openWithdrawals = {
  async read(agentCode: string): Promise<OpenWithdrawal | null> {
    const entry = (await readAll())[agentCode];
    if (!isJsonObject(entry)) return null;
    // A mark that cannot be read whole still holds: it is read as at its earliest.
    const listed = Array.isArray(entry.listed_ids) ? entry.listed_ids : [];
    return {
      agentCode,
      amount: toDoubleOrNull(entry.amount) ?? 0,
      sentAt: toDoubleOrNull(entry.sent_at) ?? 0,
      listedIds: listed.map(plainText).filter((id) => id !== null),
    };
  },

  async write(mark: OpenWithdrawal): Promise<void> {
    const all = await readAll();
    all[mark.agentCode] = { amount: mark.amount, sent_at: mark.sentAt, listed_ids: mark.listedIds };
    await writeAll(all);
  },

  /** Forgets the partner's mark: its outcome is known. */
  async clear(agentCode: string): Promise<void> {
    const all = await readAll();
    if (!(agentCode in all)) return;
    delete all[agentCode];
    await writeAll(all);
  },
};

/**
 * Whether the listed withdrawal is the attempt the mark stands for: one of its amount, requested
 * no earlier than the attempt (allowing for the clocks), and not among those listed before it.
 */
export function listsAttempt(mark: OpenWithdrawal, withdrawal: WithdrawalRequest): boolean {
  return (
    withdrawal.grossAmount === mark.amount &&
    withdrawal.requestDate.date.getTime() >= mark.sentAt - CLOCK_SKEW_MS &&
    !mark.listedIds.includes(withdrawal.id)
  );
}

/**
 * The partner's mark after a load of the withdrawals: ended (and forgotten) when the list holds
 * the attempt, else still standing.
 */
export async function settleOpenWithdrawal(agentCode: string, withdrawals: readonly WithdrawalRequest[]): Promise<OpenWithdrawal | null> {
  const mark = await openWithdrawals.read(agentCode);
  if (mark === null || !withdrawals.some((withdrawal) => listsAttempt(mark, withdrawal))) return mark;
  await openWithdrawals.clear(agentCode);
  return null;
}

export const mayWithdrawAgain = (mark: OpenWithdrawal, now: number = Date.now()): boolean =>
  now - mark.sentAt >= WITHDRAW_AGAIN_AFTER_MS;

/**
 * The withdrawal request, marked on the phone before it goes out and unmarked once its outcome
 * is known (booked, or clearly refused). An unknown outcome keeps the mark; a mark already
 * standing sends nothing, unless the partner confirmed a new attempt (`replacing`). This runs to
 * its end even when the sheet that started it has closed.
 */
export async function withdrawOnce(args: {
  agentCode: string;
  mpesaPhone: string;
  amount: number;
  /** The first page of withdrawals the backend listed, read right before the request. */
  listed: readonly WithdrawalRequest[];
  replacing?: boolean;
  now?: number;
}): Promise<WithdrawalRequest | null> {
  const { agentCode, amount } = args;
  if (!args.replacing && (await openWithdrawals.read(agentCode)) !== null) throw new WithdrawalOutcomeUnknownError();
  const listedIds = args.listed.map((withdrawal) => withdrawal.id);
  await openWithdrawals.write({ agentCode, amount, sentAt: args.now ?? Date.now(), listedIds });
  try {
    const booked = await AgentWalletService.requestWithdrawal(args.mpesaPhone, amount);
    await openWithdrawals.clear(agentCode);
    return booked;
  } catch (error) {
    if (!(error instanceof WithdrawalOutcomeUnknownError)) await openWithdrawals.clear(agentCode);
    throw error;
  }
}
