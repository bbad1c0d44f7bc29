/*
 * Lays out premium amounts that arrive as finished text, without adding up or formatting anything
 * itself. The panel places the total at the top and passes the remaining amounts to one shared row
 * component, which has a plain and an emphasised look. Whoever builds the view model must
 * therefore keep the total and its parts consistent.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { AppColors } from '@/ui/theme';
import type { ReviewView } from '../model/reviewView';

/** The navy premium card: the total payable, its parts, and what is payable now. */
export function PremiumSummaryPanel({ premium, refreshing }: { premium: ReviewView['premium']; refreshing: boolean }) {
  // While refreshing, the spinner replaces the total alone; the rows below go on showing the
  // amounts they were given. The minimum height of 40 keeps the card from collapsing to the
  // 20-pixel spinner and jumping. Provider services are left out only for null, so an empty text
  // would still get its row.
  return (
    <Box
      component="section"
      aria-label="Premium summary"
      data-testid="policy_review_premium_summary"
      sx={{ bgcolor: AppColors.navy, color: AppColors.white, borderRadius: '16px', p: 2.5 }}
    >
      <Typography sx={{ fontSize: 12, letterSpacing: 1, fontWeight: 700, color: alpha(AppColors.white, 0.75) }}>
        TOTAL PAYABLE
      </Typography>
      <Box sx={{ minHeight: 40, display: 'flex', alignItems: 'center', mb: 1.5 }}>
        {refreshing ? (
          <CircularProgress size={20} sx={{ color: AppColors.white }} aria-label="Updating the payment plan" />
        ) : (
          <Typography data-testid="policy_review_total_payable" sx={{ fontSize: 28, fontWeight: 800 }}>
            {premium.total}
          </Typography>
        )}
      </Box>
      <PremiumRow label="Base premium" amount={premium.basePremium} />
      <PremiumRow label="Financing interest" amount={premium.financingInterest} />
      <PremiumRow label="Facilitation fee" amount={premium.facilitationFee} />
      {premium.providerServices !== null && <PremiumRow label="Provider services" amount={premium.providerServices} />}
      <Divider sx={{ my: 1.5, borderColor: alpha(AppColors.white, 0.2) }} />
      <PremiumRow label="Payable now" amount={premium.payableNow} emphasised testId="policy_review_payable_now" />
    </Box>
  );
}

/**
 * Emphasis changes size, weight and colour together, and is used for the amount payable now.
 * Without a testId, React leaves the attribute off the element.
 */
function PremiumRow({
  label,
  amount,
  emphasised = false,
  testId,
}: {
  label: string;
  amount: string;
  emphasised?: boolean;
  testId?: string;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.5 }}>
      <Typography
        sx={{ fontSize: emphasised ? 16 : 14, fontWeight: emphasised ? 800 : 500, color: emphasised ? AppColors.white : alpha(AppColors.white, 0.75) }}
      >
        {label}
      </Typography>
      <Typography data-testid={testId} sx={{ fontSize: emphasised ? 18 : 14, fontWeight: emphasised ? 800 : 600 }}>
        {amount}
      </Typography>
    </Box>
  );
}
