import type { Lead } from '@/features/leads/model/lead';

/**
 * The lead the partner is creating a quote from. Its id goes with every draft save and with the
 * quote creation; its contact details prefill the customer steps. Sign-out and every profile
 * load forget it.
 */
export class LeadDataStore {
  static currentLead: Lead | null = null;

  static setCurrentLead(lead: Lead | null): void {
    LeadDataStore.currentLead = lead;
  }

  /** "first_name", "last_name", "phone", "email", "address", "location", each only when known. */
  static getCustomerPrefillData(): Record<string, string> {
    const lead = LeadDataStore.currentLead;
    if (!lead) return {};
    const parts = lead.customerName.split(' ');
    const prefill: Record<string, string> = { first_name: parts[0] };
    if (parts.length >= 2) prefill.last_name = parts.slice(1).join(' ');
    if (lead.phoneNumber !== '') prefill.phone = lead.phoneNumber;
    if (lead.email !== '') prefill.email = lead.email;
    if (lead.customerAddress) prefill.address = lead.customerAddress;
    if (lead.customerLocation) prefill.location = lead.customerLocation;
    return prefill;
  }
}
