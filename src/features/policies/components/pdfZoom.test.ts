/*
 * Pins down the preview's zoom steps, their limits and the text of the zoom and size labels.
 */
import { describe, expect, it } from 'vitest';
import { sizeLabel, zoomIn, zoomLabel, zoomOut } from './pdfZoom';

/**
 * Feeds each result into the next step and collects the labels, so the unrounded factor is carried
 * on.
 */
const steps = (step: (factor: number) => number, count: number, from = 1) => {
  const labels: string[] = [];
  let factor = from;
  for (let index = 0; index < count; index += 1) {
    factor = step(factor);
    labels.push(zoomLabel(factor));
  }
  return labels;
};

describe('certificate preview zoom', () => {
  it('steps in to 400% and out to 50%, where it stops', () => {
    expect(steps(zoomIn, 8)).toEqual(['125%', '156%', '195%', '244%', '305%', '381%', '400%', '400%']);
    expect(steps(zoomOut, 5)).toEqual(['80%', '64%', '51%', '50%', '50%']);
  });

  it('continues from the scale a pinch left', () => {
    expect(zoomLabel(2.5)).toBe('250%');
    // 2.5 × 1.25 is 3.125, and the label cuts 312.5 to 312 rather than rounding up.
    expect(steps(zoomIn, 1, 2.5)).toEqual(['312%']);
  });

  it.each([
    [153_600, '150.0 KB'],
    [1_000, '1.0 KB'],
    [0, '0.0 KB'],
  ])('a file of %i bytes shows %s', (bytes, label) => {
    expect(sizeLabel(bytes)).toBe(label);
  });
});
