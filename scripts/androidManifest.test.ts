/*
 * Checks the Android manifest that is generated from the project's real template for different
 * backend addresses. Each case that gets a manifest back parses it as XML and reads its namespaced
 * attributes, so the assertions concern what the manifest declares and not how its text is laid
 * out. Two readers interpret the link filters: one lists the links that are answered, the other
 * imitates the phone's matching for a single link. The remaining cases cover a refused address,
 * removed permissions and the applications the app may look up.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { androidManifest } from './androidManifest';

const template = readFileSync(resolve(__dirname, '../android/app/AndroidManifest.template.xml'), 'utf8');

const ANDROID = 'http://schemas.android.com/apk/res/android';
const TOOLS = 'http://schemas.android.com/tools';

/**
 * Generates and parses afresh on each call, so no case sees another's document.
 */
const manifestFor = (apiBaseUrl: string) =>
  new DOMParser().parseFromString(androidManifest(template, apiBaseUrl), 'application/xml');
/**
 * Gives null when the attribute is absent, which the filters below use to tell "not named" from an
 * empty value.
 */
const attribute = (element: Element, name: string) => element.getAttributeNS(ANDROID, name);
const elements = (within: Document | Element, tag: string) => [...within.getElementsByTagName(tag)];

/** The scheme and host of every link the main activity answers, with whether it is verified (paths below). */
const answered = (manifest: Document) =>
  elements(manifest, 'activity')
    .flatMap((activity) => elements(activity, 'intent-filter'))
    .filter((filter) => elements(filter, 'action').some((action) => attribute(action, 'name') === 'android.intent.action.VIEW'))
    .flatMap((filter) =>
      elements(filter, 'data')
        .filter((data) => attribute(data, 'scheme') !== null)
        .map((data) => ({
          scheme: attribute(data, 'scheme'),
          host: attribute(data, 'host'),
          verified: filter.getAttributeNS(ANDROID, 'autoVerify') === 'true',
        })),
    );

/**
 * The app's custom scheme, expected whatever the backend is. The null host means the filter names
 * none, and it is not verified because Android verifies web links only.
 */
const OWN_SCHEME = { scheme: 'zavuriapp', host: null, verified: false };

describe('the manifest written for the build', () => {
  // Plain http is allowed just for the http backend, and that backend adds no web link: the
  // verified https entry appears for the https address alone.
  it.each([
    ['an https backend', 'https://backend.zavuri.co.ke', 'false', [OWN_SCHEME, { scheme: 'https', host: 'backend.zavuri.co.ke', verified: true }]],
    ['an http backend', 'http://10.0.2.2:8000', 'true', [OWN_SCHEME]],
    ['no backend named', '', 'false', [OWN_SCHEME]],
  ])('for %s allows plain http %s and answers only its own links', (_case, backend, cleartext, links) => {
    const manifest = manifestFor(backend);
    // DOMParser does not throw on malformed XML but returns a document with a parsererror element,
    // so it has to be looked for.
    expect(manifest.getElementsByTagName('parsererror')).toHaveLength(0);
    expect(attribute(elements(manifest, 'application')[0], 'usesCleartextTraffic')).toBe(cleartext);
    expect(answered(manifest)).toEqual(links);
    expect(androidManifest(template, backend)).not.toMatch(/@[A-Z_]+@|\$\{(?!applicationId\})/);
  });

  /**
   * Whether the phone hands the link to the app through a verified filter, matched as Android
   * matches one: the scheme, the host and the port (when the filter names one) among the
   * filter's, and the path equal to a `path` or starting with a `pathPrefix` (any path when it
   * names none), letter for letter.
   */
  const verifiedFor = (manifest: Document, link: string) => {
    // Parsing drops the query from the path, so /quote/Q-7?from=sms is matched as /quote/Q-7, and
    // leaves the port empty when it is the scheme's default.
    const url = new URL(link);
    return elements(manifest, 'intent-filter')
      .filter((filter) => filter.getAttributeNS(ANDROID, 'autoVerify') === 'true')
      .some((filter) => {
        const data = elements(filter, 'data');
        // Android pools the data elements of one filter, so a scheme from one entry combines with
        // a host or path from another. Hence values are gathered per attribute over the whole
        // filter and not compared entry by entry.
        const values = (name: string) => data.map((entry) => attribute(entry, name)).filter((value) => value !== null);
        const paths = values('path');
        const prefixes = values('pathPrefix');
        const ports = values('port');
        // The protocol ends in a colon, 'https:', which is cut off before comparing. A filter that
        // names port 8443 refuses a link without a port, as the link's port is then the empty
        // string.
        return (
          values('scheme').includes(url.protocol.slice(0, -1)) &&
          values('host').includes(url.hostname) &&
          (ports.length === 0 || ports.includes(url.port)) &&
          ((paths.length === 0 && prefixes.length === 0) ||
            paths.includes(url.pathname) ||
            prefixes.some((prefix) => url.pathname.startsWith(prefix)))
        );
      });
  };

  // The refused rows guard the edges of the paths. /commission opens the app while
  // /commission-rates does not, so it must be an exact path and not a prefix; /leads shows that
  // the lead prefix has to include its closing slash. For a backend given with :443, the link
  // without a port must still match.
  it.each([
    ['https://backend.zavuri.co.ke', 'https://backend.zavuri.co.ke/lead/42', true],
    ['https://backend.zavuri.co.ke', 'https://backend.zavuri.co.ke/app/lead/42', true],
    ['https://backend.zavuri.co.ke', 'https://backend.zavuri.co.ke/quote/Q-7?from=sms', true],
    ['https://backend.zavuri.co.ke', 'https://backend.zavuri.co.ke/app/policy/P1', true],
    ['https://backend.zavuri.co.ke', 'https://backend.zavuri.co.ke/commission', true],
    ['https://backend.zavuri.co.ke', 'https://backend.zavuri.co.ke/app/commissions', true],
    ['https://backend.zavuri.co.ke', 'https://backend.zavuri.co.ke/', false],
    ['https://backend.zavuri.co.ke', 'https://backend.zavuri.co.ke/privacy', false],
    ['https://backend.zavuri.co.ke', 'https://backend.zavuri.co.ke/terms', false],
    ['https://backend.zavuri.co.ke', 'https://backend.zavuri.co.ke/partner-portal/login', false],
    ['https://backend.zavuri.co.ke', 'https://backend.zavuri.co.ke/verify/ABC', false],
    ['https://backend.zavuri.co.ke', 'https://backend.zavuri.co.ke/app', false],
    ['https://backend.zavuri.co.ke', 'https://backend.zavuri.co.ke/leads', false],
    ['https://backend.zavuri.co.ke', 'https://backend.zavuri.co.ke/commission-rates', false],
    ['https://backend.zavuri.co.ke', 'https://backend.zavuri.co.ke/Lead/42', false],
    ['https://backend.zavuri.co.ke', 'https://other.zavuri.co.ke/lead/42', false],
    ['https://backend.zavuri.co.ke:8443', 'https://backend.zavuri.co.ke:8443/lead/42', true],
    ['https://backend.zavuri.co.ke:8443', 'https://backend.zavuri.co.ke/lead/42', false],
    ['https://backend.zavuri.co.ke:443', 'https://backend.zavuri.co.ke/lead/42', true],
  ])('for %s, %s opens the app: %s', (backend, link, opens) => {
    expect(verifiedFor(manifestFor(backend), link)).toBe(opens);
  });

  it('refuses a backend address of another kind', () => {
    // A string given to toThrow has to occur in the message, so the error must name the setting to
    // correct.
    expect(() => androidManifest(template, 'ftp://backend.zavuri.co.ke')).toThrow('VITE_API_BASE_URL');
  });

  it('takes away the boot and exact-alarm permissions the notification library adds', () => {
    // An entry marked tools:node="remove" tells the manifest merger to drop that permission even
    // when a library declares it; merely leaving it out of the template would let the library's
    // entry in.
    const removed = elements(manifestFor('https://backend.zavuri.co.ke'), 'uses-permission')
      .filter((permission) => permission.getAttributeNS(TOOLS, 'node') === 'remove')
      .map((permission) => attribute(permission, 'name'));
    // Sorted, so the order in the template does not matter, while an extra or missing removal
    // fails.
    expect(removed.sort()).toEqual(['android.permission.RECEIVE_BOOT_COMPLETED', 'android.permission.SCHEDULE_EXACT_ALARM']);
  });

  // Unlike the permissions, these are compared in the order they are declared, so reordering the
  // queries in the template fails this case.
  it('names, for the launcher to see, the applications of the links the app hands on', () => {
    // The same actions as the native launcher's intents: a dialler, a mail application, a browser.
    const queried = elements(manifestFor('https://backend.zavuri.co.ke'), 'queries')
      .flatMap((queries) => elements(queries, 'intent'))
      .map((intent) => `${attribute(elements(intent, 'action')[0], 'name')} ${attribute(elements(intent, 'data')[0], 'scheme')}:`);
    expect(queried).toEqual([
      'android.intent.action.DIAL tel:',
      'android.intent.action.SENDTO mailto:',
      'android.intent.action.VIEW https:',
      'android.intent.action.VIEW http:',
    ]);
  });
});
