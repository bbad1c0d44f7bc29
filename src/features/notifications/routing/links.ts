import type { AppRouteArguments, AppRouteName } from '@/routes/appRoutes';

/**
 * What a link (a deep link, a tapped push, an entry of the notification list) opens, as data:
 * the deep-link service and the notification routing read this one table, so the two never
 * disagree on where a lead, a quote, a policy or the commissions open. Reading the link itself
 * (its scheme and host, the query) and logging stay with the service that meets it.
 */
export type LinkType = 'lead' | 'quote' | 'policy' | 'commission' | 'unknown';

/** A push of a route of the table with its arguments, checked against the table. */
export type RouteCall = { [N in AppRouteName]: { name: N; args: AppRouteArguments[N] } }[AppRouteName];

/**
 * Where a link leads:
 * - `route` with `stack` "replace-all" (back then leaves the app) or "above-first" (the
 *   bottom-most screen, normally the dashboard, stays under it);
 * - `quote-resume`: the quote hand-over screen for the quote, above the first screen;
 * - `policy-sheet`: the dashboard alone, then the policy's sheet on its details tab over it.
 */
export type LinkDestination =
  | { kind: 'route'; route: RouteCall; stack: 'replace-all' | 'above-first' }
  | { kind: 'quote-resume'; quoteId: string }
  | { kind: 'policy-sheet'; policyId: string };

/** The first path segment, lower-cased, and the kind of link it names. */
export const LINK_SEGMENTS: Readonly<Record<string, Exclude<LinkType, 'unknown'>>> = {
  lead: 'lead',
  quote: 'quote',
  policy: 'policy',
  commission: 'commission',
  commissions: 'commission',
};

const dashboard: LinkDestination = {
  kind: 'route',
  route: { name: '/agent-dashboard', args: undefined },
  stack: 'replace-all',
};

/** Each kind of link: where it opens with an id, and without one. */
export const LINK_TABLE: Readonly<
  Record<LinkType, { withId?: (id: string) => LinkDestination; withoutId: LinkDestination }>
> = {
  lead: {
    withId: (id) => ({
      kind: 'route',
      route: { name: '/lead-detail', args: { leadId: id } },
      stack: 'above-first',
    }),
    withoutId: { kind: 'route', route: { name: '/lead-dashboard', args: undefined }, stack: 'replace-all' },
  },
  quote: { withId: (quoteId) => ({ kind: 'quote-resume', quoteId }), withoutId: dashboard },
  policy: { withId: (policyId) => ({ kind: 'policy-sheet', policyId }), withoutId: dashboard },
  commission: {
    withoutId: {
      kind: 'route',
      route: { name: '/commission-dashboard', args: undefined },
      stack: 'replace-all',
    },
  },
  unknown: { withoutId: dashboard },
};

export interface ResolvedLink {
  type: LinkType;
  /** The second segment, unchanged; never set for the commissions or an unknown link. */
  id?: string;
  destination: LinkDestination;
}

/**
 * A link's path segments (host and path of an app-scheme link, the path of a web link) to its
 * kind, id and destination. A leading "app" segment is dropped; segments after the second are
 * ignored; an empty id counts as none.
 */
export function resolveLink(segments: readonly string[]): ResolvedLink {
  const rest = segments[0] === 'app' ? segments.slice(1) : segments;
  const type: LinkType = (rest.length > 0 && LINK_SEGMENTS[rest[0].toLowerCase()]) || 'unknown';
  const entry = LINK_TABLE[type];
  const id = entry.withId && rest.length > 1 && rest[1] !== '' ? rest[1] : undefined;
  return {
    type,
    ...(id !== undefined && { id }),
    destination: id !== undefined && entry.withId ? entry.withId(id) : entry.withoutId,
  };
}
