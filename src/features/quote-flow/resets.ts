import { registerSignOutReset } from '@/core/signOut';
import { AgentCodeHelper } from './agentCodeHelper';
import { clearApplicationData } from '@/features/sale/api/applicationStore';
import { DraftQuoteService, LOCAL_DRAFTS_KEY } from './api/draftQuoteService';
import { platform } from '@/platform';
import { clearQuote } from '@/features/sale/api/quoteApi';
import { InsuranceFlowController } from './flowController';
import { LeadDataStore } from '@/features/sale/leadDataStore';

/**
 * The quote flow's partner and customer data and how it is forgotten: at sign-out the flow in
 * memory, the active draft, the drafts kept on the phone, the current lead, the agent code, the
 * pending-drafts list, the stored application and the stored quote (what every profile load
 * forgets is in profileLoadResets.ts).
 */
registerSignOutReset('quote-flow: flow', () => InsuranceFlowController.instance.clearFlow());
registerSignOutReset('quote-flow: active draft', () => DraftQuoteService.instance.setActiveDraftId(null));
registerSignOutReset('quote-flow: pending drafts', () =>
  DraftQuoteService.instance.clearPendingDraftsCache(),
);
registerSignOutReset('quote-flow: drafts kept on the phone', () =>
  platform.preferences.remove(LOCAL_DRAFTS_KEY),
);
registerSignOutReset('quote-flow: current lead', () => LeadDataStore.setCurrentLead(null));
registerSignOutReset('quote-flow: agent code', () => AgentCodeHelper.clearAgentCode());
registerSignOutReset('quote-flow: stored application', () => clearApplicationData());
registerSignOutReset('quote-flow: stored quote', () => clearQuote());
