import { isRecordIdSegment } from '@/core/endpoints';
import { plainText } from '@/core/json';
import { MAX_ID_LENGTH } from '../model/appNotification';

/** The tab a policy's detail sheet opens on. */
export type PolicyTab = 'details' | 'finance' | 'certificates';

/** The screens a notification or a link lands on without an id. */
export type LandingRoute = '/agent-dashboard' | '/lead-dashboard' | '/commission-dashboard';

/**
 * Where a tapped notification or a followed link leads. Each id is one the addresses accept
 * (see `routableId`); a policy that the backend does not know leads to its fallback.
 */
export type NotificationDestination =
  | { kind: 'quote'; quoteId: string }
  | { kind: 'lead'; leadId: string }
  | { kind: 'policy'; policyId: string; tab: PolicyTab; notFound: PolicyNotFound }
  | { kind: 'route'; route: LandingRoute };

/** What opens when the policy is not found: another screen, or the "Policy not found" message. */
export type PolicyNotFound = { kind: 'route'; route: LandingRoute } | { kind: 'message' };

/**
 * How a destination joins the stack: on top of the current screens (taps), above the first
 * screen only, or alone with every other screen removed (links).
 */
export type Placement = 'on-top' | 'above-first' | 'alone';

export interface PlacedDestination {
  destination: NotificationDestination;
  placement: Placement;
}

export const route = (name: LandingRoute): { kind: 'route'; route: LandingRoute } => ({ kind: 'route', route: name });

/**
 * An id from a link, a push or the socket as its text, when it can name a record: a missing or
 * empty value, "." and "..", and one longer than the id limit count as no id, so the
 * destination's fallback opens instead.
 */
export function routableId(value: unknown): string | null {
  const text = plainText(value);
  return text !== null && text.length <= MAX_ID_LENGTH && isRecordIdSegment(text) ? text : null;
}
