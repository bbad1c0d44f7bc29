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
    // Asked for with "noopener", a new window is never handed back, so a blocked one could not
    // be told from an opened one: the page is cut off from the app by hand instead.
    const opened = window.open(url, '_blank');
    if (opened) opened.opener = null;
    else if (/^https?:/i.test(url)) throw new Error('The browser refused to open a new window');
  }
}
