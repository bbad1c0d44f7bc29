/*
 * Checks whom the quote lock store tells about a change, and that it tells them only after the
 * change is stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPayments } from './openPayments';

describe('the lock store tells the watchers of a lock', () => {
  it('hears each write and clear of its own id once stored, none of another id, and nothing once unwatched', async () => {
    const store = openPayments.quote;
    // Reads the store at the moment of the call, so the recorded promise shows what a watcher
    // would find then, not the state at the end of the test.
    const heard = vi.fn(async () => store.read('Q-1'));
    const other = vi.fn();
    const unwatch = store.watch('Q-1', () => void heard());
    store.watch('Q-2', other);
    await store.write({ id: 'Q-1', reference: null, state: 'unconfirmed', sentAt: 5 });
    await store.write({ id: 'Q-1', reference: 'ws_1', state: 'pending', sentAt: 5 });
    await store.clear('Q-1');
    // A clear of nothing stored changes nothing.
    await store.clear('Q-1');
    // Two writes and the first clear.
    expect(heard).toHaveBeenCalledTimes(3);
    await expect(heard.mock.results[1].value).resolves.toMatchObject({ reference: 'ws_1', state: 'pending' });
    expect(other).not.toHaveBeenCalled();
    unwatch();
    await store.write({ id: 'Q-1', reference: null, state: 'unconfirmed', sentAt: 6 });
    expect(heard).toHaveBeenCalledTimes(3);
  });
});
