import type { Context, Hono } from 'hono';
import { fail, ok, withAgent } from '../kit';
import type { SandboxModule } from '../module';
import { DEMO_PARTNER } from '../seed/demoPartner';
import { paymentDraftSeed } from '../seed/paymentDrafts';
import { SEED_POLICIES } from '../seed/policies';
import { issuePaidPolicy } from './approval';
import { insertDrafts } from './drafts';
import { insertQuotes, quoteRecordOf } from './quotes';

/**
 * Payments: the express payment of a quote and the partner's collection on an issued policy
 * (both a prompt on the customer's phone whose status moves from pending to paid, failed or
 * held for review, on a timer or by a control route), and the premium-financing loan request.
 * A quote's payment read as paid issues its policy, which its status names from then on.
 */
type Json = Record<string, unknown>;
type Outcome = 'paid' | 'failed' | 'review' | 'pending';

interface Payment {
  reference: string;
  kind: 'quote' | 'policy';
  ownerId: string;
  /** The partner whose quote is paid (a policy's collection needs none). */
  agentId: number | null;
  amount: number;
  phone: string;
  scope: string | null;
  createdAt: number;
  outcome: Outcome;
  settleAfterMs: number;
  /** Set by the control route: the status from now on, whatever the timer says. */
  forced: Outcome | null;
  statusReads: number;
}

interface Control {
  outcome: Outcome;
  settleAfterMs: number;
  /** The status the express start answers with: 201, or 202 as a backend that queues the prompt. */
  startStatus: 201 | 202;
}

interface LoanControl {
  status: 'APPROVED' | 'PENDING_VERIFICATION' | 'REQUESTED' | 'DECLINED';
  declineReason: string | null;
}

const DEFAULT_CONTROL: Control = { outcome: 'paid', settleAfterMs: 3000, startStatus: 201 };
let control: Control = { ...DEFAULT_CONTROL };
let loanControl: LoanControl = { status: 'APPROVED', declineReason: null };
let payments: Payment[] = [];
let loanRequests: Json[] = [];
let nextId = 1;

const KENYAN_MOBILE = /^254[17]\d{8}$/;

function statusOf(payment: Payment): Outcome {
  if (payment.forced) return payment.forced;
  return Date.now() - payment.createdAt >= payment.settleAfterMs ? payment.outcome : 'pending';
}

function createPayment(
  kind: Payment['kind'],
  ownerId: string,
  agentId: number | null,
  amount: number,
  phone: string,
  scope: string | null,
): Payment {
  const id = nextId++;
  const payment: Payment = {
    reference: `ws_CO_${String(id).padStart(6, '0')}`,
    kind,
    ownerId,
    agentId,
    amount,
    phone,
    scope,
    createdAt: Date.now(),
    outcome: control.outcome,
    settleAfterMs: control.settleAfterMs,
    forced: null,
    statusReads: 0,
  };
  payments.push(payment);
  return payment;
}

/** The policy a payment belongs to: a collection's own, or the one a paid quote issued (none before). */
function policyOf(payment: Payment, status: Outcome): string | null {
  if (payment.kind === 'policy') return payment.ownerId;
  return status === 'paid' && payment.agentId !== null ? issuePaidPolicy(payment.ownerId, payment.agentId) : null;
}

function statusReply(payment: Payment): Json {
  const status = statusOf(payment);
  const details = {
    policy_id: policyOf(payment, status),
    quote_id: payment.kind === 'quote' ? payment.ownerId : null,
    payment_reference: status === 'paid' ? `SBX${payment.reference.slice(-6)}` : null,
    amount: payment.amount.toFixed(2),
  };
  switch (status) {
    case 'paid':
      return { success: true, data: { status: 'COMPLETED', payment: { ...details, status: 'COMPLETED' } } };
    case 'failed':
      return {
        success: true,
        data: { status: 'FAILED', error: 'The customer cancelled the M-Pesa prompt.', payment: { ...details, status: 'FAILED' } },
      };
    case 'review':
      return {
        success: true,
        data: {
          status: 'REVIEW',
          code: 'PAYMENT_REVIEW_REQUIRED',
          review_id: `RV-${payment.reference.slice(-4)}`,
          message: 'Payment received and awaiting reconciliation. Do not pay again. Contact Zavuri support with this payment reference.',
          payment: { ...details, status: 'REVIEW' },
        },
      };
    default:
      return { success: true, data: { status: 'PENDING', payment: { ...details, status: 'PENDING' } } };
  }
}

async function body(c: Context): Promise<Json> {
  try {
    const value: unknown = await c.req.json();
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};
  } catch {
    return {};
  }
}

function repaymentOptions(policyId: string): Json[] {
  const policy = SEED_POLICIES.find((p) => p.id === policyId);
  const preview = (policy?.payment_status as Json | undefined)?.repayment_preview as Json | undefined;
  return Array.isArray(preview?.options) ? (preview.options as Json[]) : [];
}

export const paymentsModule: SandboxModule = {
  name: 'payments',

  reset() {
    control = { ...DEFAULT_CONTROL };
    loanControl = { status: 'APPROVED', declineReason: null };
    payments = [];
    loanRequests = [];
    nextId = 1;
  },

  routes(app: Hono) {
    app.post('/api/v1/insurance/payments/quote/:quoteId/initiate/', withAgent(async (c, agent) => {
      const quoteId = c.req.param('quoteId') ?? '';
      const record = quoteRecordOf(quoteId);
      if (!record || record.agentId !== agent.agentId) return fail(c, { message: 'Quote not found' }, 404);
      const json = await body(c);
      const phone = String(json.phone_number ?? '');
      const amount = typeof json.amount === 'number' ? json.amount : NaN;
      if (!KENYAN_MOBILE.test(phone)) return fail(c, { message: 'Enter a Safaricom number in the 254 form.' }, 400);
      if (!(amount > 0)) return fail(c, { message: 'The amount must be above 0.' }, 400);
      const payment = createPayment('quote', quoteId, record.agentId, amount, phone, null);
      return ok(c, { message: 'STK push sent', data: { checkout_request_id: payment.reference, payment_id: `pay-${payment.reference.slice(-6)}` } }, control.startStatus);
    }));

    app.post('/api/v1/agents/policies/:policyId/payments/initiate/', withAgent(async (c) => {
      const policyId = c.req.param('policyId') ?? '';
      const json = await body(c);
      const option = repaymentOptions(policyId).find((o) => o.scope === json.payment_scope);
      const amount = Number(json.amount);
      const phone = String(json.phone_number ?? '').replace(/^\+/, '');
      if (!option) return fail(c, { error: 'This payment purpose is not open for the policy.' }, 409);
      if (!(amount >= 10) || amount > Number(option.amount)) return fail(c, { error: 'The amount is outside what is due.' }, 400);
      if (!KENYAN_MOBILE.test(phone)) return fail(c, { error: 'Enter a valid Safaricom number.' }, 400);
      const payment = createPayment('policy', policyId, null, amount, phone, String(json.payment_scope));
      return ok(c, { data: { checkout_request_id: payment.reference, payment_id: `pay-${payment.reference.slice(-6)}` } }, 201);
    }));

    app.get('/api/v1/insurance/payments/:reference/status/', withAgent((c) => {
      const payment = payments.find((p) => p.reference === c.req.param('reference'));
      if (!payment) return fail(c, { message: 'Payment not found' }, 404);
      payment.statusReads += 1;
      return c.json(statusReply(payment));
    }));

    app.post('/api/v1/lenders/loan-requests/', withAgent(async (c) => {
      const json = await body(c);
      if (typeof json.quote_id !== 'string' || typeof json.customer_id !== 'string' || typeof json.loan_terms !== 'object')
        return fail(c, { message: 'quote_id, customer_id and loan_terms are required' }, 400);
      loanRequests.push(json);
      const id = loanRequests.length;
      const status = loanControl.status;
      return ok(c, {
        message: status === 'DECLINED' ? 'Loan request declined' : 'Loan request received',
        data: {
          loan_id: status === 'APPROVED' ? `LN-${1000 + id}` : null,
          request_id: `LR-${2000 + id}`,
          status,
          approved_at: status === 'APPROVED' ? new Date().toISOString() : null,
          decline_reason: status === 'DECLINED' ? loanControl.declineReason : null,
          decline_notes: null,
        },
      }, 201);
    }));

    // Journey controls: how the next payments end and after how long, settling one at once,
    // the loan answer, and what was sent.
    app.post('/__sandbox/payments/control', async (c) => {
      const json = await body(c);
      control = {
        outcome: (json.outcome as Outcome | undefined) ?? control.outcome,
        settleAfterMs: typeof json.settleAfterMs === 'number' ? json.settleAfterMs : control.settleAfterMs,
        startStatus: json.startStatus === 202 ? 202 : json.startStatus === 201 ? 201 : control.startStatus,
      };
      return c.json({ ok: true, control });
    });
    app.post('/__sandbox/payments/:reference/settle', async (c) => {
      const payment = payments.find((p) => p.reference === c.req.param('reference'));
      if (!payment) return c.json({ ok: false }, 404);
      payment.forced = ((await body(c)).outcome as Outcome | undefined) ?? 'paid';
      return c.json({ ok: true });
    });
    app.post('/__sandbox/loans/control', async (c) => {
      const json = await body(c);
      loanControl = {
        status: (json.status as LoanControl['status'] | undefined) ?? 'APPROVED',
        declineReason: typeof json.declineReason === 'string' ? json.declineReason : null,
      };
      return c.json({ ok: true });
    });
    app.get('/__sandbox/payments', (c) =>
      c.json({
        payments: payments.map(({ reference, kind, ownerId, amount, phone, scope, statusReads }) => ({
          reference,
          kind,
          ownerId,
          amount,
          phone,
          scope,
          statusReads,
        })),
        loanRequests,
      }),
    );
    app.post('/__sandbox/drafts/seed-payments', (c) => {
      const agentId = DEMO_PARTNER.agentId as number;
      const seed = paymentDraftSeed(Date.now(), agentId);
      insertDrafts(seed.drafts);
      insertQuotes(agentId, seed.quotes);
      return c.json({ ok: true, drafts: seed.drafts.map((draft) => draft.id) });
    });
  },
};
