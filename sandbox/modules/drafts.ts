/*
 * Keeps quote drafts in memory and serves the routes that save, read, list and delete them. A save
 * passes through saveStep, which checks the body, the draft's owner and age, the geo-fence and the
 * step order before it changes the draft, and the read routes turn records into summary or detail
 * JSON. Drafts, fences, the save log and the counters are module variables shared by the routes
 * and the exported functions. They start out empty, so reset has to run before the seeded drafts
 * exist. The exported functions let other code look up drafts, add them, or attach a quote or
 * policy.
 */
import type { Context, Hono } from 'hono';
import { randomUUID } from 'node:crypto';
import { fail, ok, queryLimit, withAgent } from '../kit';
import type { SandboxModule } from '../module';
import { DEMO_PARTNER, DEMO_PARTNER_PROFILE } from '../seed/demoPartner';
import type { SandboxAgent } from '../session';

/**
 * Server-side quote drafts: one per quote being prepared, with its workflow, current and
 * completed steps and the data of every step. Saving a step follows the server's rules: a step
 * cannot skip ahead of the steps already saved, and a partner with a geo-fence must send the
 * customer's position on the fenced steps and is refused outside the radius.
 */
type Json = Record<string, unknown>;

/**
 * The order of this list is itself the rule: the skip check, the choice of the next step and the
 * seeded expired draft all work with positions in it. Inserting or moving a step changes each of
 * them.
 */
export const WORKFLOW_STEPS = [
  'insurance-class-categories',
  'insurance-classes',
  'vehicle-registration',
  'cover-types',
  'create-quote',
  'add-ons',
  'payment-plans',
  'customer-type',
  'customer-information',
  'customer-contact',
  'who-will-drive',
  'customer-verification',
  'ipf-eligibility',
  'policy-summary',
  'payment',
  'success',
] as const;

/** Saved by screens without being steps of the workflow. */
const EXTRA_STEPS = new Set(['otp-confirmation', 'vehicle-specification', 'vehicle-photos']);
/**
 * Written in upper case because workflowOf upper-cases the type before looking it up here.
 */
const WITHOUT_ADDONS = new Set(['BODA_BODA', 'TUK_TUK']);
/**
 * Thirty days, counted from the last update rather than from creation, so saving a step renews the
 * draft.
 */
const DRAFT_LIFETIME_MS = 30 * 86_400_000;

export interface DraftRecord {
  id: string;
  agentId: number;
  quoteNumber: string;
  /**
   * DRAFT, EXPIRED or ARCHIVED in the code here. Expiry by age is worked out when a draft is read
   * and is not written back to this field.
   */
  status: string;
  workflowType: string;
  currentStep: string;
  /**
   * Kept in workflow order, not in the order of saving: saveStep rebuilds the array when it adds a
   * step.
   */
  completedSteps: string[];
  /**
   * Step name to the data last saved for it, including the extra steps. The mere presence of a key
   * counts as having reached that step, even if its data is empty.
   */
  workflowData: Record<string, Json>;
  leadId: string | null;
  customerLatitude: number | null;
  customerLongitude: number | null;
  createdAt: Date;
  /**
   * Decides both the expiry and the place in the pending list, so changing a draft without
   * touching it would leave the two out of date.
   */
  updatedAt: Date;
  /** The priced quote once the draft was upgraded into one. */
  quote: Json | null;
  /** Set for a policy draft: the sale became a policy application (with its own id). */
  policy?: PolicyDraftFields | null;
}

export interface PolicyDraftFields {
  policyId: string;
  /** The id of the quote the policy was made from. */
  quoteId: string;
  policyStatus: string;
}

export interface GeoFenceSetting {
  enabled: boolean;
  radiusKm: number;
  /** Fixed distance of every customer; when absent it is measured from the partner's base. */
  distanceKm: number | null;
  baseLatitude: number;
  baseLongitude: number;
  /** Steps that need the customer's position. */
  steps: string[];
}

/**
 * One entry per save request that carried a readable JSON object, refused ones included. The
 * status is the HTTP status, so a refusal by the geo-fence is logged as 200, like a successful
 * save.
 */
export interface DraftSaveLog {
  step: string;
  markComplete: boolean;
  quoteId: string | null;
  hasLocation: boolean;
  status: number;
}

/**
 * A function rather than a constant, so that each fence gets its own object and its own steps
 * array.
 */
const defaultFence = (): GeoFenceSetting => ({
  enabled: false,
  radiusKm: Number(DEMO_PARTNER_PROFILE.effective_sales_radius_km ?? 15),
  distanceKm: null,
  baseLatitude: Number(DEMO_PARTNER_PROFILE.latitude),
  baseLongitude: Number(DEMO_PARTNER_PROFILE.longitude),
  steps: ['vehicle-registration'],
});

let drafts = new Map<string, DraftRecord>();
/**
 * Keyed by agent id, with 0 holding the fence for all partners. An agent's own entry wins over
 * entry 0 even when it is switched off.
 */
let fences = new Map<number, GeoFenceSetting>();
let saves: DraftSaveLog[] = [];
let quoteSequence = 0;
let leadSequence = 0;

/**
 * Fixed ids, so that tests can name the seeded drafts without reading them first.
 */
export const SEED_DRAFT_IN_PROGRESS_ID = '5b7e2c1a-0d4f-4e8a-9b61-0a0000000001';
export const SEED_DRAFT_EXPIRED_ID = '5b7e2c1a-0d4f-4e8a-9b61-0a0000000002';

/**
 * Takes the next number with each call. The two seeds use 00001 and 00002, so the first draft
 * saved after a reset gets a number ending in 00003.
 */
function nextQuoteNumber(now: Date): string {
  quoteSequence += 1;
  return `QT-${now.getFullYear()}-${String(quoteSequence).padStart(5, '0')}`;
}

/**
 * Builds new records with each call, so changes made to the seeds do not survive a reset. Times
 * are relative to now, which keeps one draft recent and the other past its lifetime whenever the
 * sandbox runs.
 */
function seedDrafts(now: number): Map<string, DraftRecord> {
  const agentId = DEMO_PARTNER.agentId as number;
  const hoursAgo = (hours: number) => new Date(now - hours * 3_600_000);
  const category = {
    category_id: 'c2f0a1d4-0001-4a6b-9c31-5d1e8e0a0001',
    category_code: 'PRIVATE',
    category_name: 'Private Vehicles',
  };
  const inProgress: DraftRecord = {
    id: SEED_DRAFT_IN_PROGRESS_ID,
    agentId,
    quoteNumber: nextQuoteNumber(new Date(now)),
    status: 'DRAFT',
    workflowType: 'DEFAULT',
    currentStep: 'cover-types',
    completedSteps: ['insurance-class-categories', 'insurance-classes', 'vehicle-registration'],
    workflowData: {
      'insurance-class-categories': category,
      'insurance-classes': { insurance_class_code: 'PV_IND', insurance_class_name: 'Private Individual' },
      'vehicle-registration': { registration_number: 'KCA123A', vehicle_number: 'KCA123A' },
    },
    leadId: null,
    customerLatitude: null,
    customerLongitude: null,
    createdAt: hoursAgo(5),
    updatedAt: hoursAgo(3),
    quote: null,
  };
  // Expired on both counts: by its status and by its last update 40 days ago. Its six completed
  // steps run up to add-ons, which makes payment-plans the next one.
  const expired: DraftRecord = {
    id: SEED_DRAFT_EXPIRED_ID,
    agentId,
    quoteNumber: nextQuoteNumber(new Date(now)),
    status: 'EXPIRED',
    workflowType: 'DEFAULT',
    currentStep: 'payment-plans',
    completedSteps: WORKFLOW_STEPS.slice(0, 6),
    workflowData: {
      'insurance-class-categories': category,
      'vehicle-registration': { registration_number: 'KDD111D', vehicle_number: 'KDD111D' },
    },
    leadId: null,
    customerLatitude: null,
    customerLongitude: null,
    createdAt: hoursAgo(24 * 45),
    updatedAt: hoursAgo(24 * 40),
    quote: null,
  };
  return new Map([
    [inProgress.id, inProgress],
    [expired.id, expired],
  ]);
}

/** The steps of a draft's workflow in order: two- and three-wheelers have no add-ons step. */
export function workflowOf(workflowType: string): string[] {
  const steps = [...WORKFLOW_STEPS] as string[];
  return WITHOUT_ADDONS.has(workflowType.toUpperCase()) ? steps.filter((step) => step !== 'add-ons') : steps;
}

/**
 * A stored EXPIRED status wins whatever the age. Otherwise the draft must be more than 30 days
 * old, so exactly 30 days still counts as live.
 */
const isExpired = (draft: DraftRecord, now = Date.now()) =>
  draft.status === 'EXPIRED' || now - draft.updatedAt.getTime() > DRAFT_LIFETIME_MS;

/** The agent's own draft, unless it was deleted. */
export function findDraft(id: string, agentId: number): DraftRecord | null {
  // An unknown id, another agent's draft and an archived one all give null, so callers cannot tell
  // them apart. Expired drafts are still returned, and saveStep checks for those itself.
  const draft = drafts.get(id);
  if (!draft || draft.agentId !== agentId || draft.status === 'ARCHIVED') return null;
  return draft;
}

/** Adds drafts beside the seeded ones (a journey's extra seed). */
export function insertDrafts(records: DraftRecord[]): void {
  // A record with an id already in the map replaces that draft. The given objects are stored
  // themselves, not copies, so later saves change them.
  for (const record of records) drafts.set(record.id, record);
}

/**
 * A paid sale's draft becomes the policy draft of its issued policy, which the pending list
 * leaves out once the policy is active. Answers the draft as the list shows it; none without one.
 */
export function issueDraftPolicy(id: string, agentId: number, policy: PolicyDraftFields): Json | null {
  const draft = findDraft(id, agentId);
  if (!draft) return null;
  // The draft stays in the map under its own id; the policy id is kept beside it and shows up as
  // policy_id in the answers.
  draft.policy = { ...policy };
  draft.updatedAt = new Date();
  return summaryJson(draft);
}

/** A quote creation that names a draft upgrades it: the draft keeps its id and carries the quote. */
export function upgradeDraft(id: string, agentId: number, quote: Json): DraftRecord | null {
  const draft = findDraft(id, agentId);
  if (!draft) return null;
  // Keeps the caller's object, so the premium, vehicle and class name in later answers are read
  // from it. The status is left as it was.
  draft.quote = quote;
  draft.updatedAt = new Date();
  return draft;
}

/**
 * Counts the completed steps that belong to the current workflow, so one that a change of type
 * removed no longer adds to the total. With 3 of 16 steps done, 18.75 is rounded to 19 percent.
 */
function progressOf(draft: DraftRecord) {
  const workflow = workflowOf(draft.workflowType);
  const completed = workflow.filter((step) => draft.completedSteps.includes(step)).length;
  return {
    percentage: Math.round((completed / workflow.length) * 100),
    completed_steps: completed,
    total_steps: workflow.length,
  };
}

/**
 * Turns insurance-classes into Insurance Classes. Empty pieces are dropped first, because word[0]
 * would be undefined for them.
 */
const stepLabel = (step: string) =>
  step
    .split('-')
    .filter(Boolean)
    .map((word) => word[0].toUpperCase() + word.slice(1))
    .join(' ');

function vehicleStep(draft: DraftRecord): Json {
  return draft.workflowData['vehicle-registration'] ?? {};
}

/**
 * Takes the first value that is not null or undefined: the step's registration_number, then its
 * vehicle_number, then the quote's. A blank or non-text result becomes null.
 */
function registrationOf(draft: DraftRecord): string | null {
  const step = vehicleStep(draft);
  const value = step.registration_number ?? step.vehicle_number ?? draft.quote?.registration_number;
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * Missing or non-text values become empty strings, so the answers can join and trim the names
 * without checking them. The phone is looked for in the contact step before the information step.
 */
function customerOf(draft: DraftRecord) {
  const info = draft.workflowData['customer-information'] ?? {};
  const contact = draft.workflowData['customer-contact'] ?? {};
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    firstName: text(info.first_name),
    lastName: text(info.last_name),
    phone: text(contact.mobile_number ?? contact.phone ?? contact.phone_number ?? info.mobile_number),
  };
}

function premiumOf(draft: DraftRecord): number | null {
  const premium = draft.quote?.total_premium;
  return typeof premium === 'number' ? premium : null;
}

/**
 * The list form of a draft: the customer's name is joined into one member and the quote itself is
 * left out. Step data is cloned, so a caller that changes the answer does not change the stored
 * draft.
 */
function summaryJson(draft: DraftRecord): Json {
  const progress = progressOf(draft);
  const customer = customerOf(draft);
  const name = `${customer.firstName} ${customer.lastName}`.trim();
  const vehicle = draft.quote?.vehicle as Json | undefined;
  // Joins the parts that are present, so a vehicle without a model still reads well and no vehicle
  // at all gives an empty string, which is sent as null.
  const vehicleInfo = [vehicle?.make_name, vehicle?.model_name, vehicle?.year_of_manufacture]
    .filter((part) => part !== undefined && part !== null && part !== '')
    .join(' ');
  return {
    id: draft.id,
    quote_number: draft.quoteNumber,
    status: isExpired(draft) ? 'EXPIRED' : draft.status,
    is_policy_draft: Boolean(draft.policy),
    policy_id: draft.policy?.policyId ?? null,
    quote_id: draft.policy?.quoteId ?? draft.id,
    policy_status: draft.policy?.policyStatus ?? null,
    workflow_type: draft.workflowType,
    current_step: draft.currentStep,
    current_step_display: stepLabel(draft.currentStep),
    completed_steps: [...draft.completedSteps],
    workflow_data: structuredClone(draft.workflowData),
    progress_percentage: progress.percentage,
    completed_steps_count: progress.completed_steps,
    total_steps_count: progress.total_steps,
    registration_number: registrationOf(draft),
    customer_phone: customer.phone,
    customer_name: name === '' ? null : name,
    vehicle_info: vehicleInfo === '' ? null : vehicleInfo,
    insurance_class_name: (draft.quote?.insurance_class_name as string | undefined) ?? null,
    total_premium: premiumOf(draft),
    created_at: draft.createdAt.toISOString(),
    last_activity_at: draft.updatedAt.toISOString(),
    is_expired: isExpired(draft),
  };
}

/**
 * The full form for one draft. Unlike the summary it keeps first and last name apart, gives make
 * and model as id and name pairs, and includes the lead and a copy of the quote.
 */
function detailJson(draft: DraftRecord): Json {
  const customer = customerOf(draft);
  const vehicle = draft.quote?.vehicle as Json | undefined;
  return {
    id: draft.id,
    quote_number: draft.quoteNumber,
    status: isExpired(draft) ? 'EXPIRED' : draft.status,
    is_policy_draft: Boolean(draft.policy),
    policy_id: draft.policy?.policyId ?? null,
    quote_id: draft.policy?.quoteId ?? draft.id,
    policy_status: draft.policy?.policyStatus ?? null,
    workflow_type: draft.workflowType,
    current_step: draft.currentStep,
    completed_steps: [...draft.completedSteps],
    workflow_data: structuredClone(draft.workflowData),
    progress: progressOf(draft),
    registration_number: registrationOf(draft),
    customer_phone: customer.phone,
    first_name: customer.firstName,
    last_name: customer.lastName,
    vehicle_make: vehicle?.make_name ? { id: vehicle.make_id ?? null, name: vehicle.make_name } : null,
    vehicle_model: vehicle?.model_name ? { id: vehicle.model_id ?? null, name: vehicle.model_name } : null,
    year_of_manufacture: vehicle?.year_of_manufacture ?? null,
    insurance_class_name: (draft.quote?.insurance_class_name as string | undefined) ?? null,
    total_premium: premiumOf(draft),
    lead_id: draft.leadId,
    quote: draft.quote ? structuredClone(draft.quote) : null,
    created_at: draft.createdAt.toISOString(),
    updated_at: draft.updatedAt.toISOString(),
    last_activity_at: draft.updatedAt.toISOString(),
  };
}

/** Great-circle distance in km. */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  // The haversine formula. Two points one degree of latitude apart on the same meridian come out
  // at about 111.2 km.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

const round1 = (value: number) => Math.round(value * 10) / 10;

const badRequest = (c: Context, error: string, code: string) => fail(c, { error, code }, 400);

const NEARBY_AGENTS = [
  { agent_code: 'QV-KSM-0107', name: 'Brian Otieno', territory: 'Kisumu Central', distance_km: 2.4 },
  { agent_code: 'QV-KSM-0131', name: 'Mercy Achieng', territory: 'Kisumu West', distance_km: 5.9 },
];

/**
 * Checks run from the cheapest to those that need the draft, and the draft is written only after
 * all of them have passed. A refused save therefore leaves the stored draft as it was and creates
 * no new one.
 */
async function saveStep(c: Context, agent: SandboxAgent) {
  let body: Json;
  try {
    const parsed: unknown = await c.req.json();
    // Thrown inside the try so that arrays, null and plain values get the same answer as
    // unreadable JSON. None of these reach the save log.
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not an object');
    body = parsed as Json;
  } catch {
    return badRequest(c, 'The request body must be a JSON object.', 'VALIDATION_ERROR');
  }
  const step = body.current_step;
  const markComplete = body.mark_complete;
  const stepData = body.step_data;
  // A quote_id that is not a string counts as absent, so such a save starts a new draft.
  const quoteId = typeof body.quote_id === 'string' ? body.quote_id : null;
  const latitude = typeof body.customer_latitude === 'number' ? body.customer_latitude : null;
  const longitude = typeof body.customer_longitude === 'number' ? body.customer_longitude : null;
  // Has to be called once before each return below, or the save would be missing from the log that
  // journeys read.
  const record = (status: number) =>
    saves.push({
      step: String(step),
      markComplete: markComplete === true,
      quoteId,
      hasLocation: latitude !== null && longitude !== null,
      status,
    });

  if (
    typeof step !== 'string' ||
    (!(WORKFLOW_STEPS as readonly string[]).includes(step) && !EXTRA_STEPS.has(step))
  ) {
    record(400);
    return badRequest(c, 'This step is not part of the quote workflow.', 'INVALID_STEP');
  }
  // mark_complete must be a real boolean, since its two values lead to different current steps. An
  // empty object passes as step data; null and arrays do not.
  if (
    typeof markComplete !== 'boolean' ||
    !stepData ||
    typeof stepData !== 'object' ||
    Array.isArray(stepData)
  ) {
    record(400);
    return badRequest(c, 'The step data is incomplete.', 'VALIDATION_ERROR');
  }

  // One timestamp serves the expiry check, the quote number and the dates of the draft, so a new
  // draft starts with equal creation and update times.
  const now = new Date();
  let draft: DraftRecord | null = null;
  if (quoteId !== null) {
    draft = findDraft(quoteId, agent.agentId);
    if (!draft) {
      record(404);
      return fail(c, { error: 'Draft not found' }, 404);
    }
    if (isExpired(draft, now.getTime())) {
      record(400);
      return badRequest(c, 'This quote has expired. Please start a new quote.', 'DRAFT_EXPIRED');
    }
  }

  const fence = fences.get(agent.agentId) ?? fences.get(0);
  if (fence?.enabled && fence.steps.includes(step)) {
    // Coordinates are required even when the fence has a fixed distance that would make them
    // unnecessary for the calculation.
    if (latitude === null || longitude === null) {
      record(400);
      return badRequest(c, "The customer's location is required to continue.", 'LOCATION_REQUIRED');
    }
    const distance =
      fence.distanceKm ?? distanceKm(fence.baseLatitude, fence.baseLongitude, latitude, longitude);
    // A customer exactly on the radius is accepted. The comparison uses the unrounded distance,
    // and rounding is applied just to the answer.
    if (distance > fence.radiusKm) {
      record(200);
      leadSequence += 1;
      return fail(c, {
        geo_fence_exceeded: true,
        message: 'Customer is outside your service area',
        distance_km: round1(distance),
        radius_km: fence.radiusKm,
        lead_id: `lead-geo-${String(leadSequence).padStart(4, '0')}`,
        nearby_agents: NEARBY_AGENTS,
      }, 200);
    }
  }

  // A type sent with this save wins over the draft's own, and a draft without either is DEFAULT.
  // The checks below already use the new type, so the save that changes it is judged by the new
  // workflow.
  const workflowType =
    typeof (stepData as Json).workflow_type === 'string'
      ? ((stepData as Json).workflow_type as string).toUpperCase()
      : (draft?.workflowType ?? 'DEFAULT');
  const workflow = workflowOf(workflowType);
  const completed = draft?.completedSteps ?? [];
  const visited = draft?.workflowData ?? {};
  // Stays -1 for extra steps, and for add-ons in a workflow that lacks it. Such saves store their
  // data but are not checked for order, not marked as completed and not moved past.
  const index = workflow.indexOf(step);
  // A draft cannot skip ahead: a step is completed only next to the furthest step saved so far.
  // A new draft may start at any step (a fresh draft for another vehicle starts at the
  // registration step), and steps saved without marking count as reached.
  if (draft && markComplete && index > 0) {
    // Finds the furthest step that was completed or has saved data; gaps before it do not matter.
    // With vehicle-registration (2) as the furthest, cover-types (3) may be completed, while
    // create-quote (4) is refused with a request to complete Cover Types.
    const reached = workflow.reduce(
      (furthest, name, i) => (completed.includes(name) || Object.hasOwn(visited, name) ? i : furthest),
      -1,
    );
    if (index > reached + 1) {
      record(400);
      return badRequest(
        c,
        `Please complete ${stepLabel(workflow[reached + 1])} first.`,
        'INVALID_STEP_ACCESS',
      );
    }
  }

  // Must be read before the block below assigns the new draft, because it decides between 201 and
  // 200 at the end.
  const created = draft === null;
  if (!draft) {
    draft = {
      id: randomUUID(),
      agentId: agent.agentId,
      quoteNumber: nextQuoteNumber(now),
      status: 'DRAFT',
      workflowType,
      currentStep: step,
      completedSteps: [],
      workflowData: {},
      leadId: null,
      customerLatitude: null,
      customerLongitude: null,
      createdAt: now,
      updatedAt: now,
      quote: null,
    };
    drafts.set(draft.id, draft);
  }
  draft.workflowType = workflowType;
  // Replaces the whole data of the step rather than merging, so members left out of a later save
  // are gone.
  draft.workflowData[step] = structuredClone(stepData as Json);
  // A save without a lead keeps the one stored earlier.
  if (typeof body.lead_id === 'string' && body.lead_id !== '') draft.leadId = body.lead_id;
  if (latitude !== null && longitude !== null) {
    draft.customerLatitude = latitude;
    draft.customerLongitude = longitude;
  }
  if (markComplete && index >= 0 && !draft.completedSteps.includes(step)) {
    // Filtering the workflow puts the step in its proper place whatever the order of saving, and
    // also drops completed steps that the current workflow no longer has.
    draft.completedSteps = workflow.filter((name) => draft.completedSteps.includes(name) || name === step);
  }
  if (markComplete && index >= 0) {
    // Looks for the first later step not yet completed. Saving step 0 again when 0 to 2 are done
    // leads to cover-types rather than back to step 1. With nothing left after it, the draft stays
    // on the saved step.
    const next = workflow.slice(index + 1).find((name) => !draft.completedSteps.includes(name));
    draft.currentStep = next ?? step;
  } else draft.currentStep = step;
  draft.updatedAt = now;

  record(created ? 201 : 200);
  return ok(c, {
    message: created ? 'Draft created' : 'Draft saved',
    quote_id: draft.id,
    quote_number: draft.quoteNumber,
    current_step: draft.currentStep,
    completed_steps: [...draft.completedSteps],
    progress: progressOf(draft),
  }, created ? 201 : 200);
}

export const draftsModule: SandboxModule = {
  name: 'drafts',

  // The counters are cleared before seeding, because seeding draws two quote numbers. In the other
  // order the next draft would repeat the number of a seed.
  reset() {
    quoteSequence = 0;
    leadSequence = 0;
    saves = [];
    fences = new Map();
    drafts = seedDrafts(Date.now());
  },

  // The handlers read the module variables when a request arrives, so a reset takes effect without
  // registering the routes again.
  routes(app: Hono) {
    app.post('/api/v1/insurance/quotes/draft/', withAgent(saveStep));

    app.get('/api/v1/insurance/quotes/draft/', withAgent((c, agent) => {
      const id = c.req.query('quote_id');
      if (!id) return fail(c, { error: 'quote_id is required' }, 400);
      const draft = findDraft(id, agent.agentId);
      if (!draft) return fail(c, { error: 'Draft not found' }, 404);
      return ok(c, { draft: detailJson(draft) });
    }));

    app.delete('/api/v1/insurance/quotes/draft/', withAgent((c, agent) => {
      const id = c.req.query('quote_id');
      if (!id) return fail(c, { error: 'quote_id is required' }, 400);
      const draft = findDraft(id, agent.agentId);
      if (!draft) return fail(c, { error: 'Draft not found' }, 404);
      // The record stays in the map, but findDraft now hides it, so deleting the same draft twice
      // answers 404 the second time.
      draft.status = 'ARCHIVED';
      draft.updatedAt = new Date();
      return ok(c, { message: 'Draft deleted' });
    }));

    app.get('/api/v1/insurance/quotes/pending/', withAgent((c, agent) => {
      // Any value other than the text true, or none at all, leaves expired drafts out.
      const includeExpired = c.req.query('include_expired') === 'true';
      const now = Date.now();
      const list = [...drafts.values()]
        .filter((draft) => draft.agentId === agent.agentId && draft.status !== 'ARCHIVED')
        .filter((draft) => includeExpired || !isExpired(draft, now))
        .sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime());
      // The limit is applied after filtering and sorting, so the page holds the most recently
      // active drafts. In the answer, count is the size of the page and total the number of
      // matches before the cut.
      const page = list.slice(0, queryLimit(c, { limit: 50, maxLimit: 100 })).map(summaryJson);
      return ok(c, { count: page.length, total: list.length, drafts: page });
    }));

    // Journeys switch the partner's geo-fence on and off, and read what was saved.
    app.post('/__sandbox/drafts/geofence', async (c) => {
      // An unreadable or empty body becomes {}, which switches on the default fence; only an
      // explicit enabled: false turns it off. The setting is laid over the defaults and replaces
      // the earlier one as a whole, so a fixed distance lasts just until the next post.
      const { agentId, ...setting } = (await c.req.json().catch(() => ({}))) as Partial<GeoFenceSetting> & {
        agentId?: number;
      };
      // Without an agent id the fence applies to every partner.
      const fence = { ...defaultFence(), ...setting, enabled: setting.enabled !== false };
      fences.set(agentId ?? 0, fence);
      return c.json({ ok: true, geofence: fence });
    });
    app.get('/__sandbox/drafts/saves', (c) => c.json({ saves }));
    // Lists the drafts of all agents, archived ones included, in the detail form, so a journey can
    // inspect what the partner's own routes hide.
    app.get('/__sandbox/drafts', (c) => c.json({ drafts: [...drafts.values()].map(detailJson) }));
  },
};
