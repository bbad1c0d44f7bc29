/*
 * Checks when RememberingSecureStore answers from memory and when it asks the store below. A
 * counting store sits under it, and the tests tell the two apart by the number of reads that reach
 * that store. Values are seeded and checked through `inner`, which bypasses the counter.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from './preferences';
import { RememberingSecureStore, type SecureStore } from './secureStore';

/** A store below that counts its reads and can be told to fail or to hold a read back. */
class CountingStore implements SecureStore {
  readonly inner = new MemoryKeyValueStore();
  reads = 0;
  /**
   * Names the one operation that fails next; it is reset as the error is thrown, so the call after
   * it succeeds.
   */
  failNext: 'get' | 'set' | 'remove' | null = null;
  private held: (() => void) | null = null;
  holdNextRemoval = false;

  async get(key: string) {
    this.reads += 1;
    if (this.failNext === 'get') throw ((this.failNext = null), new Error('store unreadable'));
    return this.inner.get(key);
  }
  async set(key: string, value: string) {
    if (this.failNext === 'set') throw ((this.failNext = null), new Error('store full'));
    await this.inner.set(key, value);
  }
  async remove(key: string) {
    if (this.holdNextRemoval) {
      this.holdNextRemoval = false;
      // Parks the removal with the entry still in place until `release` is called.
      await new Promise<void>((resolve) => (this.held = resolve));
    }
    await this.inner.remove(key);
    // Fails after the entry is already gone, so a copy kept in memory would differ from the store
    // below.
    if (this.failNext === 'remove') throw ((this.failNext = null), new Error('store locked'));
  }
  clear() {
    return this.inner.clear();
  }
  release() {
    this.held?.();
  }
}

async function rememberingWithToken() {
  const below = new CountingStore();
  await below.inner.set('access', 'token-1');
  return { below, store: new RememberingSecureStore(below) };
}

describe('RememberingSecureStore', () => {
  it('reads a value from the store below once, then answers from memory', async () => {
    const { below, store } = await rememberingWithToken();
    // Both reads start before either has answered, so the second must share the first one's
    // pending promise for the count to stay at 1.
    expect(await Promise.all([store.get('access'), store.get('access')])).toEqual(['token-1', 'token-1']);
    expect(await store.get('access')).toBe('token-1');
    expect(below.reads).toBe(1);
  });

  // The last column is the reads expected after the change: 0 after a write, whose value is kept,
  // and 1 after a removal or clear, which leaves no copy.
  it.each([
    ['a write', (store: SecureStore) => store.set('access', 'token-2'), 'token-2', 0],
    ['a removal', (store: SecureStore) => store.remove('access'), null, 1],
    ['a clear', (store: SecureStore) => store.clear(), null, 1],
  ])('after %s, reads what the store below holds', async (_name, change, expected, readsAfter) => {
    const { below, store } = await rememberingWithToken();
    await store.get('access');
    await change(store);
    below.reads = 0;
    expect(await store.get('access')).toBe(expected);
    expect(await below.inner.get('access')).toBe(expected);
    expect(below.reads).toBe(readsAfter);
  });

  it.each([
    ['a failed read', 'get', (store: SecureStore) => store.get('access')],
    ['a failed write', 'set', (store: SecureStore) => store.set('access', 'token-2')],
    ['a failed removal', 'remove', (store: SecureStore) => store.remove('access')],
  ] as const)('keeps no copy after %s', async (_name, failing, act) => {
    const { below, store } = await rememberingWithToken();
    // The failed-read case skips this first read; with a copy in memory the `get` under test would
    // never reach the failing store.
    if (failing !== 'get') await store.get('access');
    below.failNext = failing;
    await expect(act(store)).rejects.toThrow();
    below.reads = 0;
    // The expected value is token-1 after a failed read or write, and null after the failed
    // removal.
    expect(await store.get('access')).toBe(await below.inner.get('access'));
    expect(below.reads).toBe(1);
  });

  it('does not keep a value read while it was being removed', async () => {
    const { below, store } = await rememberingWithToken();
    below.holdNextRemoval = true;
    const removing = store.remove('access');
    // The copy is already dropped but the removal is parked, so this read finds token-1 below and
    // remembers it. Only the second delete, after the removal ends, makes the last read answer
    // null.
    expect(await store.get('access')).toBe('token-1');
    below.release();
    await removing;
    expect(await store.get('access')).toBeNull();
  });
});
