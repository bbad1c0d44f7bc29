import { describe, expect, it } from 'vitest';
import manifestText from '../../android/app/src/main/AndroidManifest.xml?raw';

const ANDROID = 'http://schemas.android.com/apk/res/android';
const manifest = new DOMParser().parseFromString(manifestText, 'application/xml');

/** The scheme and host of every link the main activity answers, with whether it is verified. */
const answered = [...manifest.getElementsByTagName('intent-filter')]
  .filter((filter) =>
    [...filter.getElementsByTagName('action')].some((action) => action.getAttributeNS(ANDROID, 'name') === 'android.intent.action.VIEW'),
  )
  .flatMap((filter) =>
    [...filter.getElementsByTagName('data')].map((data) => ({
      scheme: data.getAttributeNS(ANDROID, 'scheme'),
      host: data.getAttributeNS(ANDROID, 'host'),
      verified: filter.getAttributeNS(ANDROID, 'autoVerify') === 'true',
    })),
  );

describe('the links Android hands to the app', () => {
  it('are its own scheme and verified https links of the backend host only', () => {
    expect(answered).toEqual([
      { scheme: 'zavuriapp', host: null, verified: false },
      { scheme: 'https', host: '${appLinkHost}', verified: true },
    ]);
  });
});
