/** The smallest tap area a control has, in CSS pixels, whatever the size of its drawing. */
export const MIN_TOUCH_TARGET = 48;

/**
 * Spreads a control's tap area to at least 48 × 48 around its drawing without changing the
 * drawing or the layout: an invisible pseudo-element centred on the control takes the taps.
 */
export function touchTarget() {
  return {
    position: 'relative',
    '&::after': {
      content: '""',
      position: 'absolute',
      left: '50%',
      top: '50%',
      width: '100%',
      height: '100%',
      minWidth: MIN_TOUCH_TARGET,
      minHeight: MIN_TOUCH_TARGET,
      transform: 'translate(-50%, -50%)',
    },
  } as const;
}
