/*
 * Draws the M-Pesa payment sheet and connects it to an ExpressPaymentSession, which holds the
 * phase, the lock and the payment id. The hook builds the session, gives it the payment calls, the
 * quote's lock store and the screen effects, opens it on mount and disposes it on unmount. Session
 * notifications redraw the sheet, and its buttons call back into the session to pay, check,
 * release a lock or cancel. A failed payment opens a second sheet whose answer may close this one.
 */
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useListenable } from '@/core/changeNotifier';
import { plainText, type JsonMap } from '@/core/json';
import { showBottomSheet } from '@/navigation/modalHost';
import { useModalTitleId } from '@/navigation/modalTitle';
import { snackBarMessenger } from '@/navigation/snackBar';
import { formatCurrency } from '@/ui/currency';
import { KenyaPhoneInput } from '@/ui/KenyaPhoneInput';
import { InfoCallout, showConfirmationDialog } from '@/ui/scaffold';
import { AppColors, AppTheme } from '@/ui/theme';
import {
  currentPaymentQuoteId,
  getPaymentStatusWithDetails,
  makePayment,
  manualConfirmPayment,
} from '../api/paymentService';
import { ExpressPaymentSession, lockMessage, type PaymentFailure } from './expressPayment';
import { NEW_PROMPT_LABEL, newPromptQuestion, openPayments, sentAtText } from '../openPayments';
import { showPaymentFailedSheet } from './PaymentFailedSheet';
import { completeExpressSale } from './saleCompletion';

/**
 * Opens the M-Pesa express payment sheet for `amount` (nothing can be sent for 0 or less); it
 * cannot be closed by a tap outside, only by its own buttons.
 */
export function showExpressPaymentSheet(amount: number, policyData: JsonMap | null): Promise<void> {
  // A null policyData becomes an empty map, so the quote lookup below needs no null check and
  // falls back to currentPaymentQuoteId. The trailing then drops whatever the sheet resolved with,
  // leaving callers a plain void promise.
  return showBottomSheet<void>(
    (close) => <ExpressPaymentSheet amount={amount} policyData={policyData ?? {}} onClose={() => close()} />,
    { dismissible: false, fullHeight: true },
  ).then(() => undefined);
}

function useExpressSession(amount: number, policyData: JsonMap, onClose: () => void): ExpressPaymentSession {
  // The initializer runs for the first render alone, so the session keeps that render's policyData
  // and onClose. Building it in the body instead would lose the running payment and its lock state
  // at the next render.
  const [session] = useState(
    () =>
      new ExpressPaymentSession(
        amount,
        {
          // The payment step names its quote: the stored application a resume writes may not be there yet.
          quoteId: async () => plainText(policyData.quoteId) || (await currentPaymentQuoteId()),
          makePayment,
          getStatus: getPaymentStatusWithDetails,
          confirm: manualConfirmPayment,
          openPayments: openPayments.quote,
        },
        {
          notify: (message, tone, durationMs) => snackBarMessenger.show(message, { severity: tone, durationMs }),
          showFailed: (failure: PaymentFailure) =>
            void showPaymentFailedSheet(failure).then((choice) => {
              // Only an explicit cancel closes the express sheet. On 'retry', or undefined when
              // the failure sheet went away without a choice, it stays open for another attempt.
              if (choice === 'cancel') onClose();
            }),
          complete: (result) => completeExpressSale(result, policyData, onClose),
        },
      ),
  );
  useEffect(() => {
    // Looks up a stored lock for the quote without holding back the first drawing; a payment asked
    // for before the look-up has answered waits for it inside the session.
    void session.open();
    return () => session.dispose();
  }, [session]);
  // The session changes in place and stays the same object for React, so this subscription is what
  // redraws the sheet when its state changes.
  useListenable(session);
  return session;
}

function ExpressPaymentSheet({ amount, policyData, onClose }: { amount: number; policyData: JsonMap; onClose: () => void }) {
  const session = useExpressSession(amount, policyData, onClose);
  const { control, handleSubmit } = useForm<{ phone: string }>({ defaultValues: { phone: '' } });
  const [phone, setPhone] = useState('');
  const [phoneValid, setPhoneValid] = useState(false);
  const titleId = useModalTitleId();
  const { phase, lock, showCheckStatus, paymentId, lockSentAt, newPromptOffered } = session.state;
  // Any phase but idle counts as busy, a status check included. The bottom button stays enabled
  // then and reads Cancel Payment.
  const busy = phase !== 'idle';

  const payNow = handleSubmit(() => {
    // Checks the validity last reported by the phone input, which is kept outside the form's
    // values; without it an unfinished number could reach the session.
    if (!phoneValid) {
      snackBarMessenger.show('Please enter a valid phone number', { severity: 'error' });
      return;
    }
    void session.pay(phone);
  });

  const sendNewPrompt = async () => {
    const confirmed = await showConfirmationDialog({
      title: NEW_PROMPT_LABEL,
      message: newPromptQuestion(lockSentAt),
      confirmLabel: NEW_PROMPT_LABEL,
      confirmTestId: 'mpesa_express_new_prompt_confirm',
    });
    // The session reads the stored lock again before clearing it, because another window may have
    // sent a newer prompt meanwhile; that newer lock is then kept and shown.
    if (confirmed) await session.releaseUnconfirmed();
  };

  // Cancelling ends the follow-up but does not withdraw a prompt already sent: the stored lock
  // stays, and a sheet opened again for the quote is still locked.
  const cancel = () => {
    session.cancel();
    onClose();
  };

  // The lock callout, the new-prompt button and Check Status each have their own condition. A lock
  // without a payment id leaves nothing to ask the server about, so it can offer a new prompt but
  // no status check. Pay Now depends on session.canPay alone.
  return (
    <Box
      data-testid="mpesa_express_sheet"
      sx={{ bgcolor: AppColors.white, px: 3, pt: 1.5, pb: 'calc(24px + env(safe-area-inset-bottom, 0px))' }}
    >
      <Box sx={{ width: 40, height: 4, bgcolor: AppColors.grey[300], borderRadius: 2, mx: 'auto', mb: 2 }} />
      <Typography id={titleId} component="h2" sx={{ textAlign: 'center', fontWeight: 700, fontSize: 20, color: AppColors.navy }}>
        M-Pesa Express Payment
      </Typography>
      <Typography sx={{ textAlign: 'center', mt: 0.5, fontSize: 14, color: AppColors.text.secondary }}>
        You will receive an M-Pesa prompt on your phone
      </Typography>
      <Box sx={{ mt: 2.5, p: 2, borderRadius: '12px', bgcolor: AppColors.callout.info.background, textAlign: 'center' }}>
        <Typography sx={{ fontSize: 13, color: AppColors.text.secondary }}>Total Due</Typography>
        <Typography data-testid="mpesa_express_amount" sx={{ fontSize: 26, fontWeight: 800, color: AppColors.navy }}>
          {formatCurrency(amount)}
        </Typography>
      </Box>
      {lock !== null && (
        <Box sx={{ mt: 2 }}>
          <InfoCallout severity="warning" testId="mpesa_express_locked">
            {lockMessage(lock)}
            {lock === 'unconfirmed' && lockSentAt !== null && (
              <span data-testid="mpesa_express_sent_at"> The prompt was sent at {sentAtText(lockSentAt)}.</span>
            )}
          </InfoCallout>
          {newPromptOffered && (
            <Button
              fullWidth
              variant="outlined"
              data-testid="mpesa_express_new_prompt"
              onClick={() => void sendNewPrompt()}
              sx={{ ...AppTheme.outlinedButtonStyle(), mt: 1.5, height: 48 }}
            >
              {NEW_PROMPT_LABEL}
            </Button>
          )}
        </Box>
      )}
      <Typography variant="fieldLabel" sx={{ display: 'block', mt: 2.5, mb: 1 }}>
        M-Pesa Phone Number
      </Typography>
      <KenyaPhoneInput
        control={control}
        name="phone"
        testId="mpesa_express_field_phone"
        isEnabled
        boxed={false}
        onChanged={setPhone}
        onInputValidated={setPhoneValid}
      />
      <Button
        fullWidth
        variant="contained"
        data-testid="mpesa_express_button_pay_now"
        disabled={!session.canPay}
        onClick={() => void payNow()}
        sx={{ ...AppTheme.elevatedButtonStyle(), mt: 3, height: 52, fontWeight: 700 }}
      >
        {busy ? <Busy label="Processing..." /> : 'Pay Now'}
      </Button>
      {showCheckStatus && paymentId !== null && (
        <Button
          fullWidth
          variant="outlined"
          data-testid="mpesa_express_button_check_status"
          disabled={busy}
          startIcon={phase === 'checking' ? undefined : <RefreshIcon />}
          onClick={() => void session.checkStatus()}
          sx={{ ...AppTheme.outlinedButtonStyle(), mt: 1.5, height: 48, color: AppColors.info, borderColor: AppColors.info }}
        >
          {phase === 'checking' ? <Busy label="Checking Status..." /> : 'Check Status'}
        </Button>
      )}
      <Button
        fullWidth
        data-testid="mpesa_express_button_cancel"
        onClick={cancel}
        sx={{ mt: 1, height: 48, fontWeight: 600, color: busy ? AppColors.error : AppColors.text.muted }}
      >
        {busy ? 'Cancel Payment' : 'Cancel'}
      </Button>
    </Box>
  );
}

function Busy({ label }: { label: string }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
      <CircularProgress size={18} sx={{ color: 'inherit' }} aria-label={label} />
      <span>{label}</span>
    </Box>
  );
}
