/*
 * Keeps a partner's sales leads in memory and serves them over HTTP. reset() has to run first: it
 * fills the shared list from the seed and clears the views and the activity counter. Reads filter
 * that list on every request. A status change goes through a handler in ACTIONS, which checks the
 * lead's present status and then has record() alter the lead in place, so the summary counts need
 * no upkeep of their own. The agent routes sit behind withAgent, while the list of views is open.
 */
import type { Context, Hono } from 'hono';
import type { SandboxModule } from '../module';
import { DEMO_PARTNER } from '../seed/demoPartner';
import { seededLeads } from '../seed/leads';
import { fail, offsetPage, ok, pageRows, withAgent } from '../kit';

type Json = Record<string, unknown>;

/**
 * Serves twice: as the keys of the summary and as the values progress accepts for next_status. A
 * status added here appears in both.
 */
const STATUSES = ['new', 'contacted', 'quoted', 'converted', 'lost', 'on_hold'] as const;
const PARTNER_NAME = `${DEMO_PARTNER.firstName} ${DEMO_PARTNER.lastName}`;

let leads: Json[] = [];
let views: Json[] = [];
let activitySequence = 0;

/**
 * A lead matches when one of the four fields contains the search text, whatever the case. A
 * missing field counts as empty text.
 */
const matches = (lead: Json, search: string) =>
  ['customer_name', 'phone_number', 'vehicle_registration', 'email'].some((key) =>
    String(lead[key] ?? '').toLowerCase().includes(search.toLowerCase()),
  );

const findLead = (id: string) => leads.find((lead) => lead.id === id) ?? null;

/**
 * A missing body, malformed JSON, an array or a bare value all become an empty object, so handlers
 * can read fields without checking and fall back to their defaults.
 */
async function bodyOf(c: Context): Promise<Json> {
  try {
    const body: unknown = await c.req.json();
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {};
  } catch {
    return {};
  }
}

/** Moves a lead to its next status and records the step in its history. */
function record(lead: Json, status: string, type: string, description: string, contacted = false): void {
  const now = new Date().toISOString();
  lead.status = status;
  lead.last_activity = now;
  // Set by progress alone: accepting, holding or completing a lead does not count as a contact
  // attempt.
  if (contacted) {
    lead.contact_attempts = Number(lead.contact_attempts ?? 0) + 1;
    lead.last_contact_at = now;
  }
  const activities = Array.isArray(lead.activities) ? lead.activities : [];
  // The newest entry goes to the front, as readers of the history take index 0 for the latest. The
  // counter rises before use, so the first id after a reset is act-live-1.
  activities.unshift({
    id: `act-live-${++activitySequence}`,
    type,
    description,
    timestamp: now,
    agent_id: String(DEMO_PARTNER.agentId),
    agent_name: PARTNER_NAME,
  });
  lead.activities = activities;
}

type Action = (lead: Json, body: Json) => string | null;
/**
 * Empty text becomes null so that the ?? defaults apply: notes of '' are recorded as 'Progress
 * recorded'.
 */
const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/**
 * The four status changes. Each answers null when done, or the refusal's message: a lead moves
 * only along new → contacted → quoted → converted, and to on hold from any open status.
 */
const ACTIONS: Record<string, Action> = {
  accept(lead) {
    if (lead.status !== 'new') return 'Only a new lead can be accepted.';
    record(lead, 'contacted', 'contacted', 'Lead accepted');
    return null;
  },
  progress(lead, body) {
    const next = text(body.next_status);
    const status = String(lead.status);
    if (next !== null) {
      if (!(STATUSES as readonly string[]).includes(next)) return `Unknown status "${next}".`;
      // Contacted is allowed again for a lead already there: a second call keeps the status but
      // adds an activity and a contact attempt.
      if (next === 'contacted' && !['new', 'contacted'].includes(status)) return 'This lead has already moved past contacted.';
      record(lead, next, next, text(body.notes) ?? 'Progress recorded', true);
      return null;
    }
    if (!['contacted', 'quoted'].includes(status)) return 'Only a contacted or quoted lead can be progressed.';
    // The lead ends as quoted either way. Coming from contacted, the activity is typed 'quoted';
    // for a lead already quoted it is typed 'contacted', a further contact rather than a second
    // quote.
    record(lead, 'quoted', status === 'contacted' ? 'quoted' : 'contacted', text(body.notes) ?? 'Progress recorded', true);
    return null;
  },
  hold(lead, body) {
    if (['converted', 'lost', 'on_hold'].includes(String(lead.status))) return 'This lead cannot be put on hold.';
    record(lead, 'on_hold', 'hold', text(body.reason) ?? 'Put on hold');
    return null;
  },
  complete(lead, body) {
    if (!['contacted', 'quoted'].includes(String(lead.status))) return 'Only a contacted or quoted lead can be completed.';
    record(lead, 'converted', 'converted', text(body.notes) ?? 'Lead completed');
    return null;
  },
};

/**
 * The partner's leads: the list with status, search and paging, the counts by status, one lead,
 * the view record and the four status changes, whose counts follow. Views are listed for the
 * journeys at GET /__sandbox/leads/views.
 */
export const leadsModule: SandboxModule = {
  name: 'leads',

  reset() {
    leads = seededLeads(new Date());
    views = [];
    activitySequence = 0;
  },

  routes(app: Hono) {
    app.get('/__sandbox/leads/views', (c) => c.json(views));

    // Must stay ahead of the :id route: Hono tries handlers in the order they were registered, and
    // 'summary' would otherwise be looked up as a lead id.
    app.get(
      '/api/v1/agents/leads/summary/',
      withAgent((c) => {
        const count = (status: string) => leads.filter((lead) => lead.status === status).length;
        const data: Json = { total: leads.length };
        for (const status of STATUSES) data[status] = count(status);
        return ok(c, { data });
      }),
    );

    app.get(
      '/api/v1/agents/leads/',
      withAgent((c) => {
        const status = c.req.query('status') ?? '';
        const search = (c.req.query('search') ?? '').trim();
        const found = leads.filter(
          (lead) => (status === '' || lead.status === status) && (search === '' || matches(lead, search)),
        );
        // total_count is taken before paging, so it can exceed the number of leads returned.
        return ok(c, { data: { leads: pageRows(found, offsetPage(c, { limit: 20 })), total_count: found.length } });
      }),
    );

    app.get(
      '/api/v1/agents/leads/:id/',
      withAgent((c) => {
        const lead = findLead(c.req.param('id') ?? '');
        if (!lead) return fail(c, { message: 'Lead not found' }, 404);
        return ok(c, { data: lead });
      }),
    );

    // Registered before the :action route, which would answer 404 for 'view' because ACTIONS has
    // no such entry.
    app.post(
      '/api/v1/agents/leads/:id/view/',
      withAgent(async (c) => {
        const id = c.req.param('id') ?? '';
        if (!findLead(id)) return fail(c, { message: 'Lead not found' }, 404);
        views.push({ lead_id: id, ...(await bodyOf(c)) });
        return ok(c, {});
      }),
    );

    app.post(
      '/api/v1/agents/leads/:id/:action/',
      withAgent(async (c) => {
        const name = c.req.param('action') ?? '';
        const act = Object.hasOwn(ACTIONS, name) ? ACTIONS[name] : undefined;
        if (!act) return fail(c, { message: 'Not found' }, 404);
        const lead = findLead(c.req.param('id') ?? '');
        if (!lead) return fail(c, { message: 'Lead not found' }, 404);
        // A refusal is returned before record() runs, so a refused lead is unchanged. On success
        // the same object has been updated and is sent back below.
        const refusal = act(lead, await bodyOf(c));
        if (refusal) return fail(c, { message: refusal }, 400);
        return ok(c, { data: lead });
      }),
    );
  },
};
