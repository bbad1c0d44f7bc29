/*
 * Draws the approval step as a single column and leaves its state and actions to the controller
 * hook. The hook's codeSent flag splits the step in two: first the terms are ticked and a code is
 * requested, then the code is typed in and confirmed through the same main button. While work is
 * running, the busy flag locks the controls and shows a progress text. What fills the scaffold is
 * then chosen from the hook's send error and the state of the contract preparation.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import SmsOutlinedIcon from '@mui/icons-material/SmsOutlined';
import type { ArgumentMap } from '@/routes/routeEntry';
import { closeToDashboard } from '@/routes/appNavigator';
import { popCurrentScreen, StepScaffold } from '@/ui/scaffold';
import { LoadView } from '@/ui/screenState';
import { TryAgainWidget } from '@/ui/stateViews';
import { AppColors, AppTheme } from '@/ui/theme';
import { SignatureCodeInput } from '../components/SignatureCodeInput';
import { useApprovalController } from './useApprovalController';

const BEFORE_CODE =
  'Ask the customer to review their policy details, cover start and payment plan before requesting a signature code.';
/**
 * Takes the place of the text above once the first code request succeeds; a resend keeps it, since
 * the hook does not set codeSent back to false.
 */
const AFTER_CODE =
  'A signature code was sent to the customer. Ask them to confirm the policy details and provide the code.';

/** The customer's approval of the purchase: the terms, the signature code, and the application. */
export default function OTPConfirmationScreen({ arguments: args = null }: { arguments?: ArgumentMap | null }) {
  // With null arguments the hook recovers the flow data itself before preparing the contract. Its
  // canSubmit flag needs accepted terms and a finished preparation but ignores the typed code:
  // confirmCode checks that and reports a bad one through codeError.
  const step = useApprovalController(args);
  // Until the preparation succeeds, ready is null, which keeps the terms link disabled; busy
  // covers the preparation as well as sending and confirming. The pointerEvents style below stops
  // only the pointer, so the checkbox, the code input and the two buttons at the foot also carry
  // their own disabled state against keyboard use.
  const { ready, busy, codeSent } = step;

  // The content is the body from the start (busy while the contract is prepared); only a failed
  // preparation shows the error view instead.
  const content = (
    <Box
      data-testid="otp_confirmation_content"
      // One column as wide as the screen: the code row and the texts never widen it past the edge.
      sx={{
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr)',
        gap: 2,
        pb: 2,
        pointerEvents: busy ? 'none' : undefined,
      }}
    >
      <Box
        sx={{
          justifySelf: 'center',
          width: 72,
          height: 72,
          borderRadius: '50%',
          bgcolor: AppColors.callout.info.background,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SmsOutlinedIcon sx={{ fontSize: 36, color: AppColors.navy }} />
      </Box>
      <Typography data-testid="otp_confirmation_instruction" sx={{ textAlign: 'center', color: AppColors.text.body }}>
        {codeSent ? AFTER_CODE : BEFORE_CODE}
      </Typography>
      <FormControlLabel
        control={
          <Checkbox
            checked={step.termsAccepted}
            disabled={!step.canChangeTerms}
            onChange={(event) => step.setTermsAccepted(event.target.checked)}
            slotProps={{ input: { 'data-testid': 'otp_confirmation_checkbox_terms' } as object }}
          />
        }
        label="The customer has reviewed the policy details and accepts the purchase terms."
      />
      <Button
        variant="text"
        onClick={step.openTerms}
        disabled={!ready || ready.termsUrl === ''}
        data-testid="otp_confirmation_button_terms"
        sx={{ justifySelf: 'start' }}
      >
        Read purchase terms
      </Button>
      {codeSent && (
        <>
          <Typography sx={{ fontWeight: 700, letterSpacing: 1, color: AppColors.navy, fontSize: 13 }}>
            ENTER THE OTP CODE BELOW
          </Typography>
          <SignatureCodeInput value={step.code} onChange={step.setCode} error={step.codeError} disabled={busy} />
        </>
      )}
      {codeSent && !busy && (
        <Button
          variant="text"
          onClick={step.sendCode}
          data-testid="otp_confirmation_button_resend"
          sx={{ justifySelf: 'center', textDecoration: 'underline' }}
        >
          Resend OTP
        </Button>
      )}
      {busy && (
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={16} aria-label={step.busyText} />
          <Typography data-testid="otp_confirmation_busy_text" sx={{ color: AppColors.text.secondary, fontSize: 14 }}>
            {step.busyText}
          </Typography>
        </Box>
      )}
      {/* At the foot of the content, not pinned below it: a message about the code shows above them. */}
      <Box sx={{ display: 'grid', gap: 1, mt: 1 }}>
        <Button
          variant="contained"
          fullWidth
          disabled={!step.canSubmit}
          onClick={codeSent ? step.confirmCode : step.sendCode}
          data-testid="otp_confirmation_button_submit"
          sx={AppTheme.elevatedButtonStyle()}
        >
          {busy ? (
            <CircularProgress size={20} sx={{ color: AppColors.white }} aria-label={step.busyText} />
          ) : codeSent ? (
            'Confirm and continue'
          ) : (
            'Send signature code'
          )}
        </Button>
        <Button
          variant="outlined"
          fullWidth
          disabled={busy}
          onClick={() => popCurrentScreen()}
          data-testid="otp_confirmation_button_decline"
        >
          Decline
        </Button>
      </Box>
    </Box>
  );
  // A failed code request replaces the whole content, and its retry sends again with the terms
  // still accepted, because that state lives in the hook. A failed confirmation does not come
  // through here: the hook shows it in a snack bar, so the typed code stays on screen. The same
  // content serves as loading view and as result, so the layout stays put when the preparation
  // ends.
  const body = step.sendError ? (
    <TryAgainWidget message={step.sendError} onRetry={step.sendCode} />
  ) : (
    <LoadView load={step.prepared} loading={content}>
      {() => content}
    </LoadView>
  );

  // The scaffold wraps the error views too, so back and close remain available when sending or
  // preparing fails. Close goes to the dashboard, while Decline in the content only pops this
  // screen.
  return (
    <StepScaffold
      flow
      testId="otp_confirmation_screen"
      title="Verification"
      backTestId="otp_confirmation_button_back"
      onClose={closeToDashboard}
      closeTestId="otp_confirmation_button_close"
    >
      {body}
    </StepScaffold>
  );
}
