/*
 * Checks that sign-out and a profile load each forget the quote-flow data registered for them.
 * Importing ./resets and ./profileLoadResets runs their registrations, so the tests only fill
 * memory and preferences, trigger clearStoredAuthSession or loadAgentProfile, and look at what is
 * left. Both tests share the controller, the lead store and the preferences, hence the new sign-in
 * and resetQuoteFlow before each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { clearStoredAuthSession, loadAgentProfile } from '@/core/session';
import { Lead } from '@/features/leads/model/lead';
import { ACTIVE_DRAFT_ID_KEY, DraftQuoteService } from './api/draftQuoteService';
import { APPLICATION_KEY } from '@/features/sale/api/applicationStore';
import { QUOTE_KEY } from '@/features/sale/api/quoteApi';
import { CACHED_AGENT_CODE_KEY } from './agentCodeHelper';
import { InsuranceFlowController } from './flowController';
import { LeadDataStore } from '@/features/sale/leadDataStore';
import './resets';
import './profileLoadResets';
import { PENDING_URL, resetQuoteFlow, signIn } from './test/helpers';

const prefs = () => testPlatform().preferences;
const controller = InsuranceFlowController.instance;

beforeEach(async () => {
  await signIn();
  await resetQuoteFlow();
});

describe("forgetting the partner's quote-flow data", () => {
  it('clears the flow, the active draft, the lead, the agent code and the pending list at sign-out', async () => {
    await controller.startNewFlow();
    await controller.setQuoteId('Q-1');
    LeadDataStore.setCurrentLead(new Lead('L-1', 'Amina'));
    await prefs().setString(CACHED_AGENT_CODE_KEY, 'QV-A');
    // The list is fetched once while it holds draft A, so that a pending-drafts list is there to
    // be forgotten at sign-out.
    server.use(http.get(PENDING_URL, () => HttpResponse.json({ drafts: [{ id: 'A' }] })));
    await DraftQuoteService.instance.getPendingDrafts();

    await clearStoredAuthSession();
    expect(controller.hasActiveFlow).toBe(false);
    expect(await prefs().getString(ACTIVE_DRAFT_ID_KEY)).toBeNull();
    expect(await prefs().getString(CACHED_AGENT_CODE_KEY)).toBeNull();
    expect(LeadDataStore.currentLead).toBeNull();

    // The next partner's server list is empty. A cached list that outlived the sign-out would
    // still answer draft A here, so the empty result shows that clearPendingDraftsCache ran.
    await signIn('access-b');
    server.use(http.get(PENDING_URL, () => HttpResponse.json({ drafts: [] })));
    expect(await DraftQuoteService.instance.getPendingDrafts()).toEqual([]);
  });

  it('clears the stored application, the stored quote and the lead at every profile load', async () => {
    // Both values are written straight under the stores' keys, so the test needs no sale to have
    // taken place.
    await prefs().setString(APPLICATION_KEY, '{"reg_number":"KCA123A"}');
    await prefs().setString(QUOTE_KEY, '{"id":"Q-1"}');
    LeadDataStore.setCurrentLead(new Lead('L-1', 'Amina'));
    server.use(
      http.get(api('/api/v1/agents/profile/'), () =>
        HttpResponse.json({ data: { agent_info: { id: 42, agent_code: 'QV-A' } } }),
      ),
    );
    await loadAgentProfile();
    expect(await prefs().getString(APPLICATION_KEY)).toBeNull();
    expect(await prefs().getString(QUOTE_KEY)).toBeNull();
    expect(LeadDataStore.currentLead).toBeNull();
  });
});
