/**
 * How long taps on a sheet that is sliding in are ignored (about as long as it takes to slide
 * in), so the second tap of a double tap on the button that opened it lands on nothing.
 * Component tests, which tap at once and have no animation, set it to 0.
 */
let guardMs = 350;

export const openingTapGuardMs = (): number => guardMs;

export function setOpeningTapGuard(ms: number): void {
  guardMs = ms;
}
