/*
 * Builds one sale that is already far along, as a draft record and the quote it rests on. The
 * dates are worked out from the given time, so the seed stays current whenever it is created,
 * while ids, names and amounts are fixed. approvalDraftSeed() derives the policy period, has
 * approvalPlans() price the payment options for the same start and total, and places the resulting
 * quote in the draft's workflow data. The completed steps are cut from WORKFLOW_STEPS, so they
 * follow its order.
 */
import { WORKFLOW_STEPS, type DraftRecord } from '../modules/drafts';

/**
 * A private-car sale saved at the customer's approval: the quote priced with a full-payment plan
 * chosen, the customer captured with a reviewed logbook, the contact and the driver saved. A
 * journey resumes it from the pending list and lands on the approval step.
 */
type Json = Record<string, unknown>;

/**
 * Serves as the id of the draft and of its quote alike, so either can be looked up with it.
 */
export const APPROVAL_SEED_DRAFT = '9a3e5c7d-1b2f-4d6e-8a90-0c0000000001';
export const APPROVAL_SEED_REGISTRATION = 'KDA512X';
export const APPROVAL_SEED_PHONE = '+254722334455';

/**
 * Uses the local calendar parts because toISOString() converts to UTC: at 01:00 in a zone three
 * hours ahead it would give the day before.
 */
const localDate = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/**
 * The order of the plans matters: the seeded quote and the draft's payment-plans step both select
 * index 0, the full payment.
 */
export function approvalPlans(startDate: string, total: number): Json[] {
  // A deposit of 30 % in whole units: 54274 gives 16282.
  const deposit = Math.round(total * 0.3);
  // Spreads the total plus 6 % fees, less the deposit, over three months: 57530.44 - 16282 =
  // 41248.44, so 13749.48 each. With other totals, rounding can leave the sum of the instalments a
  // cent away from total_payable.
  const later = Math.round(((total * 1.06 - deposit) / 3) * 100) / 100;
  // Date counts months from zero and carries overflow into the next year: two months after
  // 2025-11-15 is 2026-01-15. A day the target month lacks spills into the following month.
  const monthDate = (months: number) => {
    const [year, month, day] = startDate.split('-').map(Number);
    return localDate(new Date(year, month - 1 + months, day));
  };
  return [
    {
      name: 'Full Payment',
      full_name: 'Full Payment',
      installments: 1,
      ammount_due: total,
      total_payable: total,
      deposit_due: total,
      base_premium: 52_000,
      certificate_charge: 0,
      callback: { id: 1, coverage_period: 365, payment_plan: 'OT', template_id: 11 },
      payment_schedule: [
        { installment_number: 1, due_date: startDate, amount: total, is_down_payment: true, total },
      ],
    },
    {
      name: 'Monthly Instalments',
      full_name: 'Deposit and three monthly instalments',
      installments: 4,
      ammount_due: deposit,
      total_payable: Math.round(total * 106) / 100,
      deposit_due: deposit,
      base_premium: 52_000,
      finance_fees: Math.round(total * 6) / 100,
      certificate_charge: 500,
      callback: { id: 2, coverage_period: 365, payment_plan: 'M4', template_id: 12 },
      payment_schedule: [
        { installment_number: 1, due_date: startDate, amount: deposit, is_down_payment: true, total: deposit },
        ...[1, 2, 3].map((month) => ({
          installment_number: month + 1,
          due_date: monthDate(month),
          amount: later,
          is_down_payment: false,
          total: later,
        })),
      ],
    },
  ];
}

/**
 * Takes the time as milliseconds, so a caller can pin it and get the same record each time within
 * one time zone. The agentId becomes the owner of the draft.
 */
export function approvalDraftSeed(now: number, agentId: number): { draft: DraftRecord; quote: Json } {
  const start = localDate(new Date(now));
  const [year, month, day] = start.split('-').map(Number);
  // The last day of cover is the day before the anniversary: 2025-03-10 runs to 2026-03-09. A
  // start on the first gives day 0, which Date reads as the last day of the previous month.
  const end = localDate(new Date(year + 1, month - 1, day - 1));
  // The sum of the parts in the quote: 52000 basic premium, 2000 road rescue, 234 levies and 40
  // stamp duty. Change one and this has to follow.
  const total = 54_274;
  const quote: Json = {
    id: APPROVAL_SEED_DRAFT,
    quote_number: 'Q-SEED-0500',
    status: 'QUOTED',
    registration_number: APPROVAL_SEED_REGISTRATION,
    vehicle: {
      registration: APPROVAL_SEED_REGISTRATION,
      price: 1_300_000,
      make_name: 'Mazda',
      model_name: 'Demio',
      year_of_manufacture: 2016,
    },
    cover_type_code: 'COMP',
    cover_type_name: 'Comprehensive',
    insurance_class_name: 'Motor Private',
    insurer: 'Jubilee Allianz',
    insurance_package_id: 'pkg-jub-comp',
    sum_insured: 1_300_000,
    basic_premium: 52_000,
    levies: 234,
    stamp_duty: 40,
    total_premium: total,
    total_payable: total,
    policy_start_date: start,
    policy_end_date: end,
    selected_riders: { road_rescue: true },
    riders: { road_rescue: 2_000, items: [{ code: 'road_rescue', name: 'Road Rescue', amount: 2_000 }] },
    payment_plan: 'OT',
    payment_schedule: approvalPlans(start, total),
    selected_payment_schedule_index: 0,
    created_at: new Date(now - 3_600_000).toISOString(),
  };
  // Everything before customer-verification counts as done. The step must exist in the list:
  // indexOf would otherwise give -1, and the slice would mark all but the last step as completed.
  const steps = [...WORKFLOW_STEPS];
  // The workflow data holds the input of each step under that step's name, and the registration
  // and phone come from the exported constants so that journeys can search for them. The times are
  // kept in a plausible order: draft created three hours ago, quote one hour ago, last update ten
  // minutes ago.
  const draft: DraftRecord = {
    id: APPROVAL_SEED_DRAFT,
    agentId,
    quoteNumber: 'QT-SEED-00500',
    status: 'DRAFT',
    workflowType: 'DEFAULT',
    currentStep: 'customer-verification',
    completedSteps: steps.slice(0, steps.indexOf('customer-verification')),
    workflowData: {
      'insurance-class-categories': { category_code: 'PRIVATE', category_name: 'Private Vehicles' },
      'insurance-classes': { insurance_class_code: 'PV_IND', insurance_class_name: 'Motor Private' },
      'vehicle-registration': { registration_number: APPROVAL_SEED_REGISTRATION, vehicle_number: APPROVAL_SEED_REGISTRATION },
      'cover-types': {
        cover_type_code: 'COMP',
        vehicle_price: 1_300_000,
        vehicle_year: '2016',
        registration_number: APPROVAL_SEED_REGISTRATION,
      },
      'create-quote': { application_id: { success: true, data: { quote } } },
      'payment-plans': { payment_plan_code: 'OT', installments: 1, schedule_id: 0 },
      'customer-type': { customer_type: 'individual' },
      'customer-information': {
        first_name: 'AMINA',
        last_name: 'WAMBUI',
        id_number: '28765432',
        id_type: 'NATIONAL_ID',
        kra_pin: 'A012345678Z',
        date_of_birth: '1990-04-12',
        documentExtractionMetadata: {
          provider: 'sandbox',
          documents: { LOGBOOK: { fields: { registered_owner: 'Amina Wambui', owner_pin: 'A012345678Z' } } },
          reviewed_documents: { NATIONAL_ID: { fields: { date_of_birth: '1990-04-12' } } },
          merged_fields: { chassis_number: 'DJ3F-402117', engine_number: 'P3-550912', seating_capacity: '5' },
        },
      },
      'customer-contact': { phone_number: APPROVAL_SEED_PHONE, email: 'amina.wambui@example.com' },
      'who-will-drive': { is_customer_driver: true, driver_info_completed: true },
    },
    leadId: null,
    customerLatitude: null,
    customerLongitude: null,
    createdAt: new Date(now - 3 * 3_600_000),
    updatedAt: new Date(now - 10 * 60_000),
    quote,
    policy: null,
  };
  // The quote is the same object as draft.quote and the one inside the create-quote step, so a
  // change made through one is seen through the others.
  return { draft, quote };
}
