import { partnerLevelAsset, type PartnerLevel } from './partnerLevels';

const loaded = new Map<string, Promise<boolean>>();

/** Loads a tier's artwork ahead of its first display; answers whether it loaded. Never fails. */
export function precachePartnerLevelBadge(level: PartnerLevel): Promise<boolean> {
  const src = partnerLevelAsset(level.tier);
  const known = loaded.get(src);
  if (known) return known;
  const promise = new Promise<boolean>((resolve) => {
    if (typeof Image === 'undefined') return resolve(false);
    const image = new Image();
    const timer = setTimeout(() => resolve(false), 1500);
    image.onload = () => (clearTimeout(timer), resolve(true));
    image.onerror = () => (clearTimeout(timer), resolve(false));
    image.src = src;
  });
  loaded.set(src, promise);
  return promise;
}
