import { plain } from '@/app/routeEntry';
import { readLeadDetail } from '@/app/routeReaders';
import type { Lead } from './model/lead';

export interface LeadDetailScreenArguments {
  leadId: string;
  lead?: Lead | null;
}

/** The leads and referrals routes. */
export const leadsRouteEntries = {
  '/lead-dashboard': plain(),
  '/lead-detail': plain<LeadDetailScreenArguments | undefined>().reads(readLeadDetail),
  '/agent-referrals': plain().reads(() => ({ asSheet: false })),
} as const;
