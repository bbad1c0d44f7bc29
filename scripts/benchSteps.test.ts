import { describe, expect, it } from 'vitest';
import { serverWaitMs, splitPushes } from './benchSteps';

describe('the server wait inside a step push (from 100 to 200)', () => {
  it.each([
    ['no reply', [], 0],
    ['a reply inside', [{ start: 120, end: 150 }], 30],
    ['a reply begun before the push counts from the push', [{ start: 50, end: 130 }], 30],
    ['overlapping replies count once', [{ start: 110, end: 160 }, { start: 140, end: 170 }], 60],
    ['a reply within another adds nothing', [{ start: 110, end: 190 }, { start: 120, end: 130 }], 80],
    ['a reply still on its way at the content was not waited for', [{ start: 150, end: 250 }], 0],
    ['a reply over before the push is not inside it', [{ start: 10, end: 90 }], 0],
  ])('%s', (_case, waits, expected) => {
    expect(serverWaitMs(100, 200, waits)).toBe(expected);
  });

  it('leaves the rest of the push as client time', () => {
    expect(splitPushes([{ route: '/cover-type', pushedAt: 100, contentAt: 200 }], [{ start: 120, end: 150 }])).toEqual([
      { route: '/cover-type', totalMs: 100, waitMs: 30, clientMs: 70 },
    ]);
  });
});
