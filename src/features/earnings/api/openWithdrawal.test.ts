/*
 * Checks how the mark for an unconfirmed withdrawal is written, kept and ended. Replies come from
 * mock server handlers, so the real sending and reply reading run; the time-out alone stubs the
 * platform's `send`. Times are passed in or built from one fixed instant, so the clock margins can
 * be tested at their edges. Results are read back through `openWithdrawals` or as the raw stored
 * JSON.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { saveCredentials } from '@/core/session';
import { platform } from '@/platform';
import { TransportError } from '@/platform/http';
import { WithdrawalRequest } from '../model/wallet';
import { WithdrawalOutcomeUnknownError } from './agentWalletService';
import { mayWithdrawAgain, OPEN_WITHDRAWAL_KEY, openWithdrawals, settleOpenWithdrawal, withdrawOnce } from './openWithdrawal';

const WITHDRAW = api('/api/v1/agents/wallet/withdraw/');
/**
 * The offset is written out, so this is 07:00 UTC whatever time zone the tests run in.
 */
const SENT_AT = new Date('2026-03-02T10:00:00+03:00').getTime();
const MINUTE = 60_000;

beforeEach(async () => {
  await saveCredentials('access-1', 'refresh-1', 'AGENT');
});

/** A withdrawal the wallet lists: booked with its id, its amount and its time. */
const listed = (gross: number, requestedAt: number, id = 'wd-4') =>
  WithdrawalRequest.fromJson({ id, amount: gross * 0.95, gross_amount: gross, request_date: new Date(requestedAt).toISOString() });

/**
 * A missing key reads as `{}`, the same as a store whose last mark was cleared.
 */
const stored = async () => JSON.parse((await testPlatform().preferences.getString(OPEN_WITHDRAWAL_KEY)) ?? '{}') as unknown;

describe('a withdrawal request keeps a mark on the phone until its outcome is known', () => {
  it.each<[string, () => Response | Promise<Response>, boolean]>([
    ['booked (201)', () => HttpResponse.json({ success: true, data: { id: 'wd-9' } }, { status: 201 }), false],
    ['refused (400)', () => HttpResponse.json({ message: 'Too much' }, { status: 400 }), false],
    ['a 503', () => HttpResponse.json({}, { status: 503 }), true],
    ['a 502 page', () => new HttpResponse('<html>Bad gateway</html>', { status: 502 }), true],
    ['a 200 instead of 201', () => HttpResponse.json({ success: true, data: {} }), true],
    ['a dropped connection', () => HttpResponse.error(), true],
  ])('%s', async (_name, reply, kept) => {
    server.use(http.post(WITHDRAW, reply));
    // The second entry differs in amount and is older, yet its id is expected too: `withdrawOnce`
    // records the listed ids without filtering them.
    const wallet = [listed(2000, SENT_AT - MINUTE, 'wd-4'), listed(5000, SENT_AT - 9 * MINUTE, 'wd-3')];
    // The call rejects in all these cases but the 201; the rejection is swallowed because the
    // stored mark is what is compared.
    await withdrawOnce({ agentCode: 'QV-1', mpesaPhone: '+254712345678', amount: 2000, listed: wallet, now: SENT_AT }).catch(() => undefined);
    // Only the agent code, the amount, the time and the ids already listed are kept.
    expect(await stored()).toEqual(kept ? { 'QV-1': { amount: 2000, sent_at: SENT_AT, listed_ids: ['wd-4', 'wd-3'] } } : {});
  });

  it('a time-out', async () => {
    // Rejecting at once spares the test the 30 seconds of the real limit.
    vi.spyOn(platform.http, 'send').mockRejectedValue(new TransportError('timeout'));
    await expect(
      withdrawOnce({ agentCode: 'QV-1', mpesaPhone: '+254712345678', amount: 2000, listed: [], now: SENT_AT }),
    ).rejects.toBeInstanceOf(WithdrawalOutcomeUnknownError);
    expect(await openWithdrawals.read('QV-1')).toEqual({ agentCode: 'QV-1', amount: 2000, sentAt: SENT_AT, listedIds: [] });
  });

  it('the mark is written before the request leaves, and one standing sends nothing unless replaced', async () => {
    const seen: unknown[] = [];
    server.use(
      http.post(WITHDRAW, async () => {
        // Read while the request is being answered: a mark written only after the reply would show
        // up here as null.
        seen.push(await openWithdrawals.read('QV-1'));
        return HttpResponse.json({}, { status: 503 });
      }),
    );
    const attempt = (replacing?: boolean) =>
      withdrawOnce({ agentCode: 'QV-1', mpesaPhone: '+254712345678', amount: 2000, listed: [], now: SENT_AT, replacing });
    await expect(attempt()).rejects.toBeInstanceOf(WithdrawalOutcomeUnknownError);
    expect(seen).toEqual([{ agentCode: 'QV-1', amount: 2000, sentAt: SENT_AT, listedIds: [] }]);
    // This rejects with the same error as a sent request, so the unchanged length of `seen` is
    // what proves nothing went out.
    await expect(attempt()).rejects.toBeInstanceOf(WithdrawalOutcomeUnknownError);
    expect(seen).toHaveLength(1);
    await expect(attempt(true)).rejects.toBeInstanceOf(WithdrawalOutcomeUnknownError);
    expect(seen).toHaveLength(2);
  });
});

describe('a reload of the withdrawals ends the mark', () => {
  const mark = { agentCode: 'QV-1', amount: 2000, sentAt: SENT_AT, listedIds: ['wd-4'] };

  // The mark is sent at 10:00, so 09:55 is the earliest time that counts and 09:54 is too early.
  // The twin at 09:59:30 fits by amount and time; its id in `listedIds` alone rules it out.
  it.each<[string, WithdrawalRequest[], boolean]>([
    ['when it lists the amount requested after the attempt', [listed(2000, SENT_AT + 2_000, 'wd-5')], true],
    ['when the server clock reads up to 5 minutes earlier', [listed(2000, SENT_AT - 5 * MINUTE, 'wd-5')], true],
    ['not for the amount requested longer before', [listed(2000, SENT_AT - 6 * MINUTE, 'wd-5')], false],
    ['not for another amount', [listed(1000, SENT_AT + 2_000, 'wd-5')], false],
    ['not for an empty list', [], false],
    // The partner took a sum in two equal parts: the first, booked a moment before, is no answer to the second.
    ['not for a twin of the amount listed before the attempt', [listed(2000, SENT_AT - 30_000, 'wd-4')], false],
    ['when the attempt is listed beside its twin', [listed(2000, SENT_AT + 2_000, 'wd-5'), listed(2000, SENT_AT - 30_000, 'wd-4')], true],
  ])('%s', async (_name, withdrawals, ended) => {
    await openWithdrawals.write(mark);
    const standing = await settleOpenWithdrawal('QV-1', withdrawals);
    expect(standing === null).toBe(ended);
    expect((await openWithdrawals.read('QV-1')) === null).toBe(ended);
  });

  it("belongs to its partner alone: another's load neither sees nor ends it", async () => {
    await openWithdrawals.write(mark);
    // This entry would end QV-1's mark by amount, time and id, so the agent code is all that keeps
    // them apart.
    expect(await settleOpenWithdrawal('QV-2', [listed(2000, SENT_AT, 'wd-5')])).toBeNull();
    expect(await openWithdrawals.read('QV-1')).not.toBeNull();
  });
});

it('offers a new attempt ten minutes after the unconfirmed one', () => {
  const mark = { agentCode: 'QV-1', amount: 2000, sentAt: SENT_AT, listedIds: [] };
  // 9.9 minutes is 594,000 ms, short of the 600,000 needed; exactly 10 minutes is enough.
  expect([9.9, 10].map((minutes) => mayWithdrawAgain(mark, SENT_AT + minutes * MINUTE))).toEqual([false, true]);
});
