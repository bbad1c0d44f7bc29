/*
 * Shows the order before payment: the vehicle, an optional breakdown of provider services, the
 * parts of the premium and the amount payable now. Opening the page is not a plain read, since its
 * load sends the application and creates a quote when there is none. Every figure is then derived
 * from that one loaded set by the helpers in `olderFigures`, so the sections agree on their
 * source. Next leads to the payment screen without passing any figures; that page loads its own
 * data.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useNavigator } from '@/routes/appNavigator';
import { getSelectedPaymentPlan } from '@/features/payment-plans/selectedPaymentPlanStore';
import { patchApplication } from '@/features/sale/api/quoteApi';
import { getOrCreateQuote } from '@/features/quote-flow/api/quotesApi';
import { popCurrentScreen } from '@/ui/scaffold/ScreenHeader';
import { LoadView, useLoad } from '@/ui/screenState';
import { LoadingWidget } from '@/ui/stateViews';
import { AppColors, AppTheme } from '@/ui/theme';
import { formatThousands } from '@/ui/currency';
import {
  itemCollectionText,
  itemTimingText,
  motorPolicyTotal,
  providerSummaryOf,
  summaryRows,
  type OlderPaymentData,
} from '../olderFigures';
import { FigureRow, OlderPaymentFrame } from './OlderPaymentFrame';

/**
 * Used for the breakdown's numeric amounts, converted because `formatThousands` is given text. The
 * values from `summaryRows` go to their rows as they are, without this prefix being added here.
 */
const kshs = (amount: number) => `Kshs ${formatThousands(String(amount))}`;

/** The application sent to its quote, the quote (created when there is none) and the chosen plan. */
async function loadSummary(): Promise<OlderPaymentData> {
  // Must be awaited before the quote is asked for, so that the quote follows the application as
  // just sent. If it rejects, the load ends here and no quote is requested or created.
  const application = await patchApplication();
  // Needs no missing-quote check like the payment screen's, because a quote is created when none
  // exists.
  const quote = await getOrCreateQuote();
  const plan = await getSelectedPaymentPlan();
  return { application, quote, plan };
}

/**
 * Sets the motor policy's figures beside those of the provider services. The row for money paid
 * outside appears only when that amount is above zero; the comparison matters, because a bare `0
 * &&` would make React print a 0. The items are keyed by their index, which suits a list that is
 * not reordered while shown. Each item's timing text also needs the instalment count, which is
 * held on the summary and not on the item.
 */
function ProviderBreakdown({ data }: { data: OlderPaymentData }) {
  const summary = providerSummaryOf(data);
  // An order without a provider summary draws nothing here, and the rest of the page stands
  // unchanged.
  if (!summary) return null;
  return (
    <Box data-testid="payment_summary_provider_breakdown" sx={{ my: 1.5, p: 1.5, borderRadius: '12px', border: `1px solid ${AppColors.outline}` }}>
      <Typography sx={{ fontWeight: 700, fontSize: 14, color: AppColors.navy, mb: 0.5 }}>Policy and service breakdown</Typography>
      <FigureRow label="Motor policy total" value={kshs(motorPolicyTotal(data))} />
      <FigureRow label="Provider services total" value={kshs(summary.totalProviderAddons)} />
      <Divider sx={{ my: 0.5 }} />
      <FigureRow label="Motor premium due now" value={kshs(summary.motorDueNow)} />
      <FigureRow label="Provider services collected now" value={kshs(summary.zvCollectedDueNow)} />
      <FigureRow label="Pay now to Zavuri" value={kshs(summary.customerPayableTotal)} strong />
      {summary.externalDueNow > 0 && <FigureRow label="Pay directly / provide proof" value={kshs(summary.externalDueNow)} strong />}
      {summary.items.map((item, index) => (
        <Box key={index} sx={{ mt: 1 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 13 }}>{`${item.name} - ${kshs(item.amount)}`}</Typography>
          <Typography sx={{ fontSize: 12, color: AppColors.text.secondary }}>
            {`${itemTimingText(item, summary.instalmentCount)} | ${itemCollectionText(item)}`}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/** The older order summary: the vehicle, the premium's parts and what is payable now. */
export default function PaymentSummaryScreen() {
  const navigator = useNavigator();
  // Retrying or reopening runs the whole sequence again, including the sending of the application,
  // so `loadSummary` has to stay fit for repeated runs.
  const load = useLoad(() => loadSummary(), [], { errorMessage: () => 'We could not load your quote' });
  return (
    <OlderPaymentFrame title="Payment Summary" testId="payment_summary_screen">
      <LoadView load={load} loading={<LoadingWidget message="Loading data" />}>
        {(data) => {
          // Worked out on each render from the loaded data and not kept in state, so the rows
          // cannot fall out of step with the data the breakdown receives.
          const rows = summaryRows(data);
          const { application } = data;
          // The vehicle cells use their label as the React key, so a label added to that list must
          // differ from the others. An absent vehicle value leaves its cell with the label alone.
          return (
            <Box>
              <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, mb: 2 }}>
                {[
                  ['Registration', application.vehicleNumber],
                  ['Vehicle Make', application.vehicleMake],
                  ['Model', application.vehicleModel],
                  ['YoM', application.vehicleYear],
                ].map(([label, value]) => (
                  <Box key={label}>
                    <Typography sx={{ fontSize: 12, color: AppColors.text.muted }}>{label}</Typography>
                    <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{value}</Typography>
                  </Box>
                ))}
              </Box>
              <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16, color: AppColors.navy }}>
                Order Summary
              </Typography>
              <Divider sx={{ my: 1 }} />
              <ProviderBreakdown data={data} />
              <FigureRow label="Total Payable" value={rows.totalPayable} testId="payment_summary_total" />
              <Typography sx={{ mt: 1, fontSize: 13, textDecoration: 'underline', color: AppColors.text.secondary }}>Includes</Typography>
              <FigureRow label="Levies" value={rows.levies} />
              <FigureRow label="Stamp duty" value={rows.stampDuty} />
              <FigureRow label="Financing interest" value={rows.financingInterest} />
              <FigureRow label="Facilitation fee" value={rows.facilitationFee} />
              <FigureRow label={rows.installmentLabel} value={rows.installmentAmount} />
              <FigureRow label="Repayment Period" value={rows.repaymentPeriod} testId="payment_summary_period" />
              <Box sx={{ mt: 2, p: 1.5, borderRadius: '10px', bgcolor: AppColors.navy, display: 'flex', justifyContent: 'space-between' }}>
                <Typography sx={{ color: AppColors.white, fontWeight: 700 }}>TOTAL PAYABLE NOW</Typography>
                <Typography data-testid="payment_summary_payable_now" sx={{ color: AppColors.white, fontWeight: 800 }}>
                  {rows.payableNow}
                </Typography>
              </Box>
              <Box sx={{ display: 'flex', gap: 1.5, mt: 2.5 }}>
                <Button fullWidth variant="outlined" onClick={popCurrentScreen} sx={AppTheme.outlinedButtonStyle()}>
                  Cancel
                </Button>
                <Button fullWidth variant="contained" data-testid="payment_summary_next" onClick={() => void navigator.pushNamed('/payment-screen')} sx={AppTheme.elevatedButtonStyle()}>
                  Next
                </Button>
              </Box>
            </Box>
          );
        }}
      </LoadView>
    </OlderPaymentFrame>
  );
}
