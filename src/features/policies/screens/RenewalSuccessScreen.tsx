/*
 * Reports a renewal that was started and offers the way back to the bottom of the navigation
 * stack. The confirmation result comes in with the route arguments: with one, its message and a
 * card of policy number, payment reference and amount are shown; without one, a fixed text stands
 * in and the card is left out. The page sends no request and keeps no state of its own.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { AppColors, FeatureColors } from '@/ui/theme';
import { appNavigator } from '@/routes/appNavigator';
import { useRouteArguments } from '@/navigation/routeContext';
import { kes } from '../format';
import type { RenewalConfirmResult } from '../model/renewal';
import { argumentsMap } from './RenewalParts';

const colors = FeatureColors.policies;

/**
 * Without a colour the value inherits the text colour around it.
 */
function DetailRow({ label, value, colour }: { label: string; value: string; colour?: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 1 }}>
      <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 700, fontSize: 14, textAlign: 'end', color: colour }}>{value}</Typography>
    </Box>
  );
}

/** Tells the partner the renewal was started; the M-Pesa payment happens on the customer's phone. */
export default function RenewalSuccessScreen() {
  const map = argumentsMap(useRouteArguments());
  const raw = map?.confirmResult;
  // Absent arguments give undefined above, which typeof turns into null here. The fields are taken
  // on the cast, so whoever opens this route must pass a whole RenewalConfirmResult.
  const result = raw !== null && typeof raw === 'object' ? (raw as RenewalConfirmResult) : null;
  // Does nothing when there is no navigator to pop.
  const backToDashboard = () => {
    const navigator = appNavigator()?.navigator ?? null;
    // Taken before popping and compared by identity, so the target does not hang on a route name.
    // With /agent-dashboard under /renewal-success, a single pop gets there.
    const bottom = navigator?.routes[0];
    navigator?.popUntil((route) => route === bottom);
  };
  // The top padding adds the safe area to 48px and counts it as 0px where the variable is not set.
  // Further down, the empty box with flex 1 takes up the spare height and pushes the button to the
  // bottom edge.
  return (
    <Box
      component="main"
      data-testid="renewal_success"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        p: 3,
        pt: 'calc(48px + var(--safe-area-inset-top, 0px))',
        gap: 2,
      }}
    >
      <Box
        sx={{
          width: 110,
          height: 110,
          borderRadius: '50%',
          bgcolor: colors.successFill,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <CheckCircle sx={{ fontSize: 72, color: AppColors.success }} />
      </Box>
      <Typography component="h1" sx={{ fontWeight: 800, fontSize: 24, color: AppColors.navy }}>
        Renewal Initiated!
      </Typography>
      <Typography data-testid="renewal_success_message" sx={{ color: 'text.secondary' }}>
        {result
          ? result.message
          : 'Your policy renewal has been processed. Please complete the M-Pesa payment on your phone.'}
      </Typography>
      {result && (
        <Box
          sx={{
            width: '100%',
            bgcolor: AppColors.white,
            borderRadius: 3,
            px: 2,
            py: 1,
            boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
          }}
        >
          <DetailRow label="New Policy Number" value={result.newPolicyNumber} />
          <Divider />
          <DetailRow label="Payment Reference" value={result.paymentReference} />
          <Divider />
          <DetailRow label="Amount" value={kes(result.amount)} colour={AppColors.navy} />
        </Box>
      )}
      <Box
        sx={{
          display: 'flex',
          gap: 1,
          textAlign: 'start',
          p: 1.5,
          borderRadius: 2,
          bgcolor: colors.notice.fill,
          color: colors.notice.text,
        }}
      >
        <InfoOutlined />
        <Typography sx={{ fontSize: 13 }}>
          Your policy will be activated once payment is confirmed. Check your phone for the M-Pesa prompt.
        </Typography>
      </Box>
      <Box sx={{ flex: 1 }} />
      <Button
        fullWidth
        data-testid="renewal_back_to_dashboard"
        variant="contained"
        onClick={backToDashboard}
        sx={{ bgcolor: AppColors.navy, color: AppColors.white }}
      >
        Back to Dashboard
      </Button>
    </Box>
  );
}
