import { Box, Button, CircularProgress, Fade, Typography } from '@mui/material';
import { useState } from 'react';
import { formatCurrency } from '@/ui/currency';
import { ShrinkToFit } from '@/ui/ShrinkToFit';
import { AppColors } from '@/ui/theme';

/** The navy card of the step's payable total, with the payment-plans preview button. */
export function PremiumSummaryCard({
  total,
  isSwitching,
  onPaymentPlans,
}: {
  total: number;
  isSwitching: boolean;
  onPaymentPlans: () => void;
}) {
  // The amount fades in when it comes back after a switch; on the step's first draw it is simply
  // there (a fade on mount forces a layout in the middle of that draw).
  const [hasSwitched, setHasSwitched] = useState(false);
  if (isSwitching && !hasSwitched) setHasSwitched(true);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        borderRadius: 3,
        bgcolor: AppColors.navy,
        color: AppColors.white,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="div"
          data-testid="premium_card_caption"
          sx={{ fontSize: 12, letterSpacing: 1, opacity: 0.8 }}
        >
          <ShrinkToFit>TOTAL PREMIUM</ShrinkToFit>
        </Typography>
        {isSwitching ? (
          <Fade in timeout={180}>
            <Box
              data-testid="premium_card_loader"
              sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}
            >
              <CircularProgress size={16} sx={{ color: AppColors.white }} />
              <Typography sx={{ fontSize: 14 }}>Updating...</Typography>
            </Box>
          </Fade>
        ) : (
          <Fade in appear={hasSwitched} timeout={180}>
            <Typography
              component="div"
              data-testid="premium_card_amount"
              sx={{ fontSize: 'clamp(16px, 5.2vw, 22px)', fontWeight: 800, mt: 0.25 }}
            >
              {/* On a narrow phone a large premium is drawn smaller, never cut. */}
              <ShrinkToFit>{formatCurrency(total)}</ShrinkToFit>
            </Typography>
          </Fade>
        )}
      </Box>
      <Button
        variant="contained"
        size="small"
        onClick={isSwitching ? undefined : onPaymentPlans}
        aria-disabled={isSwitching}
        data-testid="premium_card_payment_plans"
        sx={{
          bgcolor: AppColors.green,
          color: AppColors.navyDark,
          fontWeight: 700,
          opacity: isSwitching ? 0.55 : 1,
          flexShrink: 0,
          minWidth: 0,
          px: 1.75,
          whiteSpace: 'nowrap',
          '&:hover': { bgcolor: AppColors.greenLight },
        }}
      >
        Payment Plans
      </Button>
    </Box>
  );
}
