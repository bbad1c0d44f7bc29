import { describe, expect, it, vi } from 'vitest';
import type { MakeModelOption } from './makeModelOption';
import { TypeAheadOptions } from './typeAheadOptions';

const option = (name: string, id: string): MakeModelOption => ({ name, id, isCustom: false });
const MAKES = [option('Toyota', 'mk-1'), option('Tata', 'mk-2'), option('Isuzu', 'mk-3')];
const MINUTE = 60_000;

function field(load: () => Promise<MakeModelOption[]>) {
  let now = 0;
  const source = new TypeAheadOptions(load, () => now);
  return { source, advance: (ms: number) => (now += ms) };
}

describe('the older form’s make and model suggestions', () => {
  it.each<[string, string[], MakeModelOption | null]>([
    ['', ['Toyota', 'Tata', 'Isuzu'], null],
    ['t', ['Toyota', 'Tata'], null],
    ['TOY', ['Toyota'], null],
    // Starts with, not contains: "suzu" is inside Isuzu but is a custom name.
    ['suzu', [], { name: 'suzu', id: '0', isCustom: true }],
    ['BAJAJ ', [], { name: 'BAJAJ', id: '0', isCustom: true }],
  ])('pattern %j', async (pattern, offered, report) => {
    const { source } = field(async () => MAKES);
    const outcome = await source.suggest(pattern);
    expect(outcome.offered.map((entry) => entry.name)).toEqual(offered);
    expect(outcome.report).toEqual(report);
  });

  it('reuses the loaded list for less than ten whole minutes, then loads again', async () => {
    const load = vi.fn(async () => MAKES);
    const { source, advance } = field(load);
    await source.suggest('t');
    advance(9 * MINUTE + 59_999);
    await source.suggest('to');
    expect(load).toHaveBeenCalledTimes(1);
    advance(1);
    await source.suggest('toy');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('reuses an empty list too, and reports every pattern as custom', async () => {
    const load = vi.fn(async () => []);
    const { source } = field(load);
    expect((await source.suggest('FIELDER')).report).toMatchObject({ name: 'FIELDER', isCustom: true });
    expect((await source.suggest('FIELDERS')).report).toMatchObject({ name: 'FIELDERS', isCustom: true });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers and reports nothing when the load fails, and loads again on the next change', async () => {
    const load = vi.fn<() => Promise<MakeModelOption[]>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(MAKES);
    const { source } = field(load);
    expect(await source.suggest('ZZZ')).toEqual({ offered: [], report: null });
    expect((await source.suggest('TO')).offered).toEqual([MAKES[0]]);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
