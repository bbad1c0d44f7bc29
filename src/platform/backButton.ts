import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * The system back: the Android back button, or the browser's back. Both end in one handler
 * that answers whether it consumed the back; when it did not, the app leaves (phone) or lets
 * the browser go back.
 */
export interface BackButtonSource {
  listen(onBack: () => Promise<boolean>): void;
  exitApp(): void;
}

export class CapacitorBackButtonSource implements BackButtonSource {
  listen(onBack: () => Promise<boolean>): void {
    if (Capacitor.isNativePlatform()) {
      void App.addListener('backButton', () => {
        void onBack().then((handled) => {
          if (!handled) this.exitApp();
        });
      });
      return;
    }
    // In the browser a sentinel history entry catches the back button; it is put back each
    // time so that every back press reaches the navigator.
    history.pushState({ zavuriSentinel: true }, '');
    window.addEventListener('popstate', () => {
      void onBack().then((handled) => {
        if (handled) history.pushState({ zavuriSentinel: true }, '');
        else history.back();
      });
    });
  }

  exitApp(): void {
    if (Capacitor.isNativePlatform()) void App.exitApp();
  }
}
