import type { Context, Hono } from 'hono';
import { withAgent } from '../kit';
import type { SandboxModule } from '../module';
import { DEMO_PARTNER } from '../seed/demoPartner';
import { addonsDraftSeed } from '../seed/pendingDrafts';
import { authorisedAgent, unauthorised } from '../session';
import { insertDrafts } from './drafts';
import { applyPlanChoice, localIsoDate, quotePaymentSchedule } from './planPricing';
import { insertQuotes, quoteRecordOf } from './quotes';

/**
 * Payment plans: the plan templates, the plans a quote's price allows (paid in full, in
 * instalments with a named deposit, in instalments whose deposit only the schedule shows, and
 * premium financing), the partner's choice of one of them by its position, and the contract
 * dates prepared before the customer approves. The quote detail itself is the quotes module's;
 * the plans of a price come from `planPricing`, which the add-ons module also uses.
 */
type Json = Record<string, unknown>;

const numberOf = (value: unknown) => (typeof value === 'number' ? value : Number(value) || 0);

function ownQuote(c: Context): { quote: Json } | { error: Response } {
  const agent = authorisedAgent(c);
  if (!agent) return { error: unauthorised(c) };
  const record = quoteRecordOf(c.req.param('quoteId') ?? '');
  if (!record) return { error: c.json({ success: false, message: 'Quote not found' }, 404) };
  if (record.agentId !== agent.agentId)
    return { error: c.json({ success: false, message: 'You are not authorized to update this quote' }, 403) };
  return { quote: record.quote as Json };
}

async function readObject(c: Context): Promise<Json | null> {
  try {
    const body: unknown = await c.req.json();
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : null;
  } catch {
    return null;
  }
}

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
      return c.json({ success: true, data: { payment_plans: quotePaymentSchedule(40_000) } });
    }));

    app.post('/api/v1/insurance/quotes/:quoteId/select-payment-plan/', async (c) => {
      const owned = ownQuote(c);
      if ('error' in owned) return owned.error;
      const body = await readObject(c);
      const index = body?.schedule_id;
      const plans = plansOf(owned.quote);
      if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= plans.length)
        return c.json({ success: false, message: "Select one of the quote's payment plans." }, 400);
      applyPlanChoice(owned.quote, index, plans[index]);
      return c.json({
        success: true,
        message: 'Payment plan selected',
        data: { payment_schedule: structuredClone(plans[index]), selected_payment_schedule_index: index },
      });
    });

    app.post('/api/v1/insurance/quotes/:quoteId/prepare-contract/', async (c) => {
      const owned = ownQuote(c);
      if ('error' in owned) return owned.error;
      const quote = owned.quote;
      const body = await readObject(c);
      const index = quote.selected_payment_schedule_index;
      if (typeof index !== 'number')
        return c.json({ success: false, message: 'Select a payment plan before verification.' }, 400);
      const requested = body?.policy_start_date;
      const start = isIsoDate(requested) ? String(requested) : localIsoDate(new Date());
      if (start < localIsoDate(new Date()))
        return c.json({ success: false, message: 'The cover start date is in the past. Choose a new start date.' }, 400);
      const template = plansOf(quote)[index];
      const charges = ((template.provider_payment_summary as Json | undefined)?.items as Json[] | undefined) ?? [];
      const plan = quotePaymentSchedule(
        numberOf(template.base_premium),
        charges.map((item) => ({ name: String(item.name), amount: numberOf(item.amount) })),
        start,
      )[index];
      quote.policy_start_date = start;
      return c.json({
        success: true,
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
    });

    // The add-ons journeys' draft, resumed at the plans step with a plan chosen before.
    app.post('/__sandbox/drafts/seed-payment-plans', async (c) => {
      const body = (await readObject(c)) ?? {};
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
