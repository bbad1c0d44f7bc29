import { logText } from '../logText';
import { LINK_TABLE, resolveLink, type LinkDestination, type LinkType } from './links';
import { route, routableId, type LandingRoute, type NotificationDestination, type Placement } from './destinations';

export type DeepLinkType = LinkType;

export interface ParsedDeepLink {
  readonly type: DeepLinkType;
  /** The segment after the kind, when there is one (never for `commission` and `unknown`). */
  readonly id: string | null;
  readonly params: Readonly<Record<string, string>>;
  /** Where the link table sends it. */
  readonly destination: LinkDestination;
}

export const APP_LINK_SCHEME = 'zavuriapp';

const UNKNOWN: ParsedDeepLink = { type: 'unknown', id: null, params: {}, destination: LINK_TABLE.unknown.withoutId };

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };
const effectivePort = (url: URL) => url.port || DEFAULT_PORTS[url.protocol] || '';

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

const pathSegments = (path: string) => path.split('/').filter((part) => part !== '').map(decoded);

/**
 * The segments of a link the app accepts: its own scheme (the host is the first segment), or a
 * web link of exactly the backend's scheme, host and port without user information.
 */
function acceptedSegments(url: URL, backend: URL): string[] | null {
  if (url.protocol === `${APP_LINK_SCHEME}:`) return [...(url.host ? [decoded(url.host)] : []), ...pathSegments(url.pathname)];
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  if (!web || url.protocol !== backend.protocol || url.hostname !== backend.hostname) return null;
  if (effectivePort(url) !== effectivePort(backend) || url.username !== '' || url.password !== '') return null;
  return pathSegments(url.pathname);
}

/**
 * What a link opens, by the app's link table; a link the app does not accept is `unknown` with
 * no params. An id that cannot name a record ("." or "..") counts as none. Pure.
 */
export function parseDeepLink(uri: string, backendBaseUrl: string): ParsedDeepLink {
  let url: URL;
  let backend: URL;
  try {
    url = new URL(uri);
    backend = new URL(backendBaseUrl);
  } catch {
    return UNKNOWN;
  }
  const segments = acceptedSegments(url, backend);
  if (!segments) return UNKNOWN;
  const resolved = resolveLink(segments);
  const id = routableId(resolved.id);
  const params = Object.fromEntries(url.searchParams.entries());
  if (resolved.id === undefined || id !== null) return { type: resolved.type, id, params, destination: resolved.destination };
  return { type: resolved.type, id: null, params, destination: LINK_TABLE[resolved.type].withoutId };
}

export function describeDeepLink(link: ParsedDeepLink): string {
  return `ParsedDeepLink(type: DeepLinkType.${link.type}, id: ${link.id ?? 'null'}, params: ${JSON.stringify(link.params)})`;
}

export interface DeepLinkRouting {
  destination: NotificationDestination;
  placement: Placement;
  /** The whole line the service logs, its tag included. */
  logLine: string;
}

/** The line for each kind; an id comes from outside, so it is logged in short form. */
const LOG_LINES: Record<DeepLinkType, { withId: (id: string) => string; withoutId: string }> = {
  lead: { withId: (id) => `🔗 DeepLink: Navigating to lead: ${logText(id)}`, withoutId: '🔗 DeepLink: No lead ID provided, going to lead dashboard' },
  quote: { withId: (id) => `🔗 DeepLink: Navigating to quote: ${logText(id)}`, withoutId: 'DeepLink: No quote ID provided, going to dashboard' },
  policy: { withId: (id) => `🔗 DeepLink: Navigating to policy: ${logText(id)}`, withoutId: '🔗 DeepLink: No policy ID provided, going to dashboard' },
  commission: { withId: () => '', withoutId: '🔗 DeepLink: Navigating to commission dashboard' },
  unknown: { withId: () => '', withoutId: '🔗 DeepLink: Unknown deep link type, navigating to dashboard' },
};

const LANDING_ROUTES: readonly LandingRoute[] = ['/agent-dashboard', '/lead-dashboard', '/commission-dashboard'];

/** The link table's destination as the notification routing opens it. */
function placed(destination: LinkDestination): { destination: NotificationDestination; placement: Placement } {
  switch (destination.kind) {
    case 'quote-resume':
      return { destination: { kind: 'quote', quoteId: destination.quoteId }, placement: 'above-first' };
    case 'policy-sheet':
      // The dashboard alone beneath, the sheet over it; an unknown policy says so.
      return {
        destination: { kind: 'policy', policyId: destination.policyId, tab: 'details', notFound: { kind: 'message' } },
        placement: 'alone',
      };
    case 'route': {
      const placement: Placement = destination.stack === 'replace-all' ? 'alone' : 'above-first';
      const call = destination.route;
      if (call.name === '/lead-detail' && call.args?.leadId)
        return { destination: { kind: 'lead', leadId: call.args.leadId }, placement };
      const landing = LANDING_ROUTES.find((name) => name === call.name) ?? '/agent-dashboard';
      return { destination: route(landing), placement };
    }
  }
}

/** Where a parsed link leads, and what the service logs for it. */
export function deepLinkRouting(link: ParsedDeepLink): DeepLinkRouting {
  const lines = LOG_LINES[link.type];
  return { ...placed(link.destination), logLine: link.id === null ? lines.withoutId : lines.withId(link.id) };
}
