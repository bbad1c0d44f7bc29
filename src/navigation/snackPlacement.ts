/** A box on the screen, in window pixels from the top. */
export interface Band {
  top: number;
  bottom: number;
}

export interface SnackLayout {
  windowHeight: number;
  /** The top page's pinned footer (its Continue or Pay button), when it has one. */
  footer: Band | null;
  /** The newest open dialog's card, when one is open. */
  dialog: Band | null;
  /** The snack bar's own height (0 before it was first measured). */
  snackHeight: number;
}

export const SNACK_GAP = 16;

/**
 * How far above the window's bottom the snack bar sits. Above the page's pinned footer, so it
 * never covers the button or takes its taps; but an open dialog comes first: the page behind it
 * cannot be tapped, and a bar raised over the footer would lie on the dialog's own buttons. So
 * with a dialog open the bar sits below the dialog when there is room, else above it, and when
 * the dialog leaves no room on either side, at the window's top, over its title rather than its
 * actions.
 */
export function snackBottom({ windowHeight, footer, dialog, snackHeight }: SnackLayout): number {
  const needs = snackHeight + 2 * SNACK_GAP;
  if (dialog) {
    if (windowHeight - dialog.bottom >= needs) return SNACK_GAP;
    if (dialog.top >= needs) return Math.round(windowHeight - dialog.top) + SNACK_GAP;
    return Math.max(SNACK_GAP, Math.round(windowHeight - snackHeight - SNACK_GAP));
  }
  if (footer && footer.bottom > footer.top && Math.abs(footer.bottom - windowHeight) < 2)
    return Math.round(windowHeight - footer.top) + 8;
  return SNACK_GAP;
}
