import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { useNavigator } from '@/routes/appNavigator';
import type { ArgumentMap } from '@/routes/routeEntry';
import { SupportContacts } from '@/core/buildSettings';
import { snackBarMessenger } from '@/navigation/snackBar';
import { closeToDashboard } from '@/routes/appNavigator';
import { afterNextPaint } from '@/ui/afterNextPaint';
import { inBackground } from '@/core/inBackground';
import { FooterButton, StepScaffold } from '@/ui/scaffold';
import { useLoad } from '@/ui/screenState';
import { loadSummaryAhead } from '@/features/policy-summary/summaryLoadAhead';
import { AppColors, AppTheme } from '@/ui/theme';
import {
  checkIpfEligibility,
  declineText,
  recordEligibilityOutcome,
  readEligibilityArguments,
  saveEligibilityEntry,
  type EligibilityOutcome,
} from './ipfEligibility';

/** How long the approved or pending answer stays on screen before the summary opens. */
const REDIRECT_PAUSE_MS = 500;

/**
 * Every view of the step is this one frame: a mark, a title and a message, then what the view
 * adds. The lender's answer takes the place of the checking view's words in the same elements,
 * so drawing it changes a few nodes instead of building a new view.
 */
function StateView({
  mark,
  title,
  message,
  children,
  testId,
}: {
  mark: ReactNode;
  title: string;
  message?: ReactNode;
  children?: ReactNode;
  testId: string;
}) {
  return (
    <Box data-testid={testId} sx={{ display: 'grid', justifyItems: 'center', textAlign: 'center', gap: 1.5, pt: 6, pb: 3 }}>
      {mark}
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 22, color: AppColors.navy }}>
        {title}
      </Typography>
      {message !== undefined && <Typography sx={{ fontSize: 15, color: AppColors.text.secondary, maxWidth: 340 }}>{message}</Typography>}
      {children}
    </Box>
  );
}

const markSx = (colour: string) => ({ fontSize: 72, color: colour });

/**
 * The spinners here only turn (no growing arc): the turn runs off the page's main thread, which
 * is busy with the lender's answer just then.
 */
const checkingMark = (
  <Box sx={{ width: 96, height: 96, borderRadius: '50%', bgcolor: AppColors.navy, display: 'grid', placeItems: 'center' }}>
    <CircularProgress size={44} disableShrink sx={{ color: AppColors.white }} aria-label="Verifying eligibility" />
  </Box>
);

const movingOn = <CircularProgress size={22} disableShrink sx={{ color: AppColors.navy }} aria-label="Opening the policy summary" />;

/** The view of the check's state: checking while there is no outcome (or one still waiting). */
function EligibilityView({ outcome, onRetry }: { outcome: EligibilityOutcome | null; onRetry: () => void }) {
  switch (outcome?.kind) {
    case 'approved':
      return (
        <StateView mark={<CheckCircleIcon sx={markSx(AppColors.success)} />} title="Approved!" testId="ipf_approved"
          message="Your installment payment plan has been approved. Redirecting to policy summary...">
          {movingOn}
        </StateView>
      );
    case 'pending':
      return (
        <StateView mark={<HourglassTopIcon sx={markSx(AppColors.callout.warning.icon)} />} title="Verification in Progress" testId="ipf_pending"
          message="Your application is being reviewed. You will receive an SMS notification with the result. Continuing to policy summary...">
          {movingOn}
        </StateView>
      );
    case 'declined':
      return (
        <StateView mark={<CancelIcon sx={markSx(AppColors.error)} />} title="Installment Plan Not Available" testId="ipf_declined">
          <Box sx={{ display: 'flex', gap: 1.5, textAlign: 'left', p: 2, mt: 1, borderRadius: '12px', bgcolor: AppColors.callout.info.background }}>
            <InfoOutlinedIcon sx={{ color: AppColors.callout.info.icon }} />
            <Box>
              <Typography data-testid="ipf_decline_text" sx={{ fontWeight: 700, fontSize: 15, color: AppColors.text.primary }}>
                {declineText(outcome.response)}
              </Typography>
              <Typography sx={{ mt: 0.5, fontSize: 14, color: AppColors.text.secondary }}>
                You can still proceed with a one-time full payment to complete your insurance purchase.
              </Typography>
            </Box>
          </Box>
          {outcome.response.requestId !== null && (
            <Typography sx={{ fontSize: 13, color: AppColors.text.muted }}>Reference: {outcome.response.requestId}</Typography>
          )}
          <Button
            variant="outlined"
            data-testid="ipf_contact_support"
            onClick={() => snackBarMessenger.show(`Contact support at ${SupportContacts.email}`)}
            sx={{ ...AppTheme.outlinedButtonStyle(), mt: 1 }}
          >
            Contact Support
          </Button>
        </StateView>
      );
    case 'error':
      return (
        <StateView mark={<ErrorIcon sx={markSx(AppColors.error)} />} title="Something Went Wrong" testId="ipf_error"
          message={<span data-testid="ipf_error_message">{outcome.message || 'An unexpected error occurred'}</span>}>
          <Button variant="contained" data-testid="ipf_try_again" onClick={onRetry} sx={{ ...AppTheme.elevatedButtonStyle(), mt: 1 }}>
            Try Again
          </Button>
        </StateView>
      );
    default:
      return (
        <StateView mark={checkingMark} title="Verifying Eligibility" testId="ipf_checking"
          message="Please wait while we verify your eligibility for the installment payment plan..." />
      );
  }
}

/** The lender's answer to the financed plan: approved or pending go on to the summary. */
export default function IpfEligibilityScreen({ arguments: routeArguments }: { arguments: ArgumentMap | null }) {
  const navigator = useNavigator();
  const [args] = useState(() => readEligibilityArguments(routeArguments));
  // The loan request leaves in the commit that mounts the step; the entry save starts with it as
  // background work, so neither it nor its reply is handled ahead of the lender's answer. The
  // outcome's record waits until the entry save is queued: the draft's last word is the outcome.
  const check = useLoad((task) => checkIpfEligibility(args, task.guard), [], { early: true, atOnce: true });
  const entrySaveQueued = useRef<Promise<void>>(Promise.resolve());
  useLayoutEffect(() => {
    entrySaveQueued.current = new Promise((queued) =>
      inBackground(() => {
        saveEligibilityEntry();
        queued();
      }),
    );
  }, []);
  const outcome: EligibilityOutcome | null =
    check.state.status === 'ready'
      ? check.state.data
      : check.state.status === 'error'
        ? { kind: 'error', message: check.state.message }
        : null;

  // The answer shows at once; the draft records it meanwhile, and an approved or pending answer
  // opens the summary once recorded and after a short pause.
  const answered = check.state.status === 'ready' ? check.state.data : null;
  useEffect(() => {
    if (answered === null) return;
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Both start once the answer is painted, so neither holds up its drawing. An approved or
    // pending answer leads to the summary: its load starts while the answer shows.
    void afterNextPaint().then(async () => {
      if (answered.kind === 'approved' || answered.kind === 'pending') loadSummaryAhead(args.quoteId ?? '');
      await entrySaveQueued.current;
      await recordEligibilityOutcome(answered);
      if (!shown || (answered.kind !== 'approved' && answered.kind !== 'pending')) return;
      timer = setTimeout(
        () => void navigator.pushReplacementNamed('/policy-summary', { quoteId: args.quoteId }),
        REDIRECT_PAUSE_MS,
      );
    });
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [answered, navigator, args.quoteId]);

  const offerFullPayment = outcome?.kind === 'declined' || outcome?.kind === 'error';
  return (
    <StepScaffold
      flow
      testId="ipf_eligibility_screen"
      title="IPF Eligibility"
      backTestId="ipf_button_back"
      onClose={closeToDashboard}
      closeTestId="ipf_button_close"
      footer={
        offerFullPayment ? (
          <FooterButton
            label="Choose Full Payment"
            testId="ipf_choose_full_payment"
            onClick={() => void navigator.pushReplacementNamed('/payment-plans', { policyData: args.policyData ?? {} })}
          />
        ) : undefined
      }
    >
      <EligibilityView outcome={outcome} onRetry={() => void check.reload()} />
    </StepScaffold>
  );
}
