import { describe, expect, it } from 'vitest';
import { widthLimitedSize } from './imageSize';

describe('widthLimitedSize', () => {
  it.each([
    ['a wide photo shrinks to the limit in proportion', { width: 4000, height: 3000 }, 1024, { width: 1024, height: 768 }],
    ['a portrait photo keeps its proportion', { width: 3024, height: 4032 }, 1024, { width: 1024, height: 1365 }],
    ['the height is rounded to the nearest pixel', { width: 1280, height: 721 }, 1024, { width: 1024, height: 577 }],
    ['a thin strip keeps at least one pixel of height', { width: 5000, height: 2 }, 1024, { width: 1024, height: 1 }],
    ['one pixel over the limit still shrinks', { width: 1025, height: 1000 }, 1024, { width: 1024, height: 999 }],
  ])('%s', (_case, size, maxWidth, expected) => {
    expect(widthLimitedSize(size, maxWidth)).toEqual(expected);
  });

  it.each([
    ['exactly the limit', { width: 1024, height: 4000 }],
    ['narrower than the limit', { width: 64, height: 40 }],
  ])('an image %s keeps its size', (_case, size) => {
    expect(widthLimitedSize(size, 1024)).toEqual(size);
  });
});
