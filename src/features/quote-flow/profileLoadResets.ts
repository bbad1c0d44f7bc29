import { registerProfileLoadReset } from '@/core/signOut';
import { clearApplicationData } from './api/applicationStore';
import { clearQuote } from './api/quotesApi';
import { LeadDataStore } from './leadDataStore';

/** Every profile load starts the partner afresh: the stored application, the stored quote and the current lead. */
registerProfileLoadReset('quote-flow: stored application', () => clearApplicationData());
registerProfileLoadReset('quote-flow: stored quote', () => clearQuote());
registerProfileLoadReset('quote-flow: current lead', () => LeadDataStore.setCurrentLead(null));
