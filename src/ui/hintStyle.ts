import type { CSSProperties } from 'react';

/** The hint text of the older forms: black at 20 % opacity. */
export const hintStyle: Readonly<CSSProperties> = Object.freeze({ color: 'rgba(0, 0, 0, 0.2)' });
