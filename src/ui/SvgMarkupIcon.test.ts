/*
 * Checks which texts svgDataUrl turns into a data URL, what markup that URL holds, and which texts
 * give null.
 */
import { describe, expect, it } from 'vitest';
import { svgDataUrl } from './SvgMarkupIcon';

/**
 * Takes off the prefix and the percent-encoding so that tests compare readable markup; null
 * becomes an empty string.
 */
const decode = (url: string | null) =>
  decodeURIComponent((url ?? '').replace('data:image/svg+xml;charset=utf-8,', ''));

describe('svgDataUrl', () => {
  it('turns SVG markup into an image address, adding the namespace an image decoder needs', () => {
    const url = svgDataUrl('  <svg viewBox="0 0 24 24"><path d="M0 0"/></svg>');
    expect(url).toMatch(/^data:image\/svg\+xml;charset=utf-8,/);
    expect(decode(url)).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M0 0"/></svg>',
    );
    // Quotes are escaped, so the address cannot break out of the style it sits in.
    expect(url).not.toContain('"');
  });

  it('keeps a namespace that is already there and drops anything before the markup', () => {
    const markup = '<svg xmlns="http://www.w3.org/2000/svg"><circle r="1"/></svg>';
    expect(decode(svgDataUrl(`<?xml version="1.0"?>${markup}`))).toBe(markup);
  });

  // Blank text, a plain icon name, a different tag and missing values have one thing in common: no
  // opening svg tag to start from.
  it.each(['', '   ', 'directions_car', '<img src=x onerror=alert(1)>', null, undefined])(
    'gives none for %j',
    (text) => {
      expect(svgDataUrl(text)).toBeNull();
    },
  );
});
