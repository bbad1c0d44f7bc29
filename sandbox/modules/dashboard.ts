import type { Context, Hono } from 'hono';
import type { SandboxModule } from '../module';
import {
  DEMO_FOCUS,
  DEMO_PERFORMANCE,
  DEMO_TRAINING_COURSE,
  DEMO_TRAINING_PROGRESS,
  generatedLeads,
  generatedPolicies,
} from '../seed/dashboard';
import { authorisedAgent, unauthorised } from '../session';
import { insertPolicies } from './policies';

type Json = Record<string, unknown>;

let leads: Json[] = [];

function withAgent(handler: (c: Context) => Response | Promise<Response>) {
  return (c: Context) => (authorisedAgent(c) ? handler(c) : unauthorised(c));
}

const matches = (lead: Json, search: string) =>
  ['customer_name', 'phone_number', 'vehicle_registration'].some((key) =>
    String(lead[key] ?? '').toLowerCase().includes(search.toLowerCase()),
  );

/**
 * The sources of the home dashboard: performance, goals (which fail, as a source may), today's
 * focus, leads with search and paging, and training (the commission summary is the commissions
 * module's). The policies and drafts come
 * from their own modules; this one adds the policy history the charts draw.
 */
export const dashboardModule: SandboxModule = {
  name: 'dashboard',

  reset() {
    const now = new Date();
    leads = generatedLeads(now);
    // Runs after the policies module's reset (registration order), so the seed stays first.
    insertPolicies(generatedPolicies(now));
  },

  routes(app: Hono) {
    app.get('/api/v1/agents/performance/', withAgent((c) => c.json(DEMO_PERFORMANCE)));
    // The goals service of the demo backend is down: the dashboard falls back to the policy summary.
    app.get('/api/v1/agents/performance/goals/', withAgent((c) => c.json({ success: false, message: 'Goals are unavailable' }, 500)));
    app.get('/api/v1/agents/dashboard/focus/', withAgent((c) => c.json(DEMO_FOCUS)));
    app.get('/api/v1/training/course/', withAgent((c) => c.json(DEMO_TRAINING_COURSE)));
    app.get('/api/v1/training/progress/', withAgent((c) => c.json(DEMO_TRAINING_PROGRESS)));

    app.get(
      '/api/v1/agents/leads/summary/',
      withAgent((c) => {
        const count = (status: string) => leads.filter((lead) => lead.status === status).length;
        return c.json({
          success: true,
          data: {
            total: leads.length,
            new: count('new'),
            contacted: count('contacted'),
            quoted: count('quoted'),
            converted: count('converted'),
            lost: count('lost'),
            on_hold: count('on_hold'),
          },
        });
      }),
    );

    app.get(
      '/api/v1/agents/leads/',
      withAgent((c) => {
        const limit = Math.max(1, Number(c.req.query('limit') ?? 20) || 20);
        const offset = Math.max(0, Number(c.req.query('offset') ?? 0) || 0);
        const status = c.req.query('status') ?? '';
        const search = (c.req.query('search') ?? '').trim();
        const found = leads.filter((lead) => (status === '' || lead.status === status) && (search === '' || matches(lead, search)));
        return c.json({ success: true, data: { leads: found.slice(offset, offset + limit), total_count: found.length } });
      }),
    );
  },
};
