/** A box on the screen, in window pixels from the top. */
export interface Band {
  top: number;
  bottom: number;
}

export interface SnackLayout {
  windowHeight: number;
  /** The top page's bar pinned to the window's bottom (its Continue button or its navigation). */
  footer: Band | null;
  /** The control the partner last pressed (the button the message answers), while it shows. */
  pressed?: Band | null;
  /** The newest open dialog's card or bottom sheet, when one is open. */
  overlay: Band | null;
  /** The snack bar's own height (0 before it was first measured). */
  snackHeight: number;
}

export const SNACK_GAP = 16;

/**
 * How far above the window's bottom the snack bar sits. Above the page's pinned footer or
 * navigation bar, so it never covers the button or takes its taps, and clear of the control the
 * partner just pressed: a message answering a button in the page's body rises above it when it
 * would cover it. An open dialog or bottom sheet comes first: the page behind it cannot be tapped,
 * and a bar raised over the footer would lie on the overlay. So with one open the bar sits below
 * it when there is room (a dialog's card), else above it (a sheet rests on the window's bottom),
 * and when it leaves no room on either side, at the window's top, over its title rather than its
 * actions.
 */
export function snackBottom({ windowHeight, footer, pressed = null, overlay, snackHeight }: SnackLayout): number {
  const needs = snackHeight + 2 * SNACK_GAP;
  if (overlay) {
    if (windowHeight - overlay.bottom >= needs) return SNACK_GAP;
    if (overlay.top >= needs) return Math.round(windowHeight - overlay.top) + SNACK_GAP;
    return atTop(windowHeight, snackHeight);
  }
  let bottom = SNACK_GAP;
  if (footer && footer.bottom > footer.top && Math.abs(footer.bottom - windowHeight) < 2)
    bottom = Math.round(windowHeight - footer.top) + 8;
  if (pressed && pressed.bottom > pressed.top) {
    const bar = { top: windowHeight - bottom - snackHeight, bottom: windowHeight - bottom };
    if (bar.top < pressed.bottom + 8 && bar.bottom > pressed.top - 8)
      bottom = Math.round(windowHeight - pressed.top) + 8;
  }
  return bottom;
}

const atTop = (windowHeight: number, snackHeight: number) =>
  Math.max(SNACK_GAP, Math.round(windowHeight - snackHeight - SNACK_GAP));
