/*
 * Checks that waiting on pending work covers late additions and ends when nothing is running,
 * using gates to decide when each promise resolves.
 */
import { describe, expect, it } from 'vitest';
import { gate } from '@/features/quote-flow/test/helpers';
import { PendingWork } from './pendingWork';

describe('pending work', () => {
  it('settles only after the work running and the work added meanwhile', async () => {
    const pending = new PendingWork();
    const first = gate();
    const second = gate();
    pending.track(first.promise);
    let settled = false;
    const waiting = pending.settled().then(() => (settled = true));
    // The wait has already taken its list holding only the first promise, so this one is noticed
    // only when its loop checks again.
    pending.track(second.promise);
    first.open();
    await first.promise;
    await Promise.resolve();
    expect(settled).toBe(false);
    second.open();
    await waiting;
    expect(settled).toBe(true);
    expect(pending.isRunning).toBe(false);
  });

  it('settles at once with nothing running', async () => {
    await expect(new PendingWork().settled()).resolves.toBeUndefined();
  });
});
