import type { PictureName } from './content/blocks';

/**
 * Where the articles' pictures come from: VITE_LIBRARY_PICTURES_BASE (an image host's address
 * ending in "/"), else the pictures the app carries. A picture that does not load leaves the
 * tile's plain navy area with its texts.
 */
export function pictureAddress(name: PictureName): string {
  const configured = (import.meta.env.VITE_LIBRARY_PICTURES_BASE as string | undefined)?.trim();
  return `${configured || '/assets/library/'}${name}.svg`;
}
