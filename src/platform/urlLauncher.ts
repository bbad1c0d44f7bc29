import { Browser } from '@capacitor/browser';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** Opens web pages in the external browser, and tel:, mailto: and map links in their apps. */
export interface UrlLauncher {
  /** Whether the phone has an application for the link: the platform's own answer. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** The app's own native plugin (android/…/ExternalLinksPlugin.java). */
interface ExternalLinksPlugin {
  canOpen(options: { url: string }): Promise<{ value: boolean }>;
  open(options: { url: string }): Promise<void>;
}

const ExternalLinks = registerPlugin<ExternalLinksPlugin>('ExternalLinks');

/** What a browser can hand on; it cannot tell whether a dialler or mail application exists. */
const BROWSER_OPENABLE = /^(https?:|tel:|mailto:|sms:|geo:|whatsapp:)/i;

const isWebPage = (url: string) => /^https?:/i.test(url);

export class CapacitorUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return BROWSER_OPENABLE.test(url);
    return (await ExternalLinks.canOpen({ url })).value === true;
  }

  async open(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      if (isWebPage(url)) await Browser.open({ url });
      else await ExternalLinks.open({ url });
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
    if (isWebPage(url)) throw new Error('The browser refused to open a new window');
  }
}
