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
    // With "noopener" in the features the browser opens the page and still answers null, so a
    // page that opened could not be told from a refusal. The new page is cut off from this one
    // by hand instead; the document's referrer policy keeps the address of the app to itself.
    const opened = window.open(url, '_blank');
    if (opened) {
      opened.opener = null;
      return;
    }
    if (/^https?:/i.test(url)) throw new Error('The browser refused to open a new window');
  }
}
