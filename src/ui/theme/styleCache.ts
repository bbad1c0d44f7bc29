import createCache, { type EmotionCache } from '@emotion/cache';
import { StyleSheet } from '@emotion/sheet';

/**
 * How many rules one style element holds before the next rules go into a new one. The browser
 * rebuilds the whole of a style sheet's rule index when a rule is added to it, and the first
 * frame of every new screen waits for that rebuild: with a sale's two thousand rules in one
 * sheet, the financing step's first frame spent 6.6 ms at 4x on it for a few dozen elements,
 * against 3-5 ms with small sheets. The style engine looks through a few dozen of them at no
 * real cost.
 */
export const RULES_PER_STYLE_ELEMENT = 150;

/**
 * Emotion's sheet, with each `RULES_PER_STYLE_ELEMENT` rules in a style element of their own.
 * (Without `speedy`, emotion already gives every rule its own element.)
 */
export class ChunkedStyleSheet extends StyleSheet {
  override insert(rule: string): void {
    if (this.isSpeedy && this.ctr > 0 && this.ctr % RULES_PER_STYLE_ELEMENT === 0)
      this.hydrate([this.newStyleElement()]);
    super.insert(rule);
  }

  /** A style element marked as emotion marks its own, placed after the sheet's last one. */
  private newStyleElement(): HTMLStyleElement {
    const element = document.createElement('style');
    element.setAttribute('data-emotion', this.key);
    if (this.nonce !== undefined) element.setAttribute('nonce', this.nonce);
    element.appendChild(document.createTextNode(''));
    element.setAttribute('data-s', '');
    return element;
  }
}

/** The app's one style cache: emotion's own, on the chunked sheet. */
export function createAppStyleCache(container: Node = document.head): EmotionCache {
  const cache = createCache({ key: 'css', container });
  const { key, nonce, isSpeedy } = cache.sheet;
  cache.sheet = new ChunkedStyleSheet({ key, nonce, container, speedy: isSpeedy });
  return cache;
}
