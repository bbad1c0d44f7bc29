import type { Hono } from 'hono';
import { fail, jsonObject, ok, withAgent } from '../kit';
import type { SandboxModule } from '../module';
import { DEMO_PARTNER } from '../seed/demoPartner';
import { addonsDraftSeed } from '../seed/pendingDrafts';
import { insertDrafts } from './drafts';
import { applyPlanChoice, localIsoDate, quotePaymentSchedule } from './planPricing';
import { insertQuotes, ownQuote } from './quotes';

/**
 * Payment plans: the plan templates, the plans a quote's price allows (paid in full, in
 * instalments with a named deposit, in instalments whose deposit only the schedule shows, and
 * premium financing), the partner's choice of one of them by its position, and the contract
 * dates prepared before the customer approves. The quote detail itself is the quotes module's;
 * the plans of a price come from `planPricing`, which the add-ons module also uses.
 */
type Json = Record<string, unknown>;

const numberOf = (value: unknown) => (typeof value === 'number' ? value : Number(value) || 0);

const UPDATE_REFUSAL = 'You are not authorized to update this quote';

/** The quote's plans, priced again when the quote has none yet. */
function plansOf(quote: Json): Json[] {
  if (!Array.isArray(quote.payment_schedule))
    quote.payment_schedule = quotePaymentSchedule(numberOf(quote.total_payable ?? quote.total_premium));
  return quote.payment_schedule as Json[];
}

const isIsoDate = (value: unknown) => typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);

export const paymentPlansModule: SandboxModule = {
  name: 'payment-plans',

  reset() {},

  routes(app: Hono) {
    app.get('/api/v1/insurance/payment-plans/', withAgent((c) => {
      return ok(c, { data: { payment_plans: quotePaymentSchedule(40_000) } });
    }));

    app.post('/api/v1/insurance/quotes/:quoteId/select-payment-plan/', withAgent(async (c, agent) => {
      const owned = ownQuote(c, agent, UPDATE_REFUSAL);
      if ('error' in owned) return owned.error;
      const body = await jsonObject(c);
      const index = body?.schedule_id;
      const plans = plansOf(owned.quote);
      if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= plans.length)
        return fail(c, { message: "Select one of the quote's payment plans." }, 400);
      applyPlanChoice(owned.quote, index, plans[index]);
      return ok(c, {
        message: 'Payment plan selected',
        data: { payment_schedule: structuredClone(plans[index]), selected_payment_schedule_index: index },
      });
    }));

    app.post('/api/v1/insurance/quotes/:quoteId/prepare-contract/', withAgent(async (c, agent) => {
      const owned = ownQuote(c, agent, UPDATE_REFUSAL);
      if ('error' in owned) return owned.error;
      const quote = owned.quote;
      const body = await jsonObject(c);
      const index = quote.selected_payment_schedule_index;
      if (typeof index !== 'number')
        return fail(c, { message: 'Select a payment plan before verification.' }, 400);
      const requested = body?.policy_start_date;
      const start = isIsoDate(requested) ? String(requested) : localIsoDate(new Date());
      if (start < localIsoDate(new Date()))
        return fail(c, { message: 'The cover start date is in the past. Choose a new start date.' }, 400);
      const template = plansOf(quote)[index];
      const charges = ((template.provider_payment_summary as Json | undefined)?.items as Json[] | undefined) ?? [];
      const plan = quotePaymentSchedule(
        numberOf(template.base_premium),
        charges.map((item) => ({ name: String(item.name), amount: numberOf(item.amount) })),
        start,
      )[index];
      quote.policy_start_date = start;
      return ok(c, {
        data: {
          policy_start_date: start,
          payment_schedule: plan,
          purchase_terms: {
            version: '2025-01',
            title: 'Motor insurance purchase terms',
            url: '/terms/',
            amount_due_now: plan.amount_due_now,
            total_payable: plan.total_payable,
          },
        },
      });
    }));

    // The add-ons journeys' draft, resumed at the plans step with a plan chosen before.
    app.post('/__sandbox/drafts/seed-payment-plans', async (c) => {
      const body = (await jsonObject(c)) ?? {};
      const agentId = DEMO_PARTNER.agentId as number;
      const seed = addonsDraftSeed(Date.now(), agentId);
      const [draft] = seed.drafts;
      draft.currentStep = 'payment-plans';
      draft.completedSteps = [...draft.completedSteps, 'add-ons'];
      draft.workflowData = {
        ...draft.workflowData,
        'add-ons': { selected_addons: ['road_rescue', 'windscreen'], addon_count: 2, selected_provider_addons: [] },
        ...(body.chosen ? { 'payment-plans': body.chosen as Json } : {}),
      };
      insertDrafts(seed.drafts);
      insertQuotes(agentId, seed.quotes);
      return c.json({ ok: true, drafts: seed.drafts.map((entry) => entry.id) });
    });
  },
};
