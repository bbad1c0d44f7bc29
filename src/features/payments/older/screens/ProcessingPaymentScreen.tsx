import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useNavigator } from '@/app/appNavigator';
import { AppColors } from '@/ui/theme';
import { OlderPaymentRun, olderPaymentServices } from '../olderPaymentRun';
import { OlderPaymentFrame } from './OlderPaymentFrame';

/** Starts the payment for the number given and follows it until it ends; nothing on it can be pressed. */
export default function ProcessingPaymentScreen({ value: phone }: { value: string }) {
  const navigator = useNavigator();
  const [run] = useState(() => new OlderPaymentRun(olderPaymentServices));
  useEffect(() => {
    void run.run(phone).then((end) => {
      if (!end) return;
      if (end.route === '/completed') void navigator.pushNamedAndRemoveUntil('/completed', () => false, end.args);
      else void navigator.pushReplacementNamed(end.route, end.name);
    });
    return () => run.stop();
  }, [run, phone, navigator]);

  return (
    <OlderPaymentFrame title="Processing Payment" testId="processing_payment_screen" showBack={false}>
      <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1.5, py: 3 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>We&apos;re processing payment.</Typography>
        <Typography sx={{ fontSize: 14, color: AppColors.text.secondary }}>One Sec</Typography>
        <CircularProgress size={30} sx={{ color: AppColors.navy }} aria-label="Processing payment" />
      </Box>
    </OlderPaymentFrame>
  );
}
