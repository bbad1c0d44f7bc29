import { describe, expect, it } from 'vitest';
import { coveredWithin } from './benchStepSplit';

describe('coveredWithin', () => {
  it.each<[string, { start: number; end: number }[], number]>([
    ['no request', [], 0],
    ['one request inside', [{ start: 20, end: 50 }], 30],
    [
      'overlapping requests counted once',
      [
        { start: 20, end: 50 },
        { start: 40, end: 70 },
      ],
      50,
    ],
    [
      'a request inside another',
      [
        { start: 10, end: 90 },
        { start: 20, end: 30 },
      ],
      80,
    ],
    [
      'clipped to the push',
      [
        { start: -50, end: 10 },
        { start: 95, end: 400 },
      ],
      15,
    ],
    [
      'outside the push',
      [
        { start: -50, end: 0 },
        { start: 100, end: 120 },
      ],
      0,
    ],
  ])('%s', (_case, requests, covered) => {
    expect(coveredWithin(requests, 0, 100)).toBe(covered);
  });
});
