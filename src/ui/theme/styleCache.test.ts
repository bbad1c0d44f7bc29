import { afterEach, describe, expect, it } from 'vitest';
import { ChunkedStyleSheet, RULES_PER_STYLE_ELEMENT, createAppStyleCache } from './styleCache';

const emotionElements = () => [...document.head.querySelectorAll('style[data-emotion="css"]')] as HTMLStyleElement[];

afterEach(() => emotionElements().forEach((element) => element.remove()));

describe('the style sheet', () => {
  it('puts each run of rules into a style element of its own, in order, after the last', () => {
    const sheet = new ChunkedStyleSheet({ key: 'css', container: document.head, speedy: true });
    const count = 2 * RULES_PER_STYLE_ELEMENT + 1;
    for (let rule = 0; rule < count; rule++) sheet.insert(`.css-${rule}{order:${rule}}`);

    const elements = emotionElements();
    expect(elements.map((element) => element.sheet?.cssRules.length)).toEqual([
      RULES_PER_STYLE_ELEMENT,
      RULES_PER_STYLE_ELEMENT,
      1,
    ]);
    expect(sheet.tags).toEqual(elements);
    // The cascade keeps the order the rules came in: the last rule is in the last element.
    expect(elements[2].sheet?.cssRules[0].cssText).toContain(`.css-${count - 1}`);
    expect(elements.every((element) => element.hasAttribute('data-s'))).toBe(true);

    sheet.flush();
    expect(emotionElements()).toEqual([]);
  });

  it("is the app cache's sheet", () => {
    expect(createAppStyleCache().sheet).toBeInstanceOf(ChunkedStyleSheet);
  });
});
