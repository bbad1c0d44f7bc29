/*
 * Drives CollectPaymentSession through whole collections on a fake clock, with mocked services and
 * an in-memory store of open payments. The store is the state that outlives a session: handing one
 * harness's store to the next plays closing and reopening the sheet, or two windows on one policy.
 * An entry with a reference is followed by status checks, while one without blocks sending until a
 * new prompt is offered after ten minutes. Time moves only when a test advances it, so requests
 * left running are started first and the clock is moved afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '@/core/apiClient';
import { TransportError } from '@/platform';
import { Policy } from '@/features/policies/model/policy';
import { memoryOpenPayments as memoryStore } from '../test/memoryOpenPayments';
import { CollectPaymentSession, type CollectServices } from './collectPayment';
import { STOPPED_MESSAGE, UNCONFIRMED_MESSAGE } from './collectAnswers';

/**
 * The id is also the key of this policy's entry in the store, which the tests read and write
 * directly.
 */
const POLICY = Policy.fromJson({
  id: 'P-1',
  payment_status: {
    status: 'current',
    repayment_preview: { options: [{ scope: 'SINGLE_INSTALMENT', label: 'Next instalment', amount: '16150.00' }] },
  },
});

/**
 * Only status and bodyText are filled in; the cast covers the remaining fields of ApiResponse.
 */
const reply = (status: number, body: unknown): ApiResponse => ({ status, bodyText: JSON.stringify(body) }) as ApiResponse;
const statusReply = (status: string) => reply(200, { success: true, data: { status } });

/**
 * Each call without a store gets a fresh one, so tests share a lock only by passing it on. The
 * statuses are copied and used up one per check; after the last, every check answers PENDING.
 */
function harness(store = memoryStore(), statuses: string[] = []) {
  const queue = [...statuses];
  // Using satisfies checks the shape yet keeps the mock types, so a test can still replace a
  // single answer with mockReturnValueOnce and the like.
  const services = {
    policyDetail: vi.fn(async () => POLICY),
    token: vi.fn(async () => 'token'),
    initiate: vi.fn(async () => reply(201, { success: true, data: { checkout_request_id: 'ws_1' } })),
    check: vi.fn(async () => statusReply(queue.shift() ?? 'PENDING')),
    openPayments: store,
  } satisfies CollectServices;
  const onPaid = vi.fn();
  const session = new CollectPaymentSession(POLICY, services, onPaid);
  return { session, services, store, onPaid };
}

/**
 * Waits for the preview but not for open() itself; what open() still has to do goes on while the
 * test runs.
 */
async function opened(h: ReturnType<typeof harness>) {
  void h.session.open();
  await h.session.loadPreview();
  return h;
}

// The fake clock must be in place before a session sets its timers. It also freezes Date.now(),
// which lets sending times be compared exactly.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a collection kept per policy on the phone', () => {
  it('closed while waiting and opened again: follows the same request and sends none', async () => {
    const first = await opened(harness());
    // Not awaited, because the clock stands still until the next line moves it. Checks come two
    // seconds apart, so 2100 ms takes in the first one.
    void first.session.send('0711222333');
    await vi.advanceTimersByTimeAsync(2100);
    expect(first.services.initiate).toHaveBeenCalledTimes(1);
    // Closing the session leaves the entry in the store, and that entry is what the next harness
    // picks up.
    first.session.dispose();

    const again = await opened(harness(first.store, ['PENDING', 'FAILED']));
    await again.session.send('0711222333');
    expect(again.services.initiate).not.toHaveBeenCalled();
    expect(again.session.state).toMatchObject({ waiting: true, reference: 'ws_1', locked: true });
    // Long enough for two checks, at about 2 and 4 seconds: the first reads PENDING, the second
    // FAILED, which ends the wait and clears the entry.
    await vi.advanceTimersByTimeAsync(4100);
    expect(again.services.check).toHaveBeenCalledWith('ws_1');
    // Read as failed: the policy may be collected again.
    expect(again.session.state).toMatchObject({ waiting: false, locked: false, error: 'Payment failed. Please try again.' });
    expect(again.store.entries.size).toBe(0);
    expect(again.session.canSend).toBe(true);
  });

  it('"Stop waiting" then Close keeps the lock; a completed payment clears it', async () => {
    const first = await opened(harness());
    void first.session.send('0711222333');
    // Ten milliseconds let the request be answered with ws_1 but end well before the first status
    // check.
    await vi.advanceTimersByTimeAsync(10);
    first.session.stopWaiting();
    expect(first.session.state.error).toBe(STOPPED_MESSAGE);
    first.session.dispose();
    expect(first.store.entries.get('P-1')).toMatchObject({ reference: 'ws_1', state: 'pending' });

    const again = await opened(harness(first.store, ['COMPLETED']));
    // No send() here: opening on a pending entry is enough to resume the checks, and the first one
    // reads COMPLETED.
    await vi.advanceTimersByTimeAsync(2100);
    expect(again.onPaid).toHaveBeenCalledTimes(1);
    expect(again.store.entries.size).toBe(0);
  });

  it('an unclear answer locks the policy without a reference; a new prompt is offered after ten minutes', async () => {
    const first = await opened(harness());
    // Replaces one answer only. A 504 falls under 5xx, so the customer may already have been
    // prompted and the policy has to stay locked.
    first.services.initiate.mockResolvedValueOnce(reply(504, {}));
    await first.session.send('0711222333');
    expect(first.session.state).toMatchObject({ locked: true, error: UNCONFIRMED_MESSAGE });
    first.session.dispose();

    const again = await opened(harness(first.store));
    expect(again.session.state).toMatchObject({ locked: true, error: UNCONFIRMED_MESSAGE, newPromptOffered: false });
    await again.session.send('0711222333');
    expect(again.services.initiate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(again.session.state.newPromptOffered).toBe(true);
    await again.session.releaseUnconfirmed();
    expect(again.session.canSend).toBe(true);
  });

  // A rejected call is held to the same rule as an unclear reply: no answer is no proof that the
  // request never went out.
  it.each<[string, () => Promise<ApiResponse>]>([
    ['a 201 without a reference', async () => reply(201, { success: true, data: {} })],
    ['a 504', async () => reply(504, {})],
    ['a time-out', async () => Promise.reject(new TransportError('timeout'))],
  ])('locked by %s, the open sheet says when the request went out and offers a new prompt by itself at ten minutes', async (_case, answer) => {
    const h = await opened(harness());
    h.services.initiate.mockImplementationOnce(answer);
    // The frozen clock does not move while send() is awaited, so lockSentAt must equal this value
    // to the millisecond.
    const sentAt = Date.now();
    await h.session.send('0711222333');
    expect(h.session.state).toMatchObject({ locked: true, error: UNCONFIRMED_MESSAGE, lockSentAt: sentAt, newPromptOffered: false });
    // Pins the boundary: after 599,999 ms there is no offer, and one millisecond later there is.
    await vi.advanceTimersByTimeAsync(10 * 60_000 - 1);
    expect(h.session.state.newPromptOffered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.session.state.newPromptOffered).toBe(true);
    await h.session.releaseUnconfirmed();
    expect(h.session.canSend).toBe(true);
    // Still one request: releasing the lock only makes sending possible again and sends nothing
    // itself.
    expect(h.services.initiate).toHaveBeenCalledTimes(1);
  });

  it('reads the lock again right before sending: a second window open on the same policy sends nothing', async () => {
    const first = await opened(harness());
    // Opened before the first window sends, so this session starts out without a lock and can
    // learn of it only later.
    const second = await opened(harness(first.store, ['PENDING']));
    // A promise that never settles keeps the first request in flight. The second window can be
    // stopped only if the lock is stored before the answer arrives.
    first.services.initiate.mockReturnValueOnce(new Promise(() => undefined));
    void first.session.send('0711222333');
    await vi.advanceTimersByTimeAsync(10);
    void second.session.send('0711222333');
    await vi.advanceTimersByTimeAsync(10);
    expect(second.services.initiate).not.toHaveBeenCalled();
    expect(second.session.state).toMatchObject({ sending: false, locked: true, error: UNCONFIRMED_MESSAGE });

    // Once a window's request named its payment, the other follows that payment instead.
    const third = await opened(harness(memoryStore(), ['PENDING']));
    // Put straight into the map after opening, so only a fresh read inside send() can find it. A
    // reference makes the session follow the payment, even though sentAt 0 is far more than ten
    // minutes ago.
    third.store.entries.set('P-1', { id: 'P-1', reference: 'ws_9', state: 'pending', sentAt: 0 });
    void third.session.send('0711222333');
    await vi.advanceTimersByTimeAsync(2100);
    expect(third.services.initiate).not.toHaveBeenCalled();
    expect(third.services.check).toHaveBeenCalledWith('ws_9');
    expect(third.session.state).toMatchObject({ waiting: true, locked: true, reference: 'ws_9' });
  });

  it('a clear refusal leaves nothing locked', async () => {
    const h = await opened(harness());
    h.services.initiate.mockResolvedValueOnce(reply(400, { success: false, error: 'Enter a valid Safaricom number.' }));
    await h.session.send('0711222333');
    expect(h.session.state).toMatchObject({ locked: false, error: 'Enter a valid Safaricom number.' });
    // The entry must be gone from the store too, or reopening the sheet would bring the lock back.
    expect(h.store.entries.size).toBe(0);
  });
});

describe('an open collect sheet follows its policy’s stored lock', () => {
  it('the request answered in a sheet closed meanwhile is waited on by the open one, and sends none', async () => {
    const first = await opened(harness());
    // Holds the promise's resolver so the test chooses when the request is answered; the empty
    // function is just a starting value.
    let answer: (response: ApiResponse) => void = () => undefined;
    first.services.initiate.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    void first.session.send('0711222333');
    await vi.advanceTimersByTimeAsync(10);
    first.session.stopWaiting();
    first.session.dispose();
    const second = await opened(harness(first.store, ['PENDING', 'COMPLETED']));
    expect(second.session.state).toMatchObject({ locked: true, error: UNCONFIRMED_MESSAGE, reference: null });
    // The answer reaches a session that is already disposed, yet its reference must still get into
    // the store, since that is how the open sheet learns which payment to follow.
    answer(reply(201, { success: true, data: { checkout_request_id: 'ws_1' } }));
    // Advancing by zero runs the waiting promise callbacks without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(second.session.state).toMatchObject({ sending: true, waiting: true, reference: 'ws_1', error: null, newPromptOffered: false });
    await vi.advanceTimersByTimeAsync(4000);
    expect(second.services.check).toHaveBeenCalledTimes(2);
    expect(second.onPaid).toHaveBeenCalledTimes(1);
    expect(second.store.entries.size).toBe(0);
    expect(first.services.initiate).toHaveBeenCalledTimes(1);
    expect(second.services.initiate).not.toHaveBeenCalled();
  });

  it('unlocks when the lock is cleared, and shows a lock sent at another time', async () => {
    const h = harness();
    h.store.entries.set(POLICY.id, { id: POLICY.id, reference: 'ws_1', state: 'pending', sentAt: 1_000 });
    await opened(h);
    // Ends the following of ws_1, so the changes below can come only from the store's own writes.
    h.session.stopWaiting();
    const later = Date.now();
    // Goes through write() rather than the map, so the open session hears of it and swaps the
    // shown lock, sent at 1,000, for this one.
    await h.store.write({ id: POLICY.id, reference: null, state: 'unconfirmed', sentAt: later });
    await vi.advanceTimersByTimeAsync(0);
    expect(h.session.state).toMatchObject({ locked: true, reference: null, error: UNCONFIRMED_MESSAGE, lockSentAt: later });
    await h.store.clear(POLICY.id);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.session.state).toMatchObject({ locked: false, error: null, lockSentAt: null });
    expect(h.session.canSend).toBe(true);
  });

  it('reads the lock at the ten-minute offer and at its confirmation, and clears only the request it showed', async () => {
    // The store changed unheard (another window's write): these reads find it.
    const offer = harness(memoryStore(), ['PENDING']);
    const sentAt = Date.now();
    offer.store.entries.set(POLICY.id, { id: POLICY.id, reference: null, state: 'unconfirmed', sentAt });
    await opened(offer);
    // Same sending time, but the request now has a reference. The read at ten minutes must
    // therefore start following ws_7 instead of offering a new prompt.
    offer.store.entries.set(POLICY.id, { id: POLICY.id, reference: 'ws_7', state: 'pending', sentAt });
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(offer.session.state).toMatchObject({ newPromptOffered: false, waiting: true, reference: 'ws_7' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(offer.services.check).toHaveBeenCalledWith('ws_7');

    const release = harness();
    // Sent at 1,000 ms after the epoch, so the ten minutes are long over and the offer stands as
    // soon as the sheet opens.
    release.store.entries.set(POLICY.id, { id: POLICY.id, reference: null, state: 'unconfirmed', sentAt: 1_000 });
    await opened(release);
    expect(release.session.state.newPromptOffered).toBe(true);
    const resent = Date.now();
    release.store.entries.set(POLICY.id, { id: POLICY.id, reference: null, state: 'unconfirmed', sentAt: resent });
    // The session showed the lock sent at 1,000 but finds one sent at resent, so it keeps the
    // entry, shows the newer lock and withdraws the offer.
    await release.session.releaseUnconfirmed();
    expect(release.store.entries.get(POLICY.id)?.sentAt).toBe(resent);
    expect(release.session.state).toMatchObject({ locked: true, lockSentAt: resent, newPromptOffered: false });
    // The ten minutes count again from resent. Now the shown and stored locks agree, and the
    // release goes through.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    await release.session.releaseUnconfirmed();
    expect(release.store.entries.size).toBe(0);
    expect(release.session.canSend).toBe(true);
  });
});
