import { openQuoteHandoffResume } from '../quoteHandoff';

/**
 * A hook for the browser journeys: opens the hand-over page for a draft id, as a link or a
 * push message will once they are routed. Start-up installs it only in builds made for the
 * journeys.
 */
export interface QuoteHandoffProbe {
  open(draftId: string): void;
}

declare global {
  interface Window {
    __zavuriQuoteHandoff?: QuoteHandoffProbe;
  }
}

export function installQuoteHandoffProbe(target: Window = window): void {
  target.__zavuriQuoteHandoff = {
    open(draftId) {
      void openQuoteHandoffResume(draftId);
    },
  };
}
