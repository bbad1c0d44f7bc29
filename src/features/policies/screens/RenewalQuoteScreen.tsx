/*
 * Prices the renewal of a policy and hands the result on to the payment route. The route arguments
 * are read into state once; an effect then requests a quote without a tap, and the same submit
 * serves the Recalculate and Generate Quote buttons. The quote held in state decides what follows:
 * with one, the summary and the payment button appear; without one, Generate Quote does. Editing
 * the vehicle value drops the quote, while a failed request leaves the previous one standing under
 * the error.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Payment from '@mui/icons-material/Payment';
import Refresh from '@mui/icons-material/Refresh';
import { AppColors, FeatureColors } from '@/ui/theme';
import { GenericError } from '@/core/errors';
import { toDoubleOrNull, type JsonMap } from '@/core/json';
import { appNavigator } from '@/routes/appNavigator';
import { useRouteArguments } from '@/navigation/routeContext';
import { useSubmit } from '@/ui/screenState';
import { LoadingWidget } from '@/ui/stateViews';
import { PolicyRenewalService } from '../api/policyRenewalService';
import { kes } from '../format';
import { RenewalData, type RenewalQuoteResult } from '../model/renewal';
import {
  argumentsMap,
  CentredText,
  ErrorBox,
  FillArea,
  RenewalPage,
  SectionTitle,
  textArgument,
  WhiteCard,
} from './RenewalParts';

const colors = FeatureColors.policies;

/**
 * A GenericError shows its own message; whatever else the submit throws, UnreadableVehicleValue
 * included, gets the fixed text.
 */
const quoteError = (error: unknown) =>
  error instanceof GenericError ? error.message : 'Failed to generate quote. Please try again.';

/**
 * Carries no message because none is shown: not being a GenericError, it falls to the fixed text
 * in quoteError.
 */
class UnreadableVehicleValue extends Error {}

/** A breakdown value: a number, or text holding one; anything else is not shown. */
export const breakdownAmount = (data: JsonMap, key: string): number | null => toDoubleOrNull(data[key]);

/** The rows of the price breakdown, in their order ("Levies" only without PHCF and training levy). */
export function breakdownRows(data: JsonMap): { label: string; amount: number }[] {
  // With { base_premium: '4000', levies: 60 } this ends as Base Premium 4000 and Levies 60; absent
  // keys leave no row.
  const rows: { label: string; amount: number }[] = [];
  // Chosen on presence: basic_premium wins when both keys are there, and undefined or null falls
  // back to base_premium.
  const base =
    data.basic_premium !== undefined && data.basic_premium !== null ? 'basic_premium' : 'base_premium';
  const add = (label: string, key: string) => {
    const amount = breakdownAmount(data, key);
    // Tested against null, not for truthiness, so a charge of 0 still gets its row.
    if (amount !== null) rows.push({ label, amount });
  };
  add('Base Premium', base);
  add('PHCF Levy', 'phcf');
  add('Training Levy', 'training_levy');
  // One readable part, even 0, is enough to keep the combined row out.
  if (breakdownAmount(data, 'phcf') === null && breakdownAmount(data, 'training_levy') === null)
    add('Levies', 'levies');
  add('Stamp Duty', 'stamp_duty');
  return rows;
}

/** Prices the renewal at once, lets the partner change the vehicle value and leads to payment. */
export default function RenewalQuoteScreen() {
  const args = useRouteArguments();
  // The initializer runs on the first render alone, so policyId and renewalData keep their
  // identity afterwards. The check accepts a non-null object and takes its fields on the cast;
  // anything else becomes null, which the rest of the screen allows for.
  const [{ policyId, renewalData }] = useState(() => {
    const map = argumentsMap(args);
    const data = map?.renewalData;
    return {
      policyId: textArgument(map, 'policyId'),
      renewalData: data !== null && typeof data === 'object' ? (data as RenewalData) : null,
    };
  });
  // Cut to a whole number because the field holds digits alone: 1500000.75 starts as "1500000". A
  // missing price starts empty, while 0 starts as "0".
  const [vehicleValue, setVehicleValue] = useState(() =>
    renewalData?.vehiclePrice != null ? String(Math.trunc(renewalData.vehiclePrice)) : '',
  );
  const [quote, setQuote] = useState<RenewalQuoteResult | null>(null);

  const generate = useSubmit(
    async (task) => {
      const text = vehicleValue.replace(/,/g, '');
      // An empty field goes out as null, meaning that no value was given; text that is not a
      // number stops on the next line, before a request is made.
      const vehiclePrice = text === '' ? null : toDoubleOrNull(text);
      if (text !== '' && vehiclePrice === null) throw new UnreadableVehicleValue();
      // The assertion on policyId holds because the effect checks it first and the buttons are not
      // rendered without it.
      const answer = await task.guard(
        PolicyRenewalService.createRenewalQuote({ policyId: policyId!, vehiclePrice }),
      );
      // Reached on success alone, so an error leaves the earlier quote in place.
      setQuote(answer);
    },
    { errorMessage: quoteError },
  );
  // Taken out so that the effect depends on this function and not on the whole submit object with
  // its busy and error fields.
  const run = generate.run;

  // Sends the first quote request after mounting; a new identity of run would send another.
  useEffect(() => {
    if (policyId !== null) void run();
  }, [policyId, run]);

  // Stands below the hooks because React needs the same hooks in the same order on each render.
  if (policyId === null)
    return (
      <RenewalPage title="Renewal Quote">
        <CentredText>Missing policy data</CentredText>
      </RenewalPage>
    );
  // Replaces the form during a request, which also takes the buttons away from a second tap. The
  // typed value survives because it lives in this component's state, not in the input.
  if (generate.busy)
    return (
      <RenewalPage title="Renewal Quote">
        <FillArea>
          <LoadingWidget message="Generating quote..." />
        </FillArea>
      </RenewalPage>
    );

  // Ids may be missing or repeated, so the list keys below add the index to them.
  const addons = renewalData?.previousAddons ?? [];
  // Third-party cover hides the vehicle value but does not drop it: a price that came with
  // renewalData still goes into the request.
  return (
    <RenewalPage title="Renewal Quote">
      <Box sx={{ display: 'grid', gap: 1.5, p: 2 }}>
        {generate.error && <ErrorBox message={generate.error} />}
        {!RenewalData.isThirdPartyOnly(renewalData) && (
          <>
            <SectionTitle>Vehicle Value</SectionTitle>
            <WhiteCard>
              <Typography sx={{ fontSize: 13, color: 'text.secondary', mt: 0.5 }}>
                Update vehicle value if needed
              </Typography>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
                <Typography sx={{ fontWeight: 700 }}>KES</Typography>
                <InputBase
                  value={vehicleValue}
                  placeholder="Enter vehicle value"
                  inputProps={{
                    inputMode: 'numeric',
                    'data-testid': 'renewal_vehicle_value',
                    'aria-label': 'Vehicle value',
                  }}
                  onChange={(event) => {
                    // Grouping marks go as they are typed or pasted: "1,500,000" becomes
                    // "1500000".
                    setVehicleValue(event.target.value.replace(/\D/g, ''));
                    // The price on screen belongs to the old value. Clearing it swaps the payment
                    // button for Generate Quote, so payment cannot start from a stale figure.
                    setQuote(null);
                  }}
                  sx={{ flex: 1, borderBottom: `1px solid ${AppColors.grey[300]}` }}
                />
                <Tooltip title="Recalculate">
                  <IconButton
                    aria-label="Recalculate"
                    data-testid="renewal_recalculate"
                    onClick={() => void run()}
                  >
                    <Refresh />
                  </IconButton>
                </Tooltip>
              </Box>
            </WhiteCard>
          </>
        )}
        {quote && <QuoteSummary quote={quote} />}
        {addons.length > 0 && (
          <>
            <SectionTitle>Previous Riders/Add-ons</SectionTitle>
            <WhiteCard>
              <Typography sx={{ fontSize: 13, color: 'text.secondary', mt: 0.5 }}>
                These riders were included in your previous policy
              </Typography>
              {addons.map((addon, index) => (
                <Box
                  key={`${addon.id ?? ''}-${index}`}
                  sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}
                >
                  <CheckCircle sx={{ fontSize: 16, color: colors.status.green }} />
                  <Typography sx={{ flex: 1, fontSize: 14 }}>{addon.name}</Typography>
                  <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{kes(addon.premium)}</Typography>
                </Box>
              ))}
            </WhiteCard>
          </>
        )}
        {quote ? (
          <Button
            data-testid="renewal_proceed_to_payment"
            variant="contained"
            startIcon={<Payment />}
            onClick={() =>
              void appNavigator()?.pushNamed('/renewal-payment', {
                policyId,
                renewalId: quote.renewalId,
                quoteResult: quote,
                renewalData,
              })
            }
            sx={{ mt: 1, bgcolor: AppColors.navy, color: AppColors.white }}
          >
            Proceed to Payment
          </Button>
        ) : (
          <Button
            data-testid="renewal_generate_quote"
            variant="contained"
            onClick={() => void run()}
            sx={{ mt: 1, bgcolor: AppColors.grey[800], color: AppColors.white }}
          >
            Generate Quote
          </Button>
        )}
      </Box>
    </RenewalPage>
  );
}

/**
 * Uses white at two strengths, since the row sits on the navy panel of QuoteSummary.
 */
function QuoteRow({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.75 }}>
      <Typography sx={{ fontSize: 14, color: strong ? AppColors.white : 'rgba(255,255,255,0.75)' }}>
        {label}
      </Typography>
      <Typography
        sx={{
          fontSize: 14,
          fontWeight: 600,
          textAlign: 'end',
          color: strong ? AppColors.white : 'rgba(255,255,255,0.75)',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The headline figure is the quote's own totalPremium, not a sum of the rows: a total of 5000 can
 * stand above rows of 4000 and 60.
 */
function QuoteSummary({ quote }: { quote: RenewalQuoteResult }) {
  const rows = breakdownRows(quote.quoteData);
  // Base Premium is pushed first when it exists, so index 0 is enough to look at; an empty list
  // gives false. The divider is drawn above that row alone. Labels can serve as keys because
  // breakdownRows adds a label at most once.
  const hasBase = rows[0]?.label === 'Base Premium';
  return (
    <Box
      data-testid="renewal_quote_summary"
      sx={{
        borderRadius: 3,
        p: 2.5,
        color: AppColors.white,
        background: `linear-gradient(135deg, ${AppColors.navy}, ${AppColors.navyLight})`,
      }}
    >
      <Typography sx={{ opacity: 0.85, fontSize: 14 }}>Your Renewal Quote</Typography>
      <Typography data-testid="renewal_quote_total" sx={{ fontWeight: 800, fontSize: 28 }}>
        {kes(quote.totalPremium)}
      </Typography>
      <Box sx={{ mt: 1.5, p: 1.5, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.1)' }}>
        <QuoteRow label="Quote Reference" value={quote.quoteReference} strong />
        <Divider sx={{ borderColor: 'rgba(255,255,255,0.2)' }} />
        <QuoteRow label="Coverage Period" value={`${quote.effectiveDate} - ${quote.expiryDate}`} />
        {rows.map((row, index) => (
          <Box key={row.label}>
            {index === 0 && hasBase && <Divider sx={{ borderColor: 'rgba(255,255,255,0.2)' }} />}
            <QuoteRow label={row.label} value={kes(row.amount)} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
