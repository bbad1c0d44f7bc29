/*
 * Returns the cached quote when it has an id or a package id; otherwise gathers the stored
 * application, payment plan, agent code, lead and draft id into one creation request. A successful
 * reply is written first to the quote cache, then to the flow controller and last to the stored
 * application, so that the three name the same quote. Failed replies go through
 * `quoteCallFailure`, except a 404, which becomes a no-package error. The add-on call keeps no
 * state and stands apart from this path.
 */
import { getJson, sendJson, type ApiResponse } from '@/core/apiClient';
import { Endpoints } from '@/core/endpoints';
import { NoPackageAvailableError } from '@/core/errors';
import { log } from '@/core/log';
import { Addon } from '@/features/addons/model/addon';
import { getSelectedPaymentPlan } from '@/features/payment-plans/selectedPaymentPlanStore';
import { normalizeCoveragePeriodDays } from '@/features/sale/model/coveragePeriod';
import { quoteVehicleValueFields, quoteVehicleYearFields } from '@/features/vehicle/model/quoteVehicleFields';
import { AgentCodeHelper } from '../agentCodeHelper';
import { InsuranceFlowController } from '../flowController';
import { LeadDataStore } from '@/features/sale/leadDataStore';
import { isJsonObject, parseReplyBody, type JsonMap } from '@/core/json';
import { Quote } from '@/features/sale/model/quote';
import { getApplicationData, saveApplicationData } from '@/features/sale/api/applicationStore';
import { cacheQuote, getCachedQuote, quoteCallFailure } from '@/features/sale/api/quoteApi';
import { errorMessage } from '@/core/errorText';

/**
 * The current quote's creation, once per flow (all concurrent callers share the one creation in
 * flight), and the add-ons of its package. Logs carry quote ids only, never the quote.
 */

/** The 404 of a quote creation: no package fits the class and cover. */
export function noPackageError(bodyText: string): NoPackageAvailableError {
  let body: unknown;
  try {
    body = parseReplyBody(bodyText);
  } catch {
    // An unreadable body counts as an empty one, so the caller still gets the no-package error
    // instead of a parse error.
    body = {};
  }
  return NoPackageAvailableError.fromReply(isJsonObject(body) ? body : {});
}

/** The reply stage's reading of a creation's 404: no package fits the class and cover. */
export const noPackageAnswer = (response: ApiResponse): NoPackageAvailableError =>
  noPackageError(response.bodyText);

let creationInFlight: Promise<Quote> | null = null;

/**
 * The current quote, created from the stored application when there is none. One creation runs
 * at a time: callers that arrive meanwhile receive its quote or its failure.
 */
export function getOrCreateQuote(): Promise<Quote> {
  if (creationInFlight) {
    log('', 'DEBUG: Found existing future, waiting...');
    return creationInFlight;
  }
  log('', 'DEBUG: Starting new quote creation request');
  const creation = performQuoteCreation().finally(() => {
    // Runs on success and failure alike, so a failed creation can be tried again. The identity
    // check keeps an older creation, forgotten through the test hook, from clearing a newer one.
    if (creationInFlight === creation) creationInFlight = null;
  });
  // Set before control returns to the event loop, so no second caller can slip in and start its
  // own creation.
  creationInFlight = creation;
  return creation;
}

async function performQuoteCreation(): Promise<Quote> {
  log('', 'DEBUG: _performQuoteCreation started');
  const cached = await getCachedQuote();
  if (!cached) log('', 'DEBUG: No cached quote found.');
  else {
    log('', `DEBUG: Found cached quote. ID: ${cached.id}, PackageID: ${cached.insurancePackageId ?? 'null'}`);
    if (cached.id !== '') {
      log('', `DEBUG: Using cached quote with ID: ${cached.id}`);
      return cached;
    }
    log('', 'DEBUG: Cached quote has no ID. Proceeding to create new quote.');
    // A quote with an empty id is still used if it names a package. Only a quote with neither
    // leads to a new creation.
    if (cached.insurancePackageId) {
      log('', `DEBUG: Using cached quote with PackageID: ${cached.insurancePackageId}`);
      return cached;
    }
  }

  const application = await getApplicationData();
  const plan = await getSelectedPaymentPlan();
  // The year is checked before anything is sent, the agent-code look-up included.
  const yearFields = quoteVehicleYearFields(application.vehicleYear);
  let agentCode: string | null = null;
  // The agent code is optional: a failed look-up leaves it null and the creation goes on without
  // it.
  try {
    agentCode = await AgentCodeHelper.getAgentCode();
  } catch (error) {
    log('', `DEBUG: Creating the quote without an agent code: ${errorMessage(error)}`);
  }

  const body: JsonMap = {
    ...quoteVehicleValueFields(application.vehiclePrice),
    coverage_period: normalizeCoveragePeriodDays(application.coveragePeriod),
    payment_plan: plan.callbackPaymentPlan || 'full',
  };
  // Optional fields are left out instead of being sent empty. For the passenger count, 0 means
  // that none was given.
  if (application.coverTypeId) body.cover_type_id = application.coverTypeId;
  if (agentCode !== null) body.agent_code = agentCode;
  if (application.vehicleNumber !== '') body.registration_number = application.vehicleNumber;
  Object.assign(body, yearFields);
  if (application.mobileNumber !== '') body.mobile_number = application.mobileNumber;
  if (application.insuranceClass) body.insurance_class = application.insuranceClass;
  if (application.vehicleMakeUuid) body.vehicle_make = application.vehicleMakeUuid;
  if (application.vehicleModelUuid) body.vehicle_model = application.vehicleModelUuid;
  if (application.passengerCount > 0) body.passenger_count = application.passengerCount;
  const lead = LeadDataStore.currentLead;
  if (lead) body.lead_id = lead.id;
  // Read before the request, because a successful creation replaces the controller's id with that
  // of the new quote.
  const draftId = InsuranceFlowController.instance.quoteId;
  if (draftId) {
    body.draft_id = draftId;
    log('📝 QUOTES_API: ', `Passing draft_id ${draftId} for upgrade`);
  }

  const data = await sendJson(
    { method: 'POST', url: Endpoints.CRM_QUOTES_CREATE, json: body },
    {
      ok: [200, 201],
      payload: (reply) => (isJsonObject(reply) ? reply.data : undefined),
      statuses: [{ status: 404, failure: noPackageAnswer }],
      failure: quoteCallFailure('The server could not process your request: '),
    },
  );
  // Checked before anything is stored, so a reply without a quote leaves the cache, the controller
  // and the application as they were.
  if (!isJsonObject(data) || !isJsonObject(data.quote))
    throw new TypeError('The creation reply has no quote');
  const quoteObject = data.quote;
  const quote = Quote.fromJson(quoteObject);
  await cacheQuote(quote);
  await InsuranceFlowController.instance.setQuoteId(quote.id);
  log('📝 QUOTES_API: ', `Synced quote ID ${quote.id} to flow controller`);

  // Read again because the request took time: saving the copy from before it could undo changes
  // stored meanwhile.
  const stored = await getApplicationData();
  stored.quoteId = quote.id;
  const leadReply = data.lead;
  // A reply without a lead, or with a null id, keeps the lead id already stored.
  if (isJsonObject(leadReply) && leadReply.id !== undefined && leadReply.id !== null) {
    if (typeof leadReply.id !== 'string')
      throw new TypeError('The lead id of the creation reply must be a text');
    stored.leadId = leadReply.id;
  }
  // Taken from the raw reply, not from the `Quote`. A premium of 31540.5 is stored unrounded, a
  // missing one keeps the stored value, and the text '1500' throws.
  const premium = quoteObject.total_premium;
  if (premium !== undefined && premium !== null) {
    if (typeof premium !== 'number') throw new TypeError('"total_premium" must be a number');
    stored.totalPremium = premium;
  }
  await saveApplicationData(stored);
  return quote;
}

/** The add-ons of an insurance package, priced for the quote when one is given. */
export async function getAvailableAddons(packageId: string, quoteId: string): Promise<Addon[]> {
  const data = await getJson(Endpoints.ADDONS(packageId, quoteId), {
    payload: (reply) => (isJsonObject(reply) ? reply.data : undefined),
    failure: quoteCallFailure('Failed to load addons: '),
  });
  const addons = isJsonObject(data) ? data.addons : undefined;
  // An empty list is a valid answer, but a missing one is an error, so callers can tell a package
  // without add-ons from a bad reply.
  if (!Array.isArray(addons)) throw new TypeError('The add-on reply has no list of add-ons');
  return addons.map((entry) => {
    if (!isJsonObject(entry)) throw new TypeError('Every add-on must be an object');
    return Addon.fromJson({ ...entry });
  });
}

/** Test hook: forget a creation left in flight by a test. */
export function resetQuoteCreationForTests(): void {
  // The running request is not cancelled; later callers merely stop joining it.
  creationInFlight = null;
}
