import { route, routableId, type NotificationDestination, type Placement } from './destinations';

export type DeepLinkType = 'lead' | 'quote' | 'policy' | 'commission' | 'unknown';

export interface ParsedDeepLink {
  readonly type: DeepLinkType;
  /** The segment after the kind, when there is one (never for `commission` and `unknown`). */
  readonly id: string | null;
  readonly params: Readonly<Record<string, string>>;
}

export const APP_LINK_SCHEME = 'zavuriapp';

const UNKNOWN: ParsedDeepLink = { type: 'unknown', id: null, params: {} };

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

/** What a link opens; a link the app does not accept is `unknown` with no params. Pure. */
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
  if (segments[0] === 'app') segments.shift();
  if (segments.length === 0) return UNKNOWN;
  const params = Object.fromEntries(url.searchParams.entries());
  const first = segments[0].toLowerCase();
  const id = segments[1] ?? null;
  switch (first) {
    case 'lead':
    case 'quote':
    case 'policy':
      return { type: first, id, params };
    case 'commission':
    case 'commissions':
      return { type: 'commission', id: null, params };
    default:
      return { type: 'unknown', id: null, params };
  }
}

export function describeDeepLink(link: ParsedDeepLink): string {
  return `ParsedDeepLink(type: DeepLinkType.${link.type}, id: ${link.id ?? 'null'}, params: ${JSON.stringify(link.params)})`;
}

export interface DeepLinkRouting {
  destination: NotificationDestination;
  placement: Placement;
  logLine: string;
}

/**
 * Where a parsed link leads. A link's screen replaces the others (back leaves the app), except a
 * lead or quote, which keeps the first screen beneath; a policy opens over the dashboard.
 */
export function deepLinkRouting(link: ParsedDeepLink): DeepLinkRouting {
  const id = routableId(link.id);
  switch (link.type) {
    case 'lead':
      return id === null
        ? { destination: route('/lead-dashboard'), placement: 'alone', logLine: '🔗 DeepLink: No lead ID provided, going to lead dashboard' }
        : { destination: { kind: 'lead', leadId: id }, placement: 'above-first', logLine: `🔗 DeepLink: Navigating to lead: ${id}` };
    case 'quote':
      return id === null
        ? { destination: route('/agent-dashboard'), placement: 'alone', logLine: 'DeepLink: No quote ID provided, going to dashboard' }
        : { destination: { kind: 'quote', quoteId: id }, placement: 'above-first', logLine: `🔗 DeepLink: Navigating to quote: ${id}` };
    case 'policy':
      return id === null
        ? { destination: route('/agent-dashboard'), placement: 'alone', logLine: '🔗 DeepLink: No policy ID provided, going to dashboard' }
        : {
            destination: { kind: 'policy', policyId: id, tab: 'details', notFound: { kind: 'message' } },
            placement: 'alone',
            logLine: `🔗 DeepLink: Navigating to policy: ${id}`,
          };
    case 'commission':
      return { destination: route('/commission-dashboard'), placement: 'alone', logLine: '🔗 DeepLink: Navigating to commission dashboard' };
    case 'unknown':
      return { destination: route('/agent-dashboard'), placement: 'alone', logLine: '🔗 DeepLink: Unknown deep link type, navigating to dashboard' };
  }
}
