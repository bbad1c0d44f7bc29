/*
 * Builds two resumable drafts and the quotes behind them from a clock value in milliseconds and a
 * partner id. paymentDraftSeed prices the quotes first, because each draft carries its quote both
 * as its own field and inside the 'create-quote' step. A shared skeleton then supplies the steps
 * common to both sales, and each draft adds those that set it apart. The completed steps are
 * worked out from the current step, so the two cannot disagree.
 */
import { WORKFLOW_STEPS, type DraftRecord } from '../modules/drafts';
import { quotePaymentSchedule } from '../modules/planPricing';

/**
 * Drafts the payment journeys resume: a full-payment sale through the policy summary (it opens
 * at the payment step) and a financed one whose customer approved by code (it opens at the
 * premium-financing step). Their quotes come with them, with the plans the server priced.
 */
type Json = Record<string, unknown>;

/**
 * Serves as the id of both the draft and its quote, and its last two characters end the quote
 * number, Q-PAY-01.
 */
export const PAYMENT_SEED_DRAFT_ID = '8d2e1f30-6b7c-4d9e-8f12-0c0000000001';
export const FINANCED_SEED_DRAFT_ID = '8d2e1f30-6b7c-4d9e-8f12-0c0000000002';
/**
 * The current price, held by the quote. The draft's 'payment-plans' step keeps the stale figure,
 * 1,500 lower, so a screen that reads the wrong source shows a visibly different amount.
 */
export const PAYMENT_SEED_AMOUNT = 18_450;
/** What the payment draft's step data still holds: the price before the document review repriced it. */
export const PAYMENT_SEED_STALE_AMOUNT = 16_950;
/**
 * The first instalment in financedPlan repeats this amount as a literal, so change both together.
 */
export const FINANCED_SEED_DEPOSIT = 6_000;
export const FINANCED_SEED_CUSTOMER_ID = 'cus-7781';
/** The financed quote paid in full: the premium without the loan's interest and fees. */
export const FINANCED_SEED_FULL_PRICE = 22_500;

/**
 * The step must be one of WORKFLOW_STEPS. The cast keeps the compiler from catching a misspelt
 * name, for which indexOf gives -1 and the slice returns all steps but the last.
 */
const stepsBefore = (step: string) => WORKFLOW_STEPS.slice(0, WORKFLOW_STEPS.indexOf(step as (typeof WORKFLOW_STEPS)[number]));

/** The financed plan as the server prices it: a deposit and three repayments with interest and fees. */
function financedPlan(dueFrom: Date): Json {
  const due = (months: number) => {
    // setMonth changes the date in place, so each call works on a copy. On a shared date the
    // offsets 1, 2 and 3 would add up instead of each counting from dueFrom.
    const date = new Date(dueFrom);
    date.setMonth(date.getMonth() + months);
    return date.toISOString().slice(0, 10);
  };
  // The figures must keep adding up: 22,500 premium + 1,200 interest + 300 charge = 24,000, which
  // is four payments of 6,000. Each of the three repayments splits into 5,500 + 400 + 100, so
  // interest and fees come to 1,200 and 300 again.
  return {
    name: 'IPF 4 months',
    full_name: 'Premium financing - 4 payments',
    installments: 4,
    total_payable: 24_000,
    deposit_due: FINANCED_SEED_DEPOSIT,
    base_premium: 22_500,
    interest: 1_200,
    certificate_charge: 300,
    callback: { id: 31, coverage_period: 365, payment_plan: 'IPF', template_id: 7 },
    payment_schedule: [
      { installment_number: 1, due_date: due(0), amount: 6000, is_down_payment: true, total: 6000 },
      ...[1, 2, 3].map((n) => ({
        installment_number: n + 1,
        due_date: due(n),
        amount: 6000,
        principal_amount: 5500,
        interest_amount: 400,
        fee_amount: 100,
        total: 6000,
      })),
    ],
  };
}

/**
 * The extra fields are spread last, so they can replace a default as well as add to it. The basic
 * premium is the total less 450: 18,450 gives 18,000.
 */
function quote(id: string, registration: string, total: number, extra: Json): Json {
  return {
    id,
    quote_number: `Q-PAY-${id.slice(-2)}`,
    status: 'QUOTED',
    registration_number: registration,
    reg_number: registration,
    vehicle: { registration, price: 1_450_000, make_name: 'Toyota', model_name: 'Axio', year_of_manufacture: 2016 },
    cover_type: 'Comprehensive',
    cover_type_name: 'Comprehensive',
    insurance_class_name: 'Motor Private',
    insurer: 'Jubilee Allianz',
    basic_premium: total - 450,
    total_premium: total,
    ...extra,
  };
}

/**
 * Leaves agentId at 0; paymentDraftSeed puts the partner's id on every record at the end. The
 * extra steps are spread after the common ones and win where a key repeats.
 */
function draft(id: string, quoteJson: Json, currentStep: string, registration: string, extra: Record<string, Json>, now: number): DraftRecord {
  return {
    id,
    agentId: 0,
    quoteNumber: String(quoteJson.quote_number),
    status: 'DRAFT',
    workflowType: 'DEFAULT',
    currentStep,
    completedSteps: stepsBefore(currentStep),
    workflowData: {
      'insurance-class-categories': { category_code: 'PRIVATE', category_name: 'Private Vehicles' },
      'insurance-classes': { insurance_class_code: 'PV_IND', insurance_class_name: 'Private Individual' },
      'vehicle-registration': { registration_number: registration, vehicle_number: registration },
      'cover-types': { cover_type_code: 'COMP', vehicle_price: 1_450_000, registration_number: registration },
      'create-quote': { application_id: { success: true, data: { quote: quoteJson } } },
      'customer-type': { customer_type: 'individual' },
      'customer-information': { first_name: 'Wanjiru', last_name: 'Kamau', id_number: '31234567', phone_number: '+254712345678' },
      'customer-contact': { phone_number: '+254712345678', email: 'wanjiru@example.com' },
      'who-will-drive': { is_customer_driver: true },
      ...extra,
    },
    leadId: null,
    customerLatitude: null,
    customerLongitude: null,
    createdAt: new Date(now - 45 * 60_000),
    updatedAt: new Date(now - 5 * 60_000),
    quote: quoteJson,
    policy: null,
  };
}

export function paymentDraftSeed(now: number, agentId: number): { drafts: DraftRecord[]; quotes: Json[] } {
  const paid = quote(PAYMENT_SEED_DRAFT_ID, 'KDG 482M', PAYMENT_SEED_AMOUNT, {
    payment_plan: 'Full payment',
    down_payment: PAYMENT_SEED_AMOUNT,
    total_payable: PAYMENT_SEED_AMOUNT,
  });
  const plan = financedPlan(new Date(now));
  // The order of payment_schedule matters: the selected index 1 must point at the financed plan,
  // so full payment has to stay first.
  const financed = quote(FINANCED_SEED_DRAFT_ID, 'KDH 915Q', 24_000, {
    payment_plan: 'IPF',
    down_payment: FINANCED_SEED_DEPOSIT,
    total_payable: 24_000,
    // Full payment stays on offer beside the financed plan, for a customer whose loan is declined.
    payment_schedule: [quotePaymentSchedule(FINANCED_SEED_FULL_PRICE)[0], plan],
    selected_payment_schedule_index: 1,
  });
  // Wraps the result under its step name so it can be spread into a draft's steps. The policy id
  // is kept just there; the record's own policy field stays null.
  const verified = (quoteId: string, policyId: string) => ({
    'customer-verification': { otp_verified: true, policy_created: true, policy_id: policyId, customer_id: FINANCED_SEED_CUSTOMER_ID, quote_id: quoteId },
  });
  const drafts = [
    draft(PAYMENT_SEED_DRAFT_ID, paid, 'payment', 'KDG 482M', {
      ...verified(PAYMENT_SEED_DRAFT_ID, 'pol-pay-01'),
      'payment-plans': {
        payment_plan_code: 'OT',
        installment_num: 1,
        deposit_due: PAYMENT_SEED_STALE_AMOUNT,
        total_premium: PAYMENT_SEED_STALE_AMOUNT,
      },
      'policy-summary': { quote_id: PAYMENT_SEED_DRAFT_ID },
    }, now),
    draft(FINANCED_SEED_DRAFT_ID, financed, 'ipf-eligibility', 'KDH 915Q', {
      ...verified(FINANCED_SEED_DRAFT_ID, 'pol-pay-02'),
      'payment-plans': { payment_plan_code: 'IPF', installment_num: 4, selected_payment_plan: { name: 'IPF 4 months', callback: { payment_plan: 'IPF', template_id: 7, id: 31 } } },
    }, now),
  ].map((record) => ({ ...record, agentId }));
  // These are the same objects the drafts hold, so changing a quote in place also changes it in
  // its draft and in that draft's 'create-quote' step.
  return { drafts, quotes: [paid, financed] };
}
