import {
  authorisedRequest,
  getJson,
  readReply,
  replyJson,
  sendJson,
  SESSION_EXPIRED_MESSAGE,
  type ApiResponse,
} from '@/core/apiClient';
import { Endpoints, withQuery } from '@/core/endpoints';
import {
  GenericError,
  USER_TEXTS,
  UserLoggedOutError,
  friendlyExceptionMessage,
  friendlyHttpErrorMessage,
} from '@/core/errors';
import { log } from '@/core/log';
import { getAccessToken } from '@/core/session';
import { platform } from '@/platform';
import { LeadDataStore } from '@/features/sale/leadDataStore';
import { DraftQuote } from '../model/draftQuote';
import { isJsonObject, nonBlankText, toDoubleOrNull, type JsonMap } from '@/core/json';
import { errorMessage } from '@/core/errorText';

/**
 * The phone's only client of the server's quote drafts: saves one step, fetches one draft,
 * lists the pending drafts (cached for five minutes, merged with drafts kept on the device),
 * deletes a draft and remembers which draft is in progress. Nothing here throws: a save answers
 * with the text to show, the others with none, an empty list or false.
 *
 * Every call renews an expired session once and repeats, so an expired token never reads as
 * "no drafts". Only a refused renewal ends the session (and opens the log-in screen).
 */
export const ACTIVE_DRAFT_ID_KEY = 'active_draft_quote_id';
export const LOCAL_DRAFTS_KEY = 'local_draft_quotes';
export const GEO_FENCE_DEFAULT_MESSAGE = 'Customer is outside your service area';
const PENDING_CACHE_MS = 300_000;
const DRAFT_RENEWALS = 1;
const TAG = '📤 DRAFT_SERVICE: ';

export class DraftQuoteSaveResult {
  private constructor(
    readonly success: boolean,
    readonly quoteId: string | null,
    readonly currentStep: string | null,
    readonly completedSteps: string[] | null,
    readonly progress: JsonMap | null,
    readonly error: string | null,
    readonly isStepValidationError: boolean,
    readonly errorCode: string | null,
    readonly geoFenceExceeded: boolean,
    readonly distanceKm: number | null,
    readonly radiusKm: number | null,
    readonly leadId: string | null,
    readonly nearbyAgents: JsonMap[] | null,
  ) {}

  static success(
    quoteId: string,
    currentStep: string | null,
    completedSteps: string[],
    progress: JsonMap | null,
  ): DraftQuoteSaveResult {
    return new DraftQuoteSaveResult(
      true,
      quoteId,
      currentStep,
      completedSteps,
      progress,
      null,
      false,
      null,
      false,
      null,
      null,
      null,
      null,
    );
  }

  static error(
    error: string,
    options: { errorCode?: string | null; isStepValidationError?: boolean } = {},
  ): DraftQuoteSaveResult {
    return new DraftQuoteSaveResult(
      false,
      null,
      null,
      null,
      null,
      error,
      options.isStepValidationError ?? false,
      options.errorCode ?? null,
      false,
      null,
      null,
      null,
      null,
    );
  }

  static geoFenceExceeded(
    error: string,
    distanceKm: number,
    radiusKm: number,
    leadId: string | null,
    nearbyAgents: JsonMap[] | null,
  ): DraftQuoteSaveResult {
    return new DraftQuoteSaveResult(
      false,
      null,
      null,
      null,
      null,
      error,
      false,
      null,
      true,
      distanceKm,
      radiusKm,
      leadId,
      nearbyAgents,
    );
  }
}

/** The pending drafts, with the text of the failure when the server gave no list. */
export interface PendingDraftsOutcome {
  drafts: DraftQuote[];
  failure: string | null;
}

/** What a draft fetch found: the draft, nothing (the server has no such draft), or no answer. */
export type DraftFetch = { kind: 'found'; draft: DraftQuote } | { kind: 'missing' } | { kind: 'failed' };

/** A server text shown to the partner only when it looks like plain words, not a code. */
const safeText = (message: string, statusCode: number) => new GenericError(message, { statusCode }).message;

/** A distance as a number or decimal text; 0 when the reply gives none. */
const realNumber = (value: unknown) => toDoubleOrNull(value) ?? 0;

function objectOf(body: unknown): JsonMap {
  if (!isJsonObject(body)) throw new TypeError('The reply is not a JSON object');
  return body;
}

/** A refused pending-list read, with the text to show for it. */
class PendingRefusal {
  constructor(readonly text: string) {}
}

function stringList(value: unknown, key: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((entry) => typeof entry !== 'string'))
    throw new TypeError(`"${key}" must be a list of texts`);
  return [...(value as string[])];
}

export class DraftQuoteService {
  static readonly instance = new DraftQuoteService();

  private pendingCache: DraftQuote[] | null = null;
  private cacheTime: number | null = null;

  private constructor() {}

  private get draftEndpoint(): string {
    return `${Endpoints.INSURANCE_API}/quotes/draft/`;
  }

  private get pendingEndpoint(): string {
    return `${Endpoints.INSURANCE_API}/quotes/pending/`;
  }

  /** Saves one step of the draft. Never throws. */
  async saveDraft(
    step: string,
    stepData: Record<string, unknown>,
    quoteId: string | null,
    markComplete: boolean,
    additionalFields?: Record<string, unknown> | null,
  ): Promise<DraftQuoteSaveResult> {
    log(
      TAG,
      `saveDraft called - step: ${step}, quoteId: ${quoteId ?? 'null'}, markComplete: ${markComplete}`,
    );
    try {
      const token = await getAccessToken();
      if (!token) {
        log('❌ DRAFT_SERVICE: ', 'Not authenticated');
        return DraftQuoteSaveResult.error(USER_TEXTS.sessionExpired);
      }
      const body: JsonMap = { current_step: step, mark_complete: markComplete };
      if (quoteId !== null && quoteId !== undefined) body.quote_id = quoteId;
      body.step_data = stepData;
      const lead = LeadDataStore.currentLead;
      if (lead) body.lead_id = lead.id;
      Object.assign(body, additionalFields ?? {});

      const url = this.draftEndpoint;
      log(TAG, `Sending request to ${url}`);
      const response = await authorisedRequest({
        method: 'POST',
        url,
        json: body,
        maxRenewals: DRAFT_RENEWALS,
      });
      log('📥 DRAFT_SERVICE: ', `Response status: ${response.status}`);
      return this.readSaveReply(response);
    } catch (error) {
      log('❌ DRAFT_SERVICE: ', `Exception: ${errorMessage(error)}`);
      log('', `DraftQuoteService.saveDraft error: ${errorMessage(error)}`);
      // A refused renewal has already ended the session and opened the log-in screen.
      if (error instanceof UserLoggedOutError) return DraftQuoteSaveResult.error(USER_TEXTS.sessionExpired);
      if (error instanceof GenericError && error.message === SESSION_EXPIRED_MESSAGE)
        return DraftQuoteSaveResult.error(USER_TEXTS.sessionExpired);
      if (error instanceof GenericError) return DraftQuoteSaveResult.error(error.message);
      return DraftQuoteSaveResult.error(friendlyExceptionMessage(error));
    }
  }

  private readSaveReply(response: ApiResponse): DraftQuoteSaveResult {
    return readReply(response, {
      ok: [200, 201],
      payload: (body, saved) => this.readSaved(objectOf(body), saved.status),
      statuses: [
        { status: 400, result: (refused) => badRequest(objectOf(replyJson(refused))) },
        {
          status: 404,
          result: () => {
            log('❌ DRAFT_SERVICE: ', 'Draft not found');
            return DraftQuoteSaveResult.error('Draft not found');
          },
        },
        {
          status: 'any',
          result: (refused) => {
            log('❌ DRAFT_SERVICE: ', `Server error ${refused.status}`);
            return DraftQuoteSaveResult.error(friendlyHttpErrorMessage(refused.status, refused.bodyText));
          },
        },
      ],
    }) as DraftQuoteSaveResult;
  }

  private readSaved(body: JsonMap, status: number): DraftQuoteSaveResult {
    if (body.geo_fence_exceeded === true) {
      log('🚫 DRAFT_SERVICE: ', 'Geo-fence exceeded - customer outside service area');
      const message =
        typeof body.message === 'string' ? safeText(body.message, status) : GEO_FENCE_DEFAULT_MESSAGE;
      return DraftQuoteSaveResult.geoFenceExceeded(
        message,
        realNumber(body.distance_km),
        realNumber(body.radius_km),
        body.lead_id === undefined || body.lead_id === null ? null : String(body.lead_id),
        Array.isArray(body.nearby_agents) ? body.nearby_agents.filter(isJsonObject) : null,
      );
    }
    // The id names the draft in every later address; a blank one is no id.
    const quoteId = nonBlankText(body.quote_id);
    if (quoteId === null) throw new TypeError('"quote_id" must be a non-blank text');
    if (typeof body.quote_number !== 'string') throw new TypeError('"quote_number" must be a text');
    const currentStep = body.current_step;
    if (currentStep !== undefined && currentStep !== null && typeof currentStep !== 'string')
      throw new TypeError('"current_step" must be a text');
    const progress = body.progress;
    if (progress !== undefined && progress !== null && !isJsonObject(progress))
      throw new TypeError('"progress" must be an object');
    const completed = stringList(body.completed_steps, 'completed_steps');
    this.clearPendingDraftsCache();
    log('✅ DRAFT_SERVICE: ', `Save successful - quoteId: ${quoteId}, step: ${currentStep ?? 'null'}`);
    return DraftQuoteSaveResult.success(
      quoteId,
      (currentStep as string | null | undefined) ?? null,
      completed,
      isJsonObject(progress) ? progress : null,
    );
  }

  /** One draft in full, or none. Never throws. */
  async getDraft(quoteId: string): Promise<DraftQuote | null> {
    const outcome = await this.fetchDraft(quoteId);
    return outcome.kind === 'found' ? outcome.draft : null;
  }

  /**
   * One draft in full, telling a draft the server does not have (404, or a reply without a
   * draft) from a fetch that got no usable answer (no session, no connection, a server fault).
   */
  async fetchDraft(quoteId: string): Promise<DraftFetch> {
    try {
      if (!(await getAccessToken())) return { kind: 'failed' };
      return (await getJson(
        withQuery(this.draftEndpoint, { quote_id: quoteId }),
        {
          payload: (reply): DraftFetch => {
            const body = objectOf(reply);
            if (body.success !== true || !isJsonObject(body.draft)) return { kind: 'missing' };
            return { kind: 'found', draft: DraftQuote.fromDetailJson(body.draft) };
          },
          statuses: [
            { status: 404, result: () => ({ kind: 'missing' }) },
            { status: 'any', result: () => ({ kind: 'failed' }) },
          ],
        },
        { maxRenewals: DRAFT_RENEWALS },
      )) as DraftFetch;
    } catch (error) {
      log('', `DraftQuoteService.getDraft error: ${errorMessage(error)}`);
      return { kind: 'failed' };
    }
  }

  /** The partner's pending drafts merged with the device drafts, latest activity first. Never throws. */
  async getPendingDrafts(
    options: { forceRefresh?: boolean; includeExpired?: boolean } = {},
  ): Promise<DraftQuote[]> {
    return (await this.getPendingDraftsOutcome(options)).drafts;
  }

  /**
   * The pending drafts as `getPendingDrafts` answers them, and, when the server gave no list
   * (no session, a failed status, no connection, an unreadable reply), the text to show for that.
   * Never throws.
   */
  async getPendingDraftsOutcome(
    options: { forceRefresh?: boolean; includeExpired?: boolean } = {},
  ): Promise<PendingDraftsOutcome> {
    const { forceRefresh = false, includeExpired = false } = options;
    if (
      !forceRefresh &&
      this.pendingCache !== null &&
      this.cacheTime !== null &&
      Date.now() - this.cacheTime < PENDING_CACHE_MS
    )
      return { drafts: this.pendingCache, failure: null };
    try {
      if (!(await getAccessToken()))
        return { drafts: await this.getLocalDrafts(), failure: USER_TEXTS.sessionExpired };
      const reply = await getJson(
        withQuery(this.pendingEndpoint, { include_expired: includeExpired ? 'true' : 'false', limit: '50' }),
        {
          statuses: [
            {
              status: 'any',
              result: (refused) =>
                new PendingRefusal(friendlyHttpErrorMessage(refused.status, refused.bodyText)),
            },
          ],
        },
        { maxRenewals: DRAFT_RENEWALS },
      );
      if (reply instanceof PendingRefusal)
        return { drafts: await this.getLocalDrafts(), failure: reply.text };
      const body = objectOf(reply);
      const entries = body.drafts ?? [];
      if (!Array.isArray(entries)) throw new TypeError('"drafts" must be a list');
      const drafts = entries.map((entry) => {
        if (!isJsonObject(entry)) throw new TypeError('Every pending draft must be an object');
        return DraftQuote.fromSummaryJson(entry);
      });
      this.pendingCache = drafts;
      this.cacheTime = Date.now();
      return { drafts: mergeDrafts(drafts, await this.getLocalDrafts()), failure: null };
    } catch (error) {
      log('', `DraftQuoteService.getPendingDrafts error: ${errorMessage(error)}`);
      const failure = error instanceof GenericError ? error.message : friendlyExceptionMessage(error);
      return { drafts: await this.getLocalDrafts(), failure };
    }
  }

  /** Deletes a draft on the server; true when it is gone. Never throws. */
  async archiveDraft(quoteId: string): Promise<boolean> {
    try {
      if (!(await getAccessToken())) return false;
      const archived = await sendJson(
        {
          method: 'DELETE',
          url: withQuery(this.draftEndpoint, { quote_id: quoteId }),
          maxRenewals: DRAFT_RENEWALS,
        },
        { payload: () => true, tolerantBody: true, statuses: [{ status: 'any', result: () => false }] },
      );
      if (!archived) return false;
      this.clearPendingDraftsCache();
      await this.removeLocalDraft(quoteId);
      return true;
    } catch (error) {
      log('', `DraftQuoteService.archiveDraft error: ${errorMessage(error)}`);
      return false;
    }
  }

  async setActiveDraftId(quoteId: string | null | undefined): Promise<void> {
    if (quoteId === null || quoteId === undefined) await platform.preferences.remove(ACTIVE_DRAFT_ID_KEY);
    else await platform.preferences.setString(ACTIVE_DRAFT_ID_KEY, quoteId);
  }

  getActiveDraftId(): Promise<string | null> {
    return platform.preferences.getString(ACTIVE_DRAFT_ID_KEY);
  }

  clearPendingDraftsCache(): void {
    this.pendingCache = null;
    this.cacheTime = null;
  }

  private async getLocalDrafts(): Promise<DraftQuote[]> {
    try {
      const text = await platform.preferences.getString(LOCAL_DRAFTS_KEY);
      if (text === null) return [];
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) throw new TypeError('The device drafts must be a list');
      return decoded.map((entry) => {
        if (!isJsonObject(entry)) throw new TypeError('Every device draft must be an object');
        return DraftQuote.fromJson(entry);
      });
    } catch (error) {
      log('', `DraftQuoteService._getLocalDrafts error: ${errorMessage(error)}`);
      return [];
    }
  }

  private async removeLocalDraft(quoteId: string): Promise<void> {
    try {
      const text = await platform.preferences.getString(LOCAL_DRAFTS_KEY);
      if (text === null) return;
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) throw new TypeError('The device drafts must be a list');
      const kept = decoded.filter((entry) => !(isJsonObject(entry) && entry.id === quoteId));
      await platform.preferences.setString(LOCAL_DRAFTS_KEY, JSON.stringify(kept));
    } catch (error) {
      log('', `DraftQuoteService._removeLocalDraft error: ${errorMessage(error)}`);
    }
  }
}

/** A refused save's 400: a step the server does not allow yet, or another invalid request. */
function badRequest(body: JsonMap): DraftQuoteSaveResult {
  const code = body.code === undefined || body.code === null ? null : String(body.code);
  log('❌ DRAFT_SERVICE: ', `Bad request - code: ${code ?? 'null'}, error: ${String(body.error ?? 'null')}`);
  const serverError = typeof body.error === 'string' ? safeText(body.error, 400) : null;
  if (code === 'INVALID_STEP_ACCESS')
    return DraftQuoteSaveResult.error(serverError ?? 'Invalid step access', {
      errorCode: code,
      isStepValidationError: true,
    });
  return DraftQuoteSaveResult.error(serverError ?? 'Invalid request', { errorCode: code });
}

/** Server drafts win over device drafts with the same id; latest activity first. */
function mergeDrafts(server: DraftQuote[], device: DraftQuote[]): DraftQuote[] {
  const byId = new Map<string, DraftQuote>();
  for (const draft of server) byId.set(draft.id, draft);
  for (const draft of device) if (!byId.has(draft.id)) byId.set(draft.id, draft);
  return [...byId.values()].sort((a, b) => b.lastActivityAt.getTime() - a.lastActivityAt.getTime());
}
