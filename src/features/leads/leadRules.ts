import { roundHalfAwayFromZero } from '@/core/json';
import { LeadColours } from './leadColours';
import type { Lead } from './model/lead';

/** The colour of a status (compared in lower case); on hold and any unknown status are grey. */
export function leadStatusColour(status: string): string {
  switch (status.toLowerCase()) {
    case 'new':
      return LeadColours.blue;
    case 'contacted':
      return LeadColours.orange;
    case 'quoted':
      return LeadColours.purple;
    case 'converted':
      return LeadColours.green;
    case 'lost':
      return LeadColours.red;
    default:
      return LeadColours.grey;
  }
}

/** The dot colour of a history entry by its type; "hold" and any other type are grey. */
export function leadActivityColour(type: string): string {
  switch (type.toLowerCase()) {
    case 'created':
      return LeadColours.blue;
    case 'assigned':
      return LeadColours.purple;
    case 'contacted':
      return LeadColours.orange;
    case 'quoted':
      return LeadColours.teal;
    case 'converted':
      return LeadColours.green;
    case 'lost':
      return LeadColours.red;
    default:
      return LeadColours.grey;
  }
}

export type LeadAction = 'accept' | 'progress' | 'hold' | 'complete';

/** The bottom buttons a lead offers, in their order. */
export function leadActions(lead: Lead): LeadAction[] {
  const actions: LeadAction[] = [];
  if (lead.canAccept) actions.push('accept');
  if (lead.canProgress) actions.push('progress');
  if (lead.canHold) actions.push('hold');
  if (lead.canComplete) actions.push('complete');
  return actions;
}

/** "New Quote" is offered unless the lead is converted or lost. */
export function offersNewQuote(lead: Lead): boolean {
  return !['converted', 'lost'].includes(lead.status.toLowerCase());
}

/** The dialer link of a phone number: its digits and "+" alone; none when nothing is left. */
export function telLink(phoneNumber: string): string | null {
  const number = phoneNumber.replace(/[^\d+]/g, '');
  return number === '' ? null : `tel:${number}`;
}

/**
 * What a call records. A call marks a new or contacted lead as contacted; for a lead further
 * on (quoted, converted, on hold) it records the call alone, so a call never moves it back.
 */
export function callProgress(lead: Lead): { notes: string; nextStatus?: string } {
  const status = lead.status.toLowerCase();
  return status === 'new' || status === 'contacted'
    ? { notes: 'Called customer', nextStatus: 'contacted' }
    : { notes: 'Called customer' };
}

/** The lead's values handed to the purchase flow when a quote starts from it (every key present). */
export function leadFlowData(lead: Lead): Record<string, unknown> {
  return {
    customer_name: lead.customerName,
    phone_number: lead.phoneNumber,
    email: lead.email,
    customer_latitude: lead.customerLatitude,
    customer_longitude: lead.customerLongitude,
    customer_address: lead.customerAddress,
    vehicle_registration: lead.vehicleRegistration,
    vehicle_make: lead.vehicleMake,
    vehicle_model: lead.vehicleModel,
    vehicle_year: lead.vehicleYear,
    insurance_type: lead.insuranceType,
  };
}

/** The share of converted leads, one decimal and "%"; 0.0% while there are none. */
export function conversionText(counts: { total?: number; converted?: number }): string {
  const total = counts.total ?? 0;
  if (total < 1) return '0.0%';
  return `${roundHalfAwayFromZero(((counts.converted ?? 0) / total) * 100, 1).toFixed(1)}%`;
}

/** A text is masked for the logs: its length only, never the words (a name or a phone number). */
export function maskedSearch(search: string | null | undefined): string {
  return search ? `<${search.length} characters>` : '<none>';
}
