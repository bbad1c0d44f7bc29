/** A box on the screen, in window pixels from the top. */
export interface Band {
  top: number;
  bottom: number;
}

export interface SnackLayout {
  windowHeight: number;
  /** The top page's pinned footer (its Continue or Pay button), when it has one. */
  footer: Band | null;
  /** The newest open dialog's card or bottom sheet, when one is open. */
  overlay: Band | null;
  /** The snack bar's own height (0 before it was first measured). */
  snackHeight: number;
}

export const SNACK_GAP = 16;

/**
 * How far above the window's bottom the snack bar sits. Above the page's pinned footer, so it
 * never covers the button or takes its taps; but an open dialog or bottom sheet comes first: the
 * page behind it cannot be tapped, and a bar raised over the footer would lie on the overlay. So
 * with one open the bar sits below it when there is room (a dialog's card), else above it (a
 * sheet rests on the window's bottom), and when it leaves no room on either side, at the
 * window's top, over its title rather than its actions.
 */
export function snackBottom({ windowHeight, footer, overlay, snackHeight }: SnackLayout): number {
  const needs = snackHeight + 2 * SNACK_GAP;
  if (overlay) {
    if (windowHeight - overlay.bottom >= needs) return SNACK_GAP;
    if (overlay.top >= needs) return Math.round(windowHeight - overlay.top) + SNACK_GAP;
    return Math.max(SNACK_GAP, Math.round(windowHeight - snackHeight - SNACK_GAP));
  }
  if (footer && footer.bottom > footer.top && Math.abs(footer.bottom - windowHeight) < 2)
    return Math.round(windowHeight - footer.top) + 8;
  return SNACK_GAP;
}
