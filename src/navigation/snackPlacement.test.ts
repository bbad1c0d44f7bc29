import { describe, expect, it } from 'vitest';
import { SNACK_GAP, snackBottom, type SnackLayout } from './snackPlacement';

const phone = { windowHeight: 800, snackHeight: 48 };
const footer = { top: 720, bottom: 800 };

describe('where the snack bar sits', () => {
  it.each<[string, Partial<SnackLayout>, number]>([
    ['at the bottom of a page without a footer', {}, SNACK_GAP],
    ['above a pinned footer, clear of its button', { footer }, 88],
    [
      'at the bottom when the footer is not pinned to the window',
      { footer: { top: 500, bottom: 580 } },
      SNACK_GAP,
    ],
    // The retake dialog over a page with a footer: the footer is under the dialog's backdrop.
    ['below a dialog that leaves room under it', { footer, overlay: { top: 250, bottom: 550 } }, SNACK_GAP],
    ['above a dialog that only leaves room over it', { footer, overlay: { top: 200, bottom: 760 } }, 616],
    [
      'at the top, clear of the buttons, when the dialog fills the height',
      { overlay: { top: 32, bottom: 768 } },
      736,
    ],
    // A sheet over a page with a footer: the footer lies under the sheet's backdrop.
    ['above a bottom sheet that leaves room over it', { footer, overlay: { top: 420, bottom: 800 } }, 396],
    ['at the top when a bottom sheet fills the height', { footer, overlay: { top: 60, bottom: 800 } }, 736],
    // The log-in button low in a short page's body: its error rises above it.
    ['above the pressed button it would cover', { pressed: { top: 700, bottom: 748 } }, 108],
    ['above the footer when the pressed button is the footer’s', { footer, pressed: { top: 730, bottom: 778 } }, 88],
    ['where it was when the pressed button is higher up', { pressed: { top: 300, bottom: 348 } }, SNACK_GAP],
    [
      'above a pressed button that a bar over the footer would cover',
      { footer, pressed: { top: 660, bottom: 708 } },
      148,
    ],
    ['below a dialog whatever was pressed', { overlay: { top: 250, bottom: 550 }, pressed: { top: 700, bottom: 748 } }, SNACK_GAP],
  ])('%s', (_name, layout, bottom) => {
    expect(snackBottom({ ...phone, footer: null, overlay: null, ...layout })).toBe(bottom);
  });

  it('never covers a dialog or sheet that leaves it room', () => {
    for (const overlay of [
      { top: 250, bottom: 550 },
      { top: 200, bottom: 760 },
      { top: 40, bottom: 700 },
      { top: 420, bottom: 800 },
    ]) {
      const bottom = snackBottom({ ...phone, footer, overlay });
      const bar = {
        top: phone.windowHeight - bottom - phone.snackHeight,
        bottom: phone.windowHeight - bottom,
      };
      expect(bar.bottom <= overlay.top || bar.top >= overlay.bottom).toBe(true);
    }
  });
});
