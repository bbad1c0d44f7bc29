/*
 * Closes a sale with a summary of the payment plan, the commission and the steps that follow. Two
 * effects start independent work when the page opens: one polls the policy for commission
 * readings, the other sends the documents captured earlier. Each reading goes into state, and the
 * text helpers recompute the labels and amounts from it together with the values passed in as
 * props. The document upload reports nothing to the page, so the layout does not depend on its
 * outcome. Both effects have a cleanup, which ties the work to the life of the page.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckIcon from '@mui/icons-material/Check';
import DashboardIcon from '@mui/icons-material/Dashboard';
import DescriptionIcon from '@mui/icons-material/Description';
import PolicyIcon from '@mui/icons-material/Policy';
import StarIcon from '@mui/icons-material/Star';
import { useNavigator } from '@/routes/appNavigator';
import type { SaleCompletedValues } from '../routeEntries';
import { useBackHandler } from '@/navigation/routeContext';
import { AppColors, AppTheme, FeatureColors } from '@/ui/theme';
import { AgentPolicyService } from '@/features/policies/api/agentPolicyService';
import { startCommissionPolling, type CommissionReading } from '../saleCompleted/commissionPolling';
import { defaultDocumentUploadHandler, uploadPreCapturedDocuments } from '../saleCompleted/documentUploads';
import {
  commissionAmount,
  commissionLabel,
  instalmentsLabel,
  maturityLine,
  monthlyFigures,
  monthlyLine,
  paymentPlanLabel,
  remainingLine,
} from '../saleCompleted/saleCompletedTexts';

/**
 * The last page of a sale: the plan and the commission (read again until the policy knows it),
 * and, in the background, the customer's documents captured earlier in the sale.
 */
export default function UploadSuccessScreen(props: SaleCompletedValues) {
  const navigator = useNavigator();
  // Null until the first reading arrives. The text helpers accept that null, so the card is drawn
  // at once from the props and redrawn when a reading comes in.
  const [reading, setReading] = useState<CommissionReading | null>(null);
  // Wrapped in an initialiser because React calls a function passed directly to useState; this way
  // the handler itself is stored. Keeping it in state also gives the page one handler for its
  // whole life.
  const [handler] = useState(() => defaultDocumentUploadHandler);

  // The sale is over: there is no way back into it.
  useBackHandler(() => true);

  // The value returned by startCommissionPolling becomes the effect's cleanup, so the arrow must
  // keep returning it. A change of the policy or of the monthly commission runs that cleanup and
  // starts a new poll; other prop changes leave the running poll alone.
  useEffect(
    () =>
      startCommissionPolling({
        policyId: props.policyId,
        monthlyCommission: props.monthlyCommission,
        // The request is passed in as a function, so the polling code decides when and how often
        // to read the policy.
        fetchPolicy: (policyId) => AgentPolicyService.getPolicyDetail({ policyId }),
        onReading: setReading,
      }),
    [props.policyId, props.monthlyCommission],
  );

  // Separate from the polling effect, so that a change of the polling inputs does not send the
  // documents a second time.
  useEffect(() => {
    // Serves only as a flag for "the page is still open". The signal itself is not handed to the
    // upload, so aborting it does not cancel a request by itself.
    const shown = new AbortController();
    // Started without waiting, so the summary is visible while files are being sent. The paths and
    // the logbook number are those of the first render, because the effect does not run again when
    // props change. The last argument is a function and not a plain boolean, so the upload gets
    // the current answer whenever it asks.
    void uploadPreCapturedDocuments(
      {
        policyId: props.policyId,
        quoteId: props.quoteId,
        kraPath: props.preCapturedKraImagePath,
        idPath: props.preCapturedIdImagePath,
        logbookPath: props.preCapturedLogbookImagePath,
        logbookNumber: props.logbookNumber,
      },
      handler,
      () => !shown.signal.aborted,
    );
    // After this the check passed above returns false, which tells the upload that the page has
    // gone.
    return () => shown.abort();
    // The documents go once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Combines the latest reading with the two values from the props, and is worked out again on
  // each render so that a new reading shows at once. The monthly block appears only for an amount
  // above 0, and the line about the remaining months only for a count above 1: a single instalment
  // shows the monthly amount alone.
  const figures = monthlyFigures(reading, props.monthlyCommission, props.installmentCount);
  // When this yields nothing, the line is left out and no empty row is drawn.
  const maturity = maturityLine(reading);

  // The title and message fall back to the payment texts only when they are null or undefined; an
  // empty string would be shown as it is. The vehicle number follows another rule and is hidden
  // when it is empty. The dashboard button passes a predicate that is false for every route, so no
  // page of the sale is kept beneath the dashboard.
  return (
    <Box
      data-testid="upload_success_screen"
      sx={{ minHeight: '100%', bgcolor: AppColors.grey[100], px: 3, py: 5 }}
    >
      <Box
        sx={{
          maxWidth: 520,
          mx: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2.5,
        }}
      >
        <Typography
          sx={{
            px: 1.5,
            py: 0.5,
            borderRadius: 10,
            bgcolor: FeatureColors.vehicle.successChip,
            color: AppColors.success,
            fontWeight: 800,
            fontSize: 12,
          }}
        >
          SALE COMPLETED
        </Typography>
        <Box
          sx={{
            width: 96,
            height: 96,
            borderRadius: '50%',
            bgcolor: AppColors.navy,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <CheckIcon sx={{ fontSize: 56, color: AppColors.green }} />
        </Box>
        <Typography
          component="h1"
          sx={{ fontSize: 24, fontWeight: 800, color: AppColors.navy, textAlign: 'center' }}
        >
          {props.successTitle ?? 'Payment complete'}
        </Typography>
        <Typography sx={{ textAlign: 'center', color: AppColors.text.secondary }}>
          {props.successMessage ??
            'Your payment was confirmed. Your policy and certificate are being prepared.'}
        </Typography>
        {props.vehicleNumber !== '' && (
          <Typography
            data-testid="upload_success_vehicle"
            sx={{
              px: 2,
              py: 0.75,
              borderRadius: 2,
              bgcolor: FeatureColors.vehicle.plate,
              fontWeight: 700,
              color: AppColors.navy,
            }}
          >
            {props.vehicleNumber}
          </Typography>
        )}

        <Card>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr auto 1fr', gap: 2, alignItems: 'center' }}>
            <Figure
              icon={<AccountBalanceWalletIcon />}
              label="Payment plan"
              value={paymentPlanLabel(props.paymentPlan)}
            />
            <Divider orientation="vertical" flexItem />
            <Figure
              icon={<CalendarMonthIcon />}
              label="Instalments"
              value={instalmentsLabel(props.installmentCount)}
            />
          </Box>
          <Divider sx={{ my: 2 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: AppColors.navy }}>
            <StarIcon sx={{ color: AppColors.gold }} />
            <Typography sx={{ fontWeight: 700 }}>Commission Earned</Typography>
          </Box>
          <Typography
            data-testid="upload_success_commission_label"
            sx={{ mt: 1, fontSize: 13, color: AppColors.text.secondary }}
          >
            {commissionLabel(reading)}
          </Typography>
          <Typography
            data-testid="upload_success_commission"
            sx={{ fontSize: 30, fontWeight: 800, color: AppColors.success }}
          >
            {commissionAmount(reading, props.totalCommission)}
          </Typography>
          {maturity && (
            <Typography sx={{ fontSize: 13, color: AppColors.text.secondary }}>{maturity}</Typography>
          )}
          {figures.monthly > 0 && (
            <>
              <Divider sx={{ my: 2 }} />
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: AppColors.navy }}>
                <CalendarMonthIcon />
                <Typography sx={{ fontWeight: 700 }}>Monthly Commission</Typography>
              </Box>
              <Typography sx={{ mt: 0.5, fontWeight: 700 }}>{monthlyLine(figures.monthly)}</Typography>
              {figures.count > 1 && (
                <Typography
                  data-testid="upload_success_remaining"
                  sx={{ fontSize: 13, color: AppColors.text.secondary }}
                >
                  {remainingLine(figures)}
                </Typography>
              )}
            </>
          )}
        </Card>

        <Card>
          <Typography sx={{ fontWeight: 800, color: AppColors.navy, mb: 1.5 }}>What happens next</Typography>
          <NextStep
            icon={<CheckIcon />}
            done
            title="Payment confirmed"
            line="Your payment has been received."
          />
          <NextStep
            icon={<PolicyIcon />}
            title="Policy activation"
            line="Final policy records are being prepared."
          />
          <NextStep
            icon={<DescriptionIcon />}
            title="Certificate processing"
            line="You will be notified when documents are ready."
          />
        </Card>

        <Button
          fullWidth
          variant="contained"
          data-testid="upload_success_button_dashboard"
          startIcon={<DashboardIcon />}
          onClick={() => void navigator.pushNamedAndRemoveUntil('/agent-dashboard', () => false)}
          sx={AppTheme.elevatedButtonStyle()}
        >
          Go to Dashboard
        </Button>
        <Typography sx={{ fontStyle: 'italic', color: AppColors.text.muted, textAlign: 'center' }}>
          🎉 Great job! The policy application is now complete.
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * White-space and corner frame shared by the commission summary and the list of next steps. It
 * takes the full width of its parent, whose own limit of 520 pixels therefore sets the size.
 */
function Card({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ width: '100%', p: 2.5, borderRadius: '16px', bgcolor: AppColors.surface }}>{children}</Box>
  );
}

/**
 * One cell of the two-column plan summary. The value arrives as finished text, so formatting
 * belongs in the text helpers and not here.
 */
function Figure({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ textAlign: 'center', color: AppColors.navy }}>
      {icon}
      <Typography sx={{ fontSize: 12, color: AppColors.text.secondary }}>{label}</Typography>
      <Typography sx={{ fontWeight: 800 }}>{value}</Typography>
    </Box>
  );
}

/**
 * One row of the "What happens next" list. The rows are fixed text and do not follow the
 * commission readings or the document upload.
 */
function NextStep({
  icon,
  title,
  line,
  done = false,
}: {
  icon: ReactNode;
  title: string;
  line: string;
  /**
   * Changes the colour only; the icon and the wording are chosen by the caller. Left out, the row
   * counts as still to come.
   */
  done?: boolean;
}) {
  // One colour serves both the icon and the circle behind it, so the two stay matched.
  const colour = done ? AppColors.success : AppColors.info;
  // The circle's background adds the two hex digits 1A to the colour, an opacity of 26/255 or
  // about 10 percent. That works only while the colours are written as six-digit hex values; a
  // named or rgb() colour would give an invalid background.
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', py: 1 }}>
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: `${colour}1A`,
          color: colour,
        }}
      >
        {icon}
      </Box>
      <Box>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, color: AppColors.text.secondary }}>{line}</Typography>
      </Box>
    </Box>
  );
}
