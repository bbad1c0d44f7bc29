import type { ConfigurationProvider } from '@/core/configurationProvider';
import { GenericError, NetworkLogger } from '@/core/errors';
import type { AgentProfile } from '@/core/profile/agentProfile';
import { AgentProfileService } from '@/core/profile/agentProfileService';
import { prepareCurrencyFormats } from '@/ui/currency';
import { AgentWalletService } from '../api/agentWalletService';
import { settleOpenWithdrawal } from '../api/openWithdrawal';
import type { Transaction, WalletBalance, WithdrawalRequest } from '../model/wallet';

/** Everything one wallet load brings: the balance, the first page of each list and the profile. */
export interface WalletData {
  balance: WalletBalance;
  transactions: Transaction[];
  withdrawals: WithdrawalRequest[];
  profile: AgentProfile;
}

export const WALLET_LOAD_FAILED_TEXT = 'Failed to load wallet data';

/**
 * Starts the five requests together (the withdrawal limits refresh the configuration and never
 * fail) and waits for all of them; when any failed, the earliest failure to arrive fails the load.
 * A loaded withdrawals page that lists the partner's unconfirmed withdrawal ends its mark.
 */
export async function loadWallet(configuration: ConfigurationProvider): Promise<WalletData> {
  const failures: unknown[] = [];
  const track = <T>(work: Promise<T>): Promise<T> =>
    work.catch((error: unknown) => {
      failures.push(error);
      throw error;
    });
  const replies = Promise.allSettled([
    track(AgentWalletService.getBalance()),
    track(AgentWalletService.getTransactions(0)),
    track(AgentWalletService.getWithdrawalHistory(0)),
    configuration.fetchWithdrawalLimits(),
    track(AgentProfileService.getAgentProfile()),
  ]);
  prepareCurrencyFormats();
  const [balance, transactions, withdrawals, , profile] = await replies;
  if (failures.length > 0) {
    const first = failures[0];
    if (first instanceof GenericError)
      NetworkLogger.logError({
        endpoint: first.endpoint ?? 'Multiple wallet endpoints',
        error: first.message,
        method: first.method ?? 'GET',
        screen: 'WalletDashboard',
        statusCode: first.statusCode,
      });
    throw first;
  }
  const value = <T>(result: PromiseSettledResult<T>) => (result as PromiseFulfilledResult<T>).value;
  const data = { balance: value(balance), transactions: value(transactions), withdrawals: value(withdrawals), profile: value(profile) };
  await settleOpenWithdrawal(data.profile.agentCode, data.withdrawals);
  return data;
}
