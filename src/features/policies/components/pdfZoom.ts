/** The zoom of the certificate preview: a factor held within 0.5 and 4, stepped by 1.25. */
export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 4.0;
const STEP = 1.25;

const held = (factor: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, factor));

export const zoomIn = (factor: number) => held(factor * STEP);
export const zoomOut = (factor: number) => held(factor / STEP);

/** The factor as a whole percentage, cut toward zero ("156%"). */
export const zoomLabel = (factor: number) => `${Math.trunc(factor * 100)}%`;

/** The byte count in kilobytes with one decimal ("150.0 KB"). */
export const sizeLabel = (byteCount: number) => `${(byteCount / 1024).toFixed(1)} KB`;
