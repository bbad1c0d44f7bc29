import type { AgentProfile } from '@/core/profile/agentProfile';
import type { WithdrawalLimitsConfiguration } from '@/core/records/withdrawalLimitsConfiguration';
import { showBottomSheet } from '@/navigation/modalHost';
import { snackBarMessenger } from '@/navigation/snackBar';
import { WITHDRAWAL_PAUSED_TEXT, WITHDRAWAL_UNCONFIRMED_TEXT } from '../api/agentWalletService';
import type { WalletBalance } from '../model/wallet';
import { payoutPhone } from '../model/withdrawal';
import { showKycRequiredSheet } from './KycWithdrawalGate';
import { WithdrawalSheet, type WithdrawalOutcome } from './WithdrawalSheet';

export const WITHDRAWAL_SUBMITTED_TEXT = 'Withdrawal request submitted!';

export interface WithdrawalContext {
  balance: WalletBalance | null;
  profile: AgentProfile | null;
  /** The limits the configuration holds now; the sheet keeps them for its life. */
  limits: WithdrawalLimitsConfiguration | null;
  /** Reloads everything the wallet shows. */
  reload: () => void;
}

/**
 * The withdraw action: nothing without a balance; the hold's notice while withdrawals are
 * paused; the verification sheet while verification is incomplete (or no profile is held); else
 * the withdrawal sheet, whose outcome is shown, the wallet reloaded wherever money may have
 * moved (submitted, or not known to have failed).
 */
export async function startWithdrawal({ balance, profile, limits, reload }: WithdrawalContext): Promise<void> {
  if (!balance) return;
  if (balance.withdrawalHold.isActive) {
    snackBarMessenger.show(WITHDRAWAL_PAUSED_TEXT);
    return;
  }
  if (!profile?.kycComplete) {
    await showKycRequiredSheet(profile);
    return;
  }
  const outcome = await showBottomSheet<WithdrawalOutcome>(
    (close) => (
      <WithdrawalSheet
        availableBalance={balance.availableBalance}
        limits={limits}
        payoutPhone={payoutPhone(profile)}
        close={close}
      />
    ),
    { dismissible: false, fullHeight: true },
  );
  switch (outcome?.kind) {
    case 'submitted':
      snackBarMessenger.show(WITHDRAWAL_SUBMITTED_TEXT, { severity: 'success' });
      reload();
      return;
    case 'unconfirmed':
      snackBarMessenger.show(WITHDRAWAL_UNCONFIRMED_TEXT, { severity: 'warning', durationMs: 8000 });
      reload();
      return;
    case 'verification':
      await showKycRequiredSheet(profile, outcome.completionUrl);
      return;
  }
}
