/*
 * Runs ExpressPaymentSession against mocked payment calls and an in-memory lock store, with the
 * clock under the tests' control. The harness scripts the status answers in order; the tests then
 * move time on and compare the session state, the effects and the stored lock. The first group
 * follows a payment from its start to its end, with its locks and the ten-minute offer of a new
 * prompt. The second changes the stored lock while a sheet is open and checks that the sheet
 * catches up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GenericError } from '@/core/errors';
import type { PaymentStatusLetter, PaymentStatusResult } from '../model/paymentStatus';
import { UnconfirmedPaymentError, type StartedPayment } from '../api/paymentService';
import {
  ExpressPaymentSession,
  STILL_PROCESSING,
  TIMEOUT_NOTICE,
  type ExpressPaymentEffects,
  type ExpressPaymentServices,
} from './expressPayment';
import { memoryOpenPayments as memoryStore } from '../test/memoryOpenPayments';

const QUOTE = 'Q-1';

const answer = (status: PaymentStatusLetter, extra: Partial<PaymentStatusResult> = {}): PaymentStatusResult => ({
  status,
  policyId: null,
  quoteId: null,
  message: null,
  paymentReference: null,
  amount: null,
  ...extra,
});

/**
 * Builds one session with its own mocks; pass a store to let two sessions share the quote's lock,
 * as two sheets or windows would.
 */
function harness(statuses: (PaymentStatusLetter | Error)[], options: { store?: ReturnType<typeof memoryStore>; amount?: number } = {}) {
  const store = options.store ?? memoryStore();
  const queue = [...statuses];
  const services = {
    quoteId: vi.fn(async () => QUOTE),
    makePayment: vi.fn(async (_phone: string, amount: number, _quoteId: string): Promise<StartedPayment> => ({ body: {}, reference: 'REF-1', quoteId: QUOTE, amount })),
    getStatus: vi.fn(async () => {
      // Once the script runs out, further requests answer pending: harness([]) is a payment that
      // never settles, while harness(['F']) fails at the first request. An Error in the script
      // makes that one request reject.
      const next = queue.shift() ?? 'P';
      if (next instanceof Error) throw next;
      return answer(next, next === 'F' ? { message: 'Declined by customer' } : {});
    }),
    confirm: vi.fn(async () => answer('P')),
    openPayments: store,
  } satisfies ExpressPaymentServices;
  const effects = {
    notify: vi.fn(),
    showFailed: vi.fn(),
    complete: vi.fn(async () => undefined),
  } satisfies ExpressPaymentEffects;
  // The ?? keeps an amount of 0, which one test needs; only a missing amount becomes 1,500.
  const session = new ExpressPaymentSession(options.amount ?? 1500, services, effects);
  return { session, services, effects, store };
}

/** Runs the start and `requests` status requests (each after its 2-second wait). */
async function advance(ms: number) {
  // The async form also lets promise callbacks run between timers, so advance(0) is enough to
  // settle chains that wait on no timer.
  await vi.advanceTimersByTimeAsync(ms);
}

// Date.now is faked along with the timers, so a lock's sentAt and the ten-minute limit move only
// as far as a test advances the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('express payment follow-up', () => {
  it('asks every 2 seconds and completes the sale on the third answer, without a confirming request', async () => {
    const { session, services, effects, store } = harness(['P', 'P', 'S']);
    await session.open();
    const done = session.pay('0712345678');
    // The first 2-second wait counts from this 100 ms mark, so the first request is due at 2,100
    // ms: 1,999 ms further on there is none, one more millisecond brings it, and another 4,000 ms
    // brings the second and third.
    await advance(100);
    expect(services.makePayment).toHaveBeenCalledWith('0712345678', 1500, QUOTE);
    expect(session.state.phase).toBe('following');
    expect(store.entries.get(QUOTE)).toMatchObject({ id: QUOTE, reference: 'REF-1', state: 'pending' });
    await advance(1999);
    expect(services.getStatus).not.toHaveBeenCalled();
    await advance(1);
    expect(services.getStatus).toHaveBeenCalledTimes(1);
    await advance(4000);
    await done;
    expect(services.getStatus).toHaveBeenCalledTimes(3);
    expect(services.confirm).not.toHaveBeenCalled();
    expect(effects.complete).toHaveBeenCalledWith(expect.objectContaining({ status: 'S' }));
    expect(store.entries.has(QUOTE)).toBe(false);
  });

  it('makes one confirming request from the sixth pending answer on, and a failed read is only a failed check', async () => {
    // Nine answers: one failed read, seven pending, then paid. The sixth pending answer is request
    // 7 and request 8 is pending too, yet the confirming request is expected once. The time needed
    // for all nine is 100 + 9 * 2,000 = 18,100 ms.
    const { session, services, effects } = harness([new GenericError('Session expired. Please log in again.'), 'P', 'P', 'P', 'P', 'P', 'P', 'P', 'S']);
    const done = session.pay('0712345678');
    await advance(100 + 9 * 2000);
    await done;
    expect(services.confirm).toHaveBeenCalledTimes(1);
    expect(effects.showFailed).not.toHaveBeenCalled();
    expect(effects.complete).toHaveBeenCalledTimes(1);
  });

  it('shows the failed sheet and unlocks the quote once the payment is known to have failed', async () => {
    const { session, effects, store } = harness(['F']);
    const done = session.pay('0712345678');
    await advance(2100);
    await done;
    // The status answer carries neither reference nor amount, so the failure takes both from the
    // payment that was started.
    expect(effects.showFailed).toHaveBeenCalledWith({ message: 'Declined by customer', reference: 'REF-1', amount: 1500 });
    expect(session.state).toMatchObject({ phase: 'idle', lock: null, showCheckStatus: false });
    expect(session.canPay).toBe(true);
    expect(store.entries.has(QUOTE)).toBe(false);
  });

  it('stays locked after a review hold; "Check Status" unlocks only on a failed answer', async () => {
    const { session, effects, services } = harness(['R']);
    const done = session.pay('0712345678');
    await advance(2100);
    await done;
    expect(session.state).toMatchObject({ phase: 'idle', lock: 'review', showCheckStatus: true });
    expect(session.canPay).toBe(false);
    expect(effects.notify).toHaveBeenCalledWith(expect.stringContaining('Do not pay again'), 'warning', 10_000);

    await session.pay('0712345678');
    expect(services.makePayment).toHaveBeenCalledTimes(1);

    // This one-off answer goes ahead of the scripted queue. A pending answer to a manual check
    // asks for confirmation at once, without waiting for a sixth answer; the confirming request
    // answers pending too, so the lock stays.
    services.getStatus.mockResolvedValueOnce(answer('P'));
    await session.checkStatus();
    expect(services.confirm).toHaveBeenCalledTimes(1);
    expect(effects.notify).toHaveBeenLastCalledWith(STILL_PROCESSING, 'warning', 3000);
    expect(session.canPay).toBe(false);

    services.getStatus.mockResolvedValueOnce(answer('F'));
    await session.checkStatus();
    expect(session.canPay).toBe(true);
  });

  it('gives up after 30 requests with the time-out notice and a lock', async () => {
    const { session, services, effects } = harness([]);
    const done = session.pay('0712345678');
    // Thirty requests at 2-second steps after the 100 ms start end at 60,100 ms. The further
    // 10,000 ms below would hold five more requests if the loop had not stopped.
    await advance(100 + 30 * 2000);
    await done;
    expect(services.getStatus).toHaveBeenCalledTimes(30);
    expect(effects.notify).toHaveBeenCalledWith(TIMEOUT_NOTICE, 'warning', 5000);
    expect(session.state).toMatchObject({ lock: 'pending', showCheckStatus: true, phase: 'idle' });
    await advance(10_000);
    expect(services.getStatus).toHaveBeenCalledTimes(30);
  });

  it('stops asking once cancelled or closed, and a sheet opened again for the quote is locked', async () => {
    const { session, services, effects, store } = harness([]);
    void session.pay('0712345678');
    await advance(2100);
    expect(services.getStatus).toHaveBeenCalledTimes(1);
    session.cancel();
    session.dispose();
    // Leaves room for ten more requests, none of which may go out.
    await advance(20_000);
    expect(services.getStatus).toHaveBeenCalledTimes(1);
    expect(effects.notify).not.toHaveBeenCalled();

    const reopened = harness(['P'], { store });
    // A tap that comes before the look-up has answered still finds the lock.
    void reopened.session.open();
    // No time is advanced here, so this settles only if the look-up and the status read on opening
    // need no timer. The pending answer keeps the lock, and pay sends nothing.
    await reopened.session.pay('0712345678');
    expect(reopened.services.makePayment).not.toHaveBeenCalled();
    expect(reopened.services.getStatus).toHaveBeenCalledWith('REF-1');
    expect(reopened.session.state).toMatchObject({ lock: 'pending', paymentId: 'REF-1', showCheckStatus: true });
    expect(reopened.session.canPay).toBe(false);
  });

  it('reads the lock again right before the start: a second window open on the same quote sends nothing', async () => {
    const store = memoryStore();
    const first = harness([], { store });
    const second = harness([], { store });
    await Promise.all([first.session.open(), second.session.open()]);
    // The first window's start is still out: its lock has no reference yet.
    first.services.makePayment.mockReturnValueOnce(new Promise(() => undefined));
    void first.session.pay('0712345678');
    await advance(100);
    void second.session.pay('0712345678');
    await advance(100);
    expect(second.services.makePayment).not.toHaveBeenCalled();
    expect(second.session.state).toMatchObject({ phase: 'idle', lock: 'unconfirmed' });

    // A window opened before the other's start named its payment asks about it instead of paying.
    const third = harness(['P'], { store: memoryStore() });
    await third.session.open();
    // Setting the entry directly bypasses the store's write, so watchers hear nothing and only
    // pay's own reading of the lock can find it.
    third.store.entries.set(QUOTE, { id: QUOTE, reference: 'REF-1', state: 'pending', sentAt: 0 });
    void third.session.pay('0712345678');
    await advance(100);
    expect(third.services.makePayment).not.toHaveBeenCalled();
    expect(third.services.getStatus).toHaveBeenCalledWith('REF-1');
    expect(third.session.state).toMatchObject({ phase: 'idle', lock: 'pending', paymentId: 'REF-1', showCheckStatus: true });
  });

  it('reads a locked payment on opening: unlocked only when it failed, completed when it was paid', async () => {
    const locked = (): ReturnType<typeof memoryStore> => {
      const store = memoryStore();
      store.entries.set(QUOTE, { id: QUOTE, reference: 'REF-1', state: 'pending', sentAt: 0 });
      return store;
    };
    const failed = harness(['F'], { store: locked() });
    await failed.session.open();
    expect(failed.session.canPay).toBe(true);
    // A failure found on opening unlocks quietly: it belongs to an earlier attempt, so no failure
    // sheet appears.
    expect(failed.effects.showFailed).not.toHaveBeenCalled();
    expect(failed.store.entries.size).toBe(0);

    const paid = harness(['S'], { store: locked() });
    await paid.session.open();
    expect(paid.effects.complete).toHaveBeenCalledTimes(1);
    expect(paid.session.canPay).toBe(false);

    // An unreadable status proves nothing about the payment, so the lock must survive it.
    const unread = harness([new Error('offline')], { store: locked() });
    await unread.session.open();
    expect(unread.session.state).toMatchObject({ lock: 'pending', phase: 'idle' });
  });

  it('offers a new prompt for a lock without a reference only ten minutes after it was sent', async () => {
    const store = memoryStore();
    const sentAt = Date.now();
    store.entries.set(QUOTE, { id: QUOTE, reference: null, state: 'unconfirmed', sentAt });
    const { session, services } = harness([], { store });
    await session.open();
    expect(services.getStatus).not.toHaveBeenCalled();
    expect(session.state).toMatchObject({ lock: 'unconfirmed', lockSentAt: sentAt, newPromptOffered: false });
    // Releasing before the offer must change nothing, or a second prompt could follow one still
    // open on the phone.
    await session.releaseUnconfirmed();
    expect(session.canPay).toBe(false);
    await advance(10 * 60_000);
    expect(session.state.newPromptOffered).toBe(true);
    await session.releaseUnconfirmed();
    expect(session.canPay).toBe(true);
    expect(store.entries.size).toBe(0);
  });

  it('locks on an unconfirmed start and unlocks after a refused one', async () => {
    const unconfirmed = harness([]);
    unconfirmed.services.makePayment.mockRejectedValueOnce(new UnconfirmedPaymentError('/initiate/'));
    const first = unconfirmed.session.pay('0712345678');
    await advance(100);
    await first;
    // Equals the lock's sentAt, since the clock has stood still since the start at the 100 ms
    // mark. The offer is due 600,000 ms later: at 599,999 ms it is absent, and one more
    // millisecond brings it.
    const sentAt = Date.now();
    expect(unconfirmed.session.state).toMatchObject({ lock: 'unconfirmed', lockSentAt: sentAt, newPromptOffered: false });
    expect(unconfirmed.store.entries.get(QUOTE)?.state).toBe('unconfirmed');
    // The sheet stays open: the new prompt is offered by itself ten minutes after the start.
    await advance(10 * 60_000 - 1);
    expect(unconfirmed.session.state.newPromptOffered).toBe(false);
    await advance(1);
    expect(unconfirmed.session.state.newPromptOffered).toBe(true);

    const refused = harness([]);
    // A plain error counts as a refusal, so the lock written for the start is cleared and the
    // payer can try again. UnconfirmedPaymentError leaves open whether a prompt went out, which is
    // why the case above keeps its lock.
    refused.services.makePayment.mockRejectedValueOnce(new GenericError('Invalid phone number'));
    const second = refused.session.pay('0712345678');
    await advance(100);
    await second;
    expect(refused.effects.notify).toHaveBeenCalledWith('Error initiating payment: Invalid phone number', 'error', 4000);
    expect(refused.session.canPay).toBe(true);
    expect(refused.store.entries.size).toBe(0);
  });

  it('never starts a payment of 0', async () => {
    const { session, services } = harness([], { amount: 0 });
    expect(session.canPay).toBe(false);
    // Settles without the clock moving, so the refusal comes before any wait.
    await session.pay('0712345678');
    expect(services.makePayment).not.toHaveBeenCalled();
  });
});

describe('an open sheet follows its quote’s stored lock', () => {
  /** Sheet A's start is held; A is closed; B is opened on the same quote meanwhile. */
  async function closedWhileStarting(statuses: (PaymentStatusLetter | Error)[]) {
    const first = harness([]);
    // The no-op fills the variable until the promise executor, which runs at once, puts the real
    // resolver here; calling it later answers sheet A's start.
    let answerStart: (started: StartedPayment) => void = () => undefined;
    first.services.makePayment.mockReturnValueOnce(new Promise((resolve) => (answerStart = resolve)));
    await first.session.open();
    void first.session.pay('0712345678');
    await advance(100);
    first.session.cancel();
    first.session.dispose();
    const second = harness(statuses, { store: first.store });
    await second.session.open();
    const sentAt = Date.now();
    expect(second.session.state).toMatchObject({ lock: 'unconfirmed', lockSentAt: sentAt, paymentId: null });
    // Sheet A is already disposed, but its start must still write the reference to the shared
    // store. Sheet B hears of that write, reads the lock and asks for the status, all within
    // advance(0).
    answerStart({ body: {}, reference: 'REF-1', quoteId: QUOTE, amount: 1500 });
    await advance(0);
    return { first, second };
  }

  it.each<[string, PaymentStatusLetter, Record<string, unknown>]>([
    ['pending: "Check Status", locked', 'P', { lock: 'pending', paymentId: 'REF-1', showCheckStatus: true, phase: 'idle' }],
    ['held for review: locked', 'R', { lock: 'review', paymentId: 'REF-1', showCheckStatus: true, phase: 'idle' }],
    ['failed: the failure shown, unlocked', 'F', { lock: null, showCheckStatus: false, phase: 'idle' }],
  ])('the start answered in a closed sheet reaches the open one, which reads the prompt once: %s', async (_case, status, shown) => {
    const { first, second } = await closedWhileStarting([status]);
    expect(second.services.getStatus).toHaveBeenCalledTimes(1);
    expect(second.services.getStatus).toHaveBeenCalledWith('REF-1');
    expect(second.session.state).toMatchObject(shown);
    // Unlike a failure found on opening, this one is shown, because sheet B was already open when
    // the payment became known.
    expect(second.effects.showFailed).toHaveBeenCalledTimes(status === 'F' ? 1 : 0);
    // The ten minutes bring no new prompt for a prompt that is known.
    await advance(10 * 60_000);
    expect(second.session.state.newPromptOffered).toBe(false);
    expect(second.services.getStatus).toHaveBeenCalledTimes(1);
    expect(first.services.makePayment).toHaveBeenCalledTimes(1);
    expect(second.services.makePayment).not.toHaveBeenCalled();
  });

  it('a paid prompt read so completes the sale', async () => {
    const { second } = await closedWhileStarting(['S']);
    expect(second.effects.complete).toHaveBeenCalledTimes(1);
    expect(second.store.entries.size).toBe(0);
  });

  it('unlocks when the lock is cleared, and shows a lock sent at another time', async () => {
    const { session, store } = harness([]);
    // A sentAt of 1,000 ms after the epoch is far more than ten minutes old, so the offer stands
    // as soon as the sheet opens.
    store.entries.set(QUOTE, { id: QUOTE, reference: null, state: 'unconfirmed', sentAt: 1_000 });
    await session.open();
    expect(session.state).toMatchObject({ lock: 'unconfirmed', lockSentAt: 1_000, newPromptOffered: true });
    const later = Date.now();
    // Goes through write, unlike the direct set above, so the open session is told. The new sentAt
    // makes it another prompt, and its ten minutes start over.
    await store.write({ id: QUOTE, reference: null, state: 'unconfirmed', sentAt: later });
    await advance(0);
    expect(session.state).toMatchObject({ lock: 'unconfirmed', lockSentAt: later, newPromptOffered: false });
    await store.clear(QUOTE);
    await advance(0);
    expect(session.state).toMatchObject({ lock: null, lockSentAt: null, newPromptOffered: false });
    expect(session.canPay).toBe(true);
  });

  it('reads the lock at the ten-minute offer and at its confirmation, and clears only the prompt it showed', async () => {
    // Changes the store heard of from nowhere (another window's write) are found by these reads.
    const offer = harness(['P']);
    const sentAt = Date.now();
    offer.store.entries.set(QUOTE, { id: QUOTE, reference: null, state: 'unconfirmed', sentAt });
    await offer.session.open();
    // The sentAt is unchanged but there is now a reference: at the ten-minute mark the session
    // finds a known payment, asks about it and gets pending, so it shows Check Status instead of
    // the offer.
    offer.store.entries.set(QUOTE, { id: QUOTE, reference: 'REF-7', state: 'pending', sentAt });
    await advance(10 * 60_000);
    expect(offer.session.state).toMatchObject({ newPromptOffered: false, lock: 'pending', paymentId: 'REF-7', showCheckStatus: true });

    const release = harness([]);
    release.store.entries.set(QUOTE, { id: QUOTE, reference: null, state: 'unconfirmed', sentAt: 1_000 });
    await release.session.open();
    expect(release.session.state.newPromptOffered).toBe(true);
    const resent = Date.now();
    release.store.entries.set(QUOTE, { id: QUOTE, reference: null, state: 'unconfirmed', sentAt: resent });
    await release.session.releaseUnconfirmed();
    // The release was meant for the prompt sent at 1,000 ms, so the newer one must remain stored
    // and take its place on the sheet, with no offer until its own ten minutes are over.
    expect(release.store.entries.get(QUOTE)?.sentAt).toBe(resent);
    expect(release.session.state).toMatchObject({ lock: 'unconfirmed', lockSentAt: resent, newPromptOffered: false });
    await advance(10 * 60_000);
    await release.session.releaseUnconfirmed();
    expect(release.store.entries.size).toBe(0);
    expect(release.session.canPay).toBe(true);
  });
});
