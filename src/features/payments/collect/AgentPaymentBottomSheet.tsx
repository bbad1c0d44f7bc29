/*
 * Shows the sheet from which an M-Pesa payment request for an issued policy is sent to its
 * customer, and reports a confirmed payment to the caller. One `CollectPaymentSession` per open
 * sheet holds the purposes, the amount, the progress and the lock left by an unconfirmed request;
 * the form holds just the phone number, and the component keeps the amount's error text. Typing
 * and taps go to the session, whose change notices redraw the sheet from `session.state`. A send
 * passes the phone and amount checks before it reaches the session, and payment comes back through
 * `onPaid`, which closes the sheet first.
 */
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import SendIcon from '@mui/icons-material/Send';
import { useListenable } from '@/core/changeNotifier';
import { showBottomSheet } from '@/navigation/modalHost';
import { useModalTitleId } from '@/navigation/modalTitle';
import { snackBarMessenger } from '@/navigation/snackBar';
import { Policy } from '@/features/policies/model/policy';
import { KenyaPhoneInput } from '@/ui/KenyaPhoneInput';
import { AppColors, AppTheme } from '@/ui/theme';
import { nationalDigits } from '../paymentPhone';
import { amountProblem } from './collectAnswers';
import { CollectPaymentSession, collectServices } from './collectPayment';
import { NEW_PROMPT_LABEL, newPromptQuestion, sentAtText } from '../openPayments';
import { showConfirmationDialog } from '@/ui/scaffold';

/**
 * Rounds for display only: 1234.56 shows as "1,235". It serves the Outstanding and Paid chips; the
 * amount field shows the session's own text instead.
 */
const wholeShillings = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/**
 * Picks the colour of the status badge, ignoring letter case, so 'PAID' and 'paid' are both green.
 * A status that matches none of the groups is grey, so a new backend word still gets a badge but
 * has to be added here to stand out. The badge's wording comes from
 * `Policy.paymentStatusDisplayName`, so the two have to be kept in step.
 */
function statusColour(status: string | null): string {
  switch ((status ?? '').toLowerCase()) {
    case 'healthy':
    case 'current':
    case 'paid':
    case 'paid_up':
      return AppColors.success;
    case 'grace':
    case 'pending':
      return AppColors.warning;
    case 'arrears':
    case 'overdue':
    case 'lapsed':
      return AppColors.error;
    default:
      return AppColors.grey[600];
  }
}

/**
 * Tints the box with its own text colour by appending `1A`, an alpha of 26 out of 255 or about 10
 * percent. This works only while the colour is a six-digit hex string; a name or an `rgb()` value
 * would give an invalid background. The status badge below relies on the same form.
 */
function InfoChip({ label, value, colour }: { label: string; value: string; colour: string }) {
  return (
    <Box sx={{ flex: 1, px: 1.5, py: 1, borderRadius: '8px', bgcolor: `${colour}1A` }}>
      <Typography sx={{ fontSize: 11, color: colour, opacity: 0.8 }}>{label}</Typography>
      <Typography sx={{ fontSize: 15, fontWeight: 700, color: colour }}>{value}</Typography>
    </Box>
  );
}

/** Opens the "Collect Payment" sheet of an issued policy; `onSuccess` runs once after a confirmed payment. */
export function showAgentPaymentSheet(policy: Policy, onSuccess: () => void = () => undefined): Promise<void> {
  // The closing `then` drops whatever the sheet resolves with, so a caller learns of a payment
  // through `onSuccess` and cannot tell it from the promise.
  return showBottomSheet<void>(
    (close) => (
      <AgentPaymentBottomSheet
        policy={policy}
        onPaid={() => {
          // The order counts: the sheet is told to close and the notice is shown before the
          // caller's `onSuccess` runs, so a reload or navigation started there does not begin
          // under an open sheet.
          close();
          snackBarMessenger.show('Payment successful!', { severity: 'success' });
          onSuccess();
        }}
        onClose={() => close()}
      />
    ),
    { fullHeight: true },
  ).then(() => undefined);
}

function AgentPaymentBottomSheet({ policy, onPaid, onClose }: { policy: Policy; onPaid: () => void; onClose: () => void }) {
  // The initialiser function runs on the first render only, so redraws keep the same session and a
  // request in progress is not lost. The session therefore keeps the `policy` and `onPaid` it was
  // first given; later props do not reach it.
  const [session] = useState(() => new CollectPaymentSession(policy, collectServices, onPaid));
  // Opening the session and loading the balances start together, neither waiting for the other,
  // and their results arrive through the session's state. The cleanup disposes of the session when
  // the sheet is unmounted, however it was closed.
  useEffect(() => {
    void session.open();
    void session.loadPreview();
    return () => session.dispose();
  }, [session]);
  // The session is one long-lived object that changes inside, so React sees no new value by
  // itself. This subscription triggers the redraw, and the state is read afresh on the next line.
  useListenable(session);
  const state = session.state;
  const titleId = useModalTitleId();
  // The policy's phone number is only the starting value. It can be overwritten, and the number in
  // the field at the moment of sending is the one used.
  const { control, handleSubmit, getValues } = useForm<{ phone: string }>({ defaultValues: { phone: nationalDigits(policy.customerPhone) } });
  const [amountError, setAmountError] = useState<string | null>(null);

  // `handleSubmit` calls this only once the phone field is valid, so an amount problem is not
  // shown while the number is still wrong. The amount's check gets the typed text and the chosen
  // purpose's amount, or null when no purpose is chosen.
  const send = handleSubmit(() => {
    const problem = amountProblem({ text: state.amountText, optionAmount: state.selected?.amount ?? null });
    // Set on every attempt that gets this far, null included, which is how an earlier message is
    // cleared. Typing does not clear it.
    setAmountError(problem);
    if (problem === null) void session.send(getValues('phone'));
  });

  // Asks before giving up on a request whose outcome is unknown, since the customer may still have
  // the first prompt and could pay twice. The question is built from the time that request was
  // sent. Declining changes nothing; agreeing releases the session's unconfirmed request. No phone
  // number or amount is passed on from here.
  const sendNewPrompt = async () => {
    const confirmed = await showConfirmationDialog({
      title: NEW_PROMPT_LABEL,
      message: newPromptQuestion(state.lockSentAt),
      confirmLabel: NEW_PROMPT_LABEL,
      confirmTestId: 'collect_payment_new_prompt_confirm',
    });
    if (confirmed) await session.releaseUnconfirmed();
  };

  // Only a single instalment lets the amount be typed. For other purposes, or with none chosen,
  // the field is read-only and shows the session's text, and a running send freezes it too.
  const editable = state.selected?.scope === 'SINGLE_INSTALMENT' && !state.sending;
  const colour = statusColour(policy.paymentStatus);
  // Shown only while `sending` is true, so waiting for the customer is a phase within sending and
  // not a state after it. The spinner uses the same text as its label for screen readers.
  const busyText = state.waiting ? 'Waiting for payment...' : 'Sending request...';

  // The session's flags decide what can be used: the purpose list is off while sending or locked,
  // refreshing is off only while sending, and the send button follows `canSend`. The purpose field
  // is keyed by scope, so a changed choice mounts a fresh field. The sentence with the sending
  // time is added to an error only for a lock that has a time but no reference. During a send,
  // "Stop waiting" takes the place of "Close", so leaving the wait goes through the session.
  return (
    <Box
      data-testid="collect_payment_sheet"
      sx={{ bgcolor: AppColors.white, borderTopLeftRadius: 24, borderTopRightRadius: 24, px: 3, pt: 1.5, pb: 'calc(24px + env(safe-area-inset-bottom, 0px))' }}
    >
      <Box sx={{ width: 40, height: 4, bgcolor: AppColors.grey[300], borderRadius: 2, mx: 'auto', mb: 2 }} />
      <Typography id={titleId} component="h2" sx={{ fontWeight: 800, fontSize: 20, color: AppColors.navy }}>
        Collect Payment
      </Typography>
      <Typography sx={{ fontSize: 14, color: AppColors.text.secondary }}>Send M-Pesa payment request to customer</Typography>

      <Box sx={{ mt: 2, p: 2, borderRadius: '12px', border: `1px solid ${AppColors.outlineVariant}`, display: 'grid', gap: 0.75 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 15, color: AppColors.navy }}>{policy.policyNumber}</Typography>
          <Box component="span" data-testid="collect_payment_status" sx={{ px: 1, py: 0.25, borderRadius: '12px', fontSize: 12, fontWeight: 700, color: colour, bgcolor: `${colour}1A` }}>
            {Policy.paymentStatusDisplayName(policy)}
          </Box>
        </Box>
        <Typography sx={{ fontSize: 14, color: AppColors.text.body }}>{policy.customerName}</Typography>
        <Typography sx={{ fontSize: 13, color: AppColors.text.secondary }}>
          {policy.registrationNumber} • {policy.vehicleMake} {policy.vehicleModel}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
          <InfoChip label="Outstanding" value={`KES ${wholeShillings.format(policy.totalOutstanding)}`} colour={AppColors.warning} />
          <InfoChip label="Paid" value={`KES ${wholeShillings.format(policy.totalPaid)}`} colour={AppColors.success} />
        </Box>
      </Box>

      <Box sx={{ mt: 2 }}>
        {state.loadingBalances ? (
          <Typography data-testid="collect_payment_loading" sx={{ fontSize: 14, color: AppColors.text.secondary }}>
            Loading current balances...
          </Typography>
        ) : (
          <>
            <TextField
              key={state.selected?.scope ?? 'none'}
              select
              fullWidth
              label="Payment purpose"
              value={state.selected?.scope ?? ''}
              disabled={state.sending || state.locked}
              onChange={(event) => session.choose(event.target.value)}
              slotProps={{
                htmlInput: { 'data-testid': 'collect_payment_purpose' },
                select: { SelectDisplayProps: { 'data-testid': 'collect_payment_purpose_button' } as object },
              }}
            >
              {state.options.map((option) => (
                <MenuItem key={option.scope} value={option.scope} data-testid={`collect_payment_purpose_${option.scope}`}>
                  {option.label}
                </MenuItem>
              ))}
            </TextField>
            {state.selected && state.selected.description !== '' && (
              <Typography sx={{ mt: 0.75, fontSize: 13, color: AppColors.text.secondary }}>{state.selected.description}</Typography>
            )}
            {state.warning !== '' && (
              <Typography sx={{ mt: 0.75, fontSize: 13, color: AppColors.callout.warning.text }}>{state.warning}</Typography>
            )}
            <Button size="small" data-testid="collect_payment_refresh" disabled={state.sending} onClick={() => void session.loadPreview()} sx={{ mt: 0.5 }}>
              Refresh balances
            </Button>
          </>
        )}
      </Box>

      <Typography variant="fieldLabel" component="h3" sx={{ display: 'block', mt: 2, mb: 1 }}>
        Amount (KES)
      </Typography>
      <TextField
        fullWidth
        placeholder="Enter amount"
        value={state.amountText}
        onChange={(event) => session.setAmountText(event.target.value)}
        error={amountError !== null}
        helperText={amountError ?? undefined}
        slotProps={{
          input: { readOnly: !editable, startAdornment: <Box component="span" sx={{ mr: 0.5, color: AppColors.text.secondary }}>KES </Box> },
          htmlInput: { inputMode: 'decimal', 'data-testid': 'collect_payment_amount', 'aria-label': 'Amount (KES)' },
        }}
      />

      <Typography variant="fieldLabel" component="h3" sx={{ display: 'block', mt: 2, mb: 1 }}>
        Customer Phone Number
      </Typography>
      <KenyaPhoneInput control={control} name="phone" testId="collect_payment_phone" isEnabled boxed={false} onChanged={() => undefined} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.75 }}>
        <InfoOutlinedIcon sx={{ fontSize: 16, color: AppColors.text.muted }} />
        <Typography sx={{ fontSize: 12, color: AppColors.text.muted }}>Customer will receive M-Pesa prompt on this number</Typography>
      </Box>

      {state.error !== null && (
        <Box role="alert" data-testid="collect_payment_error" sx={{ mt: 2, p: 1.5, display: 'flex', gap: 1, borderRadius: '10px', bgcolor: AppColors.callout.error.background, border: `1px solid ${AppColors.callout.error.border}` }}>
          <ErrorOutlineIcon sx={{ color: AppColors.callout.error.icon, fontSize: 20 }} />
          <Typography sx={{ fontSize: 13, color: AppColors.callout.error.text }}>
            {state.error}
            {state.locked && state.reference === null && state.lockSentAt !== null && (
              <span data-testid="collect_payment_sent_at"> The request was sent at {sentAtText(state.lockSentAt)}.</span>
            )}
          </Typography>
        </Box>
      )}
      {state.newPromptOffered && (
        <Button
          fullWidth
          variant="outlined"
          data-testid="collect_payment_new_prompt"
          onClick={() => void sendNewPrompt()}
          sx={{ ...AppTheme.outlinedButtonStyle(), mt: 1.5, height: 48 }}
        >
          {NEW_PROMPT_LABEL}
        </Button>
      )}

      <Button
        fullWidth
        variant="contained"
        data-testid="collect_payment_send"
        disabled={!session.canSend}
        startIcon={state.sending ? undefined : <SendIcon />}
        onClick={() => void send()}
        sx={{ ...AppTheme.elevatedButtonStyle(), mt: 2.5, height: 52, fontWeight: 700 }}
      >
        {state.sending ? (
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
            <CircularProgress size={18} sx={{ color: 'inherit' }} aria-label={busyText} />
            <span>{busyText}</span>
          </Box>
        ) : (
          'Send Payment Request'
        )}
      </Button>
      {state.sending ? (
        <Button fullWidth data-testid="collect_payment_stop" onClick={() => session.stopWaiting()} sx={{ mt: 1, height: 48, fontWeight: 700, color: AppColors.error }}>
          Stop waiting
        </Button>
      ) : (
        <Button fullWidth data-testid="collect_payment_close" onClick={onClose} sx={{ mt: 1, height: 48, color: AppColors.text.muted }}>
          Close
        </Button>
      )}
    </Box>
  );
}
