import { registerProfileLoadReset } from '@/core/signOut';
import { clearApplicationData } from '@/features/sale/api/applicationStore';
import { clearQuote } from '@/features/sale/api/quoteApi';
import { LeadDataStore } from '@/features/sale/leadDataStore';

/** Every profile load starts the partner afresh: the stored application, the stored quote and the current lead. */
registerProfileLoadReset('quote-flow: stored application', () => clearApplicationData());
registerProfileLoadReset('quote-flow: stored quote', () => clearQuote());
registerProfileLoadReset('quote-flow: current lead', () => LeadDataStore.setCurrentLead(null));
