/*
 * Runs the eligibility check and the recording of its outcome directly, without the screen,
 * against mocked quote, loan and draft endpoints. Each test installs the endpoints with `lender`,
 * then resumes a draft with `flowWith`, because the check reads the consent from that draft. The
 * collected loan requests show what the lender was told, or that nothing was sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import type { JsonMap } from '@/core/json';
import { PaymentPlan } from '@/features/payment-plans/paymentPlan';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import { DRAFT_URL, resetQuoteFlow, saveReply, signIn } from '@/features/quote-flow/test/helpers';
import { testDraft } from '@/features/quote-flow/test/testDrafts';
import {
  checkIpfEligibility,
  NO_CODE_CONSENT,
  NO_SERVER_PLAN,
  recordEligibilityOutcome,
  type EligibilityOutcome,
} from './ipfEligibility';
import { IpfLoanRequestResponse } from './ipfLoanRequest';
import { FINANCED_SERVER_PLAN } from './test/financedPlan';

const QUOTE = api('/api/v1/insurance/quotes/Q-7/');
const LOANS = api('/api/v1/lenders/loan-requests/');


/** A copy of the plan that lost its schedule and interest on the way. */
const lossyCopy = PaymentPlan.fromJson({ ...FINANCED_SERVER_PLAN, payment_schedule: undefined, interest: 0 });

/**
 * The returned array fills as loan requests arrive, so a test can hold it before the check runs
 * and read it afterwards.
 */
function lender(): JsonMap[] {
  const bodies: JsonMap[] = [];
  server.use(
    http.get(QUOTE, () => HttpResponse.json({ data: { quote: { id: 'Q-7', payment_schedule: [FINANCED_SERVER_PLAN] } } })),
    http.post(LOANS, async ({ request }) => {
      bodies.push((await request.json()) as JsonMap);
      return HttpResponse.json({ success: true, data: { status: 'APPROVED', loan_id: 'LN-1' } }, { status: 201 });
    }),
    http.post(DRAFT_URL, () => saveReply()),
    http.patch(DRAFT_URL, () => saveReply()),
  );
  return bodies;
}

/**
 * With null the draft has no approval step at all, which `codeVerified` treats as no consent.
 */
async function flowWith(verification: JsonMap | null) {
  await InsuranceFlowController.instance.resumeFlow(
    testDraft({ id: 'Q-7', quoteId: 'Q-7', workflowData: verification ? { 'customer-verification': verification } : {} }),
  );
}

/**
 * Passes the work straight through: no screen can go away here, so no check is cancelled.
 */
const guard = <T,>(work: Promise<T>) => work;
const args = (plan: PaymentPlan | null) => ({ policyData: null, quoteId: 'Q-7', customerId: 'C-1', plan });

beforeEach(async () => {
  await signIn();
  await resetQuoteFlow();
});

describe('the eligibility check', () => {
  it("tells the lender the server's plan, not a copy that lost its schedule", async () => {
    const sent = lender();
    await flowWith({ otp_verified: true, quote_id: 'Q-7' });
    const outcome = await checkIpfEligibility(args(lossyCopy), guard);
    expect(outcome.kind).toBe('approved');
    expect(sent[0].consent).toMatchObject({ consent_version: 'OTP_VERIFIED' });
    // The copy still has the server plan's other fields, but its interest is 0, so 1200 can only
    // come from the plan read back from the server.
    expect(sent[0].loan_terms).toMatchObject({ tenor: 3, interest_amount: 1200, amount_financed: 16500 });
  });

  // Each case fails a different condition in `codeVerified`: the entry is missing, `otp_verified`
  // is not true, or the recorded Q-8 differs from the Q-7 being financed.
  it.each([
    ['no approval step', null],
    ['an approval without a verified code', { otp_verified: false, quote_id: 'Q-7' }],
    ['a code verified for another quote', { otp_verified: true, quote_id: 'Q-8' }],
  ])('claims no consent by code with %s', async (_case, verification) => {
    const sent = lender();
    await flowWith(verification);
    const outcome = await checkIpfEligibility(args(lossyCopy), guard);
    // The message carries a prefix for the screen, while `reason` keeps the bare text that the
    // draft records.
    expect(outcome).toEqual({
      kind: 'error',
      message: `Failed to check IPF eligibility: ${NO_CODE_CONSENT}`,
      reason: NO_CODE_CONSENT,
    });
    expect(sent).toEqual([]);
  });

  it('sends nothing when the server lists no plan to finance', async () => {
    const sent = lender();
    // This has to follow `lender()`: handlers added later are matched first, so the empty plan
    // list replaces the one set up there.
    server.use(http.get(QUOTE, () => HttpResponse.json({ data: { quote: { id: 'Q-7', payment_schedule: [] } } })));
    // An approval that names no quote is accepted, so the check gets past consent and fails on the
    // plan instead.
    await flowWith({ otp_verified: true });
    // With no chosen plan, `financedPlan` accepts only a list holding exactly one financed plan;
    // zero makes it throw before the loan request.
    const outcome = await checkIpfEligibility(args(null), guard);
    expect(outcome).toEqual({
      kind: 'error',
      message: `Failed to check IPF eligibility: ${NO_SERVER_PLAN}`,
      reason: NO_SERVER_PLAN,
    });
    expect(sent).toEqual([]);
  });
});

describe('the record of the answer in the draft', () => {
  const answer = (data: JsonMap, message = '') => IpfLoanRequestResponse.fromJson({ success: true, message, data });
  // The declined row shows that `decline_reason` is taken from the response's message. The last
  // row has no `reason`, which makes the recorder return before saving.
  it.each<[string, EligibilityOutcome, JsonMap | undefined]>([
    [
      'approved',
      { kind: 'approved', response: answer({ status: 'APPROVED', loan_id: 'LN-1' }) },
      { ipf_completed: true, loan_status: 'APPROVED', loan_id: 'LN-1' },
    ],
    [
      'declined',
      { kind: 'declined', response: answer({ status: 'DECLINED', loan_id: 'LN-2' }, 'Not now') },
      { ipf_completed: false, loan_status: 'DECLINED', loan_id: 'LN-2', decline_reason: 'Not now' },
    ],
    [
      'a failed request',
      { kind: 'error', message: 'Failed to check IPF eligibility: Offline', reason: 'Offline' },
      { ipf_completed: false, loan_status: 'ERROR', error_message: 'Offline' },
    ],
    ['a check that sent nothing', { kind: 'error', message: 'Missing quote or customer information' }, undefined],
  ])('%s', async (_case, outcome, recorded) => {
    // Called for its draft save handlers; the loan requests it collects play no part here.
    lender();
    await flowWith({ otp_verified: true });
    await recordEligibilityOutcome(outcome);
    const step = InsuranceFlowController.instance.workflowData['ipf-eligibility'] as JsonMap | undefined;
    // The resumed draft starts without this step, so undefined means that the recorder wrote
    // nothing.
    if (recorded === undefined) expect(step).toBeUndefined();
    else expect(step).toMatchObject(recorded);
  });
});
