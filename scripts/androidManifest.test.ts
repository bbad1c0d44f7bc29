import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { androidManifest } from './androidManifest';

const template = readFileSync(resolve(__dirname, '../android/app/AndroidManifest.template.xml'), 'utf8');

const ANDROID = 'http://schemas.android.com/apk/res/android';
const TOOLS = 'http://schemas.android.com/tools';

const manifestFor = (apiBaseUrl: string) =>
  new DOMParser().parseFromString(androidManifest(template, apiBaseUrl), 'application/xml');
const attribute = (element: Element, name: string) => element.getAttributeNS(ANDROID, name);
const elements = (within: Document | Element, tag: string) => [...within.getElementsByTagName(tag)];

/** The scheme and host of every link the main activity answers, with whether it is verified. */
const answered = (manifest: Document) =>
  elements(manifest, 'activity')
    .flatMap((activity) => elements(activity, 'intent-filter'))
    .filter((filter) => elements(filter, 'action').some((action) => attribute(action, 'name') === 'android.intent.action.VIEW'))
    .flatMap((filter) =>
      elements(filter, 'data').map((data) => ({
        scheme: attribute(data, 'scheme'),
        host: attribute(data, 'host'),
        verified: filter.getAttributeNS(ANDROID, 'autoVerify') === 'true',
      })),
    );

const OWN_SCHEME = { scheme: 'zavuriapp', host: null, verified: false };

describe('the manifest written for the build', () => {
  it.each([
    ['an https backend', 'https://backend.zavuri.co.ke', 'false', [OWN_SCHEME, { scheme: 'https', host: 'backend.zavuri.co.ke', verified: true }]],
    ['an http backend', 'http://10.0.2.2:8000', 'true', [OWN_SCHEME]],
    ['no backend named', '', 'false', [OWN_SCHEME]],
  ])('for %s allows plain http %s and answers only its own links', (_case, backend, cleartext, links) => {
    const manifest = manifestFor(backend);
    expect(manifest.getElementsByTagName('parsererror')).toHaveLength(0);
    expect(attribute(elements(manifest, 'application')[0], 'usesCleartextTraffic')).toBe(cleartext);
    expect(answered(manifest)).toEqual(links);
    expect(androidManifest(template, backend)).not.toMatch(/@[A-Z_]+@|\$\{appLinkHost\}/);
  });

  it('refuses a backend address of another kind', () => {
    expect(() => androidManifest(template, 'ftp://backend.zavuri.co.ke')).toThrow('VITE_API_BASE_URL');
  });

  it('takes away the boot and exact-alarm permissions the notification library adds', () => {
    const removed = elements(manifestFor('https://backend.zavuri.co.ke'), 'uses-permission')
      .filter((permission) => permission.getAttributeNS(TOOLS, 'node') === 'remove')
      .map((permission) => attribute(permission, 'name'));
    expect(removed.sort()).toEqual(['android.permission.RECEIVE_BOOT_COMPLETED', 'android.permission.SCHEDULE_EXACT_ALARM']);
  });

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
