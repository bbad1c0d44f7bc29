/**
 * The Android manifest for the build's backend address (VITE_API_BASE_URL), written from
 * android/app/AndroidManifest.template.xml:
 *  - plain-http traffic is refused unless the backend itself is http (a local or test backend,
 *    which the web build, the socket and the link rules allow). Android 8 and 9 would allow it
 *    by default, so the manifest says so for every build;
 *  - the verified https links (a link of the backend's own host opens the app) are declared only
 *    when the build names an https backend: the app accepts links of exactly that host and port,
 *    and a filter for any other would claim links the app then refuses. They claim only the
 *    paths the app opens (`APP_LINK_PATHS`): the host's other pages (privacy, terms, the partner
 *    portal) stay the browser's.
 */
export interface AndroidNetworkSettings {
  usesCleartextTraffic: boolean;
  /** The host whose https links open the app, and its port when the address names one; null for none. */
  appLink: { host: string; port: string | null } | null;
}

/**
 * The paths of the backend's host the app opens, as its links name them: a lead, quote or policy
 * by id, and the commissions, each also under "/app/" (the app drops a leading "app"). Android
 * compares paths letter for letter, so only the lower-case forms the app builds and sends are
 * claimed.
 */
const APP_LINK_PATHS = ['', '/app'].flatMap((base) => [
  { kind: 'pathPrefix', value: `${base}/lead/` },
  { kind: 'pathPrefix', value: `${base}/quote/` },
  { kind: 'pathPrefix', value: `${base}/policy/` },
  { kind: 'path', value: `${base}/commission` },
  { kind: 'path', value: `${base}/commissions` },
]);

export function androidNetworkSettings(apiBaseUrl: string): AndroidNetworkSettings {
  const base = apiBaseUrl.trim();
  if (!base) return { usesCleartextTraffic: false, appLink: null };
  let backend: URL;
  try {
    backend = new URL(base);
  } catch {
    throw new Error(`VITE_API_BASE_URL is not an address: "${base}"`);
  }
  if (backend.protocol === 'https:')
    return { usesCleartextTraffic: false, appLink: { host: backend.hostname, port: backend.port || null } };
  if (backend.protocol === 'http:') return { usesCleartextTraffic: true, appLink: null };
  throw new Error(`VITE_API_BASE_URL must be an https:// or http:// address (got "${base}")`);
}

const CLEARTEXT = '@USES_CLEARTEXT_TRAFFIC@';
const APP_LINKS = '<!-- @APP_LINKS@ -->';

function appLinkFilter({ host, port }: { host: string; port: string | null }): string {
  return [
    "<!-- Verified web links of the backend's host, only on the paths the app opens. -->",
    '<intent-filter android:autoVerify="true">',
    '    <action android:name="android.intent.action.VIEW" />',
    '    <category android:name="android.intent.category.DEFAULT" />',
    '    <category android:name="android.intent.category.BROWSABLE" />',
    `    <data android:scheme="https" android:host="${host}"${port === null ? '' : ` android:port="${port}"`} />`,
    ...APP_LINK_PATHS.map(({ kind, value }) => `    <data android:${kind}="${value}" />`),
    '</intent-filter>',
  ].join('\n');
}

export function androidManifest(template: string, apiBaseUrl: string): string {
  if (!template.includes(CLEARTEXT) || !template.includes(APP_LINKS))
    throw new Error('The manifest template has lost its backend placeholders');
  const settings = androidNetworkSettings(apiBaseUrl);
  return template
    .replace(CLEARTEXT, String(settings.usesCleartextTraffic))
    .replace(/^([ \t]*)<!-- @APP_LINKS@ -->\n/m, (_line, indent: string) =>
      settings.appLink === null
        ? ''
        : `${appLinkFilter(settings.appLink)
            .split('\n')
            .map((line) => indent + line)
            .join('\n')}\n`,
    );
}
