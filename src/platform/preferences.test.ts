/*
 * Checks that a typed preference store applies its operations in call order, whatever the speed or
 * failures of the raw store beneath it. Most cases wrap an in-memory raw store, delayed or failing
 * where timing or errors matter, and read back through the same queue, so a read also waits for
 * the writes called before it. The last case runs the same wrapper over the Capacitor plugin.
 * Writes marked `void` are left unawaited on purpose: awaiting them would impose the order that
 * the queue has to provide.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorKeyValueStore, MemoryKeyValueStore, QueuedPreferenceStore, type RawKeyValueStore } from './preferences';

/** A raw store whose every operation takes a different, scrambled time, like a slow native bridge. */
class JitteryStore implements RawKeyValueStore {
  readonly inner = new MemoryKeyValueStore();
  private delays = [30, 0, 15, 5, 25, 10];
  private calls = 0;

  private wait() {
    // Delays go by call number and wrap after six: the first call waits 30 ms, the second 0, the
    // seventh 30 again. The order is fixed, so a failure repeats on each run.
    const ms = this.delays[this.calls++ % this.delays.length];
    return new Promise<void>((resolve) => setTimeout(resolve, ms));
  }
  async get(key: string) {
    await this.wait();
    return this.inner.get(key);
  }
  async set(key: string, value: string) {
    await this.wait();
    return this.inner.set(key, value);
  }
  async remove(key: string) {
    await this.wait();
    return this.inner.remove(key);
  }
  async clear() {
    await this.wait();
    return this.inner.clear();
  }
  async keys() {
    await this.wait();
    return this.inner.keys();
  }
}

describe('QueuedPreferenceStore', () => {
  it('applies writes in call order even when nobody awaits them', async () => {
    const prefs = new QueuedPreferenceStore(new JitteryStore());
    void prefs.setString('quote_key', '{"id":1}');
    // Sent straight to the raw store, this remove would wait 0 ms and land before the 30 ms write
    // above, leaving the key stored.
    void prefs.remove('quote_key');
    void prefs.setString('lead', 'a');
    void prefs.setString('lead', 'b');
    void prefs.setInt('count', 1);
    void prefs.clear();
    // Called after the clear, so it has to survive it: `count` ends as 2 and is the one key left.
    void prefs.setInt('count', 2);

    expect(await prefs.getString('quote_key')).toBeNull();
    expect(await prefs.getString('lead')).toBeNull();
    expect(await prefs.getInt('count')).toBe(2);
    expect(await prefs.keys()).toEqual(['count']);
  });

  it('lets a read see the write called just before it', async () => {
    const prefs = new QueuedPreferenceStore(new JitteryStore());
    void prefs.setString('agent_code', 'AG-1');
    expect(await prefs.getString('agent_code')).toBe('AG-1');
    void prefs.remove('agent_code');
    expect(await prefs.getString('agent_code')).toBeNull();
  });

  it('keeps going after a failed operation', async () => {
    const raw = new MemoryKeyValueStore();
    let fail = true;
    const flaky: RawKeyValueStore = {
      get: (key) => raw.get(key),
      set: async (key, value) => {
        // Only the first write throws; the flag is dropped before the throw, so the second goes
        // through.
        if (fail) {
          fail = false;
          throw new Error('disk full');
        }
        await raw.set(key, value);
      },
      remove: (key) => raw.remove(key),
      clear: () => raw.clear(),
      keys: () => raw.keys(),
    };
    const prefs = new QueuedPreferenceStore(flaky);
    const first = prefs.setString('a', '1');
    // Called before the first write's failure is awaited, so it shows that a rejection does not
    // block what is queued behind it.
    const second = prefs.setString('a', '2');
    // The failure reaches the caller of that write. It is awaited before `second` so that the
    // rejection has a handler when it comes.
    await expect(first).rejects.toThrow('disk full');
    await second;
    expect(await prefs.getString('a')).toBe('2');
  });

  it.each([
    ['a string', (p: QueuedPreferenceStore) => p.setString('k', 'true'), 'string', 'true'],
    [
      'a string list',
      (p: QueuedPreferenceStore) => p.setStringList('k', ['a', 'b']),
      'stringList',
      ['a', 'b'],
    ],
    ['a boolean', (p: QueuedPreferenceStore) => p.setBool('k', false), 'bool', false],
    ['an integer (whole part kept)', (p: QueuedPreferenceStore) => p.setInt('k', 90.7), 'int', 90],
  ] as const)('reads %s back only as its own type', async (_case, write, type, value) => {
    const prefs = new QueuedPreferenceStore(new MemoryKeyValueStore());
    await write(prefs);
    // One stored value is read as all four types. The string 'true' must not pass as a boolean,
    // and 90.7 comes back as the integer 90.
    const reads = {
      string: await prefs.getString('k'),
      stringList: await prefs.getStringList('k'),
      bool: await prefs.getBool('k'),
      int: await prefs.getInt('k'),
    };
    for (const [readType, read] of Object.entries(reads)) {
      if (readType === type) expect(read).toEqual(value);
      else expect(read).toBeNull();
    }
  });

  it('gives null for a missing key and for a raw value it cannot read', async () => {
    const raw = new MemoryKeyValueStore();
    // Put directly into the map, bypassing the typed setters, so the value lacks the form they
    // write.
    raw.entries.set('broken', 'not json');
    const prefs = new QueuedPreferenceStore(raw);
    expect(await prefs.getString('missing')).toBeNull();
    expect(await prefs.getString('broken')).toBeNull();
    expect(await prefs.getInt('broken')).toBeNull();
  });

  it('stores a copy of a list, not the caller’s array', async () => {
    const prefs = new QueuedPreferenceStore(new MemoryKeyValueStore());
    const list = ['a'];
    const write = prefs.setStringList('k', list);
    // Changed after the call but before the write is awaited: the copy has to be taken during the
    // call itself, or 'b' could be stored too.
    list.push('b');
    await write;
    expect(await prefs.getStringList('k')).toEqual(['a']);
  });
});

describe('the Capacitor store, its plugin loaded with the first operation', () => {
  it('writes, reads, lists and removes through the plugin (its web form here)', async () => {
    // The plugin's web form keeps its values in localStorage, so leftovers from another test could
    // show up in the key lists below.
    localStorage.clear();
    const store = new QueuedPreferenceStore(new CapacitorKeyValueStore());
    await store.setString('greeting', 'jambo');
    await store.setInt('count', 3);
    expect(await store.getString('greeting')).toBe('jambo');
    // Sorted because the store promises no order of keys.
    expect((await store.keys()).sort()).toEqual(['count', 'greeting']);
    await store.remove('greeting');
    expect(await store.getString('greeting')).toBeNull();
    await store.clear();
    expect(await store.keys()).toEqual([]);
  });
});
