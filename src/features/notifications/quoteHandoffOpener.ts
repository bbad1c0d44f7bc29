import { log } from '@/core/log';

type Opener = (quoteId: string) => Promise<unknown>;

let opener: Opener | null = null;

/**
 * How a handed-over quote opens. The quote flow registers its hand-over page here at start-up:
 * its own screens show the notification bell, so the notifications cannot import them back.
 */
export function registerQuoteHandoffOpener(open: Opener): void {
  opener = open;
}

/** Opens the hand-over page for the quote on top of the current screens. */
export async function openQuoteHandoff(quoteId: string): Promise<void> {
  if (!opener) {
    log('FCM: ', 'Navigator not available for quote resume');
    return;
  }
  await opener(quoteId);
}
