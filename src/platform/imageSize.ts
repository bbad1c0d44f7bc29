export interface PixelSize {
  width: number;
  height: number;
}

/**
 * The size an image takes to be at most `maxWidth` pixels wide, its height in proportion
 * (rounded, never below 1); its own size when it is that narrow already.
 */
export function widthLimitedSize(size: PixelSize, maxWidth: number): PixelSize {
  if (!(maxWidth > 0) || size.width <= maxWidth) return { width: size.width, height: size.height };
  const width = Math.floor(maxWidth);
  return { width, height: Math.max(1, Math.round((size.height * width) / size.width)) };
}
