/*
 * Shows one payment plan as a selectable card. PaymentPlanCard reads the plan and its provider
 * summary; when that summary has items, it adds an order total and hands the summary to
 * ProviderPlanBreakdown, which lists the amounts through AmountRow. Apart from the order total,
 * the figures are shown as the plan gives them. No selection state is kept here: the caller passes
 * selected in and is told of clicks through onSelect.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/ui/theme';
import { isPricedPlan, type PaymentPlan } from '../paymentPlan';
import { formatPlanAmount, providerCollectionText, providerTimingText } from '../planTexts';
import type { ProviderPaymentSummary } from '../providerPaymentSummary';

/**
 * Used for each amount on the card, so they share one format: 24500 reads "KES 24,500".
 */
const kes = (amount: number) => `KES ${formatPlanAmount(amount)}`;

/**
 * One plan of the quote: its name and totals, what is paid when, and for an order with
 * provider services the breakdown of what is paid now and to whom. The whole card selects the
 * plan (a button laid over it); the cover-details link sits beside that button.
 */
export function PaymentPlanCard({
  plan,
  index,
  selected,
  description,
  onSelect,
  onShowCoverDetails,
}: {
  plan: PaymentPlan;
  /**
   * Goes only into the test ids, such as plan_1 and plan_1_cover_details, so it has to differ
   * between cards on one screen.
   */
  index: number;
  selected: boolean;
  /**
   * Supplied by the caller and used twice: as visible text and, after the plan's name, as the
   * accessible label of the button that covers the card.
   */
  description: string;
  onSelect: () => void;
  onShowCoverDetails: () => void;
}) {
  // Null for a plan without provider data. The order total adds all of its add-ons, not just those
  // due now: 20,000 for the motor plan and 4,500 in add-ons make 24,500.
  const summary = plan.providerPaymentSummary;
  // An unpriced plan disables the covering button and so cannot be selected, but its cover-details
  // link still works because it is a separate control.
  const priced = isPricedPlan(plan);
  // A summary with an empty item list counts as no provider services, so neither the order total
  // nor the breakdown appears. As a const condition it also lets TypeScript treat summary as
  // non-null wherever this is tested.
  const withProviders = summary !== null && summary.items.length > 0;
  // The order of layers matters: the button fills the card, the text blocks ignore pointer events
  // so that clicks on them reach it, and the link is raised above it with a z-index. Without that
  // z-index the button would take the link's clicks. New content inside the card needs one
  // treatment or the other.
  return (
    <Box
      data-testid={`plan_${index}`}
      data-selected={selected}
      sx={{
        position: 'relative',
        borderRadius: 3,
        px: 2,
        pt: 2,
        pb: 0.5,
        mb: 1.5,
        bgcolor: AppColors.surface,
        border: selected ? `2px solid ${AppColors.navy}` : `1px solid ${AppColors.outlineVariant}`,
        boxShadow: selected ? '0 4px 14px rgba(12, 48, 81, 0.16)' : 'none',
      }}
    >
      <ButtonBase
        aria-label={`${plan.name}: ${description}`}
        aria-pressed={selected}
        disabled={!priced}
        onClick={onSelect}
        sx={{ position: 'absolute', inset: 0, borderRadius: 3 }}
      />
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', pointerEvents: 'none' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontWeight: 800, fontSize: 16, color: AppColors.text.heading }}>
            {plan.name}
          </Typography>
          <Typography sx={{ fontSize: 13.5, color: AppColors.text.secondary }}>
            Motor plan total: {kes(plan.totalPayable)}
          </Typography>
          {withProviders && (
            <Typography sx={{ fontSize: 13.5, fontWeight: 700, color: AppColors.text.primary }}>
              Order total: {kes(plan.totalPayable + summary.totalProviderAddons)}
            </Typography>
          )}
          {plan.certificateCharge > 0 && (
            <Typography sx={{ fontSize: 12, fontStyle: 'italic', color: AppColors.text.muted }}>
              (Incl. facilitation fee: {kes(plan.certificateCharge)})
            </Typography>
          )}
        </Box>
        <SelectionMark selected={selected} />
      </Box>
      <Typography
        data-testid={`plan_${index}_description`}
        sx={{ mt: 1, fontSize: 14, color: AppColors.text.body, pointerEvents: 'none' }}
      >
        {description}
      </Typography>
      {withProviders && <ProviderPlanBreakdown summary={summary} />}
      <Link
        component="button"
        type="button"
        data-testid={`plan_${index}_cover_details`}
        onClick={onShowCoverDetails}
        sx={{
          position: 'relative',
          zIndex: 1,
          minHeight: 48,
          display: 'inline-flex',
          alignItems: 'center',
          fontSize: 13.5,
          fontWeight: 600,
          color: AppColors.navy,
          textDecoration: 'underline',
        }}
      >
        View cover details
      </Link>
    </Box>
  );
}

/**
 * Purely visual, hence hidden from assistive technology: the covering button already announces the
 * choice through aria-pressed. The ring has the same size and border width in both states, so
 * selecting a plan does not shift the text beside it.
 */
function SelectionMark({ selected }: { selected: boolean }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 22,
        height: 22,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        border: `2px solid ${selected ? AppColors.navy : AppColors.grey[400]}`,
        bgcolor: selected ? AppColors.navy : 'transparent',
      }}
    >
      {selected && <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: AppColors.white }} />}
    </Box>
  );
}

/**
 * A label on the left and its amount on the right; emphasised makes both bold, which sets the
 * totals and service names apart from the plain rows.
 */
function AmountRow({ label, amount, emphasised = false }: { label: string; amount: number; emphasised?: boolean }) {
  const weight = emphasised ? 800 : 500;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.25 }}>
      <Typography component="span" sx={{ fontSize: 13, fontWeight: weight, color: AppColors.text.body }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ fontSize: 13, fontWeight: weight, color: AppColors.text.primary }}>
        {kes(amount)}
      </Typography>
    </Box>
  );
}

/** What the customer pays now, to whom, and when each provider service is paid. */
export function ProviderPlanBreakdown({ summary }: { summary: ProviderPaymentSummary }) {
  // The "Pay now" figure is read from the summary, not added up from the rows above it, so the two
  // agree only if the data does. The row for direct payment shows above zero only. Each item adds
  // a "Due now" line just when that differs from its full amount: 0 of 1,200 is shown, 4,500 of
  // 4,500 is not. Items are keyed by position, so two services may share a name.
  return (
    <Box
      data-testid="provider_plan_breakdown"
      sx={{ mt: 1.5, p: 1.5, borderRadius: 2, bgcolor: AppColors.grey[50], border: `1px solid ${AppColors.outlineVariant}`, pointerEvents: 'none' }}
    >
      <Typography component="h4" sx={{ fontWeight: 800, fontSize: 13.5, mb: 0.5 }}>
        Payment breakdown
      </Typography>
      <AmountRow label="Motor premium due now" amount={summary.motorDueNow} />
      <AmountRow label="Provider services collected now" amount={summary.zvCollectedDueNow} />
      <AmountRow label="Pay now to Zavuri" amount={summary.customerPayableTotal} emphasised />
      {summary.externalDueNow > 0 && (
        <AmountRow label="Pay directly / provide proof" amount={summary.externalDueNow} emphasised />
      )}
      <Box sx={{ mt: 1 }}>
        {summary.items.map((item, position) => (
          <Box key={position} sx={{ mt: 0.75 }}>
            <AmountRow label={item.name} amount={item.amount} emphasised />
            <Typography sx={{ fontSize: 12, color: AppColors.text.muted, whiteSpace: 'pre-line' }}>
              {`${providerTimingText(item, summary)}\n${providerCollectionText(item)}`}
            </Typography>
            {item.dueNow !== item.amount && (
              <Typography sx={{ fontSize: 12, color: AppColors.text.secondary }}>Due now: {kes(item.dueNow)}</Typography>
            )}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
