/**
 * The Android manifest for the build's backend address (VITE_API_BASE_URL), written from
 * android/app/AndroidManifest.template.xml:
 *  - plain-http traffic is refused unless the backend itself is http (a local or test backend,
 *    which the web build, the socket and the link rules allow). Android 8 and 9 would allow it
 *    by default, so the manifest says so for every build;
 *  - the verified https links (a link of the backend's own host opens the app) are declared only
 *    when the build names an https backend: the app accepts links of exactly that host, and a
 *    filter for any other host would claim links the app then refuses.
 */
export interface AndroidNetworkSettings {
  usesCleartextTraffic: boolean;
  /** The host whose https links open the app, or null for none. */
  appLinkHost: string | null;
}

export function androidNetworkSettings(apiBaseUrl: string): AndroidNetworkSettings {
  const base = apiBaseUrl.trim();
  if (!base) return { usesCleartextTraffic: false, appLinkHost: null };
  let backend: URL;
  try {
    backend = new URL(base);
  } catch {
    throw new Error(`VITE_API_BASE_URL is not an address: "${base}"`);
  }
  if (backend.protocol === 'https:') return { usesCleartextTraffic: false, appLinkHost: backend.hostname };
  if (backend.protocol === 'http:') return { usesCleartextTraffic: true, appLinkHost: null };
  throw new Error(`VITE_API_BASE_URL must be an https:// or http:// address (got "${base}")`);
}

const CLEARTEXT = '@USES_CLEARTEXT_TRAFFIC@';
const APP_LINKS = '<!-- @APP_LINKS@ -->';

function appLinkFilter(host: string): string {
  return [
    "<!-- Verified web links of the backend's host. -->",
    '<intent-filter android:autoVerify="true">',
    '    <action android:name="android.intent.action.VIEW" />',
    '    <category android:name="android.intent.category.DEFAULT" />',
    '    <category android:name="android.intent.category.BROWSABLE" />',
    `    <data android:scheme="https" android:host="${host}" />`,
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
      settings.appLinkHost === null
        ? ''
        : `${appLinkFilter(settings.appLinkHost)
            .split('\n')
            .map((line) => indent + line)
            .join('\n')}\n`,
    );
}
