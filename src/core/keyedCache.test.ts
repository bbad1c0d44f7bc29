/*
 * Exercises the in-memory cache and the stored cache over the platform's preferences. A clock
 * passed as `now` lets a test move a copy's age by assignment instead of waiting. The stored tests
 * also write preferences behind the cache's back, to make a copy stale, future-dated or unreadable
 * and to show when the copy held in memory differs from the one on the phone. The final suite runs
 * the same checks over three ways of keeping the time.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { installFakePlatform } from '@/platform/fakes';
import { localIsoString } from './json';
import { DAY_MS, memoryCache, storedCache, storedList, type StoredCache } from './keyedCache';
import { runSignOutResets } from './signOut';

describe('memoryCache', () => {
  it('keeps a value for its age, loads once at a time, and stores no failure', async () => {
    let clock = 0;
    const cache = memoryCache<string, number>({ name: 'test ages', maxAgeMs: 100, now: () => clock });
    const load = vi.fn(async () => 7);
    // Both calls are made before the load settles, so the second finds the first one's promise in
    // `loads` and shares it: one call of `load`, two answers.
    const [a, b] = await Promise.all([cache.getOrLoad('k', load), cache.getOrLoad('k', load)]);
    expect([a, b, load.mock.calls.length]).toEqual([7, 7, 1]);
    // Fresh means an age below `maxAgeMs`: 99 of 100 still counts, 100 no longer does.
    clock = 99;
    expect(cache.peek('k')).toBe(7);
    expect(cache.entry('k')).toEqual({ value: 7, ageMs: 99 });
    clock = 100;
    expect(cache.peek('k')).toBeUndefined();
    // The value has aged out, so this loader is called; its rejection reaches the caller and
    // nothing is stored.
    await expect(cache.getOrLoad('k', () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(cache.peek('k')).toBeUndefined();
  });

  it('drops a load that was running when the cache was invalidated', async () => {
    const cache = memoryCache<string, string>({ name: 'test invalidate', maxAgeMs: 1_000 });
    // The promise executor runs synchronously inside `getOrLoad`, so `finish` is already the real
    // resolver when it is called below.
    let finish: (value: string) => void = () => {};
    const running = cache.getOrLoad('k', () => new Promise((resolve) => (finish = resolve)));
    // Raises the cache's generation from 0 to 1. The running load began at 0, so it still answers
    // its caller but skips storing the value.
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
    // Only the partner cache registered a reset when it was created; the device cache has none, so
    // its value stays.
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
    // The age is now exactly `DAY_MS`, which is stale. The text stays in the preferences, since a
    // stale read deletes nothing there.
    clock += 1;
    expect(await cache.get('a')).toBeNull();
    // Puts the time five days ahead, so the age is negative and therefore below the limit.
    await platform.preferences.setInt('list_time_a', clock + DAY_MS * 5);
    expect(await cache.get('a')).toEqual(['x']);
    await cache.invalidate('a');
    expect(await platform.preferences.keys()).not.toContain('list_a');
  });

  it('holds the copy it last read fresh or stored for a first frame, while fresh, until invalidated or signed out', async () => {
    let clock = 10 * DAY_MS;
    const cache = storedCache<string, string[]>({
      keys,
      maxAgeMs: DAY_MS,
      read: (json) => json as string[],
      now: () => clock,
    });
    expect(cache.peek('a')).toBeUndefined();
    await cache.set('a', ['x']);
    expect(cache.peek('a')).toEqual(['x']);
    expect(cache.peek('b')).toBeUndefined();
    clock += DAY_MS;
    expect(cache.peek('a')).toBeUndefined();
    // Changes only the phone's time. The held copy keeps its own `storedAt`, so `peek` stays empty
    // until `get` reads the phone again.
    await platform.preferences.setInt('list_time_a', clock);
    expect(cache.peek('a')).toBeUndefined();
    expect(await cache.get('a')).toEqual(['x']);
    expect(cache.peek('a')).toEqual(['x']);
    await cache.invalidate('a');
    expect(cache.peek('a')).toBeUndefined();

    await cache.set('a', ['y']);
    await runSignOutResets();
    expect(cache.peek('a')).toBeUndefined();
    await cache.set('a', ['z']);
    // Installs another preferences object. The held copy remembers which store it came from, so
    // `peek` refuses it although its age is fine.
    installFakePlatform();
    expect(cache.peek('a')).toBeUndefined();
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
    // Without a stored time the entry would be missing and `read` would never run. The real time
    // is used because this cache is given no clock.
    await platform.preferences.setInt('list_time_b', Date.now());
    expect(await cache.get('b')).toBeNull();
    // This text fails in `JSON.parse` rather than in `read`; both run inside the same try, so the
    // result is the same.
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
    // Age is judged before the value is parsed, so a stale entry carries its time but no value.
    expect(await cache.entry('c')).toEqual({ state: 'stale', storedAt: clock - DAY_MS, ageMs: DAY_MS });
    await platform.preferences.setInt('list_time_c', clock);
    // One refused entry spoils the whole copy; the list does not come back shortened to [1].
    await platform.preferences.setString('list_c', '[1, "two"]');
    expect((await cache.entry('c')).state).toBe('unreadable');
    await platform.preferences.setString('list_c', '{"0": 1}');
    expect(await cache.get('c')).toBeNull();
  });
});

describe('storedCache time forms', () => {
  // A local time, so the ISO text written is the wall clock's.
  const START = new Date(2026, 2, 1, 10, 0, 0).getTime();
  const prefs = () => platform.preferences;
  // What a form must supply so that the shared tests below can check and alter its stored time
  // without knowing where it is kept.
  type Form = {
    form: string;
    make: (now: () => number) => StoredCache<string, string[]>;
    /** The time as stored, in its raw form. */
    storedTime: () => Promise<unknown>;
    written: unknown;
    stampAt: (at: number) => Promise<void>;
    /** Takes the time away or makes it unreadable, and what the copy then is. */
    breakStamp: () => Promise<void>;
    broken: 'missing' | 'unreadable' | 'stale';
  };
  const keys = (id: string) => ({ value: `forms_${id}`, storedAt: `forms_time_${id}` });
  const asList = (json: unknown) => json as string[];
  // Edits the stored object in place: reads the text, changes the parsed map and writes it back. A
  // copy must already be stored under "forms_a".
  const inValue = async (edit: (map: Record<string, unknown>) => void) => {
    const map = JSON.parse((await prefs().getString('forms_a'))!) as Record<string, unknown>;
    edit(map);
    await prefs().setString('forms_a', JSON.stringify(map));
  };
  const forms: Form[] = [
    {
      form: 'milliseconds under its own key',
      make: (now) => storedCache({ keys, maxAgeMs: DAY_MS, read: asList, now }),
      storedTime: () => prefs().getInt('forms_time_a'),
      written: START,
      stampAt: (at) => prefs().setInt('forms_time_a', at),
      // With no time under its key the lookup ends before the value is read, so the copy is
      // missing although its text is still there.
      breakStamp: () => prefs().remove('forms_time_a'),
      broken: 'missing',
    },
    {
      form: 'local ISO text under its own key',
      make: (now) => storedCache({ keys, timeForm: 'local-iso', maxAgeMs: DAY_MS, read: asList, now }),
      storedTime: () => prefs().getString('forms_time_a'),
      written: '2026-03-01T10:00:00.000',
      stampAt: (at) => prefs().setString('forms_time_a', localIsoString(new Date(at))),
      // Here a text is present but names no time, which throws, so the copy is unreadable rather
      // than missing.
      breakStamp: () => prefs().setString('forms_time_a', 'yesterday'),
      broken: 'unreadable',
    },
    {
      form: 'local ISO text inside the stored object',
      make: (now) =>
        storedCache({
          key: (id) => `forms_${id}`,
          timeField: '_at',
          maxAgeMs: DAY_MS,
          // The object arrives with `_at` in it; picking `items` gives back the plain list that
          // was stored.
          read: (json) => (json as { items: string[] }).items,
          write: (items) => ({ items }),
          now,
        }),
      storedTime: async () => (JSON.parse((await prefs().getString('forms_a'))!) as { _at: unknown })._at,
      written: '2026-03-01T10:00:00.000',
      stampAt: (at) => inValue((map) => (map._at = localIsoString(new Date(at)))),
      // A missing time field counts as the epoch, so at `START` the copy is decades old and stale.
      breakStamp: () => inValue((map) => delete map._at),
      broken: 'stale',
    },
  ];

  it.each(forms)('$form: written as it was, fresh below a day, a future time fresh', async (form) => {
    let clock = START;
    const cache = form.make(() => clock);
    await cache.set('a', ['x']);
    expect(await form.storedTime()).toEqual(form.written);
    clock += DAY_MS - 1;
    expect(await cache.get('a')).toEqual(['x']);
    clock += 1;
    expect((await cache.entry('a')).state).toBe('stale');
    // Moves a stale copy's time five days past the clock, which makes it fresh again without
    // storing the value anew.
    await form.stampAt(clock + 5 * DAY_MS);
    expect(await cache.get('a')).toEqual(['x']);
    await cache.invalidate('a');
    expect((await cache.entry('a')).state).toBe('missing');
  });

  it.each(forms)('$form: a copy whose time is gone or unreadable is $broken', async (form) => {
    const cache = form.make(() => START);
    await cache.set('a', ['x']);
    await form.breakStamp();
    expect((await cache.entry('a')).state).toBe(form.broken);
    expect(await cache.get('a')).toBeNull();
  });

  it('keeps the stored object as written, with its time beside the value\'s own fields', async () => {
    const cache = storedCache<string, { name: string }>({
      key: (id) => `forms_${id}`,
      timeField: '_at',
      maxAgeMs: DAY_MS,
      read: (json) => json as { name: string },
      // The cache adds `_at` after these fields, which fixes the key order in the text expected
      // below.
      write: (value) => ({ ...value }),
      now: () => START,
    });
    await cache.set('a', { name: 'Boda' });
    expect(await prefs().getString('forms_a')).toBe('{"name":"Boda","_at":"2026-03-01T10:00:00.000"}');
    // `read` passes the object through unchanged, so the time field shows up in the value as well.
    expect(await cache.get('a')).toEqual({ name: 'Boda', _at: '2026-03-01T10:00:00.000' });
    // Valid JSON, but a list cannot hold the time field, so the lookup throws before any time is
    // read.
    await prefs().setString('forms_a', '[1]');
    expect((await cache.entry('a')).state).toBe('unreadable');
  });
});
