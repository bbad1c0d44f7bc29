import { normalizeVehicleIdentifier } from './vehicleOnboardingRequirements';
import type { DraftQuote } from './model/draftQuote';
import { isJsonObject, textOf, type JsonMap } from '@/core/json';
import type { AppRouteName, AppRouteTarget } from '@/routes/appRoutes';

/**
 * The purchase flow's steps and the data tables around them: the workflow order, the older
 * step names drafts may carry, the screen at which each step is resumed, and the back chain a
 * resumed screen gets so that Back leads to the step before rather than out of the flow.
 */
/**
 * The keys a resumed step's arguments carry its back target under: the route Back returns to
 * and the arguments it is pushed with (read by the flow's exit wrapper).
 */
export const RESUME_BACK_ROUTE_KEY = '_resume_back_route';
export const RESUME_BACK_ARGUMENTS_KEY = '_resume_back_arguments';

export const workflowSteps = [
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

export type WorkflowStep = (typeof workflowSteps)[number];

export const FIRST_STEP: WorkflowStep = 'insurance-class-categories';

const WORKFLOW_STEP_SET: ReadonlySet<string> = new Set(workflowSteps);

export const isWorkflowStep = (step: string): step is WorkflowStep => WORKFLOW_STEP_SET.has(step);

/** Workflow types whose purchase has no add-ons step. */
const WORKFLOWS_WITHOUT_ADDONS = new Set(['BODA_BODA', 'TUK_TUK']);

export const resumeStepAliases: Readonly<Record<string, WorkflowStep>> = {
  'customer-type-selection': 'customer-type',
  'individual-customer-info': 'customer-information',
  'customer-contact-info': 'customer-contact',
  'otp-confirmation': 'customer-verification',
  'payment-method-selection': 'payment',
  'vehicle-info': 'success',
  'vehicle-images': 'success',
  riders: 'add-ons',
  'riders-selection': 'add-ons',
};

/** The screen each step resumes at: routes of the app, so a misspelt one does not compile. */
export const resumeStepRoutes = {
  'insurance-class-categories': '/category-selection',
  'insurance-classes': '/insurance-products',
  'vehicle-registration': '/vehicle-registration',
  'cover-types': '/cover-type',
  'create-quote': '/riders-selection',
  'add-ons': '/riders-selection',
  'payment-plans': '/payment-plans',
  'customer-type': '/customer-type-selection',
  'customer-information': '/individual-customer-info',
  'customer-contact': '/customer-contact-info',
  'who-will-drive': '/who-will-drive',
  'customer-verification': '/otp-confirmation',
  'ipf-eligibility': '/ipf-eligibility',
  'policy-summary': '/policy-summary',
  payment: '/payment-method-selection',
  success: '/completed',
} as const satisfies Readonly<Record<WorkflowStep, AppRouteName>>;

/** A route a resumed draft opens at, and a resumed step's Back returns to. */
export type ResumeRoute = (typeof resumeStepRoutes)[WorkflowStep];

/**
 * Where Back leads a resumed step: the route of the step before, with the arguments its screen
 * reads; its arguments carry it under the two back keys.
 */
export type ResumeBackTarget = AppRouteTarget<ResumeRoute>;

const RESUME_ROUTES: ReadonlySet<string> = new Set(Object.values(resumeStepRoutes));

const isResumeRoute = (name: unknown): name is ResumeRoute =>
  typeof name === 'string' && RESUME_ROUTES.has(name);

/** A step name as drafts carry it, as the workflow step it stands for (or itself). */
export function normalizeResumeStep(step: string): string {
  const name = step.replace(/_/g, '-');
  if (name === 'vehicle-specification' || name === 'vehicle-photos') return 'success';
  return resumeStepAliases[name] ?? name;
}

export function resumeRouteForStep(step: string): ResumeRoute | null {
  const normalized = normalizeResumeStep(step);
  return isWorkflowStep(normalized) ? resumeStepRoutes[normalized] : null;
}

export function workflowForDraft(draft: DraftQuote): WorkflowStep[] {
  if (WORKFLOWS_WITHOUT_ADDONS.has(draft.workflowType.toUpperCase()))
    return workflowSteps.filter((step) => step !== 'add-ons');
  return [...workflowSteps];
}

/**
 * The step that Back leads to from a resumed step: the nearest earlier step with another screen.
 * A policy draft never goes back past its plan choice (while the policy awaits payment) or past
 * the payment.
 */
export function previousResumeStep(step: string, draft: DraftQuote): WorkflowStep | null {
  const workflow = workflowForDraft(draft);
  const index = workflow.indexOf(normalizeResumeStep(step) as WorkflowStep);
  if (index <= 0) return null;
  let lowest = 0;
  if (draft.isPolicyDraft || (draft.policyId ?? '') !== '') {
    const open = (draft.policyStatus ?? '').toUpperCase() === 'DRAFT';
    lowest = Math.max(0, workflow.indexOf(open ? 'payment-plans' : 'payment'));
  }
  const route = resumeRouteForStep(step);
  for (let i = index - 1; i >= lowest; i--) if (resumeStepRoutes[workflow[i]] !== route) return workflow[i];
  return null;
}

/** The first of the keys whose value is present and not null. */
function firstValue(map: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) if (map[key] !== undefined && map[key] !== null) return map[key];
  return undefined;
}

function withoutBackKeys(policyData: JsonMap): JsonMap {
  const copy = { ...policyData };
  delete copy[RESUME_BACK_ROUTE_KEY];
  delete copy[RESUME_BACK_ARGUMENTS_KEY];
  return copy;
}

/** The route arguments of a resumed step, with the back chain to the steps before it. */
export function resumeRouteArgumentsForStep(draft: DraftQuote, policyData: JsonMap, step: string): JsonMap {
  const data = withoutBackKeys(policyData);
  const policyId = draft.policyId ?? textOf(data.policy_id) ?? textOf(data.policyId) ?? null;
  const args: JsonMap = {
    ...data,
    policyData: data,
    quoteId: firstValue(data, 'quoteId') ?? draft.quoteId ?? draft.id,
    policyId,
    applicationId: policyId ?? draft.id,
    paymentPlan: firstValue(data, 'selected_payment_plan', 'paymentPlan', 'payment_plan') ?? null,
    paymentAmount: firstValue(data, 'deposit_due', 'down_payment', 'total_premium') ?? 0,
    customerId: firstValue(data, 'customer_id', 'customerId') ?? null,
  };
  return withBackTarget(args, resumeBackTarget(draft, data, step));
}

/** The screen of the step before `step`, with its own back chain; none for the first. */
function resumeBackTarget(draft: DraftQuote, policyData: JsonMap, step: string): ResumeBackTarget | null {
  const previous = previousResumeStep(step, draft);
  if (!previous) return null;
  return {
    route: resumeStepRoutes[previous],
    arguments: resumeRouteArgumentsForStep(draft, policyData, previous),
  };
}

/** The arguments carrying the back target under the back keys (changed in place). */
function withBackTarget(args: JsonMap, target: ResumeBackTarget | null): JsonMap {
  if (target) {
    args[RESUME_BACK_ROUTE_KEY] = target.route;
    args[RESUME_BACK_ARGUMENTS_KEY] = target.arguments;
  }
  return args;
}

export function addResumeBackTarget(
  draft: DraftQuote,
  policyData: JsonMap,
  routeArguments: JsonMap,
  step: string,
): JsonMap {
  return withBackTarget({ ...routeArguments }, resumeBackTarget(draft, policyData, step));
}

/**
 * The back target of a screen's arguments: at their top level, else inside their "policyData".
 * Only a route of the resume table is one; the arguments are a map.
 */
export function backTargetOf(routeArguments: unknown): ResumeBackTarget | null {
  const args = isJsonObject(routeArguments) ? routeArguments : {};
  const policyData = isJsonObject(args.policyData) ? args.policyData : {};
  const route = args[RESUME_BACK_ROUTE_KEY] ?? policyData[RESUME_BACK_ROUTE_KEY];
  const backArguments = args[RESUME_BACK_ARGUMENTS_KEY] ?? policyData[RESUME_BACK_ARGUMENTS_KEY];
  if (!isResumeRoute(route) || !isJsonObject(backArguments)) return null;
  return { route, arguments: { ...backArguments } };
}

const REGISTRATION_KEYS = [
  'registration_number',
  'vehicle_number',
  'vehicle_registration',
  'vehicle_registration_number',
  'registrationNumber',
  'vehicleNumber',
  'reg_number',
  'regNumber',
  'reg_no',
];
const CHASSIS_KEYS = ['chassis_number', 'chassisNumber', 'vehicle_chassis_number', 'vin'];

/** A copy of resumed policy data with the vehicle's registration and chassis numbers added. */
export function mergeResumeVehicleIdentifiers(draft: DraftQuote, policyData: JsonMap): JsonMap {
  const full = draft.fullData;
  const candidates = [
    policyData,
    policyData['vehicle-registration'],
    policyData.quote,
    draft.workflowData['vehicle-registration'],
    full,
    full?.quote,
    full?.vehicle,
  ].filter(isJsonObject);
  const identifier = (keys: string[]) => {
    for (const candidate of candidates)
      for (const key of keys) {
        const value = normalizeVehicleIdentifier(candidate[key]);
        if (value !== '') return value;
      }
    return '';
  };
  const registration = identifier(REGISTRATION_KEYS) || normalizeVehicleIdentifier(draft.registrationNumber);
  const chassis = identifier(CHASSIS_KEYS);
  const merged = { ...policyData };
  if (registration !== '') {
    merged.registration_number = registration;
    merged.vehicle_number = registration;
  }
  if (chassis !== '') merged.chassis_number = chassis;
  return merged;
}

const CLOSED_DRAFT_STATUSES = new Set(['ACCEPTED', 'APPLIED', 'CONVERTED', 'ARCHIVED', 'EXPIRED']);

const comparable = (value: unknown) => normalizeVehicleIdentifier(value).replace(/-/g, '');

/** Whether a draft cannot take the vehicle now entered: it is closed, or it is another vehicle. */
export function draftNeedsFreshQuote(
  draft: DraftQuote | null | undefined,
  registration: string | null | undefined,
  chassis: string | null | undefined,
): boolean {
  if (!draft) return false;
  if (CLOSED_DRAFT_STATUSES.has(draft.status.trim().toUpperCase())) return true;
  const vehicleStep = draft.workflowData['vehicle-registration'];
  const step = isJsonObject(vehicleStep) ? vehicleStep : null;
  const draftRegistration =
    comparable(draft.registrationNumber) || (step ? comparable(step.vehicle_number) : '');
  const draftChassis = step ? comparable(step.chassis_number) : '';
  const newRegistration = comparable(registration);
  const newChassis = comparable(chassis);
  if (draftRegistration !== '' && newRegistration !== '') {
    if (draftRegistration !== newRegistration) return true;
    return draftChassis !== '' && newChassis !== '' && draftChassis !== newChassis;
  }
  if (draftChassis !== '' && newChassis !== '') return draftChassis !== newChassis;
  const draftKnown = draftRegistration !== '' || draftChassis !== '';
  const entryKnown = newRegistration !== '' || newChassis !== '';
  return draftKnown && entryKnown;
}
