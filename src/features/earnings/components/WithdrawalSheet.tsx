import { useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Close from '@mui/icons-material/Close';
import LockOutlined from '@mui/icons-material/LockOutlined';
import NorthEast from '@mui/icons-material/NorthEast';
import type { WithdrawalLimitsConfiguration } from '@/core/records/withdrawalLimitsConfiguration';
import { useModalDismissible, useModalTitleId } from '@/navigation/modalTitle';
import { formatAmount, formatCurrency } from '@/ui/currency';
import { showConfirmationDialog } from '@/ui/scaffold';
import { useSubmit } from '@/ui/screenState';
import { AppColors, FeatureColors } from '@/ui/theme';
import { AgentWalletService, kycRefusalLink, WithdrawalOutcomeUnknownError } from '../api/agentWalletService';
import { withdrawOnce } from '../api/openWithdrawal';
import type { WithdrawalTaxPreview } from '../model/wallet';
import { amountHint, checkWithdrawalAmount, formatPhoneForDisplay, NO_PHONE_TEXT } from '../model/withdrawal';

/** How a withdrawal sheet ended: the screen shows it and reloads the wallet where money may have moved. */
export type WithdrawalOutcome =
  | { kind: 'submitted' }
  | { kind: 'unconfirmed' }
  | { kind: 'verification'; completionUrl?: string };

export const NO_NET_TEXT = 'Could not calculate withholding tax. Please try again.';
export const NO_LISTING_TEXT = 'Could not check your earlier withdrawals, so nothing was sent. Check your connection and try again.';

export interface WithdrawalSheetProps {
  /** The available balance when the sheet opened; later reloads do not change it. */
  availableBalance: number;
  limits: WithdrawalLimitsConfiguration | null;
  /** The profile's phone exactly as stored, or empty when it supplied none. */
  payoutPhone: string;
  /** The partner the open-withdrawal mark is kept for. */
  agentCode: string;
  /** The partner confirmed a new attempt over an unconfirmed one, whose mark this one replaces. */
  replacing?: boolean;
  close: (outcome?: WithdrawalOutcome) => void;
}

function PreviewRow({ label, value, emphasize = false }: { label: string; value: string; emphasize?: boolean }) {
  return (
    <Box sx={{ display: 'flex', gap: 2, py: 0.5 }}>
      <Box component="span" sx={{ flex: 1 }}>
        {label}
      </Box>
      <Box
        component="span"
        sx={emphasize ? { fontWeight: 800, color: FeatureColors.earnings.flowGreen } : { fontWeight: 600 }}
      >
        {value}
      </Box>
    </Box>
  );
}

/** The partner's last look at the payout: gross, WHT and what they receive, as the server calculated. */
function confirmWithdrawalTax(preview: WithdrawalTaxPreview, net: string): Promise<boolean> {
  return showConfirmationDialog({
    title: 'Confirm withdrawal',
    message: (
      <Box data-testid="wallet_withdrawal_confirmation" sx={{ color: AppColors.text.primary }}>
        <PreviewRow label="Gross earnings" value={preview.formattedGross} />
        <PreviewRow label={`WHT (${preview.whtRate.toFixed(2)}%)`} value={preview.formattedWithholdingTax} />
        <Divider sx={{ my: 0.5 }} />
        <PreviewRow label="You receive" value={net} emphasize />
        {preview.exemptAmount > 0 && (
          <Typography variant="body2" sx={{ mt: 1 }}>
            Includes KES {formatAmount(preview.exemptAmount)} WHT-exempt earnings.
          </Typography>
        )}
      </Box>
    ),
    confirmLabel: 'Submit for approval',
    confirmTestId: 'wallet_withdrawal_submit',
    cancelTestId: 'wallet_withdrawal_cancel',
  });
}

/**
 * The withdrawal sheet: the amount, the registered M-Pesa number, then the server's tax
 * preview, the partner's confirmation, a fresh read of the withdrawals and the request. The back, a tap outside and its close
 * button close it while no request runs, and none of them while one does; every request's end
 * closes it with an outcome or shows the refusal; an outcome that is not known is never offered
 * for a retry.
 */
export function WithdrawalSheet({
  availableBalance,
  limits,
  payoutPhone,
  agentCode,
  replacing = false,
  close,
}: WithdrawalSheetProps) {
  const titleId = useModalTitleId();
  const [amountText, setAmountText] = useState('');
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [refusal, setRefusal] = useState<string | null>(null);

  const submit = useSubmit(async (task, amount: number) => {
    const preview = await task.guard(AgentWalletService.validateWithdrawalAmount(amount));
    const net = preview.formattedNet;
    if (net === null) {
      setRefusal(NO_NET_TEXT);
      return;
    }
    if (!(await task.guard(confirmWithdrawalTax(preview, net)))) return;
    // The mark keeps the withdrawals the backend lists as the request goes out, read afresh: one
    // booked since the wallet loaded (from another window or phone) must not pass for this one.
    // Without that list nothing goes out.
    const listed = await task.guard(AgentWalletService.getWithdrawalHistory(0).catch(() => null));
    if (listed === null) {
      setRefusal(NO_LISTING_TEXT);
      return;
    }
    try {
      await task.guard(withdrawOnce({ agentCode, mpesaPhone: payoutPhone, amount, listed, replacing }));
    } catch (error) {
      if (error instanceof WithdrawalOutcomeUnknownError) return close({ kind: 'unconfirmed' });
      const verification = kycRefusalLink(error);
      if (verification) return close({ kind: 'verification', ...verification });
      throw error;
    }
    close({ kind: 'submitted' });
  });

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (submit.busy) return;
    const check = checkWithdrawalAmount(amountText, limits, availableBalance);
    if (!check.ok) return setFieldError(check.message);
    setFieldError(null);
    setRefusal(null);
    void submit.run(check.amount);
  };

  useModalDismissible(!submit.busy);

  const error = refusal ?? submit.error;
  const canSubmit = !submit.busy && payoutPhone !== '';

  return (
    <Box
      component="form"
      noValidate
      onSubmit={onSubmit}
      data-testid="wallet_withdrawal_sheet"
      sx={{ p: 2.5, pt: 1.5, pb: 'calc(20px + var(--safe-area-inset-bottom, 0px))', borderRadius: '28px 28px 0 0' }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: AppColors.outline, mx: 'auto', mb: 2 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
        <Box sx={{ width: 40, height: 40, borderRadius: 1.5, bgcolor: FeatureColors.earnings.availableChip, display: 'grid', placeItems: 'center' }}>
          <NorthEast sx={{ color: FeatureColors.earnings.flowGreen }} />
        </Box>
        <Typography id={titleId} component="h2" sx={{ flex: 1, fontWeight: 800, fontSize: 20 }}>
          Withdraw Funds
        </Typography>
        <IconButton
          data-testid="wallet_withdrawal_close"
          aria-label="Close"
          disabled={submit.busy}
          onClick={() => close()}
        >
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ p: 1.25, mb: 2, borderRadius: 1.5, bgcolor: FeatureColors.earnings.availableChip, color: FeatureColors.earnings.flowGreen, fontWeight: 700 }}>
        Available: {formatCurrency(availableBalance)}
      </Box>
      <TextField
        fullWidth
        label="Amount (KES)"
        placeholder={amountHint(limits)}
        value={amountText}
        onChange={(event) => setAmountText(event.target.value.replace(/\D/g, ''))}
        disabled={submit.busy}
        error={fieldError !== null}
        helperText={fieldError ?? ' '}
        slotProps={{
          htmlInput: { inputMode: 'numeric', 'data-testid': 'wallet_withdrawal_amount' },
          formHelperText: { 'data-testid': 'wallet_withdrawal_amount_error' } as object,
          input: { startAdornment: <InputAdornment position="start">KES </InputAdornment> },
        }}
      />
      <Box
        data-testid="wallet_withdrawal_phone_card"
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mt: 1, borderRadius: 2, border: `1px solid ${AppColors.outlineVariant}` }}
      >
        <Box sx={{ px: 1, py: 0.5, borderRadius: 1, bgcolor: alpha(FeatureColors.earnings.flowGreen, 0.1), fontWeight: 800, fontSize: 12 }}>
          KE
        </Box>
        <Box sx={{ flex: 1 }}>
          <Typography data-testid="wallet_withdrawal_phone" sx={{ fontWeight: 700 }}>
            {payoutPhone === '' ? NO_PHONE_TEXT : formatPhoneForDisplay(payoutPhone)}
          </Typography>
          <Typography sx={{ fontSize: 12, color: AppColors.text.muted }}>Registered M-PESA number</Typography>
        </Box>
        <LockOutlined sx={{ color: AppColors.text.muted }} />
      </Box>
      <Typography sx={{ fontSize: 12, fontStyle: 'italic', color: AppColors.text.muted, mt: 1 }}>
        Withdrawals are sent to your registered QIVA phone number. Contact support to update.
      </Typography>
      {error !== null && (
        <Typography data-testid="wallet_withdrawal_error" role="alert" sx={{ color: AppColors.error, mt: 1.5 }}>
          {error}
        </Typography>
      )}
      <Button
        type="submit"
        data-testid="wallet_withdrawal_button"
        fullWidth
        variant="contained"
        disabled={!canSubmit}
        sx={{ mt: 2, minHeight: 50, bgcolor: FeatureColors.earnings.flowGreen, '&:hover': { bgcolor: FeatureColors.earnings.flowGreen } }}
      >
        {submit.busy ? (
          <>
            <CircularProgress size={18} sx={{ color: AppColors.white, mr: 1 }} aria-label="Withdrawing" />
            Withdrawing...
          </>
        ) : (
          'Withdraw'
        )}
      </Button>
    </Box>
  );
}
