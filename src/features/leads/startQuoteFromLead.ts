import { appNavigator } from '@/routes/appNavigator';
import { log } from '@/core/log';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import { LeadDataStore } from '@/features/sale/leadDataStore';
import { modalHost } from '@/navigation/modalHost';
import { leadFlowData } from './leadRules';
import type { Lead } from './model/lead';

/**
 * Starts a motor quote for a lead: the lead becomes the current lead (its customer prefills the
 * customer steps and its id goes with every draft save as "lead_id"), a flow still open is
 * cleared so none of its draft mixes with the lead's, and the first step opens. Sheets draw
 * above every page, so any still open (the notifications beneath a lead opened from them) close
 * first, or they would cover the sale.
 */
export function startQuoteFromLead(lead: Lead): void {
  LeadDataStore.setCurrentLead(lead);
  const flow = InsuranceFlowController.instance;
  void flow.clearFlow();
  flow.setLeadId(lead.id);
  flow.setLeadData(leadFlowData(lead));
  modalHost.closeAll();
  void appNavigator()
    ?.pushNamed('/category-selection')
    .catch(() => log('Leads: ', 'could not open the first step of the sale'));
}
