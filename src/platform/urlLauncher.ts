import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Opens web pages in the external browser, and tel:, mailto: and map links in their apps. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

const OPENABLE = /^(https?:|tel:|mailto:|sms:|geo:|whatsapp:)/i;

export class CapacitorUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return OPENABLE.test(url);
  }

  async open(url: string): Promise<void> {
    if (/^https?:/i.test(url) && Capacitor.isNativePlatform()) {
      await Browser.open({ url });
      return;
    }
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    if (opened === null && /^https?:/i.test(url)) throw new Error('The browser refused to open a new window');
  }
}
