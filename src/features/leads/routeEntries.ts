/*
 * Turns a route's untyped arguments into typed ones and merges the table's types into the app-wide
 * route map.
 */
import { plain } from '@/routes/routeEntry';
import { argumentMap, textOrNone } from '@/routes/routeReaders';
import type { Lead } from './model/lead';

export interface LeadDetailScreenArguments {
  leadId: string;
  lead?: Lead | null;
}

/** "/lead-detail": the lead id (empty when absent) and the lead when given. */
export function readLeadDetail(args: unknown): { leadId: string; lead: Lead | null } {
  const record = argumentMap(args) as Partial<LeadDetailScreenArguments>;
  // For { leadId: 'L-9' } the lead comes out null, which is what makes the detail screen fetch by
  // id; a lead that was given passes through as the same object.
  return { leadId: textOrNone(record.leadId) ?? '', lead: record.lead ?? null };
}

/** The leads and referrals routes. */
export const leadsRouteEntries = {
  '/lead-dashboard': plain(),
  '/lead-detail': plain<LeadDetailScreenArguments | undefined>().reads(readLeadDetail),
  '/agent-referrals': plain().reads(() => ({ asSheet: false })),
} as const;

type LeadsRouteEntries = typeof leadsRouteEntries;

declare module '@/routes/appRoutes' {
  interface AppRouteEntries extends LeadsRouteEntries {}
}
