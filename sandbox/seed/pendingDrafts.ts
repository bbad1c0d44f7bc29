import { repriceQuote } from '../modules/addons';
import { WORKFLOW_STEPS, type DraftRecord } from '../modules/drafts';
import { catalogueClass } from '../modules/catalogue';
import { localIsoDate, quotePaymentSchedule } from '../modules/planPricing';

/**
 * Pending drafts that cover what a resume must handle, added on request (POST
 * /__sandbox/drafts/seed-pending) on top of the drafts module's own seed: quote drafts at
 * several steps, a quote draft and the motor policy draft it became (one card), policy drafts
 * awaiting payment (policy "DRAFT") and paid (policy "ACTIVE"), a draft handed over to the
 * partner from elsewhere, a boda boda draft (whose workflow has no add-ons step) and an
 * expired one. The quotes the drafts refer to come with them.
 */
type Json = Record<string, unknown>;

export const PENDING_SEED = {
  /** Quote draft at the vehicle registration step (a screen this version has). */
  atRegistration: '7c1d0e2f-5a6b-4c8d-9e01-0b0000000001',
  /** Quote draft at the payment plans step, with a priced quote and its payment schedule. */
  atPaymentPlans: '7c1d0e2f-5a6b-4c8d-9e01-0b0000000002',
  /** Quote draft at the driver step, with the customer captured. */
  atWhoWillDrive: '7c1d0e2f-5a6b-4c8d-9e01-0b0000000003',
  /** The quote draft of the policy draft below: its card is replaced by the policy draft's. */
  quoteOfPolicyDraft: '7c1d0e2f-5a6b-4c8d-9e01-0b0000000004',
  /** Motor policy draft awaiting payment (policy status "DRAFT"). */
  policyAwaitingPayment: '7c1d0e2f-5a6b-4c8d-9e01-0b0000000005',
  /** Motor policy draft already paid (policy status "ACTIVE"), saved at the vehicle photos. */
  policyPaid: '7c1d0e2f-5a6b-4c8d-9e01-0b0000000006',
  /** Draft assigned to the partner from elsewhere ("qiva_source"), at the add-ons step. */
  assigned: '7c1d0e2f-5a6b-4c8d-9e01-0b0000000007',
  /** Boda boda draft at the payment plans step: its workflow skips the add-ons step. */
  bodaBoda: '7c1d0e2f-5a6b-4c8d-9e01-0b0000000008',
  /** Expired quote draft. */
  expired: '7c1d0e2f-5a6b-4c8d-9e01-0b0000000009',
} as const;

/** Policy ids of the two policy drafts. */
export const PENDING_SEED_POLICY = {
  awaitingPayment: 'pol-7c1d-0005',
  paid: 'pol-7c1d-0006',
} as const;

export const PENDING_SEED_IDS: ReadonlySet<string> = new Set(Object.values(PENDING_SEED));

const WORKFLOW: readonly string[] = WORKFLOW_STEPS;

const firstSteps = (count: number, skip: string[] = []) =>
  WORKFLOW.filter((s) => !skip.includes(s)).slice(0, count);

const CATEGORY = {
  category_id: 'c2f0a1d4-0001-4a6b-9c31-5d1e8e0a0001',
  category_code: 'PRIVATE',
  category_name: 'Private Vehicles',
};

interface Vehicle {
  registration: string;
  make: string;
  model: string;
  year: number;
  price: number;
}

function quoteFor(id: string, number: string, vehicle: Vehicle, premium: number, createdAt: Date): Json {
  return {
    id,
    quote_number: number,
    status: 'QUOTED',
    registration_number: vehicle.registration,
    vehicle: {
      registration: vehicle.registration,
      price: vehicle.price,
      make_name: vehicle.make,
      model_name: vehicle.model,
      year_of_manufacture: vehicle.year,
    },
    cover_type_code: 'COMP',
    cover_type_name: 'Comprehensive',
    insurance_class_name: 'Motor Private',
    insurer: 'Jubilee Allianz',
    sum_insured: vehicle.price,
    basic_premium: Math.round(premium * 0.95),
    total_premium: premium,
    payment_plan: 'full',
    // Priced as the quote detail prices every quote: named plans with their totals.
    payment_schedule: quotePaymentSchedule(premium, [], localIsoDate(createdAt)),
    selected_payment_schedule_index: 0,
    created_at: createdAt.toISOString(),
  };
}

/** Steps up to the priced quote, as the flow's screens save them. */
function quotedSteps(vehicle: Vehicle, quote: Json): Record<string, Json> {
  return {
    'insurance-class-categories': CATEGORY,
    'insurance-classes': { insurance_class_code: 'PV_IND', insurance_class_name: 'Private Individual' },
    'vehicle-registration': {
      registration_number: vehicle.registration,
      vehicle_number: vehicle.registration,
    },
    'cover-types': {
      cover_type_code: 'COMP',
      vehicle_price: vehicle.price,
      vehicle_year: String(vehicle.year),
      registration_number: vehicle.registration,
    },
    'create-quote': {
      application_id: { success: true, data: { quote } },
      selected_addons: [{ code: 'PVT', name: 'Political violence and terrorism', amount: 1250 }],
    },
  };
}

const customerSteps = (first: string, last: string, phone: string): Record<string, Json> => ({
  'customer-type': { customer_type: 'individual' },
  'customer-information': {
    first_name: first,
    last_name: last,
    id_number: '29876543',
    kra_pin: 'A012345678Z',
    id_type: 'NATIONAL_ID',
    phone_number: phone,
  },
  'customer-contact': { phone_number: phone, email: `${first.toLowerCase()}@example.com` },
  'who-will-drive': { is_customer_driver: true },
});

export interface PendingDraftSeed {
  drafts: DraftRecord[];
  /** The quotes the drafts refer to, as the quote detail answers them. */
  quotes: Json[];
}

export function pendingDraftSeed(now: number, agentId: number): PendingDraftSeed {
  const minutesAgo = (minutes: number) => new Date(now - minutes * 60_000);
  const year = new Date(now).getFullYear();
  const number = (n: number) => `QT-${year}-${String(900 + n).padStart(5, '0')}`;
  const base = (id: string, n: number, minutes: number) => ({
    id,
    agentId,
    quoteNumber: number(n),
    status: 'DRAFT',
    workflowType: 'DEFAULT',
    leadId: null,
    customerLatitude: null,
    customerLongitude: null,
    createdAt: minutesAgo(minutes + 180),
    updatedAt: minutesAgo(minutes),
    quote: null,
    policy: null,
  });

  const axio: Vehicle = {
    registration: 'KCB456B',
    make: 'Toyota',
    model: 'Axio',
    year: 2016,
    price: 1_450_000,
  };
  const demio: Vehicle = {
    registration: 'KDA789C',
    make: 'Mazda',
    model: 'Demio',
    year: 2017,
    price: 980_000,
  };
  const fielder: Vehicle = {
    registration: 'KDE321F',
    make: 'Toyota',
    model: 'Fielder',
    year: 2015,
    price: 1_200_000,
  };
  const note: Vehicle = {
    registration: 'KCZ654Q',
    make: 'Nissan',
    model: 'Note',
    year: 2014,
    price: 760_000,
  };
  const xtrail: Vehicle = {
    registration: 'KDG111X',
    make: 'Nissan',
    model: 'X-Trail',
    year: 2018,
    price: 2_300_000,
  };
  const boda: Vehicle = {
    registration: 'KMFA123B',
    make: 'Bajaj',
    model: 'Boxer',
    year: 2022,
    price: 145_000,
  };

  const paymentPlansQuote = quoteFor(
    PENDING_SEED.atPaymentPlans,
    'Q-SEED-0002',
    axio,
    58_060,
    minutesAgo(200),
  );
  const driverQuote = quoteFor(PENDING_SEED.atWhoWillDrive, 'Q-SEED-0003', demio, 39_240, minutesAgo(400));
  const policyQuote = quoteFor(
    PENDING_SEED.quoteOfPolicyDraft,
    'Q-SEED-0004',
    fielder,
    48_100,
    minutesAgo(600),
  );
  const paidQuote = quoteFor(
    '7c1d0e2f-5a6b-4c8d-9e01-0b00000000a6',
    'Q-SEED-0006',
    xtrail,
    92_040,
    minutesAgo(3000),
  );
  const assignedQuote = quoteFor(PENDING_SEED.assigned, 'Q-SEED-0007', note, 30_440, minutesAgo(100));
  const bodaQuote = quoteFor(PENDING_SEED.bodaBoda, 'Q-SEED-0008', boda, 6_240, minutesAgo(900));

  const drafts: DraftRecord[] = [
    {
      ...base(PENDING_SEED.atRegistration, 1, 12),
      currentStep: 'vehicle-registration',
      completedSteps: firstSteps(2),
      workflowData: {
        'insurance-class-categories': CATEGORY,
        'insurance-classes': { insurance_class_code: 'PV_IND', insurance_class_name: 'Private Individual' },
      },
    },
    {
      ...base(PENDING_SEED.atPaymentPlans, 2, 25),
      currentStep: 'payment-plans',
      completedSteps: firstSteps(6),
      workflowData: {
        ...quotedSteps(axio, paymentPlansQuote),
        'add-ons': { addons_completed: true },
        'customer-information': {
          first_name: 'Amina',
          last_name: 'Otieno Achieng',
          phone_number: '254711223344',
        },
      },
      quote: paymentPlansQuote,
    },
    {
      ...base(PENDING_SEED.atWhoWillDrive, 3, 75),
      currentStep: 'who-will-drive',
      completedSteps: firstSteps(10),
      workflowData: {
        ...quotedSteps(demio, driverQuote),
        'payment-plans': {
          payment_plan_code: 'full',
          installments: 1,
          deposit_due: 39_240,
          customer_type: 'individual',
        },
        ...customerSteps('Brian', 'Mwangi', '254722334455'),
      },
      quote: driverQuote,
    },
    {
      // Saved later than its policy draft; the policy draft still stands for the quote.
      ...base(PENDING_SEED.quoteOfPolicyDraft, 4, 40),
      currentStep: 'customer-verification',
      completedSteps: firstSteps(11),
      workflowData: {
        ...quotedSteps(fielder, policyQuote),
        ...customerSteps('Grace', 'Wambui', '254733445566'),
      },
      quote: policyQuote,
    },
    {
      ...base(PENDING_SEED.policyAwaitingPayment, 5, 130),
      currentStep: 'policy-summary',
      completedSteps: firstSteps(13),
      workflowData: {
        ...quotedSteps(fielder, policyQuote),
        ...customerSteps('Grace', 'Wambui', '254733445566'),
        'customer-verification': {
          customer_id: 'cust-7c1d-0005',
          policy_id: PENDING_SEED_POLICY.awaitingPayment,
        },
      },
      quote: policyQuote,
      policy: {
        policyId: PENDING_SEED_POLICY.awaitingPayment,
        quoteId: PENDING_SEED.quoteOfPolicyDraft,
        policyStatus: 'DRAFT',
      },
    },
    {
      ...base(PENDING_SEED.policyPaid, 6, 60 * 26),
      currentStep: 'vehicle-photos',
      completedSteps: firstSteps(16),
      workflowData: {
        ...quotedSteps(xtrail, paidQuote),
        ...customerSteps('Peter', 'Kiprono', '254744556677'),
        'customer-verification': { customer_id: 'cust-7c1d-0006', policy_id: PENDING_SEED_POLICY.paid },
      },
      quote: paidQuote,
      policy: { policyId: PENDING_SEED_POLICY.paid, quoteId: String(paidQuote.id), policyStatus: 'ACTIVE' },
    },
    {
      ...base(PENDING_SEED.assigned, 7, 5),
      currentStep: 'add-ons',
      completedSteps: firstSteps(5),
      workflowData: {
        qiva_source: { source: 'pikova', handed_over_by: 'Zavuri call centre' },
        ...quotedSteps(note, assignedQuote),
        'customer-contact': { phone_number: '254755667788' },
      },
      quote: assignedQuote,
    },
    {
      ...base(PENDING_SEED.bodaBoda, 8, 60 * 5),
      workflowType: 'BODA_BODA',
      currentStep: 'payment-plans',
      completedSteps: firstSteps(6, ['add-ons']),
      workflowData: {
        ...quotedSteps(boda, bodaQuote),
        'insurance-classes': {
          insurance_class_code: 'MC_BODA',
          insurance_class_name: 'Boda Boda',
          workflow_type: 'BODA_BODA',
        },
      },
      quote: bodaQuote,
    },
    {
      ...base(PENDING_SEED.expired, 9, 60 * 24 * 35),
      status: 'EXPIRED',
      currentStep: 'customer-type',
      completedSteps: firstSteps(7),
      workflowData: { 'insurance-class-categories': CATEGORY },
    },
  ];
  const quotes = [paymentPlansQuote, driverQuote, policyQuote, paidQuote, assignedQuote, bodaQuote];
  return { drafts, quotes };
}

/** Quote draft at the add-ons step, whose priced quote already holds riders (added on its own request). */
export const ADDONS_SEED_DRAFT = '7c1d0e2f-5a6b-4c8d-9e01-0b0000000010';

export function addonsDraftSeed(now: number, agentId: number): PendingDraftSeed {
  const vehicle: Vehicle = { registration: 'KDJ246R', make: 'Toyota', model: 'Premio', year: 2017, price: 1_600_000 };
  const createdAt = new Date(now - 30 * 60_000);
  const basic = 64_000;
  const quote: Json = {
    ...quoteFor(ADDONS_SEED_DRAFT, 'Q-SEED-0010', vehicle, basic, createdAt),
    basic_premium: basic,
    // The catalogue's private car, so the class's use guide can be read.
    insurance_class_id: catalogueClass('PV_IND')?.id ?? 'PV_IND',
    insurance_package_id: 'pkg-jub-comp',
    insurance_package: {
      id: 'pkg-jub-comp',
      name: 'Jubilee Allianz Motor Comprehensive',
      underwriter_name: 'Jubilee Allianz',
      cover_type_code: 'COMP',
    },
    selected_riders: { road_rescue: true, windscreen: true, loss_of_use: false },
    rider_input_values: { windscreen: 80_000 },
    available_underwriters: [
      { id: 'uw-jubilee', name: 'Jubilee Allianz', display_name: 'Jubilee Allianz', code: 'JUB', package_id: 'pkg-jub-comp', is_current: true, is_supported: true },
      { id: 'uw-britam', name: 'Britam General', display_name: 'Britam  General ', code: 'BRI', package_id: 'pkg-bri-comp', is_current: false, is_supported: true },
      { id: 'uw-madison', name: 'Madison General', display_name: 'Madison General', code: 'MAD', package_id: null, is_current: false, is_supported: false, unavailable_reason: 'Does not cover this class' },
    ],
  };
  repriceQuote(quote);
  const draft: DraftRecord = {
    id: ADDONS_SEED_DRAFT,
    agentId,
    quoteNumber: 'QT-SEED-00010',
    status: 'DRAFT',
    workflowType: 'DEFAULT',
    leadId: null,
    customerLatitude: null,
    customerLongitude: null,
    createdAt,
    updatedAt: new Date(now - 2 * 60_000),
    currentStep: 'add-ons',
    completedSteps: firstSteps(5),
    workflowData: quotedSteps(vehicle, quote),
    quote,
    policy: null,
  };
  return { drafts: [draft], quotes: [quote] };
}
