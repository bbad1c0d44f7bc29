export interface PixelSize {
  width: number;
  height: number;
}

/**
 * The size an image takes to be at most `maxWidth` pixels wide, its height in proportion
 * (rounded, never below 1), or null when it is that narrow already and stays as it is.
 */
export function widthLimitedSize(size: PixelSize, maxWidth: number): PixelSize | null {
  if (!(maxWidth > 0) || size.width <= maxWidth) return null;
  const width = Math.floor(maxWidth);
  return { width, height: Math.max(1, Math.round((size.height * width) / size.width)) };
}
