const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/** The colour `amount` (0..1) of the way from one #RRGGBB colour to another, as #rrggbb. */
export function mixHex(from: string, to: string, amount: number): string {
  const a = channels(from);
  const b = channels(to);
  return `#${a
    .map((c, i) =>
      Math.round(c + (b[i] - c) * amount)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** The colour at `t` (0..1) of a gradient whose colours stand evenly spaced from 0 to 1. */
export function gradientColourAt(stops: readonly string[], t: number): string {
  if (stops.length === 1) return stops[0].toLowerCase();
  const scaled = Math.min(1, Math.max(0, t)) * (stops.length - 1);
  const i = Math.min(stops.length - 2, Math.floor(scaled));
  return mixHex(stops[i], stops[i + 1], scaled - i);
}
