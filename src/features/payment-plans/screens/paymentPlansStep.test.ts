/*
 * Exercises the rules of the plans step without rendering its screen: choosing a plan again,
 * loading the plans, confirming a choice and building what the next step receives. The restore and
 * next-step cases call plain functions on hand-built plans, and the load cases inject a canned
 * answer in place of a server read. The confirmation cases go through the service itself: msw
 * answers the POST, while the test platform's preferences supply the quote id and hold the
 * selected plan. That plan is read back afterwards to show whether the confirmation was stored.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { signIn } from '@/features/quote-flow/test/helpers';
import { APPLICATION_KEY } from '@/features/sale/api/applicationStore';
import { PaymentPlan } from '../paymentPlan';
import { getSelectedPaymentPlan, QuotePlansRefresh } from '../paymentPlanService';
import {
  confirmPlanSelection,
  loadPaymentPlans,
  NO_PLANS_MESSAGE,
  NO_SCHEDULE_MESSAGE,
  nextStepArguments,
  restoredSelection,
} from './paymentPlansStep';

const plan = (json: JsonMap) => PaymentPlan.fromJson(json);
/**
 * The order matters: the expected results below are positions in this list, and position 1 is what
 * the confirmation cases submit.
 */
const plans = [
  plan({ name: 'Full', installments: 1, total_payable: 30000, callback: { payment_plan: 'OT' } }),
  plan({ name: 'Two', installments: 2, total_payable: 31000, callback: { payment_plan: 'INST2' } }),
  plan({ name: 'Monthly', installments: 4, total_payable: 33000, callback: { payment_plan: 'M4' } }),
];

describe('restoredSelection', () => {
  // The fourth case shows that code and count are tested together on each plan in one pass: count
  // 1 matches index 0 before code M4 is reached at index 2. In the fifth, the text '4' fails the
  // number test, so the answer is the first priced plan at 0 and not 'Monthly' at 2.
  it.each<[string, JsonMap, number]>([
    ['nothing chosen before', {}, 0],
    ['the earlier code', { payment_plan_code: 'M4' }, 2],
    ['the earlier count', { installment_num: 2 }, 1],
    ['the first plan matching either test', { payment_plan_code: 'M4', installment_num: 1 }, 0],
    ['a count given as text never matches', { installment_num: '4' }, 0],
    ['nothing matching', { payment_plan_code: 'IPF' }, 0],
  ])('%s', (_, policyData, index) => {
    expect(restoredSelection(plans, policyData)).toBe(index);
  });

  it('never chooses a plan the server did not price', () => {
    // It has the code and count of 'Full' but no total. Code OT therefore matches nothing, and the
    // fallback gives index 1, the first priced plan; alone in the list, it leaves no position to
    // answer.
    const unpriced = plan({ installments: 1, callback: { payment_plan: 'OT' } });
    expect(restoredSelection([unpriced, plans[1]], { payment_plan_code: 'OT' })).toBe(1);
    expect(restoredSelection([unpriced], {})).toBeNull();
  });
});

describe('loadPaymentPlans', () => {
  const refreshAnswering = (answer: () => Promise<PaymentPlan[]>) => new QuotePlansRefresh(answer);
  // The 'junk' entry is not an object, so the loader filters it out and one plan remains.
  const carried = { payment_schedule: [{ name: 'Carried', installments: 1 }, 'junk'] };

  it.each<[string, JsonMap, () => Promise<PaymentPlan[]>, string[] | string]>([
    ["the server's plans", { quoteId: 'Q', ...carried }, async () => plans, ['Full', 'Two', 'Monthly']],
    ['the carried plans when the server has none', { quoteId: 'Q', ...carried }, async () => [], ['Carried']],
    ['the carried plans when the read fails', { quote: { id: 'Q' }, ...carried }, () => Promise.reject(new Error('offline')), ['Carried']],
    ['the carried plans without a quote', carried, async () => plans, ['Carried']],
    ['no plans anywhere', {}, async () => [], NO_SCHEDULE_MESSAGE],
    ['an empty carried list', { payment_schedule: [] }, async () => [], NO_PLANS_MESSAGE],
  ])('%s', async (_, policyData, answer, expected) => {
    const loading = loadPaymentPlans(policyData, refreshAnswering(answer));
    // A string in the table stands for the expected failure message, an array for the expected
    // plan names in order.
    if (typeof expected === 'string') await expect(loading).rejects.toThrow(expected);
    else expect((await loading).map((entry) => entry.name)).toEqual(expected);
  });
});

describe('confirmPlanSelection', () => {
  const url = api('/api/v1/insurance/quotes/Q-1/select-payment-plan/');

  beforeEach(async () => {
    await signIn();
    await testPlatform().preferences.setString(APPLICATION_KEY, JSON.stringify({ quote_id: 'Q-1' }));
  });

  it("keeps and answers the server's own plan", async () => {
    server.use(
      http.post(url, () =>
        HttpResponse.json({ success: true, data: { payment_schedule: { name: 'Two (server)', installments: 2, deposit_due: 900 } } }),
      ),
    );
    // The reply's name differs from the local 'Two', so the result shows which version was
    // returned and stored.
    const chosen = await confirmPlanSelection(plans, 1);
    expect([chosen.name, chosen.depositDue]).toEqual(['Two (server)', 900]);
    expect((await getSelectedPaymentPlan()).name).toBe('Two (server)');
  });

  it.each<[string, () => Response, string]>([
    ['a refusal with its message', () => HttpResponse.json({ success: false, message: 'Plan withdrawn' }), 'Plan withdrawn'],
    ['a server failure', () => HttpResponse.json({}, { status: 500 }), ''],
  ])('fails on %s and stores nothing', async (_, reply, message) => {
    // The refusal comes with a success status, so `success: false` in the body alone must stop the
    // step before it saves.
    server.use(http.post(url, reply));
    await expect(confirmPlanSelection(plans, 1)).rejects.toThrow(message);
    expect((await getSelectedPaymentPlan()).name).toBe('none');
  });
});

describe('nextStepArguments', () => {
  it('hands every key on with the chosen plan and its provider summary', () => {
    const chosen = plan({
      name: 'Two',
      installments: 2,
      callback: { payment_plan: 'INST2' },
      provider_payment_summary: { customer_payable_total: 5000 },
    });
    const next = nextStepArguments({ quoteId: 'Q', installment_num: 4 }, chosen);
    // The incoming count of 4 gives way to the plan's 2, because the plan's keys are spread after
    // the flow's.
    expect(next).toMatchObject({ quoteId: 'Q', installment_num: 2, payment_plan_code: 'INST2' });
    expect(PaymentPlan.fromJson(next.selected_payment_plan as JsonMap).name).toBe('Two');
    expect(next.provider_payment_summary).toMatchObject({ customer_payable_total: 5000 });
  });
});
