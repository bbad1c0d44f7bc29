import { getJson } from '@/core/apiClient';
import { backendBaseUrl } from '@/core/buildSettings';
import { withQuery } from '@/core/endpoints';
import { asJsonObject, isJsonObject, objectElements, toIntOrNull } from '@/core/json';
import { Lead } from '../model/lead';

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

const leadsUrl = () => `${backendBaseUrl()}/api/v1/agents/leads/`;

function listOf(body: unknown): Record<string, unknown>[] {
  if (Array.isArray(body)) return objectElements(body);
  const map = asJsonObject(body);
  if (!map) return [];
  const data = map.data;
  if (Array.isArray(data)) return objectElements(data);
  if (isJsonObject(data)) return objectElements(data.leads ?? data.results);
  return objectElements(map.leads ?? map.results);
}

/** The partner's leads: pages of the list and the counts by status. */
export const AgentLeadService = {
  async getLeads(
    limit: number,
    options: { offset?: number; status?: string; search?: string } = {},
  ): Promise<Lead[]> {
    const query: Record<string, string | number> = { limit, offset: options.offset ?? 0 };
    if (options.status) query.status = options.status;
    if (options.search) query.search = options.search;
    const url = withQuery(leadsUrl(), query);
    const body = await getJson(url, {
      failure: { text: 'Failed to fetch leads', form: 'colon' },
      successFalse: 'error',
    });
    return listOf(body).map((json) => Lead.fromJson(json));
  },

  async getLeadsSummary(): Promise<LeadCounts> {
    const url = `${leadsUrl()}summary/`;
    const body = await getJson(url, { failure: { text: 'Failed to fetch leads summary', form: 'colon' } });
    const data = asJsonObject(asJsonObject(body)?.data) ?? asJsonObject(body) ?? {};
    const counts = {} as LeadCounts;
    for (const key of LEAD_SUMMARY_KEYS) counts[key] = toIntOrNull(data[key]) ?? 0;
    return counts;
  },
};
