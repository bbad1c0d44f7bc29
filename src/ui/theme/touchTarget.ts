/** The smallest tap area a control has, in CSS pixels, whatever the size of its drawing. */
export const MIN_TOUCH_TARGET = 48;

/**
 * Spreads a control's tap area to at least 48 × 48 around its drawing without changing the
 * drawing: an invisible pseudo-element on the control takes the taps. It grows evenly around
 * the control, or only upwards or downwards where two controls sit one line apart (stacked
 * links), so their areas do not cover each other.
 */
export function touchTarget(grow: 'around' | 'up' | 'down' = 'around') {
  const vertical =
    grow === 'around'
      ? { top: '50%', transform: 'translate(-50%, -50%)' }
      : grow === 'up'
        ? { bottom: 0, transform: 'translateX(-50%)' }
        : { top: 0, transform: 'translateX(-50%)' };
  return {
    position: 'relative',
    '&::after': {
      content: '""',
      position: 'absolute',
      left: '50%',
      width: '100%',
      height: '100%',
      minWidth: MIN_TOUCH_TARGET,
      minHeight: MIN_TOUCH_TARGET,
      ...vertical,
    },
  } as const;
}
