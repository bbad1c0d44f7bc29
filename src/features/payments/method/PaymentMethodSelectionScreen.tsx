/*
 * Draws the payment step and starts the express payment for the amount due. Arguments that hold a
 * Quote record are read on the first render; others wait for the server's quote, with a loading
 * view in place of the body. Both paths end in one PaymentStepValues, which feeds the summary
 * card, the breakdown rows, the PAY NOW button and the payment sheet. Until values arrive the
 * amount is 0, which keeps the button disabled. Opening the step also records the entry in the
 * active flow.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import type { ArgumentMap } from '@/routes/routeEntry';
import { Endpoints } from '@/core/endpoints';
import { log } from '@/core/log';
import { isJsonObject, plainText } from '@/core/json';
import { snackBarMessenger } from '@/navigation/snackBar';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import { formatCurrency } from '@/ui/currency';
import { closeToDashboard } from '@/routes/appNavigator';
import { platform } from '@/platform';
import { RadioDot } from '@/ui/RadioDot';
import { FooterButton, StepScaffold } from '@/ui/scaffold';
import { AppColors, touchTarget } from '@/ui/theme';
import { showExpressPaymentSheet } from '../express/ExpressPaymentSheet';
import { getQuoteById } from '@/features/sale/api/quoteApi';
import { LoadView, useLoad } from '@/ui/screenState';
import {
  carriesServerQuote,
  insuranceTypeDisplay,
  motorRowAmount,
  parseAmount,
  readPaymentStepArguments,
  withServerQuote,
  type PaymentStepValues,
} from './paymentArguments';

const TAG = '[PAYMENT_DEBUG] ';

/**
 * The code is the radio's value and the end of its test id, and payNow compares it with
 * 'mpesa_express'. Enabling another method therefore also needs a branch in payNow, or PAY NOW
 * does nothing for it.
 */
const METHODS = [
  { code: 'mpesa_express', title: 'Mpesa Express', subtitle: 'Instant payment via STK Push', enabled: true },
  { code: 'mpesa', title: 'Mpesa Paybill', subtitle: 'Coming soon', enabled: false },
  { code: 'card', title: 'Card payment', subtitle: 'Coming soon', enabled: false },
] as const;

/**
 * Asks the platform first whether it can open the address, and passes over one it cannot. A thrown
 * error ends in the log, so the links can drop the promise with void.
 */
async function openPage(url: string): Promise<void> {
  try {
    if (await platform.urlLauncher.canOpen(url)) await platform.urlLauncher.open(url);
  } catch {
    log(TAG, 'page could not be opened');
  }
}

/**
 * Does nothing outside an active flow. Inside one it records the time of entry with the payment
 * not started and the step not complete. The update is not awaited, so drawing does not depend on
 * it, and returning nothing lets useEffect take this function directly without a cleanup.
 */
function saveStepOnEntry(): void {
  const flow = InsuranceFlowController.instance;
  if (!flow.hasActiveFlow) return;
  void flow.updateStepData(
    'payment',
    { entered_at: new Date().toISOString(), payment_started: false },
    { markComplete: false },
  );
}

/**
 * The amount is kept on one line, so a long label is the part that wraps. Muted lightens the
 * amount only, for sums that are not part of the checkout; small also indents the row, for items
 * under a main row.
 */
function AmountRow({ label, amount, testId, muted, small, bold }: { label: ReactNode; amount: number; testId?: string; muted?: boolean; small?: boolean; bold?: boolean }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5, pl: small ? 2 : 0 }}>
      <Typography sx={{ fontSize: small ? 13 : 14, color: AppColors.text.secondary, fontWeight: bold ? 700 : 400 }}>{label}</Typography>
      <Typography sx={{ fontSize: small ? 13 : 14, fontWeight: bold ? 800 : 600, color: muted ? AppColors.text.hint : AppColors.text.primary, whiteSpace: 'nowrap' }}>
        {formatCurrency(amount)}
      </Typography>
    </Box>
  );
}

/**
 * One object shared by renders that have no data yet, so it must be treated as read-only.
 */
const EMPTY_VALUES = readPaymentStepArguments(null);

/**
 * The step's values. From the summary they come with the server's quote; a resumed step reads
 * the server's current quote first, so it never shows or charges an amount saved before a
 * repricing.
 */
async function resumedStepValues(args: ArgumentMap): Promise<PaymentStepValues> {
  const policyData = args.policyData;
  // The top-level id wins; the one inside policyData is read only when the first gives nothing.
  const quoteId =
    plainText(args.quoteId) ??
    (isJsonObject(policyData) ? plainText(policyData.quoteId) : null);
  // Without an id there is no quote to fetch, and the arguments are read as they came.
  if (!quoteId) return readPaymentStepArguments(args);
  // A rejected fetch passes on to the load and does not fall back on the amounts in the arguments.
  return readPaymentStepArguments(withServerQuote(args, await getQuoteById(quoteId)));
}

/**
 * The two links sit two lines of the notice apart (19.2 each), so centred tap areas would meet:
 * the upper one reaches up, the lower one down, and each takes half of the line between them.
 */
const TERMS_REACH = { above: 20, below: 9 };
/**
 * Mirrors TERMS_REACH: the two inner reaches make 9 + 9 = 18, just under the 19.2 line between the
 * links. Raising either by 2 would make the tap areas overlap.
 */
const PRIVACY_REACH = { above: 9, below: 20 };

/** The payment step: what the customer pays now, how it breaks down, and the express payment. */
export default function PaymentMethodSelectionScreen({ arguments: args }: { arguments: ArgumentMap | null }) {
  // The initialiser runs for the first render only, so a later change of the arguments is not
  // picked up. Null means that a quote must be fetched first; missing arguments give zeros at once
  // and need no fetch.
  const [handedOver] = useState(() => (!args || carriesServerQuote(args) ? readPaymentStepArguments(args) : null));
  // The hook is called on both paths because React needs the same hooks in the same order on each
  // render. The immediate option is true only when nothing was handed over.
  const resumed = useLoad((task) => task.guard(resumedStepValues(args ?? {})), [], { immediate: handedOver === null });
  const values = handedOver ?? resumed.state.data ?? EMPTY_VALUES;
  // Tests for data and not for a loading flag, so a load that fails without data also keeps the
  // body out and leaves LoadView in its place.
  const waiting = handedOver === null && resumed.state.data === undefined;
  const [selected, setSelected] = useState<string>('mpesa_express');
  // The empty dependency list ties the entry time to opening the screen; picking another method
  // renders again without recording it anew.
  useEffect(saveStepOnEntry, []);

  const payNow = () => {
    log(TAG, `pay now: ${selected}, amount ${values.amount}`);
    // Repeats the amount check of the disabled button, so the sheet does not open for 0 even if
    // this handler is reached another way.
    if (selected === 'mpesa_express' && values.amount > 0) void showExpressPaymentSheet(values.amount, values.policyData);
  };

  // A method that is not enabled carries aria-disabled instead of the disabled attribute, so its
  // tap still arrives here and can be answered with a message. The earlier selection stays.
  const pick = (method: (typeof METHODS)[number]) => {
    if (method.enabled) setSelected(method.code);
    else snackBarMessenger.show(`${method.title} is coming soon`, { durationMs: 2000 });
  };

  const motorRow = motorRowAmount(values);
  // parseAmount turns a missing or unreadable due_now into 0, so such items are dropped together
  // with those that owe nothing. An amount given as text, such as "250", still counts.
  const providerRows = values.providerItems.filter((item) => parseAmount(item.due_now) > 0);
  // Only a breakdown with an amount to show is drawn (an empty one is two bare dividers).
  const showBreakdown =
    motorRow > 0 || values.hasCrossSell || values.zvCollectedDueNow > 0 || values.externalDueNow > 0 || providerRows.length > 0;

  // The scaffold is drawn while waiting too, so the customer can close the step during a slow
  // load; only the body changes.
  return (
    <StepScaffold
      flow
      testId="payment_method_screen"
      title="Payment"
      backTestId="payment_method_button_back"
      onClose={closeToDashboard}
      closeTestId="payment_method_button_close"
      footer={
        <FooterButton
          label="PAY NOW"
          onClick={payNow}
          disabled={values.amount <= 0}
          testId="payment_method_button_pay_now"
        />
      }
    >
      {waiting ? <LoadView load={resumed}>{() => null}</LoadView> : <Box sx={{ display: 'grid', gap: 2.5, pb: 3 }}>
        <Box
          data-testid="payment_method_card_policy_summary"
          sx={{ p: 2, borderRadius: '16px', bgcolor: AppColors.white, border: `1px solid ${AppColors.outlineVariant}` }}
        >
          <Typography sx={{ fontWeight: 700, fontSize: 16, color: AppColors.navy }}>Policy Summary</Typography>
          <Typography data-testid="payment_method_policy_line" sx={{ mt: 0.5, fontSize: 14, color: AppColors.text.body }}>
            {insuranceTypeDisplay(values)}
          </Typography>
          {values.hasCrossSell && <Typography sx={{ fontSize: 13, color: AppColors.text.secondary }}>Personal Accident Cover</Typography>}
          {showBreakdown && (
            <Box data-testid="payment_method_breakdown">
              <Divider sx={{ my: 1.5 }} />
              {motorRow > 0 && <AmountRow label="Underwriter/Motor Premium" amount={motorRow} />}
              {values.hasCrossSell && <AmountRow label="PA insurance cross-sells" amount={values.crossSellTotal} />}
              {values.zvCollectedDueNow > 0 && <AmountRow label="Provider services collected by ZV" amount={values.zvCollectedDueNow} />}
              {values.externalDueNow > 0 && (
                <AmountRow label="Provider services paid externally/proof required (not in checkout)" amount={values.externalDueNow} muted />
              )}
              {providerRows.map((item, index) => (
                <AmountRow
                  key={index}
                  small
                  label={`${plainText(item.name) ?? 'Provider service'}${item.collection_bucket === 'EXTERNAL_OR_DIRECT' ? ' proof required' : ''}`}
                  amount={parseAmount(item.due_now)}
                />
              ))}
            </Box>
          )}
          <Divider sx={{ my: 1.5 }} />
          <AmountRow label="Amount Due" amount={values.amount} testId="payment_method_amount_due" bold />
        </Box>

        <Typography variant="sectionLabel" component="h2">
          Select Payment Method
        </Typography>
        <Box role="radiogroup" aria-label="Payment method" sx={{ display: 'grid', gap: 1.5 }}>
          {METHODS.map((method) => {
            // One selected code makes the methods exclusive. The border and the dot below also
            // test enabled, so a disabled method would not look chosen even if it were the initial
            // selection.
            const chosen = selected === method.code;
            return (
              <ButtonBase
                key={method.code}
                role="radio"
                aria-checked={chosen}
                aria-disabled={!method.enabled}
                data-testid={`payment_method_button_${method.code}`}
                onClick={() => pick(method)}
                sx={{
                  justifyContent: 'space-between',
                  textAlign: 'left',
                  // A button does not inherit the page's font by itself.
                  fontFamily: 'inherit',
                  p: 2,
                  borderRadius: '12px',
                  bgcolor: AppColors.white,
                  border: `${chosen && method.enabled ? 2 : 1}px solid ${chosen && method.enabled ? AppColors.navy : AppColors.outline}`,
                  opacity: method.enabled ? 1 : 0.55,
                }}
              >
                <Box component="span" sx={{ display: 'grid' }}>
                  <Box component="span" sx={{ fontWeight: 700, fontSize: 15, color: AppColors.navy }}>
                    {method.title}
                  </Box>
                  <Box component="span" sx={{ fontSize: 13, color: AppColors.text.secondary }}>
                    {method.subtitle}
                  </Box>
                </Box>
                <RadioDot selected={chosen && method.enabled} />
              </ButtonBase>
            );
          })}
        </Box>

        <Typography sx={{ textAlign: 'center', fontSize: 12, color: AppColors.text.secondary, lineHeight: 1.6 }}>
          By checking out you agree with our{' '}
          <Link component="button" underline="always" onClick={() => void openPage(Endpoints.TERMS_OF_SERVICE_URL)} sx={{ fontSize: 12, verticalAlign: 'baseline', ...touchTarget(TERMS_REACH) }}>
            Terms of Service
          </Link>
          . We will process personal data for the fulfillment of this order and other purposes as per our{' '}
          <Link component="button" underline="always" onClick={() => void openPage(Endpoints.PRIVACY_POLICY_URL)} sx={{ fontSize: 12, verticalAlign: 'baseline', ...touchTarget(PRIVACY_REACH) }}>
            Privacy Policy
          </Link>
          .
        </Typography>
      </Box>}
    </StepScaffold>
  );
}
