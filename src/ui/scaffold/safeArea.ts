/** The system insets as CSS values (set on the root from the device's safe area). */
export const SafeArea = {
  top: 'var(--safe-area-inset-top, 0px)',
  bottom: 'var(--safe-area-inset-bottom, 0px)',
  left: 'var(--safe-area-inset-left, 0px)',
  right: 'var(--safe-area-inset-right, 0px)',
  /** `base` pixels plus the inset on that side, e.g. for a pinned footer's bottom padding. */
  plus(side: 'top' | 'bottom' | 'left' | 'right', base: number): string {
    return `calc(${base}px + ${SafeArea[side]})`;
  },
} as const;
