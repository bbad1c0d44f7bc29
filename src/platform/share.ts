import { Capacitor } from '@capacitor/core';
import type { ClipboardFacility } from './clipboard';
import { pluginLoader } from './pluginLoader';

const sharePlugin = pluginLoader(
  () => import('@capacitor/share'),
  (module) => module.Share,
);

/**
 * Sharing a text through the system's share sheet: the native sheet on the phone, the Web
 * Share API in a browser that has it, and a copy to the clipboard where neither exists (the
 * caller tells the partner so).
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareFacility {
  shareText(text: string): Promise<ShareOutcome>;
}

const isDismissal = (error: unknown) =>
  (error instanceof Error && (error.name === 'AbortError' || /cancel/i.test(error.message))) ||
  (typeof error === 'object' && error !== null && /cancel/i.test(String((error as { message?: unknown }).message)));

export class DeviceShare implements ShareFacility {
  constructor(private readonly clipboard: ClipboardFacility) {}

  async shareText(text: string): Promise<ShareOutcome> {
    if (Capacitor.isNativePlatform()) {
      const share = (await sharePlugin()).plugin;
      try {
        await share.share({ text });
        return 'shared';
      } catch (error) {
        if (isDismissal(error)) return 'dismissed';
        throw error;
      }
    }
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      const data = { text };
      if (!navigator.canShare || navigator.canShare(data)) {
        try {
          await navigator.share(data);
          return 'shared';
        } catch (error) {
          if (isDismissal(error)) return 'dismissed';
          // A refused share (no user gesture left, a blocked permission) falls back to a copy.
        }
      }
    }
    await this.clipboard.writeText(text);
    return 'copied';
  }
}

/** Test stand-in: the texts shared, and the outcome to answer (or a failure). */
export class FakeShare implements ShareFacility {
  readonly shared: string[] = [];
  outcome: ShareOutcome = 'shared';
  failure: Error | null = null;
  /** Replace to make a share wait. */
  gate: () => Promise<void> = async () => undefined;

  async shareText(text: string): Promise<ShareOutcome> {
    await this.gate();
    if (this.failure) throw this.failure;
    this.shared.push(text);
    return this.outcome;
  }
}
