/*
 * Shows a failed payment's message, amount and optional reference in a bottom sheet and asks
 * whether to try again or give up. The sheet's close callback doubles as the choice handler, so
 * the tapped button's value becomes the result of the promise. Nothing is retried or cancelled
 * here: acting on the choice is left to the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { showBottomSheet } from '@/navigation/modalHost';
import { useModalTitleId } from '@/navigation/modalTitle';
import { formatCurrency } from '@/ui/currency';
import { AppColors, AppTheme } from '@/ui/theme';
import type { PaymentFailure } from './expressPayment';

/** "Try Again" keeps the express sheet open for a new attempt; "Cancel Payment" closes it too. */
export type PaymentFailedChoice = 'retry' | 'cancel';

/**
 * May resolve to undefined, as this sheet does not switch off dismissal the way the express sheet
 * does, so callers have a third case to handle. The express sheet takes it like 'retry' and stays
 * open.
 */
export function showPaymentFailedSheet(failure: PaymentFailure): Promise<PaymentFailedChoice | undefined> {
  return showBottomSheet<PaymentFailedChoice>((close) => <PaymentFailedSheet failure={failure} onChoice={close} />, {
    fullHeight: true,
  });
}

/**
 * The label keeps its full width, so a long value has to give way: the reference sets minWidth to
 * 0, which lets it shrink below its text and end in an ellipsis instead of pushing the row wider.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 2, py: 0.75 }}>
      <Typography sx={{ fontSize: 14, color: AppColors.text.secondary, flexShrink: 0 }}>{label}</Typography>
      {children}
    </Box>
  );
}

/**
 * The reference row is left out when failure.reference is null. The status badge is fixed text,
 * because the sheet is opened for failures alone.
 */
function PaymentFailedSheet({ failure, onChoice }: { failure: PaymentFailure; onChoice: (choice: PaymentFailedChoice) => void }) {
  const titleId = useModalTitleId();
  return (
    <Box data-testid="payment_failed_sheet" sx={{ bgcolor: AppColors.white, px: 3, pt: 1.5, pb: 'calc(24px + env(safe-area-inset-bottom, 0px))' }}>
      <Box sx={{ width: 40, height: 4, bgcolor: AppColors.grey[300], borderRadius: 2, mx: 'auto', mb: 2 }} />
      <Box sx={{ width: 64, height: 64, borderRadius: '50%', bgcolor: AppColors.errorContainer, display: 'grid', placeItems: 'center', mx: 'auto' }}>
        <CloseIcon sx={{ color: AppColors.error, fontSize: 36 }} />
      </Box>
      <Typography id={titleId} component="h2" sx={{ mt: 2, textAlign: 'center', fontWeight: 700, fontSize: 20, color: AppColors.error }}>
        Payment Failed
      </Typography>
      <Typography data-testid="payment_failed_message" sx={{ mt: 1, textAlign: 'center', fontSize: 14, color: AppColors.text.secondary }}>
        {failure.message}
      </Typography>
      <Box sx={{ mt: 2.5, px: 2, py: 1, borderRadius: '12px', bgcolor: AppColors.grey[100] }}>
        <Row label="Amount">
          <Typography sx={{ fontSize: 14, fontWeight: 700, color: AppColors.text.primary }}>{formatCurrency(failure.amount)}</Typography>
        </Row>
        {failure.reference !== null && (
          <Row label="Reference">
            <Typography
              data-testid="payment_failed_reference"
              sx={{ fontSize: 12, fontFamily: 'monospace', textAlign: 'right', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}
            >
              {failure.reference}
            </Typography>
          </Row>
        )}
        <Row label="Status">
          <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: '6px', bgcolor: AppColors.errorContainer, color: AppColors.error, fontSize: 11, fontWeight: 700 }}>
            FAILED
          </Box>
        </Row>
      </Box>
      <Button
        fullWidth
        variant="contained"
        data-testid="payment_failed_try_again"
        onClick={() => onChoice('retry')}
        sx={{ ...AppTheme.elevatedButtonStyle(), mt: 3, height: 52, fontWeight: 700 }}
      >
        Try Again
      </Button>
      <Button fullWidth data-testid="payment_failed_cancel" onClick={() => onChoice('cancel')} sx={{ mt: 1, height: 48, color: AppColors.text.muted }}>
        Cancel Payment
      </Button>
    </Box>
  );
}
