/*
 * Reads the SVG path strings of the progress arc back into angles and checks them against
 * fractions of a circle. The first two numbers of a path are taken as its start point and the last
 * two as its end, each turned into degrees clockwise from the top. The colour cases test the
 * gradient alone first, then the colour that a piece of the arc receives from it.
 */
import { describe, expect, it } from 'vitest';
import { FeatureColors } from '@/ui/theme';
import { gradientColourAt, mixHex } from './colourMix';
import { pointAt, progressArcSegments } from './levelRing';

const SWEEP = FeatureColors.dashboard.hero.progressSweep;
const RING = { cx: 30, cy: 30, r: 27 };

/** The angle (clockwise from the top, 0..360) of a point "x y" on the ring. */
const angleOf = (x: number, y: number) =>
  ((Math.atan2(x - RING.cx, RING.cy - y) * 180) / Math.PI + 360) % 360;
const ends = (d: string) => {
  const n = d.match(/-?\d+(\.\d+)?/g)!.map(Number);
  return { from: angleOf(n[0], n[1]), to: angleOf(n[n.length - 2], n[n.length - 1]) };
};

describe('the sweep of the level ring', () => {
  // The sweep's colours stand a third apart, so t = 1/6 scales to 0.5, halfway between the first
  // two.
  it.each([
    [0, '#bdf36a'],
    [1 / 3, '#49c56c'],
    [2 / 3, '#1fa39a'],
    [1, '#bdf36a'],
    [1 / 6, mixHex('#BDF36A', '#49C56C', 0.5)],
    [5 / 6, mixHex('#1FA39A', '#BDF36A', 0.5)],
  ])('at %f of the way round it is %s', (t, colour) => {
    expect(gradientColourAt(SWEEP, t)).toBe(colour);
  });

  it('draws nothing without progress and the whole circle at full progress', () => {
    expect(progressArcSegments(0, SWEEP, RING)).toEqual([]);
    const full = progressArcSegments(1, SWEEP, RING);
    expect(ends(full[0].d).from).toBeCloseTo(0, 3);
    // At 360 degrees, rounding to three decimals makes x exactly 30, so the angle reads 0 and not
    // a hair under 360.
    expect(ends(full[full.length - 1].d).to % 360).toBeCloseTo(0, 3);
  });

  it.each([0.25, 0.5, 0.9])('runs clockwise from the top to %f of the circle without gaps', (fraction) => {
    const segments = progressArcSegments(fraction, SWEEP, RING);
    expect(ends(segments[0].d).from).toBeCloseTo(0, 3);
    expect(ends(segments[segments.length - 1].d).to).toBeCloseTo(fraction * 360, 2);
    for (let i = 1; i < segments.length; i++)
      expect(ends(segments[i].d).from).toBeLessThanOrEqual(ends(segments[i - 1].d).to + 1e-6);
  });

  it('colours each piece by its angle round the centre, not by its share of the arc', () => {
    // A third of the ring ends near the second colour whatever the progress.
    const third = progressArcSegments(1 / 3, SWEEP, RING);
    const half = progressArcSegments(1 / 2, SWEEP, RING);
    // The first piece covering 119 degrees runs from 118 in both arcs, so its middle is 119
    // itself.
    const at = (segments: typeof third, deg: number) =>
      segments.find((s) => ends(s.d).from <= deg && deg <= ends(s.d).to)!.colour;
    expect(at(half, 119)).toBe(at(third, 119));
    expect(at(third, 119)).toBe(gradientColourAt(SWEEP, 119 / 360));
    expect(pointAt(RING, 90)).toEqual({ x: 57, y: expect.closeTo(30, 6) });
  });
});
