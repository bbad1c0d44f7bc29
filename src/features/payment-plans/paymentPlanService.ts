import {
  authorisedRequest,
  readReply,
  replyJson,
  type ApiResponse,
  type AuthorisedRequest,
} from '@/core/apiClient';
import { Endpoints } from '@/core/endpoints';
import { GenericError } from '@/core/errors';
import { errorMessage } from '@/core/errorText';
import {
  asJsonObject,
  coerceToIsoDate,
  isJsonObject,
  objectElements,
  textOf,
  type JsonMap,
} from '@/core/json';
import { log } from '@/core/log';
import { TransportError } from '@/platform/http';
import { getApplicationData, saveApplicationData } from '@/features/sale/api/applicationStore';
import { getCachedQuote } from '@/features/sale/api/quoteApi';
import { PaymentPlan } from './paymentPlan';
import { saveSelectedPlan } from './selectedPaymentPlanStore';

export {
  SELECTED_PAYMENT_PLAN_KEY,
  clearSelectedPaymentPlan,
  getSelectedPaymentPlan,
  saveSelectedPlan,
} from './selectedPaymentPlanStore';

/**
 * The backend client and phone store of the plan choice: the plan templates, the plans of one
 * quote, the server's record of the chosen plan, the contract dates, and the selected plan kept
 * on the phone for the later steps.
 */

const TAG = 'PAYMENT_PLAN_API: ';

/** Every plan call gives up after this long, so no spinner waits on a silent server. */
export const PLAN_CALL_TIMEOUT_MS = 30_000;

export const PLANS_TIMEOUT_MESSAGE = 'Payment plans took too long to load. Check your connection and retry.';
export const SELECTION_TIMEOUT_MESSAGE =
  'Saving the payment plan took too long. Your local selection is safe; continue and retry payment later.';
export const MISSING_QUOTE_ID_MESSAGE =
  'Quote ID is required to submit payment plan. Please create a quote first.';
export const INVALID_START_DATE_MESSAGE = 'Choose a valid cover start date before verification.';
export const CONTRACT_TIMEOUT_MESSAGE =
  'Checking payment dates took too long. Please retry; no payment was started.';
export const CONTRACT_CONNECTION_MESSAGE = 'Could not check payment dates. Check your connection and retry.';
export const CONTRACT_UNREADABLE_MESSAGE = 'Payment dates could not be confirmed. Please retry in a moment.';
export const CONTRACT_REFUSED_MESSAGE = 'Review your payment plan and cover start before verification.';
export const CONTRACT_INCOMPLETE_MESSAGE =
  'Payment dates could not be confirmed. Select the payment plan again.';

/** No quote to tell the choice to: a plain error, not one of the backend's. */
export class MissingQuoteIdError extends Error {
  constructor() {
    super(MISSING_QUOTE_ID_MESSAGE);
    this.name = 'MissingQuoteIdError';
  }
}

const isTimeout = (error: unknown) => error instanceof TransportError && error.kind === 'timeout';

/** One plan call with the plan calls' time limit; a time-out becomes the call's own failure. */
async function planRequest(request: AuthorisedRequest, timedOut?: () => Error): Promise<ApiResponse> {
  try {
    return await authorisedRequest({ ...request, timeoutMs: PLAN_CALL_TIMEOUT_MS });
  } catch (error) {
    if (timedOut && isTimeout(error)) throw timedOut();
    throw error;
  }
}

/** True for an id that names no quote: none, blank, "0" or "null" in any case. */
export function isMissingQuoteId(value: unknown): boolean {
  const text = textOf(value)?.trim();
  return text === undefined || text === '' || text === '0' || text.toLowerCase() === 'null';
}

/** The plan templates, fewest payments first, then cheapest total, then cheapest amount due. */
export async function getPaymentPlans(): Promise<PaymentPlan[]> {
  const response = await planRequest(
    { method: 'GET', url: Endpoints.PAYMENT_PLANS },
    () => new GenericError(PLANS_TIMEOUT_MESSAGE),
  );
  let plans: PaymentPlan[];
  try {
    // Another status fails with the family's text for it, the server's words left out.
    const reply = readReply(response, { serverMessage: false });
    const list = asJsonObject(asJsonObject(reply)?.data)?.payment_plans;
    if (!Array.isArray(list)) throw new TypeError('"data"."payment_plans" must be a list');
    plans = list.map((entry: unknown, index) => {
      if (!isJsonObject(entry)) throw new TypeError(`"payment_plans"[${index}] must be an object`);
      return PaymentPlan.fromJson(entry);
    });
  } catch (error) {
    if (!(error instanceof GenericError))
      log(TAG, `getPaymentPlans: could not read the reply: ${errorMessage(error)}`);
    throw error;
  }
  return plans.sort(
    (a, b) => a.installments - b.installments || a.totalPayable - b.totalPayable || a.amountDue - b.amountDue,
  );
}

/**
 * The plans of one quote, in the order of its "payment_schedule" (the order the server counts
 * a selection in). A refused read or an unreadable reply is an empty list; a time-out, a lost
 * connection or an ended session fails.
 */
export async function getPaymentPlansForQuote(quoteId: string): Promise<PaymentPlan[]> {
  const response = await planRequest({ method: 'GET', url: Endpoints.CRM_QUOTE_DETAIL(quoteId) });
  const REFUSED = Symbol('refused');
  try {
    const reply = readReply(response, {
      statuses: [
        {
          status: 'any',
          result: (refused) => {
            log(TAG, `getPaymentPlansForQuote: Failed with status ${refused.status}`);
            return REFUSED;
          },
        },
      ],
    });
    if (reply === REFUSED) return [];
    const data = asJsonObject(asJsonObject(reply)?.data);
    const quote = asJsonObject(data?.quote) ?? data ?? {};
    if (!Array.isArray(quote.payment_schedule)) {
      log(TAG, 'getPaymentPlansForQuote: No payment_schedule in response');
      return [];
    }
    return objectElements(quote.payment_schedule).map((entry) => PaymentPlan.fromJson(entry));
  } catch (error) {
    log(TAG, `getPaymentPlansForQuote: Error parsing response: ${errorMessage(error)}`);
    return [];
  }
}

/** The quote the selection is for: the stored application's, else the stored current quote's. */
async function selectionQuoteId(): Promise<string> {
  const application = await getApplicationData();
  if (!isMissingQuoteId(application.quoteId)) return textOf(application.quoteId) ?? '';
  log(TAG, 'Quote ID missing in application data, checking cached quote...');
  const cached = await getCachedQuote();
  if (cached && cached.id !== '') {
    log(TAG, `Found quote ID in cache: ${cached.id}`);
    return cached.id;
  }
  throw new MissingQuoteIdError();
}

/**
 * Tells the server which of the quote's plans was chosen, by its position (from 0) in the
 * quote's "payment_schedule". The reply object is returned as sent; its "data"."payment_schedule"
 * is the server's version of the plan.
 */
export async function submitSelectedPaymentPlan(scheduleId: number): Promise<JsonMap> {
  const quoteId = await selectionQuoteId();
  const response = await planRequest(
    { method: 'POST', url: Endpoints.SELECT_PAYMENT_PLAN_URL(quoteId), json: { schedule_id: scheduleId } },
    () => new GenericError(SELECTION_TIMEOUT_MESSAGE),
  );
  const reply = readReply(response, { serverMessage: false });
  if (!isJsonObject(reply)) throw new TypeError('The plan selection reply is not a JSON object');
  return reply;
}

/**
 * Has the server fix the contract dates of the quote for the stored cover start, before the
 * customer approves. On success the server's plan and start date replace the stored ones and the
 * reply's "data" is returned (with its "purchase_terms").
 */
export async function prepareContractSchedule(): Promise<JsonMap> {
  const application = await getApplicationData();
  const startText = application.insuranceStartDate.trim();
  const startDate = coerceToIsoDate(startText);
  if (startText !== '' && startDate === null) throw new GenericError(INVALID_START_DATE_MESSAGE);
  let response: ApiResponse;
  try {
    response = await planRequest({
      method: 'POST',
      url: `${Endpoints.CRM_QUOTE_DETAIL(textOf(application.quoteId) ?? '')}prepare-contract/`,
      json: { policy_start_date: startDate },
      // A 401 after both renewals is one more refusal, read for its message.
      afterRenewals: 'reply',
    });
  } catch (error) {
    if (isTimeout(error)) throw new GenericError(CONTRACT_TIMEOUT_MESSAGE);
    if (error instanceof TransportError && error.isConnectionFailure)
      throw new GenericError(CONTRACT_CONNECTION_MESSAGE);
    throw error;
  }
  // The body must be a JSON object whatever the status; a refusal's "message" is its text.
  const objectOf = (reply: ApiResponse) => {
    let body: unknown;
    try {
      body = replyJson(reply);
    } catch {
      body = null;
    }
    if (!isJsonObject(body)) throw new GenericError(CONTRACT_UNREADABLE_MESSAGE);
    return body;
  };
  const body = readReply(response, {
    tolerantBody: true,
    payload: (_, accepted) => objectOf(accepted),
    statuses: [
      {
        status: 'any',
        failure: (refused) => new GenericError(textOf(objectOf(refused).message) ?? CONTRACT_REFUSED_MESSAGE),
      },
    ],
  }) as JsonMap;
  const data = asJsonObject(body.data);
  const schedule = asJsonObject(data?.payment_schedule);
  const startValue = textOf(data?.policy_start_date);
  if (!data || !schedule || coerceToIsoDate(startValue) === null)
    throw new GenericError(CONTRACT_INCOMPLETE_MESSAGE);
  const plan = PaymentPlan.fromJson(schedule);
  application.insuranceStartDate = startValue ?? '';
  await saveApplicationData(application);
  await saveSelectedPlan(plan);
  return data;
}

/** How long a read started ahead of the plans step stays the one that step takes. */
export const READ_AHEAD_FRESH_MS = 5_000;

interface PlansReadAhead {
  quoteId: string;
  generation: number;
  startedAt: number;
  /** The plans, once the read has answered them. */
  plans?: PaymentPlan[];
}

/**
 * Re-reads of a quote's plans that may overlap (a retry while a read runs, a screen refreshing
 * the plan before it continues). Only the newest read decides: every caller, an older one
 * included, gets the newest read's plans or failure, and `settled` waits until the newest read
 * has finished, so a continue never acts on a list a later read is about to replace.
 */
export class QuotePlansRefresh {
  private generation = 0;
  private newest: Promise<PaymentPlan[]> | null = null;
  /** A read started ahead of the plans step, which its first refresh of that quote takes. */
  private ahead: PlansReadAhead | null = null;

  constructor(
    private readonly read: (quoteId: string) => Promise<PaymentPlan[]> = getPaymentPlansForQuote,
    private readonly now: () => number = Date.now,
  ) {}

  refresh(quoteId: string): Promise<PaymentPlan[]> {
    const takesAhead = this.aheadServes(quoteId);
    this.ahead = null;
    if (takesAhead) return this.outcome(this.generation);
    this.generation += 1;
    this.newest = this.read(quoteId);
    return this.outcome(this.generation);
  }

  /**
   * Starts the read the plans step makes on entry, once the quote's last change before it is
   * written (the add-ons continue), so the plans are on their way while that step opens. Only
   * the next refresh of the same quote, within a few seconds and with no read between, takes it.
   */
  readAhead(quoteId: string): void {
    const read = this.refresh(quoteId);
    const ahead: PlansReadAhead = { quoteId, generation: this.generation, startedAt: this.now() };
    this.ahead = ahead;
    read.then(
      (plans) => (ahead.plans = plans),
      () => undefined,
    );
  }

  /**
   * The plans of the read started ahead for this quote when they have already come (the step's
   * first frame can show them), under the rules of `refresh`; that read is then used up.
   * Undefined when they have not come or the read ahead does not serve this quote.
   */
  arrived(quoteId: string): PaymentPlan[] | undefined {
    const plans = this.ahead?.plans;
    if (plans === undefined || !this.aheadServes(quoteId)) return undefined;
    this.ahead = null;
    return plans;
  }

  private aheadServes(quoteId: string): boolean {
    const ahead = this.ahead;
    return (
      ahead !== null &&
      ahead.quoteId === quoteId &&
      ahead.generation === this.generation &&
      this.now() - ahead.startedAt <= READ_AHEAD_FRESH_MS
    );
  }

  /** Resolves once no newer read is running; never fails. */
  async settled(): Promise<void> {
    for (;;) {
      const generation = this.generation;
      await this.newest?.catch(() => undefined);
      if (generation === this.generation) return;
    }
  }

  private async outcome(generation: number): Promise<PaymentPlan[]> {
    const own = this.newest as Promise<PaymentPlan[]>;
    try {
      const plans = await own;
      if (generation === this.generation) return plans;
    } catch (error) {
      if (generation === this.generation) throw error;
    }
    return this.outcome(this.generation);
  }
}

/** The one refresh of the current quote's plans, shared by the steps that read them. */
export const quotePlansRefresh = new QuotePlansRefresh();
