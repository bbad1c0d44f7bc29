import type { AgentProfile } from '@/core/profile/agentProfile';
import type { WithdrawalLimitsConfiguration } from '@/core/records/withdrawalLimitsConfiguration';
import { showBottomSheet } from '@/navigation/modalHost';
import { snackBarMessenger } from '@/navigation/snackBar';
import { WITHDRAWAL_PAUSED_TEXT, WITHDRAWAL_UNCONFIRMED_TEXT } from '../api/agentWalletService';
import type { WalletBalance } from '../model/wallet';
import { openWithdrawals } from '../api/openWithdrawal';
import { payoutPhone } from '../model/withdrawal';
import { showKycRequiredSheet } from './KycWithdrawalGate';
import { showUnconfirmedWithdrawal } from './UnconfirmedWithdrawalSheet';
import { WithdrawalSheet, type WithdrawalOutcome } from './WithdrawalSheet';

export const WITHDRAWAL_SUBMITTED_TEXT = 'Withdrawal request submitted!';

export interface WithdrawalContext {
  balance: WalletBalance | null;
  profile: AgentProfile | null;
  /** The limits the configuration holds now; the sheet keeps them for its life. */
  limits: WithdrawalLimitsConfiguration | null;
  /** Reloads everything the wallet shows. */
  reload: () => void;
  /** Shows the withdrawals list, reloaded. */
  showWithdrawals: () => void;
}

/**
 * The withdraw action: nothing without a balance; the hold's notice while withdrawals are
 * paused; the verification sheet while verification is incomplete (or no profile is held); the
 * partner's unconfirmed withdrawal while one stands (a new one only behind a confirmation, ten
 * minutes on); else the withdrawal sheet, whose outcome is shown, the wallet reloaded wherever
 * money may have moved (submitted, or not known to have failed).
 */
export async function startWithdrawal({
  balance,
  profile,
  limits,
  reload,
  showWithdrawals,
}: WithdrawalContext): Promise<void> {
  if (!balance) return;
  if (balance.withdrawalHold.isActive) {
    snackBarMessenger.show(WITHDRAWAL_PAUSED_TEXT);
    return;
  }
  if (!profile?.kycComplete) {
    await showKycRequiredSheet(profile);
    return;
  }
  const mark = await openWithdrawals.read(profile.agentCode);
  if (mark) {
    const choice = await showUnconfirmedWithdrawal(mark);
    if (choice === 'check') showWithdrawals();
    if (choice !== 'again') return;
  }
  const outcome = await showBottomSheet<WithdrawalOutcome>(
    (close) => (
      <WithdrawalSheet
        availableBalance={balance.availableBalance}
        limits={limits}
        payoutPhone={payoutPhone(profile)}
        agentCode={profile.agentCode}
        replacing={mark !== null}
        close={close}
      />
    ),
    { fullHeight: true },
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
