/*
 * Tells the partner that an earlier withdrawal has an unknown outcome, and finds out what they
 * want to do next. The sheet leads with checking the withdrawals and adds a second attempt only
 * after a waiting period. Choosing that attempt leads to a separate confirmation dialog before it
 * counts as an answer. Nothing is sent or cleared here: the caller receives the choice and must
 * act on it.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import HourglassTop from '@mui/icons-material/HourglassTop';
import { showBottomSheet } from '@/navigation/modalHost';
import { useModalTitleId } from '@/navigation/modalTitle';
import { sentAtText } from '@/features/payments/openPayments';
import { formatCurrency } from '@/ui/currency';
import { showConfirmationDialog } from '@/ui/scaffold';
import { AppColors, FeatureColors } from '@/ui/theme';
import { mayWithdrawAgain, WITHDRAW_AGAIN_AFTER_MS, type OpenWithdrawal } from '../api/openWithdrawal';

export const CHECK_WITHDRAWALS_LABEL = 'Check Withdrawals';
export const WITHDRAW_AGAIN_LABEL = 'Withdraw again';

/** "KES 2,000.00 at 14:05 on 27 Dec": the earlier attempt as the partner reads it. */
const attemptText = (mark: OpenWithdrawal) => `${formatCurrency(mark.amount)} at ${sentAtText(mark.sentAt) ?? ''}`;

/** The question before a new withdrawal goes out over one whose outcome is unknown. */
export function withdrawAgainQuestion(mark: OpenWithdrawal): string {
  // Names the amount and time of the earlier attempt, so the partner can find that entry among the
  // withdrawals before risking a second payout.
  return `A withdrawal of ${attemptText(mark)} is not confirmed yet and may still be paid out. Check Withdrawals that it did not go through before asking for another.`;
}

/**
 * Dismissal has no member of its own; it reaches the caller as undefined.
 */
export type UnconfirmedChoice = 'check' | 'again';

/**
 * Both buttons answer through close, which ends the sheet with that choice.
 */
function UnconfirmedWithdrawalSheet({ mark, close }: { mark: OpenWithdrawal; close: (choice?: UnconfirmedChoice) => void }) {
  const titleId = useModalTitleId();
  // Time is held in state because passing time alone does not cause a render. The initialiser
  // function reads the clock once, on mount.
  const [now, setNow] = useState(() => Date.now());
  // Derived from now on each render, so moving now forward is all it takes to reveal the second
  // button.
  const offered = mayWithdrawAgain(mark, now);

  // The offer appears by itself once its time has come.
  useEffect(() => {
    // Once the offer is showing there is nothing left to wait for, so no timer is started.
    if (offered) return;
    // Waits just for the remainder. With a ten-minute wait and a withdrawal sent four minutes ago,
    // the delay is six minutes. Should the timer fire slightly early, the changed now runs this
    // effect again and schedules what is left.
    const timer = setTimeout(() => setNow(Date.now()), mark.sentAt + WITHDRAW_AGAIN_AFTER_MS - now);
    // Closing the sheet or a change of dependency cancels the pending timer, so an old one cannot
    // update the state later.
    return () => clearTimeout(timer);
  }, [mark, now, offered]);

  return (
    <Box data-testid="wallet_unconfirmed_withdrawal" sx={{ p: 2.5, pb: 'calc(20px + var(--safe-area-inset-bottom, 0px))' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
        <Box sx={{ width: 40, height: 40, borderRadius: 1.5, bgcolor: FeatureColors.earnings.holdBackground, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
          <HourglassTop sx={{ color: FeatureColors.earnings.holdIcon }} />
        </Box>
        <Typography id={titleId} component="h2" sx={{ fontWeight: 800, fontSize: 20 }}>
          Withdrawal not confirmed
        </Typography>
      </Box>
      <Typography data-testid="wallet_unconfirmed_amount" sx={{ fontWeight: 800, fontSize: 22, color: FeatureColors.earnings.flowGreen }}>
        {formatCurrency(mark.amount)}
      </Typography>
      <Typography data-testid="wallet_unconfirmed_time" sx={{ color: AppColors.text.muted, fontSize: 13 }}>
        Requested at {sentAtText(mark.sentAt)}
      </Typography>
      <Typography sx={{ mt: 1.5, fontSize: 14 }}>
        We couldn&apos;t confirm this withdrawal, so it may still be paid out. Check Withdrawals before trying again.
      </Typography>
      <Button
        data-testid="wallet_unconfirmed_check"
        fullWidth
        variant="contained"
        onClick={() => close('check')}
        sx={{ mt: 2, minHeight: 48, bgcolor: FeatureColors.earnings.flowGreen, '&:hover': { bgcolor: FeatureColors.earnings.flowGreen } }}
      >
        {CHECK_WITHDRAWALS_LABEL}
      </Button>
      {offered && (
        <Button
          data-testid="wallet_unconfirmed_withdraw_again"
          fullWidth
          variant="outlined"
          onClick={() => close('again')}
          sx={{ mt: 1, minHeight: 48, color: FeatureColors.earnings.flowGreen, borderColor: FeatureColors.earnings.flowGreen }}
        >
          {WITHDRAW_AGAIN_LABEL}
        </Button>
      )}
    </Box>
  );
}

/**
 * Shows the partner's unconfirmed withdrawal in place of the withdrawal sheet. Answers "check"
 * (look at the withdrawals), "again" once the partner confirmed a new attempt (offered ten
 * minutes after the earlier one), or nothing.
 */
export async function showUnconfirmedWithdrawal(mark: OpenWithdrawal): Promise<UnconfirmedChoice | undefined> {
  // Resolves when the sheet closes, so the confirmation below never competes with it for the
  // screen.
  const choice = await showBottomSheet<UnconfirmedChoice>((close) => <UnconfirmedWithdrawalSheet mark={mark} close={close} />);
  // "check" and a dismissal are final at once; only a repeat withdrawal needs a second question.
  if (choice !== 'again') return choice;
  const confirmed = await showConfirmationDialog({
    title: 'Withdraw again?',
    message: withdrawAgainQuestion(mark),
    confirmLabel: WITHDRAW_AGAIN_LABEL,
    confirmTestId: 'wallet_withdraw_again_confirm',
    cancelTestId: 'wallet_withdraw_again_cancel',
  });
  // Declining gives the same undefined as dismissing the sheet, so the caller sees "again" only
  // after both steps were accepted.
  return confirmed ? 'again' : undefined;
}
