import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { appNavigator } from '@/routes/appNavigator';
import { AppColors } from '@/ui/theme';
import { OlderPaymentRun, olderPaymentServices } from '../olderPaymentRun';
import { OlderPaymentFrame } from './OlderPaymentFrame';

/**
 * Starts the payment for the number given and follows it until it ends. Back may leave it: the
 * checks go on, keep the quote's lock true and end through the app's navigator.
 */
export default function ProcessingPaymentScreen({ value: phone }: { value: string }) {
  const [run] = useState(() => new OlderPaymentRun(olderPaymentServices));
  useEffect(() => {
    let shown = true;
    void run.run(phone).then((end) => {
      const navigator = appNavigator();
      if (!end || !navigator) return;
      if (end.route === '/completed') void navigator.pushNamedAndRemoveUntil('/completed', () => false, end.args);
      // Left meanwhile: the end is shown over whatever is open now, never in its place.
      else if (shown) void navigator.pushReplacementNamed(end.route, end.name);
      else void navigator.pushNamed(end.route, end.name);
    });
    return () => {
      shown = false;
    };
  }, [run, phone]);

  return (
    <OlderPaymentFrame title="Processing Payment" testId="processing_payment_screen">
      <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1.5, py: 3 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>We&apos;re processing payment.</Typography>
        <Typography sx={{ fontSize: 14, color: AppColors.text.secondary }}>One Sec</Typography>
        <CircularProgress size={30} sx={{ color: AppColors.navy }} aria-label="Processing payment" />
      </Box>
    </OlderPaymentFrame>
  );
}
