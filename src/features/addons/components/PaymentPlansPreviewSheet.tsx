/*
 * Turns the payment schedule held in the policy data into plan records and lists them in a bottom
 * sheet. The plans are read once, before the sheet opens, so an open sheet keeps the plans and the
 * sync message it started with. A schedule entry that cannot be read is dropped, and when none are
 * left the sheet shows a hint to change riders instead of a list.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { showBottomSheet } from '@/navigation/modalHost';
import { AppColors } from '@/ui/theme';
import { PaymentPlan } from '@/features/payment-plans/paymentPlan';
import { paymentDescription } from '@/features/payment-plans/planTexts';
import { formatWholeAmount } from '../model/addon';
import { paymentScheduleOf, type PolicyData } from '../screens/ridersPolicyData';

/** The plans the quote's current price allows, read once from the flow map's schedule. */
export function previewPaymentPlans(policyData: PolicyData): PaymentPlan[] {
  // flatMap lets each entry yield one plan or none: with three entries whose second fails to read,
  // the result is the first and third plans in schedule order.
  return paymentScheduleOf(policyData).flatMap((entry) => {
    try {
      return [PaymentPlan.fromJson(entry)];
    } catch {
      // One bad entry costs only its own plan; without the catch it would keep the whole sheet
      // from opening.
      return [];
    }
  });
}

/**
 * Passed on so that importers of this module get the same plan wording the sheet uses.
 */
export { paymentDescription };

/**
 * A null syncMessage hides the spinner row; any other text, even an empty one, shows it.
 */
export function showPaymentPlansPreview(policyData: PolicyData, syncMessage: string | null): void {
  const plans = previewPaymentPlans(policyData);
  void showBottomSheet<void>(
    (close) => (
      <Box data-testid="payment_plans_preview" sx={{ p: 2.5, maxHeight: '82vh', overflowY: 'auto' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
          <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 17 }}>Payment Plans Preview</Typography>
          <IconButton aria-label="Close" onClick={() => close()}>
            <CloseIcon />
          </IconButton>
        </Box>
        {syncMessage !== null && (
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', mb: 1 }}>
            <CircularProgress size={14} />
            <Typography sx={{ fontSize: 13 }}>{syncMessage}</Typography>
          </Box>
        )}
        {plans.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 4 }}>
            No payment plans available yet. Select or update riders to refresh plans.
          </Typography>
        ) : (
          plans.map((plan, index) => (
            <Box
              key={index}
              data-testid={`payment_plan_preview_${index}`}
              sx={{ border: `1px solid ${AppColors.outlineVariant}`, borderRadius: 2, p: 1.5, mb: 1 }}
            >
              <Typography sx={{ fontWeight: 700 }}>{plan.name}</Typography>
              <Typography sx={{ fontSize: 14 }}>
                Total: KES {formatWholeAmount(plan.totalPayable)}
              </Typography>
              {plan.certificateCharge > 0 && (
                <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
                  (Incl. facilitation fee: KES {formatWholeAmount(plan.certificateCharge)})
                </Typography>
              )}
              <Typography sx={{ fontSize: 13, color: 'text.secondary', mt: 0.5 }}>
                {paymentDescription(plan)}
              </Typography>
            </Box>
          ))
        )}
      </Box>
    ),
    { fullHeight: true },
  );
}
