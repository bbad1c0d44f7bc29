/*
 * Draws the policy review step, from loading to the button that leads to payment. The controller
 * hook owns the loads, the refreshes and the submit; the components here read its state and call
 * back into it. A policy handed over by the route replaces the review with a notice, otherwise the
 * loaded record goes to the review component. That component gathers the record, the customer
 * steps and the vehicle data into one inputs object, and the view builders turn it into text for
 * the cards. A changed personal-accident cover comes back through the controller as a refreshed
 * plan and quote, which rebuild only the lower sections.
 */
import { Fragment, useDeferredValue, useMemo } from 'react';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import PeopleOutlineIcon from '@mui/icons-material/Groups';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import SteeringIcon from '@mui/icons-material/AirlineSeatReclineNormalOutlined';
import { useNavigator } from '@/routes/appNavigator';
import { closeToDashboard } from '@/routes/appNavigator';
import { PaymentScheduleTimeline } from '@/ui/PaymentScheduleTimeline';
import { FooterButton, StepScaffold } from '@/ui/scaffold';
import { LoadView } from '@/ui/screenState';
import { LoadingWidget } from '@/ui/stateViews';
import { AppColors } from '@/ui/theme';
import { PACrossSellSection } from '@/features/addons/paCrossSell/PACrossSellSection';
import { selectedInsuranceClass } from '@/features/vehicle/model/selectedInsuranceClass';
import { VehicleOption } from '@/features/vehicle/model/vehicleOption';
import type { ApplicationAndQuoteAndPaymentPlan } from '../api/policySummaryLoader';
import { ParticipantRow, ReviewCard, ReviewDivider, ReviewInfoRow } from '../components/ReviewCard';
import { PassedPolicyNotice } from '../components/PassedPolicyNotice';
import { PremiumSummaryPanel } from '../components/PremiumSummaryPanel';
import { buildReviewLower, buildReviewTop, type ReviewTop } from '../model/reviewView';
import {
  effectiveDriverFirstName,
  effectiveDriverIdNumber,
  effectiveDriverLastName,
  effectiveDriverPhoneNumber,
  effectiveIsCustomerDriver,
  type ReviewInputs,
} from '../model/reviewValues';
import type { PolicySummaryValues } from '../routeEntries';
import { usePolicySummaryController } from './usePolicySummaryController';

/**
 * Stands outside the cards' condition, so it is on screen while they are still held back.
 */
const INTRODUCTION =
  'Please review the policy details below before proceeding with payment. Your protection begins the moment payment is confirmed.';

/** The last screen before payment: the policy for review, the PA cover, and "Finish & Pay". */
export default function PolicySummaryScreen(route: PolicySummaryValues) {
  const navigator = useNavigator();
  const summary = usePolicySummaryController(route);
  // `loaded` is null until the load is ready, and also after a failed one. `passedPolicy` is
  // captured when the screen mounts, and the controller then starts no load by itself.
  const { loaded, passedPolicy } = summary;

  // A handed-over policy has to be tested first, because its summary load never starts and the
  // load view would have no record to draw. The predicate answers false for every route, so going
  // to the dashboard keeps none of the earlier steps to go back to.
  const body = passedPolicy ? (
    <PassedPolicyNotice
      policy={passedPolicy}
      onDashboard={() => void navigator.pushNamedAndRemoveUntil('/home', () => false)}
    />
  ) : (
    <LoadView load={summary.summary} loading={<LoadingWidget message="Loading policy summary" />}>
      {(record) => <PolicyReview record={record} summary={summary} />}
    </LoadView>
  );

  // The footer is null or false while there is no record or when a policy was handed over, and
  // React draws nothing for either. The button hands over the loaded record itself; the controller
  // waits for running plan refreshes before it moves on, and `finishBusy` covers that wait.
  return (
    <StepScaffold
      flow
      testId="policy_summary_screen"
      title="Review Policy"
      backTestId="policy_summary_button_back"
      onClose={closeToDashboard}
      closeTestId="policy_summary_button_close"
      footer={
        loaded &&
        !passedPolicy && (
          <FooterButton
            label={
              <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
                Finish &amp; Pay <ArrowForwardIcon fontSize="small" />
              </Box>
            }
            busy={summary.finishBusy}
            onClick={() => summary.finishAndPay(loaded)}
            testId="policy_review_finish_and_pay"
          />
        )
      }
    >
      {body}
    </StepScaffold>
  );
}

/** The insured, the paying customer and the driver, in the order the card lists them. */
function participants(view: ReviewTop) {
  // `testId` also serves as the React key, so it must stay unique in this list. Names would not
  // do, since the same person can be insured, customer and driver at once. The position matters
  // too: a divider is drawn before each row but the first.
  return [
    {
      icon: <BadgeOutlinedIcon fontSize="small" />,
      label: 'Insured',
      badge: view.insured.isPayer ? 'Insured is Payer' : undefined,
      name: view.insured.name,
      detail: view.insured.detail,
      testId: 'policy_review_participant_insured',
    },
    {
      icon: <PersonOutlineIcon fontSize="small" />,
      label: 'Customer (Payer)',
      name: view.customer.name,
      detail: view.customer.detail,
      testId: 'policy_review_participant_customer',
    },
    {
      icon: <SteeringIcon fontSize="small" />,
      label: 'Dedicated Driver',
      name: view.driver.name,
      detail: view.driver.detail,
      testId: 'policy_review_participant_driver',
    },
  ];
}

/**
 * Lays out the review for one loaded record. Nothing is fetched here: the derived values are
 * memoised, and each change to the vehicle toggle, the cover or the refresh state goes through
 * `summary`.
 */
function PolicyReview({
  record,
  summary,
}: {
  record: ApplicationAndQuoteAndPaymentPlan;
  /**
   * Typed from the hook's return value, so a field renamed or removed there shows up here as a
   * type error.
   */
  summary: ReturnType<typeof usePolicySummaryController>;
}) {
  const chosen = selectedInsuranceClass();
  // A new object is made on each render, so the memo below depends on the id and name instead.
  // With the object itself as a dependency, the inputs and both views would be rebuilt every time.
  // Null means no class is chosen.
  const chosenClass = chosen ? { id: chosen.id, name: chosen.name } : null;
  // Read afresh on each render; as a string it compares by value, so it can be a memo dependency
  // directly.
  const vehicleKindTitle = VehicleOption.selectedOption.title;
  // These arrive at different times. `steps` holds empty maps until the flow has loaded,
  // `dmvicVehicle` may be filled by a later look-up, and `refreshed` stays null until a re-read of
  // the plan succeeds. The first two feed the inputs; `refreshed` is kept out of them so that new
  // amounts do not rebuild the participants and the vehicle.
  const { steps, dmvicVehicle, refreshed } = summary;
  // Built again only when what it reads changes (not on the vehicle toggle or the PA card's flag).
  const inputs = useMemo<ReviewInputs>(
    () => ({
      application: record.application,
      quote: record.quote,
      plan: record.paymentPlan,
      ...steps,
      dmvicVehicle,
      chosenClass,
      vehicleKindTitle,
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the chosen class by its values
    [record, steps, dmvicVehicle, chosenClass?.id, chosenClass?.name, vehicleKindTitle],
  );
  // The first render after the record draws the introduction and "Finish & Pay"; the review's cards
  // follow (and are worked out) in the render right after, so the partner sees the summary sooner.
  const cardsShown = useDeferredValue(true, false);
  // Null while the cards are held back, which also keeps the work of building the text out of that
  // first render.
  const view = useMemo(() => (cardsShown ? buildReviewTop(inputs) : null), [cardsShown, inputs]);
  // Plan and quote are swapped as a pair, so the amounts are never worked out from a refreshed
  // plan and the older quote. Without a refresh, or after one that failed, the record's own pair
  // is used.
  const lower = useMemo(
    () => (cardsShown ? buildReviewLower(inputs, refreshed ?? { plan: record.paymentPlan, quote: record.quote }) : null),
    [cardsShown, inputs, refreshed, record],
  );
  // Starts closed, and is not a memo dependency, so opening the vehicle details redraws the card
  // without rebuilding any text.
  const expanded = summary.vehicleExpanded;
  // An empty id keeps the personal-accident section off the page, matching the controller, which
  // sends no cover requests without an id.
  const quoteId = record.quote.id;

  // `view` and `lower` become non-null in the same render because both follow `cardsShown`;
  // testing both also narrows their types for the cards. The personal-accident section takes the
  // driver's fields from the inputs, since the view holds them already joined into display text.
  // During a refresh the panel keeps the previous amounts and is told so through `refreshing`.
  // With two riders the label reads 'Selected Riders (2)'; with none the count is 0 and the value
  // is 'None'.
  return (
    <Box sx={{ display: 'grid', gap: 2, pb: 3 }}>
      <Typography sx={{ color: AppColors.text.body }}>{INTRODUCTION}</Typography>

      {view !== null && lower !== null && (
        <>
          <ReviewCard title="Policy Participants" icon={<PeopleOutlineIcon />} testId="policy_review_participants">
            {participants(view).map((participant, index) => (
              <Fragment key={participant.testId}>
                {index > 0 && <ReviewDivider />}
                <ParticipantRow {...participant} />
              </Fragment>
            ))}
          </ReviewCard>

          <ReviewCard
            title="Vehicle Information"
            icon={<DirectionsCarOutlinedIcon />}
            testId="policy_review_vehicle"
            action={
              <IconButton
                aria-label={expanded ? 'Hide vehicle details' : 'Show vehicle details'}
                title={expanded ? 'Hide vehicle details' : 'Show vehicle details'}
                onClick={summary.toggleVehicle}
                data-testid="policy_review_button_vehicle_toggle"
              >
                {expanded ? <KeyboardArrowUpIcon /> : <KeyboardArrowDownIcon />}
              </IconButton>
            }
          >
            <Box sx={{ bgcolor: AppColors.callout.info.background, borderRadius: '12px', p: 1.5 }}>
              <Typography sx={{ fontSize: 11, letterSpacing: 1, fontWeight: 700, color: AppColors.text.muted }}>
                REGISTRATION NUMBER
              </Typography>
              <Typography component="div" data-testid="policy_review_registration" sx={{ fontSize: 22, fontWeight: 800, color: AppColors.navy }}>
                {view.vehicle.registration}
              </Typography>
            </Box>
            <Collapse in={expanded} timeout={180} unmountOnExit>
              <ReviewInfoRow label="Make / Model" value={view.vehicle.makeModel} />
              <ReviewInfoRow label="Year" value={view.vehicle.year} />
              <ReviewInfoRow label="Chassis Number" value={view.vehicle.chassis} />
              <ReviewInfoRow label="Engine Number" value={view.vehicle.engine} />
              <ReviewInfoRow label="Passenger Capacity" value={view.vehicle.passengers} />
            </Collapse>
          </ReviewCard>

          <ReviewCard title="Policy Details" icon={<ShieldOutlinedIcon />} testId="policy_review_policy_details">
            <ReviewInfoRow label="Cover Type" value={lower.policy.cover} />
            <ReviewInfoRow label="Class" value={lower.policy.insuranceClass} />
            <ReviewInfoRow label="Underwriter" value={lower.policy.underwriter} />
            <ReviewInfoRow label="Policy Term" value={lower.policy.term} />
            <ReviewInfoRow label="Sum Insured" value={lower.policy.sumInsured} testId="policy_review_sum_insured" />
            <ReviewInfoRow
              label={`Selected Riders (${lower.policy.riders.length})`}
              value={lower.policy.riders.length > 0 ? lower.policy.riders.join(', ') : 'None'}
            />
          </ReviewCard>

          {summary.showPaCard && quoteId !== '' && (
            <PACrossSellSection
              quoteId={quoteId}
              customerFirstName={record.application.firstName}
              customerLastName={record.application.lastName}
              driverFirstName={effectiveDriverFirstName(inputs)}
              driverLastName={effectiveDriverLastName(inputs)}
              driverIdNumber={effectiveDriverIdNumber(inputs)}
              driverPhoneNumber={effectiveDriverPhoneNumber(inputs)}
              isCustomerDriver={effectiveIsCustomerDriver(inputs)}
              onPremiumSummaryChanged={summary.onPremiumSummaryChanged}
            />
          )}

          <PremiumSummaryPanel premium={lower.premium} refreshing={summary.refreshing} />
          <PaymentScheduleTimeline items={lower.schedule} testId="policy_review_payment_schedule_timeline" />
        </>
      )}
    </Box>
  );
}
