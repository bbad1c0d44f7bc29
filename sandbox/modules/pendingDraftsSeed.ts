import type { Hono } from 'hono';
import type { SandboxModule } from '../module';
import { DEMO_PARTNER } from '../seed/demoPartner';
import { addonsDraftSeed, pendingDraftSeed } from '../seed/pendingDrafts';
import { insertDrafts } from './drafts';
import { insertQuotes } from './quotes';

/**
 * Journeys of the pending-quotes list add its drafts (and their quotes) on demand, so other
 * journeys keep the drafts module's own small seed. A reset removes them again.
 */
export const pendingDraftsSeedModule: SandboxModule = {
  name: 'pending-drafts-seed',

  reset() {},

  routes(app: Hono) {
    app.post('/__sandbox/drafts/seed-pending', (c) => {
      const agentId = DEMO_PARTNER.agentId as number;
      const seed = pendingDraftSeed(Date.now(), agentId);
      insertDrafts(seed.drafts);
      insertQuotes(agentId, seed.quotes);
      return c.json({ ok: true, drafts: seed.drafts.map((draft) => draft.id) });
    });
    // The add-ons journeys' draft, apart from the list above so its counts stay as they are.
    app.post('/__sandbox/drafts/seed-addons', (c) => {
      const agentId = DEMO_PARTNER.agentId as number;
      const seed = addonsDraftSeed(Date.now(), agentId);
      insertDrafts(seed.drafts);
      insertQuotes(agentId, seed.quotes);
      return c.json({ ok: true, drafts: seed.drafts.map((draft) => draft.id) });
    });
  },
};
