// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { createSandboxApp } from '../app';
import { issueTokens } from '../session';
import { DraftQuote } from '../../src/features/quote-flow/model/draftQuote';
import { PENDING_SEED, PENDING_SEED_POLICY } from '../seed/pendingDrafts';
import { SEED_DRAFT_IN_PROGRESS_ID, draftsModule } from './drafts';
import { pendingDraftsSeedModule } from './pendingDraftsSeed';
import { quotesModule } from './quotes';

let app: Hono;
let auth: Record<string, string>;

beforeEach(() => {
  app = createSandboxApp({ modules: [draftsModule, quotesModule, pendingDraftsSeedModule] });
  auth = {
    Authorization: `Bearer ${issueTokens({ userId: 1042, agentId: 42, phone: '254712345678' }).access}`,
  };
});

async function call(method: string, path: string, headers = auth) {
  const response = await app.request(path, { method, headers });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const pending = async (expired: boolean) =>
  (
    (await call('GET', `/api/v1/insurance/quotes/pending/?include_expired=${expired}&limit=50`)).body
      .drafts as Record<string, unknown>[]
  ).map((entry) => DraftQuote.fromSummaryJson(entry));

describe('the pending-quotes seed', () => {
  it('is added on request beside the module seed and gone after a reset', async () => {
    expect((await pending(false)).map((d) => d.id)).toEqual([SEED_DRAFT_IN_PROGRESS_ID]);
    expect((await call('POST', '/__sandbox/drafts/seed-pending')).status).toBe(200);

    const drafts = await pending(true);
    const byId = new Map(drafts.map((d) => [d.id, d]));
    expect(drafts).toHaveLength(11);
    const awaiting = byId.get(PENDING_SEED.policyAwaitingPayment)!;
    expect(awaiting).toMatchObject({
      isPolicyDraft: true,
      policyId: PENDING_SEED_POLICY.awaitingPayment,
      policyStatus: 'DRAFT',
    });
    expect(awaiting.quoteId).toBe(PENDING_SEED.quoteOfPolicyDraft);
    expect(byId.get(PENDING_SEED.policyPaid)!.effectiveCurrentStep).toBe('success');
    expect(byId.get(PENDING_SEED.bodaBoda)!.workflowType).toBe('BODA_BODA');
    expect(byId.get(PENDING_SEED.expired)!.isExpired).toBe(true);
    expect(byId.get(PENDING_SEED.atWhoWillDrive)).toMatchObject({
      customerName: 'Brian Mwangi',
      customerPhone: '254722334455',
      vehicleInfo: 'Mazda Demio 2017',
      totalPremium: 39240,
    });
    expect(byId.get(PENDING_SEED.assigned)!.workflowData.qiva_source).toEqual({
      source: 'pikova',
      handed_over_by: 'Zavuri call centre',
    });

    // The quotes the drafts name can be fetched, as an assigned draft's resume does.
    expect((await call('GET', `/api/v1/insurance/quotes/${PENDING_SEED.assigned}/`)).status).toBe(200);
    const detail = await call(
      'GET',
      `/api/v1/insurance/quotes/draft/?quote_id=${PENDING_SEED.policyAwaitingPayment}`,
    );
    expect(DraftQuote.fromDetailJson(detail.body.draft as Record<string, unknown>)).toMatchObject({
      isPolicyDraft: true,
      policyId: PENDING_SEED_POLICY.awaitingPayment,
    });

    await call('POST', '/__sandbox/reset');
    expect((await pending(true)).map((d) => d.id)).not.toContain(PENDING_SEED.assigned);
  });
});
