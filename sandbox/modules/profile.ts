import type { Hono } from 'hono';
import { withAgent } from '../kit';
import type { SandboxModule } from '../module';
import { DEMO_PARTNER_PROFILE } from '../seed/demoPartner';

/** The signed-in partner's profile, keyed by the partner's agent id. */
let profiles = new Map<number, Record<string, unknown>>();

export const profileModule: SandboxModule = {
  name: 'profile',

  reset() {
    profiles = new Map([[DEMO_PARTNER_PROFILE.id as number, structuredClone({ ...DEMO_PARTNER_PROFILE })]]);
  },

  routes(app: Hono) {
    app.get('/api/v1/agents/profile/', withAgent((c, agent) => {
      const info = profiles.get(agent.agentId);
      if (!info) return c.json({ detail: 'You do not have permission to perform this action.' }, 403);
      return c.json({ success: true, data: { agent_info: info } });
    }));
  },
};
