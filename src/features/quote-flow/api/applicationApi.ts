import { getJson, sendJson } from '@/core/apiClient';
import { Endpoints } from '@/core/endpoints';
import { log } from '@/core/log';
import { platform } from '@/platform';
import { InsuranceFlowController } from '../flowController';
import { isJsonObject, textOf, type JsonMap } from '@/core/json';
import { getApplicationData, saveApplicationData } from '@/features/sale/api/applicationStore';
import { noPackageAnswer } from './quotesApi';
import { QUOTE_KEY } from '@/features/sale/api/quoteApi';

/**
 * The calls that send the stored application to create its quote, and the read of an issued
 * policy's vehicle details.
 */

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
  // Only 201 creates the quote; another status fails with the family's text for it.
  const reply = await sendJson(
    { method: 'POST', url: Endpoints.NEW_APPLICATION, json: body },
    { ok: [201], statuses: [{ status: 404, failure: noPackageAnswer }] },
  );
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

/** The vehicle details of an issued policy; an empty object whenever the server gives none. */
export async function getPolicyVehicleDetails(policyId: string): Promise<JsonMap> {
  const none = (): JsonMap => ({});
  return (await getJson(
    Endpoints.GET_POLICY_VEHICLE_DETAILS(policyId),
    {
      payload: (reply) => {
        if (!isJsonObject(reply) || reply.success !== true) return {};
        return isJsonObject(reply.data) ? reply.data : {};
      },
      // An expired session after both renewals reads as "no details"; a refused renewal does not.
      statuses: [
        { status: [401, 404], result: none },
        {
          status: 'any',
          result: (response) => {
            log('', `[API] Failed to get vehicle details: ${response.status}`);
            return {};
          },
        },
      ],
    },
    { afterRenewals: 'reply' },
  )) as JsonMap;
}
