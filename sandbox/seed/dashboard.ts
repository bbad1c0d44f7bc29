/**
 * The demo partner's business as the home dashboard reads it: a history of policies and leads
 * dated relative to the day the sandbox starts, and the figures of the performance, goals,
 * focus, commission and training endpoints.
 */
type Json = Record<string, unknown>;

/**
 * Each entry must be exactly two words, because the policies split it at the space into first and
 * last name. With 28 names the 26 policies have no repeats, while the 45 leads start over.
 */
const CUSTOMERS = [
  'Amina Njeri', 'Brian Otieno', 'Cynthia Wambui', 'David Kiprop', 'Esther Achieng', 'Felix Mutua', 'Grace Nyambura',
  'Hassan Abdi', 'Irene Chebet', 'James Mwangi', 'Kevin Omondi', 'Lucy Wanjiku', 'Mercy Akinyi', 'Nelson Kariuki',
  'Olive Jepkemboi', 'Peter Njoroge', 'Queen Atieno', 'Robert Kamau', 'Sharon Moraa', 'Tom Barasa', 'Umi Hassan',
  'Victor Odhiambo', 'Winnie Nduta', 'Yusuf Ali', 'Zipporah Wairimu', 'Alex Kibet', 'Beatrice Naliaka', 'Collins Were',
];
const MAKES = [
  ['Toyota', 'Axio'], ['Mazda', 'Demio'], ['Nissan', 'Note'], ['Honda', 'Fit'], ['Subaru', 'Impreza'], ['Toyota', 'Probox'],
];

/**
 * Formats the local day. The policy dates are local midnights, which toISOString() would move to
 * the previous day in zones ahead of UTC.
 */
const isoDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** 26 policies over the last five months, a few this week, in the backend's shape. */
export function generatedPolicies(now: Date): Json[] {
  // The age of each policy in days, newest first. The length of this list sets the number of
  // policies.
  const daysAgo = [0, 1, 1, 3, 4, 6, 8, 9, 12, 15, 18, 22, 26, 31, 35, 38, 44, 51, 58, 63, 70, 84, 96, 110, 124, 140];
  return daysAgo.map((ago, i) => {
    // A day of zero or less rolls back into earlier months, and counting in calendar days keeps
    // local midnight even across a clock change.
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ago);
    const end = new Date(start.getFullYear() + 1, start.getMonth(), start.getDate() - 1);
    const [make, model] = MAKES[i % MAKES.length];
    // Scatters the premiums between 18000 and 59999 without randomness, so each run shows the same
    // figures: index 6 gives 47514 % 42000 = 5514 and so 23514.
    const premium = 18_000 + ((i * 7919) % 42_000);
    const name = CUSTOMERS[i % CUSTOMERS.length].split(' ');
    // The remainders mix the cases at fixed places: indexes 8 and 17 are pending, and every third
    // policy is third party cover. The commission is 10 % of the premium, rounded to whole units,
    // so 23514 earns 2351.
    return {
      id: `pol-gen-${String(i + 1).padStart(3, '0')}`,
      policy_number: `ZAV/MTR/${start.getFullYear()}/${String(3000 + i).padStart(6, '0')}`,
      policy_status: i % 9 === 8 ? 'pending' : 'active',
      vehicle_photos_status: 'uploaded',
      customer: { first_name: name[0], last_name: name[1], phone: `07${String(10_000_000 + i * 1733).slice(0, 8)}` },
      vehicle: { type: 'motor', make, model, year: 2012 + (i % 10), registration: `KD${String.fromCharCode(65 + (i % 26))} ${100 + i}${String.fromCharCode(65 + ((i * 3) % 26))}` },
      policy_details: { cover_type_name: i % 3 === 0 ? 'Third Party' : 'Comprehensive', insurance_class_name: 'Motor Private', start_date: isoDay(start), end_date: isoDay(end) },
      financial: { total_premium: premium, commission: Math.round(premium * 0.1), total_paid: premium, total_outstanding: 0 },
      payment_status: { status: 'PAID_UP' },
      agent: {},
    };
  });
}

/**
 * Assigned in rotation, so a status listed twice, such as "new", turns up twice as often.
 */
const STATUSES = ['new', 'contacted', 'quoted', 'new', 'converted', 'contacted', 'lost', 'on_hold'];

/** 45 leads (more than two pages), some with follow-ups due today or overdue. */
export function generatedLeads(now: Date): Json[] {
  return Array.from({ length: 45 }, (_, i) => {
    // Spaces the leads 1.8 days apart, from 0.9 days old for the first to 80.1 for the last, so
    // the list runs newest first.
    const created = new Date(now.getTime() - (i * 2 + 1) * 86_400_000 * 0.9);
    // Every fifth lead was due an hour ago, which makes nine. Of the others, every seventh is due
    // in five days and the rest have none. Indexes 0 and 35 match both tests and count as past due
    // because that one comes first.
    const followUp = i % 5 === 0 ? new Date(now.getTime() - 3_600_000) : i % 7 === 0 ? new Date(now.getTime() + 5 * 86_400_000) : null;
    // Includes the gaps a list has to cope with: a placeholder name at indexes 10, 21, 32 and 43,
    // and an empty registration on every third lead.
    return {
      id: `lead-${String(i + 1).padStart(3, '0')}`,
      customer_name: i % 11 === 10 ? 'TBA' : CUSTOMERS[(i + 5) % CUSTOMERS.length],
      phone_number: `+2547${String(20_000_000 + i * 4021).slice(0, 8)}`,
      status: STATUSES[i % STATUSES.length],
      vehicle_registration: i % 3 === 0 ? '' : `KC${String.fromCharCode(65 + (i % 26))} ${200 + i}${String.fromCharCode(66 + (i % 24))}`,
      product_type: i % 4 === 0 ? 'personal_accident' : 'motor',
      created_at: created.toISOString(),
      next_followup_at: followUp ? followUp.toISOString() : null,
    };
  });
}

/**
 * Fixed figures that fit together: 1184500 over 31 policies is 38209.68, and 12 of 45 leads is
 * 26.7 %. Some numbers are sent as strings, so a reader has to accept both forms.
 */
export const DEMO_PERFORMANCE: Json = {
  success: true,
  data: {
    period_start: '2025-01-01',
    period_end: '2025-12-31',
    sales_metrics: { total_policies_sold: 31, total_premium_generated: '1184500.00', average_policy_value: 38209.68 },
    conversion_metrics: { leads_received: 45, leads_converted: 12, conversion_rate: '26.7' },
    customer_metrics: { active_customers: 28, customer_retention_rate: 82.5 },
  },
};

/**
 * The nine follow-ups equal the past-due ones that generatedLeads() creates. The number is written
 * out here, so it does not follow a change there.
 */
export const DEMO_FOCUS: Json = {
  success: true,
  data: {
    follow_up_count: 9,
    pending_quote_count: 4,
    training_pending_count: 1,
    training_progress: '42.5',
    potential_commission: 18420.5,
    priced_lead_count: 6,
    excluded_lead_count: 1,
    state: 'available',
    source_errors: [],
  },
};

/**
 * The available and reserved amounts add up to this month's 12840.5, and the monthly average is
 * this year's total divided by 12. The reserved amount and the yearly total also equal the pending
 * balance and total earnings that the wallet module seeds.
 */
export const DEMO_COMMISSIONS: Json = {
  success: true,
  data: {
    this_month: 12840.5,
    last_month: 10220,
    this_year: 186430.25,
    last_year: 142000,
    average_monthly: 15535.85,
    available_commissions: 8420,
    reserved_commissions: 4420.5,
    breakdown: [
      { product_type: 'Motor Private', policies_sold: 18, total_premium: 612000, commission_earned: 61200, commission_rate: 10 },
      { product_type: 'Motor Commercial', policies_sold: 6, total_premium: 342000, commission_earned: 34200, commission_rate: 10 },
    ],
  },
};

