/*
 * Draws the payment plan step from state held by usePaymentPlansController, which supplies the
 * plan load, the selected index and the submission. The load state picks the body: a loader, an
 * error with a retry, or one card per plan. The footer depends on the selection instead, and shows
 * the submission's error above the button. Tapping a card changes the selected index, and the
 * button runs the submission. Cover details open in a bottom sheet and do not touch the selection.
 */
import { useDeferredValue } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import type { ArgumentMap } from '@/routes/routeEntry';
import { log } from '@/core/log';
import { showBottomSheet } from '@/navigation/modalHost';
import { closeToDashboard } from '@/routes/appNavigator';
import { CenteredState, FooterBar, InfoCallout, StepScaffold } from '@/ui/scaffold';
import { LoadingWidget } from '@/ui/stateViews';
import { AppColors } from '@/ui/theme';
import { PaymentPlanCard } from '../components/PaymentPlanCard';
import { PolicyReviewSheet } from '../components/PolicyReviewSheet';
import type { PaymentPlan } from '../paymentPlan';
import { paymentDescription } from '../planTexts';
import { TAG } from './paymentPlansStep';
import { usePaymentPlansController } from './usePaymentPlansController';

/**
 * Works on a shallow copy so that filling in selectedAddons does not change the policyData shared
 * with the controller. Nested values are still the same objects, so the sheet must not be made to
 * alter them.
 */
function showCoverDetails(plan: PaymentPlan, policyData: ArgumentMap): void {
  const copy: ArgumentMap = { ...policyData };
  // Missing and null both become an empty list, while an empty list already present is kept and
  // not logged.
  if (copy.selectedAddons === undefined || copy.selectedAddons === null) {
    copy.selectedAddons = [];
    log(TAG, 'No selected riders in the flow data for the cover review');
  }
  // The sheet's promise is dropped on purpose with void, as nothing here waits for a result; the
  // sheet closes itself through the close callback.
  void showBottomSheet<void>((close) => <PolicyReviewSheet plan={plan} policyData={copy} onClose={() => close()} />, {
    fullHeight: true,
  });
}

/** How the customer pays the quote: in full or in instalments, confirmed with the server. */
export default function PaymentPlansScreen({ policyData }: { policyData: ArgumentMap }) {
  const { load, selectedIndex, select, submit } = usePaymentPlansController(policyData);
  // The flag below lags one render behind the data. If three plans arrive during loading, it is
  // still false at first and slice(0, 1) draws one card; the deferred render then turns it true
  // and draws all three. Slicing from the start keeps every card's index, which is also its key
  // and its selection value, the same in both renders.
  const { state } = load;
  // Plans that arrive while the step shows its loader draw their first card at once and the
  // others in the render right after; plans at hand as it opens draw whole.
  const plansDrawn = useDeferredValue(state.data !== undefined);

  // Loading and error are ruled out first, so the last branch can read state.data as present. An
  // empty plan list has no branch of its own and gives the headings without cards.
  let body;
  if (state.status === 'loading') body = <LoadingWidget message="Loading payment plans..." />;
  else if (state.status === 'error')
    body = (
      <CenteredState
        testId="payment_plans_error"
        icon={ErrorOutlineIcon}
        iconColor={AppColors.callout.error.icon}
        iconSize={48}
        title="Failed to load payment plans"
        actionLabel="Retry"
        onAction={() => void load.reload()}
        actionTestId="payment_plans_button_retry"
      />
    );
  else
    body = (
      <Box sx={{ px: 2.5, pt: 1, pb: 3 }}>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 20, color: AppColors.text.heading }}>
          Choose your payment plan
        </Typography>
        <Typography sx={{ mt: 0.5, mb: 2, fontSize: 14, color: AppColors.text.secondary }}>
          Select the payment option that works best for you
        </Typography>
        {(plansDrawn ? state.data : state.data.slice(0, 1)).map((plan, index) => (
          <PaymentPlanCard
            key={index}
            plan={plan}
            index={index}
            selected={index === selectedIndex}
            description={paymentDescription(plan)}
            onSelect={() => select(index)}
            onShowCoverDetails={() => showCoverDetails(plan, policyData)}
          />
        ))}
      </Box>
    );

  // The footer tests selectedIndex against null and not for truthiness, because index 0 is the
  // first plan and must show the button too.
  return (
    <StepScaffold
      flow
      testId="payment_plans_screen"
      padded={false}
      title="Select Payment Plan"
      onClose={closeToDashboard}
      backTestId="payment_plans_button_back"
      closeTestId="payment_plans_button_close"
      footer={
        selectedIndex !== null && (
          <FooterBar>
            {submit.error !== null && (
              <Box sx={{ mb: 1.5 }}>
                <InfoCallout severity="error" title="The plan was not saved" testId="payment_plans_selection_error">
                  {submit.error}
                </InfoCallout>
              </Box>
            )}
            <Button
              variant="contained"
              fullWidth
              data-testid="button_continue"
              aria-busy={submit.busy || undefined}
              onClick={() => {
                // The button is dimmed and marked busy while saving but is not disabled, so it
                // still receives clicks. This check is what ignores them at the screen level.
                if (!submit.busy) submit.run();
              }}
              sx={{ opacity: submit.busy ? 0.6 : 1 }}
            >
              {submit.busy ? (
                <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
                  <CircularProgress size={16} color="inherit" aria-label="Saving" />
                  <span>Saving...</span>
                </Box>
              ) : (
                'Select Plan'
              )}
            </Button>
          </FooterBar>
        )
      }
    >
      {body}
    </StepScaffold>
  );
}
