import { defineFeature } from '@/app/featureManifest';
import { quoteFlowRoutes } from './routes';

/** The flow controller, drafts and the quote and application calls. */
export const quoteFlowFeature = defineFeature({
  name: 'quote-flow',
  routes: [...quoteFlowRoutes],
  resets: () => import('./resets'),
  profileLoadResets: () => import('./profileLoadResets'),
  preferenceKeys: {
    partner: [
      'quote_key',
      'agent_application_key',
      'active_draft_quote_id',
      'local_draft_quotes',
      'cached_agent_code',
    ],
  },
});
