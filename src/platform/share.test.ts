/*
 * Runs DeviceShare's browser path with a share function placed on `navigator`, or none, and checks
 * both the outcome and what reached the clipboard.
 */
import { FakeClipboard } from './clipboard';
import { DeviceShare } from './share';

describe('DeviceShare in a browser', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'share');
    Reflect.deleteProperty(navigator, 'canShare');
  });

  // `configurable` lets `afterEach` delete the property again, so the next test starts without it.
  const withWebShare = (share: (data: ShareData) => Promise<void>) =>
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });

  it('copies the text to the clipboard where the browser cannot share', async () => {
    const clipboard = new FakeClipboard();
    expect(await new DeviceShare(clipboard).shareText('Join me')).toBe('copied');
    expect(clipboard.text).toBe('Join me');
  });

  // The last column is the clipboard's text, null when nothing was copied. AbortError counts as a
  // dismissal; NotAllowedError does not, so the text is copied.
  it.each<[string, () => Promise<void>, string, string | null]>([
    ['a completed share', async () => undefined, 'shared', null],
    ['a dismissed sheet', async () => Promise.reject(new DOMException('Share canceled', 'AbortError')), 'dismissed', null],
    ['a refused share', async () => Promise.reject(new DOMException('Not allowed', 'NotAllowedError')), 'copied', 'Join me'],
  ])('answers %s', async (_case, share, outcome, copied) => {
    const clipboard = new FakeClipboard();
    withWebShare(share);
    expect(await new DeviceShare(clipboard).shareText('Join me')).toBe(outcome);
    expect(clipboard.text).toBe(copied);
  });
});
