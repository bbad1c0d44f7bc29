import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { DAY_MS, memoryCache, storedCache, storedList } from './keyedCache';
import { runSignOutResets } from './signOut';

describe('memoryCache', () => {
  it('keeps a value for its age, loads once at a time, and stores no failure', async () => {
    let clock = 0;
    const cache = memoryCache<string, number>({ name: 'test ages', maxAgeMs: 100, now: () => clock });
    const load = vi.fn(async () => 7);
    const [a, b] = await Promise.all([cache.getOrLoad('k', load), cache.getOrLoad('k', load)]);
    expect([a, b, load.mock.calls.length]).toEqual([7, 7, 1]);
    clock = 99;
    expect(cache.peek('k')).toBe(7);
    clock = 100;
    expect(cache.peek('k')).toBeUndefined();
    await expect(cache.getOrLoad('k', () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(cache.peek('k')).toBeUndefined();
  });

  it('drops a load that was running when the cache was invalidated', async () => {
    const cache = memoryCache<string, string>({ name: 'test invalidate', maxAgeMs: 1_000 });
    let finish: (value: string) => void = () => {};
    const running = cache.getOrLoad('k', () => new Promise((resolve) => (finish = resolve)));
    cache.invalidate();
    finish('old partner');
    await running;
    expect(cache.peek('k')).toBeUndefined();
  });

  it('is emptied at sign-out when partner-scoped, kept when device-scoped', async () => {
    const partner = memoryCache({ name: 'test partner', maxAgeMs: 1_000 });
    const device = memoryCache({ name: 'test device', maxAgeMs: 1_000, scope: 'device' });
    partner.set('k', 1);
    device.set('k', 1);
    await runSignOutResets();
    expect([partner.peek('k'), device.peek('k')]).toEqual([undefined, 1]);
  });
});

describe('storedCache', () => {
  const keys = (id: string) => ({ value: `list_${id}`, storedAt: `list_time_${id}` });

  it('keeps the stored keys and their forms, fresh for its age; a future time is fresh', async () => {
    let clock = 10 * DAY_MS;
    const cache = storedCache<string, string[]>({
      keys,
      maxAgeMs: DAY_MS,
      read: (json) => json as string[],
      now: () => clock,
    });
    await cache.set('a', ['x']);
    expect(await platform.preferences.getString('list_a')).toBe('["x"]');
    expect(await platform.preferences.getInt('list_time_a')).toBe(clock);
    clock += DAY_MS - 1;
    expect(await cache.get('a')).toEqual(['x']);
    clock += 1;
    expect(await cache.get('a')).toBeNull();
    await platform.preferences.setInt('list_time_a', clock + DAY_MS * 5);
    expect(await cache.get('a')).toEqual(['x']);
    await cache.invalidate('a');
    expect(await platform.preferences.keys()).not.toContain('list_a');
  });

  it('reads an unreadable copy as none', async () => {
    const cache = storedCache<string, string[]>({
      keys,
      maxAgeMs: DAY_MS,
      read: (json) => {
        if (!Array.isArray(json)) throw new TypeError('not a list');
        return json as string[];
      },
    });
    await platform.preferences.setString('list_b', '{"a":1}');
    await platform.preferences.setInt('list_time_b', Date.now());
    expect(await cache.get('b')).toBeNull();
    await platform.preferences.setString('list_b', 'not json');
    expect(await cache.get('b')).toBeNull();
  });

  it('tells a missing, stale, unreadable and fresh copy apart, with its age; a list reads entry by entry', async () => {
    const clock = 3 * DAY_MS;
    const cache = storedList<string, number>({
      keys,
      maxAgeMs: DAY_MS,
      read: (entry) => {
        if (typeof entry !== 'number') throw new TypeError('not a number');
        return entry;
      },
      write: (n) => n,
      now: () => clock,
    });
    expect(await cache.entry('c')).toEqual({ state: 'missing' });
    await cache.set('c', [1, 2]);
    expect(await cache.entry('c')).toEqual({ state: 'fresh', value: [1, 2], storedAt: clock, ageMs: 0 });
    await platform.preferences.setInt('list_time_c', clock - DAY_MS);
    expect(await cache.entry('c')).toEqual({ state: 'stale', storedAt: clock - DAY_MS, ageMs: DAY_MS });
    await platform.preferences.setInt('list_time_c', clock);
    await platform.preferences.setString('list_c', '[1, "two"]');
    expect((await cache.entry('c')).state).toBe('unreadable');
    await platform.preferences.setString('list_c', '{"0": 1}');
    expect(await cache.get('c')).toBeNull();
  });
});
