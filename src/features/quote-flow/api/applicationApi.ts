import { authorisedRequest, replyJson, SESSION_EXPIRED_MESSAGE } from '@/core/apiClient';
import { Endpoints } from '@/core/endpoints';
import { GenericError, UserLoggedOutError, handleServerFailureStatusCode } from '@/core/errors';
import { log } from '@/core/log';
import { platform } from '@/platform';
import { InsuranceFlowController } from '../flowController';
import { Application } from '../model/application';
import { isJsonObject, parseReplyBody, textOf, type JsonMap } from '@/core/json';
import { getApplicationData, getApplicationDataStrict, saveApplicationData } from './applicationStore';
import { QUOTE_KEY, noPackageError } from './quotesApi';

/**
 * The calls that send the stored application: creating its quote, patching the quote with it,
 * sending vehicle specifications, and reading an issued policy's vehicle details.
 */
const failureText = (prefix: string, status: number, body: string) => `${prefix}${status} \n ${body}`;

/**
 * Creates the quote when the partner submits the policy details. The flow's draft is passed
 * along so that the server upgrades it into the new quote. Answers the decoded reply.
 */
export async function submitNewApplication(): Promise<unknown> {
  const application = await getApplicationData();
  const body = application.toMinJson();
  const controller = InsuranceFlowController.instance;
  const draftId = controller.quoteId;
  if (draftId) {
    body.draft_id = draftId;
    log('📝 SUBMIT_APP: ', `Passing draft_id ${draftId} for upgrade`);
  }
  const url = Endpoints.NEW_APPLICATION;
  const response = await authorisedRequest({ method: 'POST', url, json: body });
  if (response.status === 404) throw noPackageError(response.bodyText);
  if (response.status !== 201)
    handleServerFailureStatusCode(response.status, response.bodyText, { endpoint: url, method: 'POST' });

  const reply = replyJson(response);
  const data = isJsonObject(reply) ? reply.data : undefined;
  const quoteObject = isJsonObject(data) && isJsonObject(data.quote) ? data.quote : data;
  const quote = isJsonObject(quoteObject) ? quoteObject : {};
  const id = quote.id;
  try {
    await platform.preferences.setString(QUOTE_KEY, JSON.stringify(quoteObject ?? null));
    log(
      '',
      `Quote cached: ${textOf(id) ?? 'null'} (package: ${textOf(quote.insurance_package_id) ?? 'null'})`,
    );
  } catch (error) {
    log('', `Warning: Failed to cache quote: ${String(error)}`);
  }

  const idText = textOf(id);
  if (idText !== undefined && idText !== '') {
    const stored = await getApplicationData();
    const previous = stored.quoteId;
    stored.quoteId = idText;
    const premium = quote.total_premium;
    if (premium !== undefined && premium !== null) {
      if (typeof premium !== 'number') throw new TypeError('"total_premium" must be a number');
      stored.totalPremium = premium;
    }
    const lead = isJsonObject(data) ? data.lead : undefined;
    if (isJsonObject(lead) && lead.id !== undefined && lead.id !== null)
      stored.leadId = textOf(lead.id) ?? null;
    await saveApplicationData(stored);
    await controller.setQuoteId(idText);
    if (previous !== null && previous !== undefined && previous !== idText)
      log(
        '📝 SUBMIT_APP: ',
        `Quote ID changed ${String(previous)} → ${idText} (synced to Application + FlowController)`,
      );
  }
  return reply;
}

const NOT_AUTHORISED_FOR_QUOTE = 'not authorized to update this quote';

/**
 * Sends the stored application to its quote and stores the server's answer. An application
 * whose quote does not exist yet is returned as it is; a quote the partner may no longer
 * update drops the link (id 0) and the stored quote.
 */
export async function patchApplication(): Promise<Application> {
  const application = await getApplicationDataStrict();
  const id = application.id;
  if (id === null || id === undefined || id === 0 || String(id) === '') {
    log('', '[patchApplication] Application not yet created on backend, returning local data');
    return application;
  }
  const quoteId = String(id);
  const response = await authorisedRequest({
    method: 'PATCH',
    url: Endpoints.CRM_QUOTE_DETAIL(quoteId),
    json: application.toJson(),
  });
  if (response.status === 403 && response.bodyText.includes(NOT_AUTHORISED_FOR_QUOTE)) {
    log(
      '',
      `[patchApplication] Unauthorized to update quote ${quoteId}. Clearing stale local quote linkage.`,
    );
    application.id = 0;
    await saveApplicationData(application);
    await platform.preferences.remove(QUOTE_KEY);
    return application;
  }
  if (response.status !== 200)
    throw new GenericError(
      failureText('The server could not process your request:', response.status, response.bodyText),
    );
  const reply = replyJson(response);
  const data = isJsonObject(reply) && 'data' in reply ? reply.data : reply;
  if (!isJsonObject(data)) throw new TypeError('The patch reply holds no application');
  const patched = Application.fromJson(data);
  await saveApplicationData(patched);
  return patched;
}

/** Sends vehicle specification fields to a quote; the fallback of the vehicle-specifications step. */
export async function updateVehicleSpecifications(quoteId: string, fields: JsonMap): Promise<JsonMap> {
  const response = await authorisedRequest({
    method: 'PATCH',
    url: Endpoints.CRM_QUOTE_DETAIL(quoteId),
    json: fields,
  });
  if (response.status === 200) {
    const reply = replyJson(response);
    if (!isJsonObject(reply)) throw new TypeError('The update reply is not a JSON object');
    return reply;
  }
  if (response.status === 400) {
    let message = 'Invalid vehicle specifications data';
    try {
      const reply = parseReplyBody(response.bodyText);
      if (isJsonObject(reply) && typeof reply.message === 'string') message = reply.message;
    } catch {
      // A reply that is not JSON keeps the general text.
    }
    throw new GenericError(message, { statusCode: 400 });
  }
  if (response.status === 404) throw new GenericError('Application not found. Please check and try again.');
  throw new GenericError(
    failureText('Failed to update vehicle specifications: ', response.status, response.bodyText),
  );
}

/** The vehicle details of an issued policy; an empty object whenever the server gives none. */
export async function getPolicyVehicleDetails(policyId: string): Promise<JsonMap> {
  let response;
  try {
    response = await authorisedRequest({
      method: 'GET',
      url: Endpoints.GET_POLICY_VEHICLE_DETAILS(policyId),
    });
  } catch (error) {
    // An expired session after both renewals reads as "no details"; a refused renewal does not.
    if (
      error instanceof GenericError &&
      !(error instanceof UserLoggedOutError) &&
      error.message === SESSION_EXPIRED_MESSAGE
    )
      return {};
    throw error;
  }
  if (response.status === 200) {
    const reply = replyJson(response);
    if (!isJsonObject(reply) || reply.success !== true) return {};
    return isJsonObject(reply.data) ? reply.data : {};
  }
  if (response.status !== 404) log('', `[API] Failed to get vehicle details: ${response.status}`);
  return {};
}
