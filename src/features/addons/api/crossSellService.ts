import { authorisedRequest, readReply } from '@/core/apiClient';
import { Endpoints } from '@/core/endpoints';
import { safeServerMessage } from '@/core/errors';
import { log, maskPhone } from '@/core/log';
import { isJsonObject, type JsonMap } from '@/core/json';
import { platform } from '@/platform';
import { SELECTED_PAYMENT_PLAN_KEY } from '@/features/payment-plans/selectedPaymentPlanStore';
import {
  CrossSellOption,
  CrossSellSelection,
  PremiumSummary,
  ProviderAddonOption,
  ProviderAddonSelection,
  crossSellLists,
} from '../model/crossSell';
import { errorMessage } from '@/core/errorText';

/**
 * The quote's cross-sell on the server: personal-accident packages and provider service
 * add-ons offered and chosen, the premium summary, and the cross-sell policies. These calls do
 * not renew the session: a 401, like any refusal, comes back as a result with `success` false.
 * A transport failure or an unreadable reply fails the call; callers catch it.
 */
const TAG = '🛒 CROSS_SELL: ';

export type CrossSellOptionsResult =
  | {
      success: true;
      options: CrossSellOption[];
      providerAddons: ProviderAddonOption[];
      currentSelections: CrossSellSelection[];
      currentProviderAddonSelections: ProviderAddonSelection[];
    }
  | {
      success: false;
      error: string;
      options: [];
      providerAddons: [];
      currentSelections: [];
      currentProviderAddonSelections: [];
    };

export type CrossSellUpdateResult =
  | { success: true; selections: CrossSellSelection[]; premiumSummary: PremiumSummary }
  | { success: false; error: string };

export type ProviderAddonUpdateResult =
  | { success: true; reply: JsonMap }
  | { success: false; error: string; statusCode: number; reply: JsonMap | null };

export type CreatePoliciesResult =
  { success: boolean; policies: unknown; errors: unknown } | { success: false; error: string };

export const OPTIONS_FAILED = 'Failed to fetch cross-sell options';
export const UPDATE_FAILED = 'Failed to update cross-sell selections';
export const PROVIDER_UPDATE_FAILED = 'Failed to update provider add-ons';
export const CREATE_POLICIES_FAILED = 'Failed to create cross-sell policies';

/**
 * The selections last known to be on the server, per quote, as written JSON text. Re-sending
 * the same selections changes no price, so it keeps the partner's chosen payment plan.
 */
const knownSelections = new Map<string, string>();

const writtenText = (selections: readonly CrossSellSelection[]) =>
  JSON.stringify(selections.map((selection) => selection.toJson()));

/** The written selections for the log: an insured person's phone and identity numbers masked. */
function loggable(selections: readonly CrossSellSelection[]): string {
  return JSON.stringify(
    selections.map((selection) => {
      const json = selection.toJson();
      const person = json.insured_person;
      if (isJsonObject(person)) {
        const masked: JsonMap = { ...person };
        if (typeof masked.phone_number === 'string') masked.phone_number = maskPhone(masked.phone_number);
        if (typeof masked.id_number === 'string') masked.id_number = '***';
        json.insured_person = masked;
      }
      return json;
    }),
  );
}

/**
 * One cross-sell call: no renewal (a 401 is one more refusal). Answers the status, for the log
 * lines, and the reply object of a 200, or none for any other status (another 2xx included).
 */
async function send(
  method: 'GET' | 'PATCH' | 'POST',
  url: string,
  json?: unknown,
): Promise<{ status: number; reply: JsonMap | null; bodyText: string }> {
  const response = await authorisedRequest({ method, url, json, maxRenewals: 0 });
  const reply = readReply(response, {
    payload: replyObject,
    statuses: [{ status: 'any', result: () => null }],
  });
  return { status: response.status, reply: reply as JsonMap | null, bodyText: response.bodyText };
}

function replyObject(reply: unknown): JsonMap {
  if (!isJsonObject(reply)) throw new TypeError('The cross-sell reply is not a JSON object');
  return reply;
}

export const CrossSellService = {
  async getCrossSellOptions(quoteId: string): Promise<CrossSellOptionsResult> {
    const url = Endpoints.CRM_QUOTE_CROSS_SELL_OPTIONS(quoteId);
    log(TAG, `Fetching options from ${url}`);
    const response = await send('GET', url);
    const { reply } = response;
    if (!reply || reply.success !== true) {
      log(TAG, `❌ Failed to fetch options: ${response.status}`);
      return {
        success: false,
        error: OPTIONS_FAILED,
        options: [],
        providerAddons: [],
        currentSelections: [],
        currentProviderAddonSelections: [],
      };
    }
    const { objectList } = crossSellLists;
    const currentSelections = objectList(reply, 'current_selections').map((entry) =>
      CrossSellSelection.fromJson(entry),
    );
    const result = {
      success: true as const,
      options: objectList(reply, 'cross_sellables').map((entry) => CrossSellOption.fromJson(entry)),
      providerAddons: objectList(reply, 'provider_addons').map((entry) =>
        ProviderAddonOption.fromJson(entry),
      ),
      currentSelections,
      currentProviderAddonSelections: objectList(reply, 'current_provider_addon_selections').map((entry) =>
        ProviderAddonSelection.fromJson(entry),
      ),
    };
    knownSelections.set(quoteId, writtenText(currentSelections));
    return result;
  },

  /**
   * Replaces the quote's PA selections. A successful change forgets the stored payment plan,
   * whose figures no longer hold; sending the selections the server already has keeps it.
   */
  async updateCrossSellSelections(
    quoteId: string,
    selections: readonly CrossSellSelection[],
  ): Promise<CrossSellUpdateResult> {
    const url = Endpoints.CRM_QUOTE_CROSS_SELL_UPDATE(quoteId);
    log(TAG, `Updating selections at ${url}`);
    log(TAG, `Payload: ${loggable(selections)}`);
    const sent = writtenText(selections);
    const response = await send('PATCH', url, {
      selections: selections.map((selection) => selection.toJson()),
    });
    const { reply } = response;
    if (!reply || reply.success !== true) {
      log(TAG, `❌ Failed to update: ${response.status}`);
      const message = reply ? safeServerMessage(response.bodyText) : undefined;
      return { success: false, error: message ?? UPDATE_FAILED };
    }
    const { objectList, optionalObject } = crossSellLists;
    const result = {
      success: true as const,
      selections: objectList(reply, 'selections').map((entry) => CrossSellSelection.fromJson(entry)),
      premiumSummary: PremiumSummary.fromJson(optionalObject(reply, 'premium_summary') ?? {}),
    };
    if (knownSelections.get(quoteId) !== sent) await platform.preferences.remove(SELECTED_PAYMENT_PLAN_KEY);
    knownSelections.set(quoteId, sent);
    return result;
  },

  clearCrossSellSelections(quoteId: string): Promise<CrossSellUpdateResult> {
    return CrossSellService.updateCrossSellSelections(quoteId, []);
  },

  /** A 200 reply comes back whole; it counts as done only when its "success" is true. */
  async updateProviderAddonSelections(
    quoteId: string,
    selections: readonly ProviderAddonSelection[],
  ): Promise<ProviderAddonUpdateResult> {
    const response = await send('PATCH', Endpoints.CRM_QUOTE_PROVIDER_ADDONS_UPDATE(quoteId), {
      selections: selections.map((selection) => selection.toJson()),
    });
    const { reply } = response;
    if (!reply) {
      log(TAG, `Provider add-ons update failed: ${response.status}`);
      return { success: false, error: PROVIDER_UPDATE_FAILED, statusCode: response.status, reply: null };
    }
    if (reply.success === true) return { success: true, reply };
    log(TAG, `Provider add-ons update refused: ${response.status}`);
    return {
      success: false,
      error: safeServerMessage(response.bodyText) ?? PROVIDER_UPDATE_FAILED,
      statusCode: response.status,
      reply,
    };
  },

  /** The premium summary of the quote's current PA selections; nothing when there are none. */
  async fetchCurrentPremiumSummary(quoteId: string): Promise<PremiumSummary | null> {
    try {
      const options = await CrossSellService.getCrossSellOptions(quoteId);
      if (!options.success || options.currentSelections.length === 0) return null;
      const update = await CrossSellService.updateCrossSellSelections(quoteId, options.currentSelections);
      return update.success ? update.premiumSummary : null;
    } catch (error) {
      log(TAG, `fetchCurrentPremiumSummary error: ${String(error)}`);
      return null;
    }
  },

  /** Never fails: a failure is `success` false with its description. */
  async createCrossSellPolicies(quoteId: string): Promise<CreatePoliciesResult> {
    try {
      const { reply } = await send('POST', Endpoints.CRM_QUOTE_CROSS_SELL_CREATE_POLICIES(quoteId));
      if (!reply) return { success: false, error: CREATE_POLICIES_FAILED };
      return {
        success: reply.success === true,
        policies: reply.policies ?? [],
        errors: reply.errors ?? [],
      };
    } catch (error) {
      return { success: false, error: errorMessage(error) };
    }
  },

  /** The local price of a PA package: its components (chosen optional ones), levies and stamp duty. */
  calculatePremium(option: CrossSellOption, chosenKeys: ReadonlySet<string> | readonly string[]): number {
    const pricing = option.pricing;
    if (option.isFixedPremium) return pricing.fullTotal;
    const chosen = new Set(chosenKeys);
    let sum = 0;
    for (const component of pricing.requiredComponents) sum += component.premium;
    for (const component of pricing.optionalComponents)
      if (
        chosen.has(component.selectionKey) ||
        chosen.has(component.normalizedKey) ||
        chosen.has(component.name)
      )
        sum += component.premium;
    return sum + (sum * pricing.leviesRate) / 100 + pricing.stampDuty;
  },

  /** Forgets what was last sent (a new flow, a sign-out). */
  forgetKnownSelections(): void {
    knownSelections.clear();
  },
};
