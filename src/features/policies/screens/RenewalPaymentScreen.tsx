/*
 * Confirms a renewal by having an M-Pesa prompt sent to a phone number. The ids, quote and renewal
 * data come from the route arguments; a press on Pay checks the number and runs the submit, which
 * goes through `confirmRenewalOnce` and, on success, opens the success page. A lock kept per
 * renewal blocks paying again while an earlier confirmation is unsettled, and the partner must
 * release it before another prompt. Two flags describe a running submit: `confirm.busy` spans all
 * of it, `sending` only the part after any question to the partner.
 */
import { appNavigator } from '@/routes/appNavigator';
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import PaymentIcon from '@mui/icons-material/Payment';
import PhoneIcon from '@mui/icons-material/Phone';
import { AppColors, FeatureColors } from '@/ui/theme';
import { GenericError } from '@/core/errors';
import { useRouteArguments } from '@/navigation/routeContext';
import { snackBarMessenger } from '@/navigation/snackBar';
import { useSubmit } from '@/ui/screenState';
import { FormValidators } from '@/ui/validators';
import { MISSING_PAYMENT_DATA_MESSAGE, RENEWAL_UNCONFIRMED_MESSAGE } from '../api/policyRenewalService';
import { NEW_PROMPT_LABEL, newPromptQuestion, sentAtText } from '@/features/payments/openPayments';
import { InfoCallout, showConfirmationDialog } from '@/ui/scaffold';
import { confirmRenewalOnce, sendAnotherQuestion, useRenewalLock } from './renewalPaymentLock';
import { kes } from '../format';
import type { RenewalConfirmResult, RenewalData, RenewalQuoteResult } from '../model/renewal';
import { argumentsMap, CentredText, ErrorBox, RenewalPage, SectionTitle, textArgument } from './RenewalParts';

const colors = FeatureColors.policies;

/**
 * The text of a `GenericError` reaches the partner unchanged; other failures get the general
 * sentence. `useSubmit` takes this as its `errorMessage`, and the result appears in the error box
 * unless the lock's message has its place.
 */
const paymentError = (error: unknown) =>
  error instanceof GenericError ? error.message : 'Payment failed. Please try again.';

/** What the partner is told of a renewal confirmed after its screen was left: the policy, and that the prompt went out. */
function renewalPromptNotice(result: RenewalConfirmResult, renewalData: RenewalData | null): string {
  // Empty strings count as missing here, since the parser may deliver them. Number 'P-7' with
  // registration 'KAA 001A' gives "policy P-7 (KAA 001A)"; with neither, the notice says "the
  // policy".
  const policy = result.newPolicyNumber ? `policy ${result.newPolicyNumber}` : 'the policy';
  const registration = renewalData?.vehicle?.registration;
  const named = registration ? `${policy} (${registration})` : policy;
  return `Renewal confirmed for ${named}: the customer has been sent the M-Pesa prompt.`;
}

/** Asked before a renewal prompts a customer whom a renewal of the policy prompted minutes ago. */
const askToSendAnother = (sentAt: number) =>
  showConfirmationDialog({
    title: 'Send another prompt?',
    message: sendAnotherQuestion(sentAt),
    confirmLabel: NEW_PROMPT_LABEL,
    confirmTestId: 'renewal_send_another_confirm',
    cancelTestId: 'renewal_send_another_cancel',
  });

function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5 }}>
      <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 500 }}>{value}</Typography>
    </Box>
  );
}

/**
 * The flag is never set back, so once the image has failed the icon stays for as long as this
 * component is mounted, and no second attempt is made.
 */
function MpesaLogo() {
  const [failed, setFailed] = useState(false);
  if (failed) return <PaymentIcon sx={{ fontSize: 40, color: AppColors.success }} />;
  return <img src="/assets/mpesa.png" alt="" width={40} height={40} onError={() => setFailed(true)} />;
}

/** Takes the number that receives the M-Pesa prompt and confirms the renewal. */
export default function RenewalPaymentScreen() {
  const args = useRouteArguments();
  // Read once, so later renders keep working on the same renewal. `object` checks only that the
  // value is a non-null object and then casts it, so the caller must pass the parsed quote and
  // renewal records themselves; a wrong type gives null, which the screen treats as absent.
  const [input] = useState(() => {
    const map = argumentsMap(args);
    const object = <T,>(key: string) =>
      map && map[key] !== null && typeof map[key] === 'object' ? (map[key] as T) : null;
    return {
      policyId: textArgument(map, 'policyId'),
      renewalId: textArgument(map, 'renewalId'),
      quote: object<RenewalQuoteResult>('quoteResult'),
      renewalData: object<RenewalData>('renewalData'),
    };
  });
  const { policyId, renewalId, quote, renewalData } = input;
  const [phone, setPhone] = useState(() => renewalData?.customer?.phone ?? '');
  const [phoneError, setPhoneError] = useState<string | undefined>(undefined);
  // For display only: the confirmation call below sends the ids and the phone number, not this
  // sum. Without a quote the total shows as 0.
  const amount = quote?.totalPremium ?? 0;

  // Called with ids that may still be null, because hooks must run in the same order on each
  // render and the return for missing ids comes further down.
  const renewalLock = useRenewalLock(policyId, renewalId);
  // "Processing..." once the confirmation goes out, not while the partner is still asked.
  const [sending, setSending] = useState(false);
  const confirm = useSubmit(
    async (task, mobileNumber: string) => {
      // Clears what an earlier attempt left behind. Without it, a second try would read
      // "Processing..." while the partner is still being asked whether to send another prompt.
      setSending(false);
      const confirmation = confirmRenewalOnce({
        policyId: policyId!,
        renewalId: renewalId!,
        mobileNumber,
        sendAnother: askToSendAnother,
        // Runs when the confirmation really goes out, which may be after the partner has left; the
        // check avoids setting state for a task that is no longer active.
        onSending: () => {
          if (task.active()) setSending(true);
        },
      });
      // Back works while the confirmation runs: one that succeeds after the screen is gone opens
      // no success page, but the partner still learns that the customer was prompted.
      void confirmation.then(
        (confirmed) => {
          if (confirmed && !task.active())
            snackBarMessenger.show(renewalPromptNotice(confirmed, renewalData), { durationMs: 6000 });
        },
        () => undefined,
      );
      // Waits on the same promise as the notice above. A failure therefore still reaches
      // `useSubmit` from here, while the empty rejection handler above merely keeps that side
      // branch from raising an unhandled rejection.
      const result = await task.guard(confirmation);
      // Null means there is no confirmed renewal to show, so the screen stays as it is and no
      // error is raised.
      if (result === null) return;
      const navigator = appNavigator();
      // Removes the routes down to the first one, so Back from the success page leads to the
      // bottom of the stack and not to a payment form for a renewal already confirmed. For a stack
      // of home, renewal, quote and payment, home and the success page remain.
      const bottom = navigator?.navigator.routes[0];
      void navigator?.pushNamedAndRemoveUntil('/renewal-success', (route) => route === bottom, {
        confirmResult: result,
        quoteResult: quote,
      });
    },
    { errorMessage: paymentError },
  );

  // An empty id is as missing as an absent one: nothing is posted to an address without it.
  if (!policyId || !renewalId)
    return (
      <RenewalPage title="Payment">
        <CentredText>{MISSING_PAYMENT_DATA_MESSAGE}</CentredText>
      </RenewalPage>
    );

  // The screen's own confirmation writes the lock before it goes out: that lock is no earlier prompt.
  const locked = renewalLock.lock !== null && !confirm.busy;
  // While the partner is being asked about another prompt, `busy` is true and `sending` false: the
  // button is disabled but keeps its "Pay" label.
  const processing = confirm.busy && sending;
  const sentAt = renewalLock.lock ? sentAtText(renewalLock.lock.sentAt) : null;
  // Lifts the lock after a second confirmation but sends nothing itself: the partner still has to
  // press Pay, which checks the number again.
  const sendNewPrompt = async () => {
    const confirmed = await showConfirmationDialog({
      title: NEW_PROMPT_LABEL,
      message: newPromptQuestion(renewalLock.lock?.sentAt ?? null),
      confirmLabel: NEW_PROMPT_LABEL,
      confirmTestId: 'renewal_new_prompt_confirm',
    });
    if (confirmed) {
      // The release comes first and is awaited. Once the lock is gone its message gives way to
      // `confirm.error`, so the error of the earlier attempt is cleared too, or it would appear in
      // its place.
      await renewalLock.release();
      confirm.clearError();
    }
  };

  // The validator gives a message for a bad number and undefined for a good one, so storing its
  // result both shows a new error and clears an old one. The lock is tested here as well as on the
  // button, which keeps the rule in force however this is called.
  const initiatePayment = () => {
    if (locked) return;
    const message = FormValidators.kenyaPhoneNumber(phone);
    setPhoneError(message);
    if (message) return;
    void confirm.run(phone);
  };

  return (
    <RenewalPage title="Payment">
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{ display: 'grid', gap: 1.5, p: 2 }}
      >
        <Box
          data-testid="renewal_payment_summary"
          sx={{ bgcolor: AppColors.white, borderRadius: 3, p: 2, boxShadow: '0 2px 8px rgba(0,0,0,0.08)' }}
        >
          <Typography sx={{ fontWeight: 700, color: AppColors.navy }}>Payment Summary</Typography>
          <Divider sx={{ my: 1 }} />
          {renewalData?.customer && <SummaryRow label="Customer" value={renewalData.customer.name} />}
          {renewalData?.vehicle && <SummaryRow label="Vehicle" value={renewalData.vehicle.registration} />}
          {quote && <SummaryRow label="Reference" value={quote.quoteReference} />}
          <Divider sx={{ my: 1 }} />
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <Typography sx={{ fontSize: 14 }}>Total Amount</Typography>
            <Typography
              data-testid="renewal_payment_total"
              sx={{ fontWeight: 800, fontSize: 22, color: AppColors.navy }}
            >
              {kes(amount)}
            </Typography>
          </Box>
        </Box>
        {locked ? (
          <ErrorBox
            message={`${RENEWAL_UNCONFIRMED_MESSAGE}${sentAt ? ` The prompt was sent at ${sentAt}.` : ''}`}
          />
        ) : (
          confirm.error && <ErrorBox message={confirm.error} />
        )}
        {renewalLock.promptSentAt !== null && (
          <InfoCallout testId="renewal_prompt_sent">
            M-Pesa prompt sent at {sentAtText(renewalLock.promptSentAt)} for this policy&apos;s renewal. Check
            with the customer before sending another.
          </InfoCallout>
        )}
        <SectionTitle>M-Pesa Payment</SectionTitle>
        <TextField
          label="Phone Number"
          value={phone}
          onChange={(event) => {
            // Drops everything but digits and plus signs, then cuts to 12 characters, the length
            // of the placeholder: "254 712 345 678" becomes "254712345678". This runs on typing
            // only; a number prefilled from the customer is left as it came until the check on
            // Pay.
            const typed = event.target.value.replace(/[^\d+]/g, '');
            setPhone(typed.length > 12 ? typed.slice(0, 12) : typed);
          }}
          error={phoneError !== undefined}
          helperText={phoneError ?? 'Enter number starting with 254'}
          placeholder="254712345678"
          slotProps={{
            htmlInput: { inputMode: 'tel', 'data-testid': 'renewal_phone_field' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PhoneIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
          Enter the phone number to receive the M-Pesa prompt
        </Typography>
        <Button
          data-testid="renewal_pay_button"
          variant="contained"
          disabled={confirm.busy || locked}
          startIcon={
            processing ? <CircularProgress size={18} sx={{ color: AppColors.white }} /> : <PhoneIcon />
          }
          onClick={initiatePayment}
          sx={{ bgcolor: processing ? AppColors.grey[500] : AppColors.successFill, color: AppColors.white }}
        >
          {processing ? 'Processing...' : `Pay ${kes(amount)}`}
        </Button>
        {locked && renewalLock.newPromptOffered && (
          <Button data-testid="renewal_new_prompt" variant="outlined" onClick={() => void sendNewPrompt()}>
            {NEW_PROMPT_LABEL}
          </Button>
        )}
        <Box
          sx={{
            display: 'flex',
            gap: 1.5,
            alignItems: 'center',
            p: 1.5,
            borderRadius: 2,
            bgcolor: colors.successFill,
          }}
        >
          <MpesaLogo />
          <Box>
            <Typography component="h3" sx={{ fontWeight: 700 }}>
              M-Pesa STK Push
            </Typography>
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
              You will receive a prompt on your phone to complete payment
            </Typography>
          </Box>
        </Box>
      </Box>
    </RenewalPage>
  );
}
