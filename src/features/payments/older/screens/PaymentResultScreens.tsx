/*
 * Draws the pages on which a payment can end, all through one shared layout that takes the
 * heading, text, icon, colour and buttons. Each page gets a string as its route value and puts it
 * in the heading. The pages only show text and navigate; none of them reads or changes the
 * payment. The button for home clears the route history, while the failed page also offers a way
 * back to the payment screen.
 */
import type { ElementType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import { useNavigator, type AppNavigator } from '@/routes/appNavigator';
import { AppColors, AppTheme } from '@/ui/theme';
import { OlderPaymentFrame } from './OlderPaymentFrame';

/**
 * The predicate accepts no route as the one to stop at, so no payment page is kept beneath home
 * for a back step to reach.
 */
const goHome = (navigator: AppNavigator) => void navigator.pushNamedAndRemoveUntil('/home', () => false);

/**
 * `icon` is renamed to a capitalised name because JSX takes a lower-case tag for a plain HTML
 * element. The text is laid out with `pre-line`: a newline in it breaks the line, while runs of
 * blanks shrink to one and blanks around the newline disappear.
 */
function Result({ title, testId, heading, text, icon: Icon, colour, children, showBack = true }: {
  showBack?: boolean;
  title: string;
  testId: string;
  heading: string;
  text: ReactNode;
  icon: ElementType<SvgIconProps>;
  colour: string;
  children: ReactNode;
}) {
  return (
    <OlderPaymentFrame title={title} testId={testId} showBack={showBack}>
      <Box sx={{ display: 'grid', justifyItems: 'center', textAlign: 'center', gap: 1.5, py: 2 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, color: AppColors.navy }}>{heading}</Typography>
        <Typography sx={{ fontSize: 14, color: AppColors.text.secondary, whiteSpace: 'pre-line' }}>{text}</Typography>
        <Icon sx={{ fontSize: 100, color: colour }} />
        <Box sx={{ display: 'grid', gap: 1.5, width: '100%', mt: 1 }}>{children}</Box>
      </Box>
    </OlderPaymentFrame>
  );
}

/** The thank-you page after the post-sale vehicle steps. */
export function PaymentSucceededScreen({ value: name }: { value: string }) {
  const navigator = useNavigator();
  return (
    <Result title="Payment Succeeded" testId="payment_succeeded_screen" heading={`Congratulations, ${name}`} icon={CheckCircleIcon} colour={AppColors.success}
      text="The payment is being processed. Please allow us  up to 15 minutes for the certificate to be processed">
      <Button variant="contained" onClick={() => goHome(navigator)} sx={AppTheme.elevatedButtonStyle()}>
        Back Home
      </Button>
    </Result>
  );
}

/**
 * Retry replaces this page instead of stacking on it, so going back from the payment screen does
 * not return to an old failure. The payment screen starts with an empty phone field, so the number
 * is entered again.
 */
export function PaymentFailedScreen({ value: name }: { value: string }) {
  const navigator = useNavigator();
  return (
    <Result title="Payment Failed" testId="payment_failed_screen" heading={`We're sorry, ${name}`} icon={CancelIcon} colour={AppColors.error}
      text={'We are unable to process this payment. \n Please try again later.'}>
      <Button variant="contained" data-testid="payment_failed_retry" onClick={() => void navigator.pushReplacementNamed('/payment-screen')} sx={AppTheme.elevatedButtonStyle()}>
        Retry Payment
      </Button>
      <Button variant="outlined" onClick={() => goHome(navigator)} sx={AppTheme.outlinedButtonStyle()}>
        Go Home
      </Button>
    </Result>
  );
}

/** A payment whose end is not known (held for review, or not settled in time): never a second payment from here. */
export function PaymentUnconfirmedScreen({ value: name }: { value: string }) {
  const navigator = useNavigator();
  return (
    // No way back to the payment screen: a second payment is exactly what must not happen.
    <Result showBack={false} title="Payment Not Confirmed" testId="payment_unconfirmed_screen" heading={`Please wait, ${name}`} icon={HourglassTopIcon} colour={AppColors.callout.warning.icon}
      text="We could not confirm this payment yet. Do not pay again: check the customer's M-Pesa messages and the payment history, or contact Zavuri support.">
      <Button variant="contained" data-testid="payment_unconfirmed_home" onClick={() => goHome(navigator)} sx={AppTheme.elevatedButtonStyle()}>
        Go Home
      </Button>
    </Result>
  );
}
