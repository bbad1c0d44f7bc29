/*
 * Checks the wallet service against mocked replies: paged lists, the balance, the preview of a
 * withdrawal and the withdrawal itself. The central rule is the split between a refusal, which
 * carries a text and perhaps a code, and an outcome that stays unknown, which has its own error
 * class and fixed text. Most failing calls go through one helper that hands back the error for
 * inspection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { saveCredentials } from '@/core/session';
import { GenericError, USER_TEXTS } from '@/core/errors';
import { platform } from '@/platform';
import { TransportError } from '@/platform/http';
import {
  AgentWalletService,
  kycRefusalLink,
  WITHDRAWAL_PAUSED_TEXT,
  WITHDRAWAL_UNCONFIRMED_TEXT,
  WithdrawalOutcomeUnknownError,
} from './agentWalletService';

const WALLET = '/api/v1/agents/wallet/';

beforeEach(async () => {
  await saveCredentials('access-1', 'refresh-1', 'AGENT');
});

/**
 * Turns an expected rejection into a value. The closing throw is outside the try, so a call that
 * succeeds by mistake fails the test.
 */
async function failure(work: () => Promise<unknown>): Promise<GenericError> {
  try {
    await work();
  } catch (error) {
    return error as GenericError;
  }
  throw new Error('expected a failure');
}

describe('the lists', () => {
  // Four entries arrive and three come out: of the two unreadable ones in the middle, one becomes
  // the placeholder and the other is left out. One bad entry therefore does not cost the user the
  // whole page.
  it('asks for 20 from the offset and keeps the order, with a placeholder for an unreadable entry', async () => {
    const seen: string[] = [];
    server.use(
      http.get(api(`${WALLET}transactions/`), ({ request }) => {
        seen.push(new URL(request.url).search);
        return HttpResponse.json({ success: true, data: [{ id: 'a' }, { id: 17 }, null, { id: 'c' }] });
      }),
    );
    const page = await AgentWalletService.getTransactions(40);
    expect(seen).toEqual(['?limit=20&offset=40']);
    expect(page.map((t) => [t.id, t.description])).toEqual([
      ['a', 'Transaction'],
      ['unknown', 'Transaction data unavailable'],
      ['c', 'Transaction'],
    ]);
  });

  // A number is the expected count, a text the exact message. A number under data reads as an
  // empty list, but a text under transactions is an error that quotes it. The refusal arrives with
  // status 200, so success: false in the body is enough to fail the call.
  it.each<[string, unknown, number | string]>([
    ['a text list', { transactions: 'broken' }, 'Invalid transactions data format: broken'],
    ['a numeric data', { data: 5 }, 0],
    ['results under data', { data: { results: [{ id: 'r' }] } }, 1],
    ['a refusal', { success: false, message: 'Wallet closed' }, 'Wallet closed'],
  ])('transactions answered with %s', async (_name, body, outcome) => {
    server.use(http.get(api(`${WALLET}transactions/`), () => HttpResponse.json(body as never)));
    if (typeof outcome === 'number') expect(await AgentWalletService.getTransactions(0)).toHaveLength(outcome);
    else expect((await failure(() => AgentWalletService.getTransactions(0))).message).toBe(outcome);
  });

  // The withdrawal history is stricter than the transactions, which accept a list directly under
  // data.
  it('fails a withdrawal history whose "data" is a list, as a network error', async () => {
    server.use(http.get(api(`${WALLET}withdrawals/`), () => HttpResponse.json({ data: [{ id: 'w' }] })));
    expect((await failure(() => AgentWalletService.getWithdrawalHistory(0))).message).toMatch(/^Network error: /);
  });

  it('fails the balance on a null body and shows the fixed text of a failed status', async () => {
    server.use(http.get(api(`${WALLET}balance/`), () => HttpResponse.json(null)));
    expect((await failure(() => AgentWalletService.getBalance())).message).toBe('Empty response from server');
    // A handler added later is tried first, so this one replaces the null reply for the second
    // call.
    server.use(http.get(api(`${WALLET}balance/`), () => HttpResponse.json({}, { status: 500 })));
    expect((await failure(() => AgentWalletService.getBalance())).message).toBe(USER_TEXTS.serverFault);
  });
});

describe('validateWithdrawalAmount', () => {
  // The amount travels as text with a decimal part, 5000 becoming '5000.0'. In the preview, 5% of
  // 5000 is 250 withheld, which leaves 4750 net.
  it('sends the amount as decimal text and reads the preview under "data"', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(api(`${WALLET}validate/`), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ success: true, data: { gross_amount: 5000, withholding_tax_amount: 250, net_amount: 4750, wht_rate: 5 } });
      }),
    );
    const preview = await AgentWalletService.validateWithdrawalAmount(5000);
    expect(bodies).toEqual([{ amount: '5000.0' }]);
    expect(preview.formattedNet).toBe('KES 4,750.00');
  });

  // The hold code decides the text even when the reply has a message of its own. Without that code
  // a readable message is shown as it is, while one that looks like a program trace gives way to
  // the fixed text.
  it.each<[unknown, string]>([
    [{ code: 'WITHDRAWAL_HOLD', message: 'Paused for checks' }, WITHDRAWAL_PAUSED_TEXT],
    [{ message: 'Amount is above your balance' }, 'Amount is above your balance'],
    [{ message: 'Traceback (most recent call last)' }, USER_TEXTS.invalidInput],
  ])('a refusal %j reads %j', async (body, text) => {
    server.use(http.post(api(`${WALLET}validate/`), () => HttpResponse.json(body as never, { status: 400 })));
    expect((await failure(() => AgentWalletService.validateWithdrawalAmount(100))).message).toBe(text);
  });
});

describe('requestWithdrawal', () => {
  // The phone keeps its spaces, since the service passes on what it was given without reformatting
  // it.
  it('sends amount, method and the phone as given, and takes only 201 as success', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(api(`${WALLET}withdraw/`), async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ success: true, data: { id: 'wd-9', amount: 4750 } }, { status: 201 });
      }),
    );
    const withdrawal = await AgentWalletService.requestWithdrawal('0712 345 678', 5000);
    expect(bodies).toEqual([{ amount: '5000.0', payout_method: 'MPESA', mpesa_phone: '0712 345 678' }]);
    expect(withdrawal?.id).toBe('wd-9');
  });

  // The columns after the reply are the text shown, whether the outcome is unknown, and the code
  // kept on the error. The 400 and 403 replies are definite refusals. A 503, a 200, a 201 that
  // reports failure and a dropped connection do not settle whether the withdrawal was made, so
  // they must not read as refusals; the 503 also loses its code.
  it.each<[string, () => Response, string, boolean, string | null]>([
    ['a hold', () => HttpResponse.json({ code: 'WITHDRAWAL_HOLD', message: 'x' }, { status: 400 }), WITHDRAWAL_PAUSED_TEXT, false, 'WITHDRAWAL_HOLD'],
    ['a verification refusal', () => HttpResponse.json({ code: 'KYC_REQUIRED_FOR_WITHDRAWAL', message: 'Complete KYC', data: { kyc_completion_url: '/qiva/kyc/' } }, { status: 403 }), 'Complete KYC', false, 'KYC_REQUIRED_FOR_WITHDRAWAL'],
    ['a refusal with mark-up', () => HttpResponse.json({ message: '<b>no</b>' }, { status: 400 }), USER_TEXTS.invalidInput, false, null],
    ['a 503 with a code', () => HttpResponse.json({ code: 'WITHDRAWAL_HOLD' }, { status: 503 }), WITHDRAWAL_UNCONFIRMED_TEXT, true, null],
    ['a 200', () => HttpResponse.json({ success: true, data: {} }), WITHDRAWAL_UNCONFIRMED_TEXT, true, null],
    ['a 201 that says it failed', () => HttpResponse.json({ success: false }, { status: 201 }), WITHDRAWAL_UNCONFIRMED_TEXT, true, null],
    ['a dropped connection', () => HttpResponse.error(), WITHDRAWAL_UNCONFIRMED_TEXT, true, null],
  ])('%s', async (_name, reply, text, unknown, code) => {
    server.use(http.post(api(`${WALLET}withdraw/`), reply));
    const error = await failure(() => AgentWalletService.requestWithdrawal('+254712345678', 100));
    expect(error.message).toBe(text);
    expect(error instanceof WithdrawalOutcomeUnknownError).toBe(unknown);
    // A missing code and missing additional data both count as null here.
    expect(error.additionalData?.code ?? null).toBe(code);
  });

  it('gives up after 30 seconds with an unknown outcome', async () => {
    // The send is rejected at once, so the test does not wait; the 30-second limit is checked on
    // the request that was passed to it.
    const send = vi.spyOn(platform.http, 'send').mockRejectedValue(new TransportError('timeout'));
    const error = await failure(() => AgentWalletService.requestWithdrawal('+254712345678', 100));
    expect(error).toBeInstanceOf(WithdrawalOutcomeUnknownError);
    expect(send.mock.calls[0][0].timeoutMs).toBe(30_000);
  });

  // An object means a verification refusal, even an empty one when the reply gave no link. Null
  // means another kind of failure, so callers must tell {} and null apart.
  it('finds the completion link of a verification refusal', () => {
    const refusal = (data: Record<string, unknown>) => new GenericError('x', { additionalData: data });
    expect(kycRefusalLink(refusal({ code: 'KYC_REQUIRED_FOR_WITHDRAWAL', data: { kyc_completion_url: '/a/' } }))).toEqual({ completionUrl: '/a/' });
    expect(kycRefusalLink(refusal({ code: 'KYC_REQUIRED_FOR_WITHDRAWAL' }))).toEqual({});
    expect(kycRefusalLink(refusal({ code: 'OTHER' }))).toBeNull();
    expect(kycRefusalLink(new Error('x'))).toBeNull();
  });
});
