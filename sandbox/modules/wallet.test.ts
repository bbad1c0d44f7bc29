// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Hono } from 'hono';
import { createSandboxApp } from '../app';
import { DEMO_PARTNER_PASSWORD, DEMO_PARTNER_PHONE } from '../seed/demoPartner';
import { authModule } from './auth';
import { commissionsModule } from './commissions';
import { profileModule } from './profile';
import { walletModule } from './wallet';
import { Commission, CommissionSummary } from '../../src/features/earnings/model/commission';
import { Transaction, WalletBalance, WithdrawalRequest, WithdrawalTaxPreview } from '../../src/features/earnings/model/wallet';
import { AgentProfile } from '../../src/core/profile/agentProfile';

type Json = Record<string, unknown>;
let app: Hono;
let token = '';

// Module state such as the wallet's outlives an app object, and the expectations below (7500 after
// one withdrawal, 403 straight after a row that set a hold) only work when each test starts from
// freshly seeded data.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  app = createSandboxApp({ modules: [authModule, profileModule, commissionsModule, walletModule] });
  const login = await app.request('/api/v1/insurance/auth/login/', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: DEMO_PARTNER_PHONE, password: DEMO_PARTNER_PASSWORD }),
  });
  // The helpers read this variable when they run, so every request of a test carries the token of
  // that test's own login.
  token = ((await login.json()) as { tokens: { access: string } }).tokens.access;
});

/**
 * The headers are merged after init is spread, so a caller can add or override one without losing
 * the bearer token. Pass them as a plain object, because spreading a Headers instance does not
 * copy its entries.
 */
const call = (path: string, init: RequestInit = {}) =>
  app.request(path, { ...init, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', ...init.headers } });
const json = async (path: string, init?: RequestInit) => (await (await call(path, init)).json()) as Json;
const post = (path: string, body: unknown) => call(path, { method: 'POST', body: JSON.stringify(body) });
/**
 * Sends no token, since the control route is registered without withAgent. The route parses the
 * body as JSON itself, so no content type is needed either.
 */
const control = (body: Json) => app.request('/__sandbox/wallet', { method: 'POST', body: JSON.stringify(body) });

describe('commissions slice', () => {
  it('pages 45 ledger entries of every kind that the app reads', async () => {
    // Promise.all keeps the order of the page numbers, so the lengths can be compared as a list
    // even if the answers arrive out of order.
    const pages = await Promise.all([1, 2, 3].map((page) => json(`/api/v1/commissions/?page=${page}&limit=20`)));
    const entries = pages.flatMap((page) => ((page.data as Json).commissions as Json[]).map((e) => Commission.fromJson(e)));
    expect(entries).toHaveLength(45);
    expect(pages.map((page) => ((page.data as Json).commissions as Json[]).length)).toEqual([20, 20, 5]);
    const types = new Set(entries.map((e) => e.entryType));
    // Comparing whole sets fails on a missing kind as well as on an unexpected one.
    expect(types).toEqual(new Set(['ACCRUAL', 'CLAWBACK', 'WITHHOLDING_TAX', 'REVERSAL', 'ENDORSEMENT_CLAWBACK']));
    // A clawback can carry a positive amount and still be a debit, so the direction must not be
    // derived from the sign alone.
    expect(entries.some((e) => e.entryType === 'CLAWBACK' && e.commissionAmount > 0 && e.isDebit)).toBe(true);
    const summary = CommissionSummary.fromJson(await json('/api/v1/commissions/summary/'));
    expect(summary.breakdown.length).toBeGreaterThan(0);
    expect(summary.reservedCommissions).toBeGreaterThan(0);
  });
});

describe('wallet slice', () => {
  it('answers a balance, pages and a preview the records read', async () => {
    const balance = WalletBalance.fromJson(await json('/api/v1/agents/wallet/balance/'));
    expect(balance.availableBalance).toBe(12500);
    const first = (await json('/api/v1/agents/wallet/transactions/?limit=20&offset=0')).data as Json;
    const second = (await json('/api/v1/agents/wallet/transactions/?limit=20&offset=20')).data as Json;
    // The 25 seeded movements split at offset 20 into a full page and a rest of 5.
    expect([(first.transactions as Json[]).length, (second.transactions as Json[]).length]).toEqual([20, 5]);
    // There is no expectation here: the check is that fromJson reads each row without throwing.
    (first.transactions as Json[]).forEach((t) => Transaction.fromJson(t));
    const withdrawals = (await json('/api/v1/agents/wallet/withdrawals/?limit=20&offset=0')).data as Json;
    (withdrawals.withdrawals as Json[]).forEach((w) => WithdrawalRequest.fromJson(w));

    // The amount travels as a string because the validate route turns a JSON number down. Of 5000,
    // 1200 is exempt, 5 % of the remaining 3800 is 190, and 4810 is left.
    const preview = WithdrawalTaxPreview.fromJson(((await (await post('/api/v1/agents/wallet/validate/', { amount: '5000.0' })).json()) as Json).data as Json);
    expect([preview.grossAmount, preview.exemptAmount, preview.withholdingTaxAmount, preview.netAmount]).toEqual([5000, 1200, 190, 4810]);
  });

  it('books a withdrawal with 201 and lowers the balance', async () => {
    const reply = await post('/api/v1/agents/wallet/withdraw/', { amount: '5000.0', payout_method: 'MPESA', mpesa_phone: '+254712345678' });
    expect(reply.status).toBe(201);
    // The balance falls by the gross 5000, not by the net 4810 that is paid out: 12500 - 5000 =
    // 7500.
    expect(WalletBalance.fromJson(await json('/api/v1/agents/wallet/balance/')).availableBalance).toBe(7500);
  });

  // The hold appears twice because two separate settings lead to the same refusal: the scripted
  // reply and the wallet's own switch. A null code means that only the status is compared.
  it.each<[Json, number, string | null]>([
    [{ withdrawReply: 'hold' }, 400, 'WITHDRAWAL_HOLD'],
    [{ hold: true }, 400, 'WITHDRAWAL_HOLD'],
    [{ withdrawReply: 'kyc' }, 403, 'KYC_REQUIRED_FOR_WITHDRAWAL'],
    [{ withdrawReply: 'unavailable' }, 503, null],
    [{ withdrawReply: 'ok' }, 200, null],
  ])('by control %j the withdrawal answers %d', async (setting, status, code) => {
    await control(setting);
    // An amount of 100 is valid and well below the balance, so the setting alone decides the
    // answer.
    const reply = await post('/api/v1/agents/wallet/withdraw/', { amount: '100.0', payout_method: 'MPESA', mpesa_phone: '+254712345678' });
    expect(reply.status).toBe(status);
    const body = (await reply.json()) as Json;
    if (code) expect(body.code).toBe(code);
    if (code === 'KYC_REQUIRED_FOR_WITHDRAWAL') expect((body.data as Json).kyc_completion_url).toMatch(/^\/qiva\//);
  });

  it('turns the hold on in the balance and the verification off in the profile', async () => {
    // One control call reaches two modules: the hold stays in the wallet's state, while
    // kycComplete is handed to the profile module and read back through its endpoint.
    await control({ hold: true, kycComplete: false });
    expect(WalletBalance.fromJson(await json('/api/v1/agents/wallet/balance/')).withdrawalHold.isActive).toBe(true);
    expect(AgentProfile.fromJson(await json('/api/v1/agents/profile/')).kycComplete).toBe(false);
  });
});

describe('profile photo', () => {
  // Does not go through call(), whose JSON content type would replace the multipart header with
  // the boundary that the request derives from the form.
  const upload = (file: File) => {
    const form = new FormData();
    form.append('profile_photo', file);
    return app.request('/api/v1/agents/profile/photo/', { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  };

  it('stores an image, points the profile at it and serves it', async () => {
    const reply = await upload(new File([new Uint8Array([0xff, 0xd8, 0xff, 1])], 'me.jpg', { type: 'image/jpeg' }));
    expect(reply.status).toBe(200);
    const profile = AgentProfile.fromJson(await json('/api/v1/agents/profile/'));
    // The stored name ends in .jpeg although the upload was called me.jpg, so the extension is not
    // copied from the file name.
    expect(profile.profileImage).toMatch(/^\/media\/agents\/42\/photo-1\.jpeg$/);
    // Fetched without a token, as an image element would do. The non-null assertion holds because
    // the match above has already failed for a missing path.
    const served = await app.request(profile.profileImage!);
    expect(served.headers.get('Content-Type')).toBe('image/jpeg');
  });

  it('refuses a file that is not an image, and a request without the part', async () => {
    expect((await upload(new File(['hello'], 'a.txt', { type: 'text/plain' }))).status).toBe(400);
    // An empty form is still a well-formed multipart request, so this reaches the check for the
    // missing part rather than a parsing error.
    const empty = await app.request('/api/v1/agents/profile/photo/', { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: new FormData() });
    expect(empty.status).toBe(400);
  });
});
