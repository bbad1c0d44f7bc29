import { authorisedRequest, readReply, type AuthorisedRequest, type ReplyRules } from '@/core/apiClient';
import { backendBaseUrl } from '@/core/buildSettings';
import { Endpoints } from '@/core/endpoints';
import { GenericError } from '@/core/errors';
import { errorMessage } from '@/core/errorText';
import { isJsonObject, objectElements, toWholeNumberOrNull, type JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { allOrEarliestFailure } from '@/core/settled';
import { AgentCodeHelper } from '@/features/quote-flow/agentCodeHelper';
import { maskedSearch } from '../leadRules';
import { Lead } from '../model/lead';

const TAG = 'AgentLeadService: ';

export const LEAD_SUMMARY_KEYS = [
  'total',
  'new',
  'contacted',
  'quoted',
  'converted',
  'lost',
  'on_hold',
] as const;
export type LeadCounts = Record<(typeof LEAD_SUMMARY_KEYS)[number], number>;

export const EMPTY_LEAD_COUNTS: LeadCounts = {
  total: 0,
  new: 0,
  contacted: 0,
  quoted: 0,
  converted: 0,
  lost: 0,
  on_hold: 0,
};

/** The dashboard's data: the counts, its first leads and when both answers were in. */
export interface LeadDashboardData {
  summary: LeadCounts;
  leads: Lead[];
  timestamp: string;
}

const leadsUrl = () => `${backendBaseUrl()}/api/v1/agents/leads/`;

/** A lead's address, the id as one encoded path segment; an empty id names no lead and sends nothing. */
function leadUrl(leadId: string, action = ''): string {
  if (leadId.trim() === '') throw new GenericError('Lead not found');
  return `${Endpoints.getAgentLeadUrl(leadId)}${action ? `${action}/` : ''}`;
}

interface LeadRequest {
  method: AuthorisedRequest['method'];
  /** Built inside the call, so an id that names no lead fails like any other call. */
  url: () => string;
  json?: JsonMap;
}

/**
 * Sends one lead request: only for a partner with an agent code (not sent, only required),
 * through the one authorised request (at most two renewals, then "Session expired. Please log
 * in again."), the reply read by the reply stage with the call's rules and then by `read`. Any
 * failure that is not of the error family becomes "Network error: " and its text.
 */
async function leadCall<T>(
  request: LeadRequest,
  rules: ReplyRules,
  read: (payload: unknown) => T,
): Promise<T> {
  try {
    const url = request.url();
    const code = await AgentCodeHelper.getAgentCode();
    if (!code) throw new Error('Invalid agent code: Agent profile not properly configured');
    const json = request.json === undefined ? {} : { json: request.json };
    return read(
      readReply(await authorisedRequest({ method: request.method, url, ...json, maxRenewals: 2 }), rules),
    );
  } catch (error) {
    if (error instanceof GenericError) throw error;
    throw new GenericError(`Network error: ${errorMessage(error)}`, { method: request.method });
  }
}

/** The body as a JSON object; anything else is an unreadable reply. */
function objectBody(body: unknown): JsonMap {
  if (!isJsonObject(body)) throw new TypeError('The reply is not a JSON object');
  return body;
}

/**
 * A call that fails a refused status with "<text>: <status>", and a {"success": false} body
 * with the server's plain message or the text. `withoutStatus`: the failure carries no status,
 * so the partner reads the general text instead of the one for that status (one lead and its
 * status changes).
 */
const failingWith = (text: string, { withoutStatus = false } = {}): ReplyRules => ({
  failure: { text, form: 'colon', withoutStatus },
  successFalse: 'error',
});

/** The list of an answer: "data" as a list, or the "leads"/"results" of "data" or of the top level. */
function leadList(body: JsonMap): unknown {
  const data = body.data;
  if (data === undefined || data === null) return body.leads ?? body.results;
  if (isJsonObject(data)) return data.leads ?? data.results ?? body.leads;
  if (Array.isArray(data)) return data;
  return [];
}

function readLeads(value: unknown): Lead[] {
  if (!Array.isArray(value)) return [];
  if (objectElements(value).length !== value.length) throw new TypeError('A lead is not a JSON object');
  return (value as JsonMap[]).map((json) => Lead.fromJson(json));
}

function readCounts(payload: JsonMap): LeadCounts {
  const counts = { ...EMPTY_LEAD_COUNTS };
  for (const key of LEAD_SUMMARY_KEYS) {
    const first = payload[key];
    const value = first === undefined || first === null ? payload[`${key}_leads`] : first;
    // Whole numbers and their text count; a decimal (2.5) or anything else is 0.
    counts[key] =
      typeof value === 'number' && !Number.isInteger(value) ? 0 : (toWholeNumberOrNull(value) ?? 0);
  }
  return counts;
}

/** The four status changes share one answer rule: 200, and no {"success": false}. */
function statusChange(leadId: string, action: string, json: JsonMap | undefined, fallback: string) {
  return leadCall(
    { method: 'POST', url: () => leadUrl(leadId, action), json },
    failingWith(fallback, { withoutStatus: true }),
    (body) => {
      objectBody(body);
    },
  );
}

/** Only the values given: an empty value is no value. */
const given = (entries: Record<string, string | null | undefined>): JsonMap =>
  Object.fromEntries(Object.entries(entries).filter(([, value]) => value !== undefined && value !== null));

/**
 * The partner's leads: pages of the list, the counts by status, one lead, the view record and
 * the four status changes (accept, progress, hold, complete).
 */
export const AgentLeadService = {
  getLeads(
    limit: number,
    options: { offset?: number; status?: string | null; search?: string | null } = {},
  ): Promise<Lead[]> {
    const query = new URLSearchParams({ limit: String(limit), offset: String(options.offset ?? 0) });
    if (options.status) query.set('status', options.status);
    if (options.search) query.set('search', options.search);
    const endpoint = leadsUrl();
    log(
      TAG,
      `Fetching leads (limit ${limit}, status ${options.status || 'all'}, search ${maskedSearch(options.search)})`,
    );
    // The failure names the list's address without its query: the search is the partner's input.
    return leadCall(
      { method: 'GET', url: () => `${endpoint}?${query.toString()}` },
      failingWith('Failed to fetch leads'),
      (body) => readLeads(leadList(objectBody(body))),
    ).catch((error: unknown) => {
      if (error instanceof GenericError && error.endpoint !== undefined)
        throw new GenericError(error.message, { endpoint, method: 'GET', statusCode: error.statusCode });
      throw error;
    });
  },

  getLeadsSummary(): Promise<LeadCounts> {
    const endpoint = `${leadsUrl()}summary/`;
    // The counts have no "success" rule: only the status decides.
    const rules: ReplyRules = { failure: { text: 'Failed to fetch leads summary', form: 'colon' } };
    return leadCall({ method: 'GET', url: () => endpoint }, rules, (body) => {
      if (body === null) throw new GenericError('Empty response from server', { endpoint, method: 'GET' });
      if (!isJsonObject(body)) throw new TypeError('The counts are not a JSON object');
      const payload = body.data ?? body.summary ?? body;
      if (!isJsonObject(payload)) throw new TypeError('The counts are not a JSON object');
      return readCounts(payload);
    });
  },

  /** The counts and the first 25 leads side by side; the earlier failure of the two wins. */
  async getLeadDashboardData(
    options: { search?: string | null; status?: string | null } = {},
  ): Promise<LeadDashboardData> {
    try {
      const [summary, leads] = await allOrEarliestFailure<[LeadCounts, Lead[]]>([
        AgentLeadService.getLeadsSummary(),
        AgentLeadService.getLeads(25, { offset: 0, status: options.status, search: options.search }),
      ]);
      return { summary, leads, timestamp: new Date().toISOString() };
    } catch (error) {
      if (error instanceof GenericError) throw error;
      throw new GenericError(`Failed to load lead dashboard data: ${errorMessage(error)}`);
    }
  },

  getLeadDetails(leadId: string): Promise<Lead> {
    return leadCall(
      { method: 'GET', url: () => leadUrl(leadId) },
      failingWith('Failed to fetch lead details', { withoutStatus: true }),
      (payload) => {
        const body = objectBody(payload);
        if (!isJsonObject(body.data)) throw new TypeError('The lead is missing from the reply');
        return Lead.fromJson(body.data);
      },
    );
  },

  /** Records that the partner opened the lead; never fails and never shows anything. */
  async logLeadView(leadId: string, notificationId: string | null, source: string): Promise<void> {
    try {
      await leadCall(
        {
          method: 'POST',
          url: () => (leadId.trim() === '' ? leadUrl(leadId) : Endpoints.getAgentLeadViewUrl(leadId)),
          json: given({ source, notification_id: notificationId }),
        },
        {},
        (body) => {
          if (isJsonObject(body) && body.success === true) log(TAG, 'Lead view activity logged successfully');
        },
      );
    } catch (error) {
      log(TAG, `Failed to log lead view: ${errorMessage(error)}`);
    }
  },

  acceptLead(leadId: string): Promise<void> {
    return statusChange(leadId, 'accept', undefined, 'Failed to accept lead');
  },

  progressLead(leadId: string, notes?: string | null, nextStatus?: string | null): Promise<void> {
    return statusChange(
      leadId,
      'progress',
      given({ notes, next_status: nextStatus }),
      'Failed to progress lead',
    );
  },

  holdLead(leadId: string, reason?: string | null): Promise<void> {
    return statusChange(leadId, 'hold', given({ reason }), 'Failed to put lead on hold');
  },

  completeLead(leadId: string, notes?: string | null): Promise<void> {
    return statusChange(leadId, 'complete', given({ notes }), 'Failed to complete lead');
  },
};
