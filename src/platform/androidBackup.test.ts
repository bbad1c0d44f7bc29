import { describe, expect, it } from 'vitest';

/** The Android project's manifest and resource files, as text. */
const files = import.meta.glob<string>('../../android/app/{AndroidManifest.template.xml,src/main/res/xml/*.xml}', {
  query: '?raw',
  import: 'default',
  eager: true,
});
const file = (path: string) => {
  const text = files[`../../android/app/${path}`];
  if (text === undefined) throw new Error(`missing ${path}`);
  return new DOMParser().parseFromString(text, 'application/xml');
};
const ANDROID = 'http://schemas.android.com/apk/res/android';

const manifest = file('AndroidManifest.template.xml');
const application = manifest.getElementsByTagName('application')[0];
const resource = (attribute: string) => {
  const value = application.getAttributeNS(ANDROID, attribute) ?? '';
  return file(`src/main/res/xml/${value.replace('@xml/', '')}.xml`);
};
const excluded = (section: Element) =>
  [...section.getElementsByTagName('exclude')]
    .filter((entry) => entry.getAttribute('path') === '.')
    .map((entry) => entry.getAttribute('domain'));

describe('what the Android app lets leave the phone', () => {
  it('takes part in no backup', () => {
    expect(application.getAttributeNS(ANDROID, 'allowBackup')).toBe('false');
  });

  it.each(['cloud-backup', 'device-transfer'])('excludes every domain from the %s', (section) => {
    const rules = resource('dataExtractionRules').getElementsByTagName(section)[0];
    expect(rules).toBeDefined();
    expect(excluded(rules)).toEqual(
      expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']),
    );
    expect(rules.getElementsByTagName('include')).toHaveLength(0);
  });

  it('excludes every domain from the older full backups', () => {
    const rules = resource('fullBackupContent').documentElement;
    expect(excluded(rules)).toEqual(
      expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']),
    );
  });

  it("shares through the file provider only the app's own folders", () => {
    const provider = [...manifest.getElementsByTagName('meta-data')].find(
      (entry) => entry.getAttributeNS(ANDROID, 'name') === 'android.support.FILE_PROVIDER_PATHS',
    );
    const paths = file(
      `src/main/res/xml/${(provider?.getAttributeNS(ANDROID, 'resource') ?? '').replace('@xml/', '')}.xml`,
    );
    const kinds = [...paths.documentElement.children].map((entry) => entry.tagName);
    expect(kinds.length).toBeGreaterThan(0);
    expect(
      kinds.filter((kind) => !['cache-path', 'external-files-path', 'external-cache-path'].includes(kind)),
    ).toEqual([]);
  });
});
