import { isJsonObject, plainText, type JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { platform } from '@/platform';
import { PaymentPlan } from '@/features/payment-plans/paymentPlan';
import { quotePlansRefresh } from '@/features/payment-plans/paymentPlanService';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import { isCancellation } from '@/ui/screenState';
import { failureText } from '../express/expressPayment';
import { buildIpfLoanTerms } from './ipfLoanTerms';
import { createIpfLoanRequest, type IpfLoanRequestResponse } from './ipfLoanRequest';

/**
 * The premium-financing check of a financed sale: the loan request with the terms of the plan
 * the server priced, the lender's answer as an outcome, and its record in the draft.
 */
export const STEP = 'ipf-eligibility';
const TAG = '✅ IPF_ELIGIBILITY: ';

export const MISSING_IDS = 'Missing quote or customer information';
export const NO_CODE_CONSENT =
  "The customer's approval by code is not recorded for this quote. Go back and confirm the code before financing.";
export const NO_SERVER_PLAN = 'We could not read the financed plan of this quote. Please try again.';

export interface EligibilityArguments {
  policyData: JsonMap | null;
  quoteId: string | null;
  customerId: string | null;
  plan: PaymentPlan | null;
}

export type EligibilityOutcome =
  | { kind: 'approved' | 'pending'; response: IpfLoanRequestResponse }
  | { kind: 'declined'; response: IpfLoanRequestResponse }
  /** A successful answer with a status this app does not know: still checking. */
  | { kind: 'waiting'; response: IpfLoanRequestResponse }
  /** `reason` is what the draft records; none when nothing was sent. */
  | { kind: 'error'; message: string; reason?: string };

const text = (value: unknown) => {
  const result = plainText(value);
  return result === null || result.trim() === '' ? null : result;
};

export function readEligibilityArguments(args: JsonMap | null): EligibilityArguments {
  const map = args ?? {};
  let plan: PaymentPlan | null = null;
  if (map.paymentPlan instanceof PaymentPlan) plan = map.paymentPlan;
  else if (isJsonObject(map.paymentPlan)) {
    try {
      plan = PaymentPlan.fromJson(map.paymentPlan);
    } catch {
      plan = null;
    }
  }
  return {
    policyData: isJsonObject(map.policyData) ? map.policyData : null,
    quoteId: text(map.quoteId),
    customerId: text(map.customerId),
    plan,
  };
}

const DECLINE_TEXTS: Record<string, string> = {
  CREDIT_SCORE: 'Credit score below minimum requirement',
  INCOMPLETE_INFO: 'Incomplete information provided',
  LENDER_POLICY: 'Does not meet lender policy requirements',
  FRAUD_RISK: 'Application flagged for verification',
};

export function declineText(response: IpfLoanRequestResponse): string {
  const reason = response.declineReason ?? '';
  if (reason === 'OTHER') return response.declineNotes ?? 'Please contact support';
  return DECLINE_TEXTS[reason] ?? 'Your installment payment application was not approved.';
}

/** The customer consented by code only when this draft's approval step verified one for this quote. */
function codeVerified(quoteId: string): boolean {
  const verification = InsuranceFlowController.instance.workflowData['customer-verification'];
  if (!isJsonObject(verification) || verification.otp_verified !== true) return false;
  const verifiedQuote = text(verification.quote_id);
  return verifiedQuote === null || verifiedQuote === quoteId;
}

const sameTemplate = (a: PaymentPlan, b: PaymentPlan) =>
  (a.callbackId > 0 && a.callbackId === b.callbackId) ||
  (a.callbackTemplateId !== null && a.callbackTemplateId > 0 && a.callbackTemplateId === b.callbackTemplateId);

/**
 * The plan the lender is told about: the server's own plan of the quote (with its schedule and
 * interest), matched to the one chosen; a chosen plan that carries its schedule when the server
 * lists no match. Never a copy whose figures were lost on the way.
 */
export async function financedPlan(chosen: PaymentPlan | null, quoteId: string): Promise<PaymentPlan> {
  // The approval step starts this read as it finishes; a read started ahead is taken once.
  const plans = await quotePlansRefresh.refresh(quoteId);
  const match = chosen ? plans.find((plan) => sameTemplate(plan, chosen)) : undefined;
  if (match) return match;
  if (chosen && (chosen.paymentSchedule?.length ?? 0) > 0) return chosen;
  const financed = plans.filter((plan) => plan.isFinanced);
  if (financed.length === 1 && (!chosen || chosen.callbackPaymentPlan === financed[0].callbackPaymentPlan))
    return financed[0];
  throw new Error(NO_SERVER_PLAN);
}

async function customerLocation(): Promise<JsonMap | null> {
  try {
    const stored = await platform.preferences.getString('customer_details');
    if (stored === null) return null;
    const details: unknown = JSON.parse(stored);
    if (!isJsonObject(details)) return null;
    return { county: details.county ?? details.county_name, town: details.town ?? details.sub_county, ward: details.ward };
  } catch {
    return null;
  }
}

function vehicleDetails(policyData: JsonMap | null): JsonMap | null {
  if (!policyData) return null;
  const pick = (fallback: unknown, ...keys: string[]) => {
    for (const key of keys) if (policyData[key] !== undefined && policyData[key] !== null) return policyData[key];
    return fallback;
  };
  return {
    registration: pick(null, 'vehicle_registration', 'registration_number'),
    year: pick(null, 'year_of_manufacture', 'vehicle_year'),
    use_type: pick('private', 'vehicle_use'),
    cover_type: pick('Comprehensive', 'cover_type'),
    product_type: pick('motor', 'product_type'),
    insurer_name: pick(null, 'insurer_name', 'underwriter_name'),
  };
}

async function saveStep(data: JsonMap, markComplete = true): Promise<void> {
  const flow = InsuranceFlowController.instance;
  if (flow.hasActiveFlow) await flow.updateStepData(STEP, data, { markComplete });
}

export function saveEligibilityEntry(): void {
  void saveStep({ entered_at: new Date().toISOString(), ipf_completed: false }, false).then(() =>
    log(TAG, 'Saved step on entry'),
  );
}

/**
 * One eligibility check: the lender's answer as an outcome, shown at once. `guard` stops the work
 * once the screen is gone, so a late answer changes nothing. The draft records the outcome
 * afterwards (`recordEligibilityOutcome`), while the outcome is on screen.
 */
export async function checkIpfEligibility(
  args: EligibilityArguments,
  guard: <T>(work: Promise<T>) => Promise<T>,
): Promise<EligibilityOutcome> {
  const { quoteId, customerId } = args;
  if (quoteId === null || customerId === null) return { kind: 'error', message: MISSING_IDS };

  let response: IpfLoanRequestResponse;
  try {
    if (!codeVerified(quoteId)) throw new Error(NO_CODE_CONSENT);
    // The stored location is read while the plan is on its way: the request leaves once both are in.
    const [plan, location] = await guard(Promise.all([financedPlan(args.plan, quoteId), customerLocation()]));
    const loanTerms = buildIpfLoanTerms(plan);
    response = await guard(
      createIpfLoanRequest({
        quoteId,
        customerId,
        consent: { consent_provided: true, consent_timestamp: new Date().toISOString(), consent_version: 'OTP_VERIFIED' },
        loanTerms,
        location,
        vehicle: vehicleDetails(args.policyData),
      }),
    );
  } catch (error) {
    if (isCancellation(error)) throw error;
    const message = failureText(error);
    return { kind: 'error', message: `Failed to check IPF eligibility: ${message}`, reason: message };
  }

  if (!response.success) return { kind: 'error', message: response.message, reason: response.message };
  if (response.isApproved || response.isPending)
    return { kind: response.isApproved ? 'approved' : 'pending', response };
  if (response.isDeclined) return { kind: 'declined', response };
  return { kind: 'waiting', response };
}

/** The outcome written to the draft (completing the step); nothing for a check that sent nothing. */
export async function recordEligibilityOutcome(outcome: EligibilityOutcome): Promise<void> {
  switch (outcome.kind) {
    case 'approved':
    case 'pending': {
      const { response } = outcome;
      await saveStep({ ipf_completed: true, loan_status: response.status ?? 'APPROVED', loan_id: response.loanId });
      return;
    }
    case 'declined': {
      const { response } = outcome;
      await saveStep({
        ipf_completed: false,
        loan_status: 'DECLINED',
        loan_id: response.loanId,
        decline_reason: response.message,
      });
      log(TAG, 'Saved declined status');
      return;
    }
    case 'error':
      if (outcome.reason === undefined) return;
      await saveStep({ ipf_completed: false, loan_status: 'ERROR', error_message: outcome.reason });
      log(TAG, 'Saved error status');
      return;
    case 'waiting':
      return;
  }
}
