/*
 * Gathers values scattered over saved steps into the one map that the approval rules and payload
 * read. Small functions each fill one group of keys and are shared by both rebuilds; the draft
 * rebuild runs them after copying its own detail, so a step's value replaces the detail's. Several
 * groups are written with null for their gaps, so a key being there does not mean it has a value.
 * The recovery must load the active flow before it takes its snapshot.
 */
import { isJsonObject, textOf, type JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { getApplicationData } from '@/features/sale/api/applicationStore';
import { DraftQuoteService } from '@/features/quote-flow/api/draftQuoteService';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import type { DraftQuote, StepData } from '@/features/quote-flow/model/draftQuote';

/**
 * The approval step opened without flow data (through "/number-validation", or pushed without
 * arguments) rebuilds it from what the phone and the server know: the flow's saved steps, else
 * the quote's server draft, else the stored application's quote id.
 */
const TAG = 'OTP_FLOW_DATA: ';

const present = (value: unknown) => value !== undefined && value !== null;
/**
 * Undefined becomes null, so a gap stays visible in the map, where JSON would drop an undefined
 * key. The values 0, false and '' pass unchanged.
 */
const orNull = (value: unknown) => (present(value) ? value : null);

/** What the rebuild reads of the purchase flow. */
export interface FlowSnapshot {
  quoteId: string | null;
  /**
   * Empty when no step is current; together with a missing quote id this marks the flow as
   * inactive.
   */
  currentStep: string;
  workflowData: Readonly<Record<string, StepData>>;
}

/**
 * Adds undefined to the lookup's type, so the compiler insists that a step which was never saved
 * is handled.
 */
type Steps = Readonly<Record<string, StepData | undefined>>;

/**
 * The order of the names is the priority, and the one key decides: a step saved without it is
 * passed over, while an empty text counts as present. The whole step is returned, so the values
 * read from it are not mixed with another step's.
 */
const firstStepWith = (steps: Steps, names: string[], key: string): StepData | undefined =>
  names.map((name) => steps[name]).find((data) => data !== undefined && present(data[key]));

function putCustomer(flowData: JsonMap, steps: Steps): void {
  const customer = firstStepWith(steps, ['customer-type', 'customer-information', 'payment-plans'], 'first_name');
  // Without a first name in these steps nothing is written, and names already taken from a draft's
  // detail stay.
  if (!customer) return;
  flowData.firstName = customer.first_name;
  flowData.lastName = orNull(customer.last_name);
  flowData.idNumber = orNull(customer.id_number);
  flowData.kraPin = orNull(customer.kra_pin);
  flowData.idType = orNull(customer.id_type);
  flowData.date_of_birth = orNull(customer.date_of_birth);
  flowData.documentExtractionMetadata = orNull(customer.documentExtractionMetadata);
}

function putContact(flowData: JsonMap, steps: Steps): void {
  const contact = firstStepWith(steps, ['customer-contact', 'customer-information', 'who-will-drive'], 'phone_number');
  // The contact is replaced as one object. When no step has a phone number, a contact taken from a
  // draft's detail stays.
  if (contact) flowData.customer_contact = { phone_number: contact.phone_number, email: orNull(contact.email) };
}

function putVehicleSpecification(flowData: JsonMap, steps: Steps): void {
  const specification = steps['vehicle-specification'];
  if (!specification) return;
  for (const key of ['chassis_number', 'engine_number', 'engine_capacity']) flowData[key] = orNull(specification[key]);
}

function putLogbook(flowData: JsonMap, steps: Steps): void {
  const logbook = steps['customer-information']?.logbook_number;
  if (present(logbook)) flowData.logbook_number = logbook;
}

/** The quote id inside a quote step's "application_id"."data"."quote"."id", with that object. */
function quoteStepReply(steps: Steps): { reply: JsonMap; quoteId: string } | null {
  // The first step holding a usable id wins. A reply without one is passed over, so 'cover-types'
  // still gets its turn.
  for (const name of ['create-quote', 'cover-types']) {
    const reply = steps[name]?.application_id;
    if (!isJsonObject(reply) || !present(reply.data)) continue;
    const data = reply.data;
    const quote = isJsonObject(data) ? data.quote : undefined;
    if (isJsonObject(quote) && present(quote.id)) return { reply, quoteId: textOf(quote.id)! };
  }
  return null;
}

export function reconstructPolicyDataFromFlow(flow: FlowSnapshot): JsonMap | null {
  // Either sign is enough for an active flow. One that is active but has saved no steps still
  // gives null, which lets the recovery go on to the draft.
  const active = Boolean(flow.quoteId) || flow.currentStep !== '';
  const steps: Steps = flow.workflowData;
  if (!active || Object.keys(steps).length === 0) return null;
  const flowData: JsonMap = {};

  const quoteStep = quoteStepReply(steps);
  if (quoteStep) flowData.application_id = quoteStep.reply;
  // The id in the quote step's reply goes before the flow's own: 'Q-STEP' and 'Q-FLOW' give
  // 'Q-STEP'. With neither, the key is left out.
  const quoteId = quoteStep?.quoteId ?? flow.quoteId;
  if (quoteId) flowData.quoteId = quoteId;

  putCustomer(flowData, steps);
  putContact(flowData, steps);
  const driver = steps['who-will-drive'];
  // The answer false counts as present. A driver step without an answer is left out, because
  // applyApprovalFlowData would read such an object as the customer driving.
  if (driver && present(driver.is_customer_driver)) flowData.driver_info = { ...driver };
  const plan = steps['payment-plans'];
  if (plan) {
    // The separate code and count depend on a code being there, but the plan object below is
    // written either way. isIpfPaymentPlan turns to the separate values only when the plan object
    // has neither a count nor a monthly amount.
    if (present(plan.payment_plan_code)) {
      flowData.payment_plan_code = plan.payment_plan_code;
      flowData.installment_num = orNull(plan.installments);
    }
    flowData.selected_payment_plan = { ...plan };
  }
  const cover = steps['cover-types'];
  if (cover) for (const key of ['vehicle_price', 'vehicle_year', 'registration_number']) flowData[key] = orNull(cover[key]);
  putVehicleSpecification(flowData, steps);
  putLogbook(flowData, steps);
  // Null instead of an empty map: steps can be saved without any usable value, and an empty object
  // would count as found in the recovery.
  return Object.keys(flowData).length > 0 ? flowData : null;
}

export function reconstructPolicyDataFromDraft(draft: DraftQuote): JsonMap {
  // The id is set from the start, so this rebuild always gives a map, unlike the one from the
  // flow.
  const flowData: JsonMap = { quoteId: draft.id };
  const detail = draft.fullData;
  if (detail) {
    if (present(detail.first_name)) flowData.firstName = detail.first_name;
    if (present(detail.last_name)) flowData.lastName = detail.last_name;
    if (present(detail.customer_phone) || present(detail.email))
      flowData.customer_contact = { phone_number: orNull(detail.customer_phone), email: orNull(detail.email) };
    for (const key of ['registration_number', 'vehicle_price']) if (present(detail[key])) flowData[key] = detail[key];
  }
  const steps: Steps = draft.workflowData;
  if (Object.keys(steps).length > 0) {
    putCustomer(flowData, steps);
    putLogbook(flowData, steps);
    putVehicleSpecification(flowData, steps);
    putContact(flowData, steps);
    if (steps['payment-plans']) flowData.selected_payment_plan = { ...steps['payment-plans'] };
  }
  return flowData;
}

/** The flow data of an approval step opened without any; none when nothing is known. */
export async function recoverApprovalFlowData(guard: <T>(work: Promise<T>) => Promise<T>): Promise<JsonMap | null> {
  const controller = InsuranceFlowController.instance;
  await guard(controller.loadActiveFlow());
  let flowData = reconstructPolicyDataFromFlow({
    quoteId: controller.quoteId,
    currentStep: controller.currentStep,
    workflowData: controller.workflowData,
  });
  const controllerQuoteId = controller.quoteId;
  if (!flowData && controllerQuoteId) {
    // Set before the draft is fetched, so that a draft that is not found still leaves the quote id
    // as flow data.
    flowData = { quoteId: controllerQuoteId };
    const draft = await guard(DraftQuoteService.instance.getDraft(controllerQuoteId));
    if (draft) flowData = reconstructPolicyDataFromDraft(draft);
  }
  if (!flowData) {
    const application = await guard(getApplicationData());
    const candidate = textOf(application.quoteId) ?? textOf(application.id) ?? '';
    // Only an id with a hyphen is accepted: 'D-1' becomes flow data, while '42' or an empty text
    // leaves it null.
    if (candidate.includes('-')) flowData = { quoteId: candidate };
  }
  log(TAG, flowData ? `Flow data rebuilt for quote ${textOf(flowData.quoteId) ?? '(none)'}` : 'No flow data found');
  return flowData;
}
