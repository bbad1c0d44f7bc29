// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Hono } from 'hono';
import { createSandboxApp } from '../app';
import { issueTokens } from '../session';
import { DEMO_PARTNER } from '../seed/demoPartner';
import { PAYMENT_SEED_DRAFT_ID } from '../seed/paymentDrafts';
import { readPaymentStatusResult } from '../../src/features/payments/model/paymentStatus';
import { Policy } from '../../src/features/policies/model/policy';
import { DraftQuote } from '../../src/features/quote-flow/model/draftQuote';

type Json = Record<string, unknown>;
/**
 * Both variables are rebuilt before each test, and the helpers read them at call time.
 */
let app: Hono;
let headers: Record<string, string>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  app = createSandboxApp();
  await app.request('/__sandbox/reset', { method: 'POST' });
  // Seeds the payment draft after the reset, so each test starts with that draft unpaid.
  await app.request('/__sandbox/drafts/seed-payments', { method: 'POST' });
  const agent = { userId: DEMO_PARTNER.id, agentId: DEMO_PARTNER.agentId as number, phone: DEMO_PARTNER.phone };
  // Issues a token directly for the demo partner, so these tests do not depend on the login route.
  headers = { Authorization: `Bearer ${issueTokens(agent).access}`, 'Content-Type': 'application/json' };
});

/**
 * The signed-in headers come after the spread, so they replace any headers passed in init.
 */
const json = async (path: string, init: RequestInit = {}) =>
  (await (await app.request(path, { ...init, headers })).json()) as Json;

/**
 * Fixes the outcome first and then starts the payment, returning the reference that the status
 * route needs. With settleAfterMs at 0 the first status read already shows the outcome, so no test
 * has to wait.
 */
async function payTheSeededQuote(outcome: string): Promise<string> {
  await app.request('/__sandbox/payments/control', { method: 'POST', body: JSON.stringify({ outcome, settleAfterMs: 0 }) });
  const started = await json(`/api/v1/insurance/payments/quote/${PAYMENT_SEED_DRAFT_ID}/initiate/`, {
    method: 'POST',
    body: JSON.stringify({ phone_number: '254712345678', amount: 18450 }),
  });
  return String((started.data as Json).checkout_request_id);
}

/**
 * Reads the draft back through the app's own model, and gives undefined when the list does not
 * hold it.
 */
const pendingDraft = async () =>
  ((await json('/api/v1/insurance/quotes/pending/?include_expired=false&limit=50')).drafts as Json[])
    .map((draft) => DraftQuote.fromJson(draft))
    .find((draft) => draft.id === PAYMENT_SEED_DRAFT_ID);
/**
 * Asks for up to 200 policies on one page, so that the issued one is not missed through paging.
 */
const listedPolicies = async () =>
  (((await json('/api/v1/agents/policies/?page=1&limit=200')).data as Json).policies as Json[]).map((p) => Policy.fromJson(p));

describe('a paid sale', () => {
  it('issues the policy its approval named: the status names it, the list holds it active with its commission, and the draft is its policy draft', async () => {
    const reference = await payTheSeededQuote('paid');
    const first = readPaymentStatusResult(await json(`/api/v1/insurance/payments/${reference}/status/`));
    expect(first).toMatchObject({ status: 'S', policyId: 'pol-pay-01', quoteId: PAYMENT_SEED_DRAFT_ID });

    const issued = (await listedPolicies()).filter((policy) => policy.id === 'pol-pay-01');
    // Checks for exactly one entry, so a duplicate fails just as a missing policy does.
    expect(issued).toHaveLength(1);
    expect(issued[0].status.toLowerCase()).toBe('active');
    expect(issued[0].commissionEarned).toBeGreaterThan(0);
    const detail = Policy.fromJson((((await json('/api/v1/agents/policies/pol-pay-01/')).data as Json).policy) as Json);
    // The list and the detail must agree on the commission, since they are separate routes.
    expect(detail.commissionEarned).toBe(issued[0].commissionEarned);
    expect(await pendingDraft()).toMatchObject({ isPolicyDraft: true, policyId: 'pol-pay-01' });

    // Read again, the same policy: nothing is issued twice.
    expect(readPaymentStatusResult(await json(`/api/v1/insurance/payments/${reference}/status/`)).policyId).toBe('pol-pay-01');
    // Reading the status a second time must not add another policy to the list.
    expect((await listedPolicies()).filter((policy) => policy.id === 'pol-pay-01')).toHaveLength(1);
  });

  // Every outcome other than paid must leave three things untouched: no policy id in the status,
  // no new policy in the list, and a draft that is still not a policy draft.
  it.each(['pending', 'failed', 'review'])('issues nothing while the payment reads %s', async (outcome) => {
    const reference = await payTheSeededQuote(outcome);
    expect(readPaymentStatusResult(await json(`/api/v1/insurance/payments/${reference}/status/`)).policyId).toBeNull();
    expect((await listedPolicies()).map((policy) => policy.id)).not.toContain('pol-pay-01');
    expect(await pendingDraft()).toMatchObject({ isPolicyDraft: false });
  });
});
