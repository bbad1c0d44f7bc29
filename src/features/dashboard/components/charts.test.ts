/*
 * Checks the pure scale functions of the charts with fixed inputs and exact results, without
 * rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { leadsPoliciesScale, lineChartMaxY, showsBottomLabel } from './charts';

describe('chart scales', () => {
  // Empty and all-zero input must both give a positive top, as the chart divides by it.
  it.each([
    [[], 1.3],
    [[0, 0], 1.3],
    [[2, 10, 4], 13],
  ])('the line chart over %j reaches %d', (values, maxY) => expect(lineChartMaxY(values)).toBeCloseTo(maxY, 10));

  // The cases cover each bucket width, and unequal series lengths.
  it.each([
    ['all zero, 31 buckets', new Array(31).fill(0), [], { n: 31, maxY: 2, interval: 1, labelStep: 4, bucketWidth: 38 }],
    ['a week up to 8', [1, 8, 0, 0, 0, 0, 0], [2], { n: 7, maxY: 10, interval: 2.5, labelStep: 1, bucketWidth: 48 }],
    ['twelve months', new Array(12).fill(1), new Array(12).fill(3), { n: 12, maxY: 4, interval: 1, labelStep: 1, bucketWidth: 52 }],
    ['nothing at all', [], [], { n: 1, maxY: 2, interval: 1, labelStep: 1, bucketWidth: 48 }],
  ])('leads against policies, %s', (_name, leads, policies, scale) => expect(leadsPoliciesScale(leads, policies)).toEqual(scale));

  // Bucket 30 is no multiple of 4, so it appears only through the last-bucket rule.
  it('labels every step-th bucket and the last one', () => {
    const shown = Array.from({ length: 31 }, (_, i) => i).filter((i) => showsBottomLabel(i, 31, 4));
    expect(shown).toEqual([0, 4, 8, 12, 16, 20, 24, 28, 30]);
  });
});
