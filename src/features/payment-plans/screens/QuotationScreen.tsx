/*
 * Loads the plan templates, lets the customer pick one, and on continue saves it, asks for a quote
 * and moves on. The plan load alone decides what the body shows; the insurer's name is a separate
 * load that only labels the picker. Submitting runs in a fixed order and has two ways of staying
 * on this screen without an error: no plan chosen, or no package available. Other quote failures
 * are logged and do not stop the flow.
 */
import Box from '@mui/material/Box';
import { useNavigator } from '@/routes/appNavigator';
import { NoPackageAvailableError, DEFAULT_NO_PACKAGE_MESSAGE } from '@/core/errors';
import { errorMessage } from '@/core/errorText';
import { log } from '@/core/log';
import { snackBarMessenger } from '@/navigation/snackBar';
import { ScreenScaffold } from '@/ui/scaffold';
import { useLoad, useSubmit, type ScreenTask } from '@/ui/screenState';
import { LoadingWidget, TryAgainWidget } from '@/ui/stateViews';
import { getOrCreateQuote } from '@/features/quote-flow/api/quotesApi';
import { getCachedQuote } from '@/features/sale/api/quoteApi';
import { showNoPackageFoundBottomSheet } from '@/features/product/noPackageFoundSheet';
import { PaymentPlanPicker } from '../components/PaymentPlanPicker';
import type { PaymentPlan } from '../paymentPlan';
import { getPaymentPlans, saveSelectedPlan } from '../paymentPlanService';

const TAG = 'QUOTATION: ';

/**
 * The older flow's plan choice: the server's plan templates in a picker; the chosen plan is
 * kept on the phone, the quote created, and the customer screen opened.
 */
export default function QuotationScreen() {
  const navigator = useNavigator();
  const plans = useLoad((task: ScreenTask) => task.guard(getPaymentPlans()), []);
  // With no cached quote or no insurer the name is empty text, and the picker gets the same while
  // this load has no data, so a slow or failed read does not hold back the plans.
  const underwriter = useLoad(async (task: ScreenTask) => (await task.guard(getCachedQuote()))?.insurer ?? '', []);

  const submit = useSubmit(async (task: ScreenTask, plan: PaymentPlan) => {
    // A plan named "none" counts as no choice. Returning here comes before the save, so an earlier
    // saved choice is not overwritten by it.
    if (plan.name === 'none') {
      snackBarMessenger.show('Select a payment plan to proceed', { durationMs: 4000 });
      return;
    }
    // Saving sits outside the try: if it fails, the error leaves the submission and no quote is
    // requested.
    await task.guard(saveSelectedPlan(plan));
    try {
      await task.guard(getOrCreateQuote());
    } catch (error) {
      // The sheet is awaited, then the return keeps the customer on this screen. The plan saved
      // above is not undone. An empty friendlyMessage also falls back to the default text, because
      // || is used and not ??.
      if (error instanceof NoPackageAvailableError) {
        await task.guard(
          showNoPackageFoundBottomSheet({
            title: error.friendlyTitle,
            message: error.friendlyMessage || DEFAULT_NO_PACKAGE_MESSAGE,
            buttonLabel: 'Got it',
            supportPhone: error.supportPhone,
          }),
        );
        return;
      }
      // Once the task is no longer active the error is passed on, so the message and the
      // navigation below do not happen for a screen that is done.
      if (!task.active()) throw error;
      log(TAG, `Quote creation error: ${errorMessage(error)}`);
      snackBarMessenger.show('Note: Quote will be finalized in the next step', { durationMs: 2000 });
    }
    // Reached after a quote was obtained and also after a tolerated failure, so the next screen
    // cannot assume that a quote exists.
    void navigator.pushNamed('/who-is-buying');
  });

  const { state } = plans;
  // An empty list is told apart from a failed load: both offer a retry through plans.reload(), but
  // with different messages and test ids. The picker is therefore given at least one plan.
  let body;
  if (state.status === 'loading')
    body = (
      <Box data-testid="quote_plan_loading_indicator" sx={{ height: '100%' }}>
        <LoadingWidget message="Fetching payment plans" />
      </Box>
    );
  else if (state.status === 'error')
    body = (
      <Box data-testid="quote_plan_widget_error" sx={{ height: '100%' }}>
        <TryAgainWidget message="We could not load quotations" onRetry={() => void plans.reload()} />
      </Box>
    );
  else if (state.data.length === 0)
    body = (
      <Box data-testid="quote_plan_widget_empty" sx={{ height: '100%' }}>
        <TryAgainWidget message="No payment plans available right now." onRetry={() => void plans.reload()} />
      </Box>
    );
  else
    body = (
      <PaymentPlanPicker
        plans={state.data}
        underwriterName={underwriter.state.data ?? ''}
        saving={submit.busy}
        onContinue={(plan) => void submit.run(plan)}
      />
    );
  return (
    <ScreenScaffold testId="quotation_screen" padded={false}>
      {body}
    </ScreenScaffold>
  );
}
