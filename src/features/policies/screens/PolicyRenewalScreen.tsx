/*
 * Asks the backend whether a policy may be renewed and shows the answer. The policy id comes from
 * the route arguments and starts the load; without one, a message takes the place of the whole
 * body. The loaded result then picks one of two views. The eligible view lists the customer,
 * vehicle and previous policy and leads on to the quote with the same data, while the other gives
 * the reason and a way back.
 */
import { appNavigator } from '@/routes/appNavigator';
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import CheckCircle from '@mui/icons-material/CheckCircle';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { AppColors, FeatureColors } from '@/ui/theme';
import { GenericError } from '@/core/errors';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { useRouteArguments } from '@/navigation/routeContext';
import { LoadView, useLoad } from '@/ui/screenState';
import { LoadingWidget } from '@/ui/stateViews';
import { PolicyRenewalService } from '../api/policyRenewalService';
import { kes } from '../format';
import type { RenewalEligibilityResult } from '../model/renewal';
import {
  argumentsMap,
  CentredText,
  FillArea,
  InfoLine,
  RenewalPage,
  SectionTitle,
  textArgument,
  WhiteCard,
} from './RenewalParts';

const colors = FeatureColors.policies;

/**
 * A `GenericError` carries a message fit for the partner, so its text is shown. Anything else
 * thrown, such as a `TypeError` that gets this far, is replaced by the fixed sentence, which keeps
 * technical wording off the screen.
 */
const eligibilityError = (error: unknown) =>
  error instanceof GenericError ? error.message : 'Failed to check eligibility';

/** Whether the policy may be renewed now, and what the renewal starts from. */
export default function PolicyRenewalScreen() {
  const args = useRouteArguments();
  // The arguments are read once: a later rebuild never reads or loads again.
  const [policyId] = useState(() => textArgument(argumentsMap(args), 'policyId'));
  // Without an id `immediate` is false and nothing is requested on opening; the `''` satisfies the
  // parameter's type for that case. The id comes from state and does not change, so the dependency
  // list does not trigger a second load.
  const eligibility = useLoad(
    () => PolicyRenewalService.checkRenewalEligibility({ policyId: policyId ?? '' }),
    [policyId],
    { immediate: policyId !== null, errorMessage: eligibilityError },
  );

  // The function inside `LoadView` needs a loaded result, and a null id neither starts the load
  // nor mounts `LoadView`. That is what makes `policyId!` hold; moving the null check out of
  // `PageBody` would break it.
  return (
    <PageBody policyId={policyId}>
      <LoadView load={eligibility} loading={<LoadingWidget message="Checking renewal eligibility..." />}>
        {(result) =>
          result.isEligible ? (
            <EligibleView policyId={policyId!} result={result} />
          ) : (
            <NotEligibleView result={result} />
          )
        }
      </LoadView>
    </PageBody>
  );
}

/**
 * The children arrive as elements that are not rendered yet, so choosing the message leaves
 * `LoadView` unmounted rather than hidden. Both cases keep the title bar, and with it the way
 * back.
 */
function PageBody({ policyId, children }: { policyId: string | null; children: React.ReactNode }) {
  return (
    <RenewalPage title="Renew Policy">
      {policyId === null ? <CentredText>No policy ID provided</CentredText> : <FillArea>{children}</FillArea>}
    </RenewalPage>
  );
}

function EligibleView({ policyId, result }: { policyId: string; result: RenewalEligibilityResult }) {
  // May be null even for an eligible policy, hence the optional chaining and the test before each
  // optional row or section. The amounts are compared with `!= null`, which catches both the
  // undefined of missing data and the null of a missing figure, yet still shows an amount of 0.
  const data = result.renewalData;
  const customer = data?.customer;
  const vehicle = data?.vehicle;
  // Passes the parsed renewal data along with the id, so the next step can use it without asking
  // for eligibility again. The data goes as it is, null included, so the quote screen must cope
  // with null. A plain push keeps this screen underneath for Back.
  const proceed = () => void appNavigator()?.pushNamed('/renewal-quote', { policyId, renewalData: data });
  return (
    <Box data-testid="renewal_eligible" sx={{ display: 'grid', gap: 1.5, p: 2, alignContent: 'start' }}>
      <Box
        sx={{
          display: 'flex',
          gap: 1.5,
          alignItems: 'center',
          p: 2,
          borderRadius: 3,
          bgcolor: colors.successFill,
          border: `1px solid ${colors.status.green}`,
        }}
      >
        <CheckCircle sx={{ color: colors.successText }} />
        <Box>
          <Typography sx={{ fontWeight: 700, color: colors.successText }}>Eligible for Renewal</Typography>
          {result.originalPolicy && (
            <Typography
              sx={{ fontSize: 13, color: 'text.secondary' }}
            >{`Policy: ${result.originalPolicy.policyNumber}`}</Typography>
          )}
        </Box>
      </Box>
      {customer && (
        <>
          <SectionTitle>Customer Information</SectionTitle>
          <WhiteCard>
            <InfoLine label="Name" value={customer.name} />
            <InfoLine label="Phone" value={customer.phone} />
            <InfoLine label="Email" value={customer.email} />
            <InfoLine label="ID Number" value={customer.nationalId} />
          </WhiteCard>
        </>
      )}
      {vehicle && (
        <>
          <SectionTitle>Vehicle Information</SectionTitle>
          <WhiteCard>
            <InfoLine label="Registration" value={vehicle.registration} />
            <InfoLine label="Make/Model" value={`${vehicle.make} ${vehicle.model}`} />
            <InfoLine label="Year" value={String(vehicle.year)} />
            {vehicle.chassisNumber !== '' && (
              <InfoLine label="Chassis Number" value={vehicle.chassisNumber} />
            )}
          </WhiteCard>
        </>
      )}
      <SectionTitle>Previous Policy</SectionTitle>
      <WhiteCard testId="renewal_previous_policy">
        {data?.underwriter && <InfoLine label="Underwriter" value={data.underwriter.name} />}
        {data?.previousPremium != null && <InfoLine label="Premium" value={kes(data.previousPremium)} />}
        {data?.previousSumInsured != null && (
          <InfoLine label="Sum Insured" value={kes(data.previousSumInsured)} />
        )}
        {data?.previousPackage && <InfoLine label="Package" value={data.previousPackage.name} />}
      </WhiteCard>
      <Button
        data-testid="renewal_continue_to_quote"
        variant="contained"
        endIcon={<ArrowForward />}
        onClick={proceed}
        sx={{ mt: 1, bgcolor: AppColors.navy, color: AppColors.white }}
      >
        Continue to Quotation
      </Button>
    </Box>
  );
}

/**
 * The fallback sentence replaces a null reason only; an empty string would be shown as it is. This
 * view offers no way on to the quote, so an ineligible policy gets no further from here.
 */
function NotEligibleView({ result }: { result: RenewalEligibilityResult }) {
  return (
    <Box
      data-testid="renewal_not_eligible"
      sx={{
        display: 'grid',
        justifyItems: 'center',
        alignContent: 'start',
        gap: 2,
        p: 3,
        pt: 8,
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          width: 96,
          height: 96,
          borderRadius: '50%',
          bgcolor: colors.notEligibleFill,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <InfoOutlined sx={{ fontSize: 56, color: colors.status.orange }} />
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20 }}>
        Policy Not Eligible for Renewal
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>
        {result.eligibilityReason ?? 'This policy cannot be renewed at this time.'}
      </Typography>
      <Button
        fullWidth
        variant="contained"
        onClick={() => navigatorStateKey.currentState?.pop()}
        sx={{ bgcolor: AppColors.navy, color: AppColors.white }}
      >
        Go Back
      </Button>
    </Box>
  );
}
