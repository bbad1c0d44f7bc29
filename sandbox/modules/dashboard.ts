import type { Hono } from 'hono';
import type { SandboxModule } from '../module';
import {
  DEMO_FOCUS,
  DEMO_PERFORMANCE,
  generatedPolicies,
} from '../seed/dashboard';
import { fail, withAgent } from '../kit';
import { insertPolicies } from './policies';

/**
 * The sources of the home dashboard: performance, goals (which fail, as a source may), today's
 * focus and training. The leads, policies, drafts and commissions come from their own modules;
 * this one adds the policy history the charts draw.
 */
export const dashboardModule: SandboxModule = {
  name: 'dashboard',

  reset() {
    const now = new Date();
    // Runs after the policies module's reset (registration order), so the seed stays first.
    insertPolicies(generatedPolicies(now));
  },

  routes(app: Hono) {
    app.get('/api/v1/agents/performance/', withAgent((c) => c.json(DEMO_PERFORMANCE)));
    // The goals service of the demo backend is down: the dashboard falls back to the policy summary.
    app.get('/api/v1/agents/performance/goals/', withAgent((c) => fail(c, { message: 'Goals are unavailable' }, 500)));
    app.get('/api/v1/agents/dashboard/focus/', withAgent((c) => c.json(DEMO_FOCUS)));
  },
};
