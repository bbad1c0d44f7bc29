/** The smallest tap area a control has, in CSS pixels, whatever the size of its drawing. */
export const MIN_TOUCH_TARGET = 48;

/**
 * How far, in CSS pixels, the tap area reaches past the drawing's top and bottom edges, for a
 * control whose neighbour above or below leaves it less room on one side than on the other.
 */
export interface TouchReach {
  above: number;
  below: number;
}

/**
 * Spreads a control's tap area to at least 48 × 48 around its drawing without changing the
 * drawing or the layout: an invisible pseudo-element centred on the control takes the taps.
 * With a `reach` the area keeps to those distances above and below instead of centring there
 * (it is still centred across), so it stops short of the neighbour it would otherwise cover.
 */
export function touchTarget(reach?: TouchReach) {
  const vertical = reach
    ? { top: -reach.above, bottom: -reach.below }
    : { top: '50%', height: '100%', minHeight: MIN_TOUCH_TARGET };
  return {
    position: 'relative',
    '&::after': {
      content: '""',
      position: 'absolute',
      left: '50%',
      width: '100%',
      minWidth: MIN_TOUCH_TARGET,
      transform: reach ? 'translateX(-50%)' : 'translate(-50%, -50%)',
      ...vertical,
    },
  } as const;
}

/** The drawn size of a small `IconButton` with a small icon: 5 of padding around 20. */
export const SMALL_ICON_BUTTON = 30;

/**
 * How far apart, in CSS pixels, two controls drawn `size` across must sit for each to keep its
 * whole tap area; half of it keeps a control clear of an edge that clips it.
 */
export function touchGap(size: number): number {
  return Math.max(0, MIN_TOUCH_TARGET - size);
}
