import { defineFeature } from '@/routes/featureManifest';
import { quoteFlowRouteEntries } from './routeEntries';
import { registerQuoteHandoffOpener } from '@/features/notifications/quoteHandoffOpener';
import { quoteFlowRoutes } from './routes';

// A link, a push or the notification list opens a handed-over quote on the hand-over page.
registerQuoteHandoffOpener((quoteId) => import('./quoteHandoff').then((module) => module.openQuoteHandoffResume(quoteId)));

/** The flow controller, drafts and the quote and application calls. */
export const quoteFlowFeature = defineFeature({
  name: 'quote-flow',
  routeEntries: quoteFlowRouteEntries,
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
