/*
 * Keeps one wallet in memory at module level and serves it through two sets of routes: the
 * agent's, wrapped in withAgent, and the control's, which are not. Both work on the same state
 * object, so a control call shapes the agent requests that follow until another call or reset()
 * changes it. The balance, the validation and the booking take their tax figures from preview(),
 * which keeps them in agreement. A withdrawal request is logged, optionally delayed, checked and
 * only then booked. Booking changes the balance and the withdrawal history, while the list of
 * movements stays as seeded.
 */
import type { Context, Hono } from 'hono';
import { fail, offsetPage, ok, pageRows, withAgent } from '../kit';
import type { SandboxModule } from '../module';
import { setProfileFields } from './profile';

type Json = Record<string, unknown>;

/**
 * The demo partner's wallet: the balance with its WHT preview and hold, 25 movements and the
 * withdrawal history (both paged by "limit" and "offset"), the tax preview of an amount (5 % WHT
 * on what is not exempt) and the withdrawal request, which answers 201 and books the withdrawal.
 *
 * The journeys' control, POST /__sandbox/wallet: "hold" turns the withdrawal hold on or off;
 * "kycComplete" sets the profile's verification; "withdrawReply" makes the next withdrawals
 * answer "created" (201), "hold" (400 WITHDRAWAL_HOLD), "kyc" (403 KYC_REQUIRED_FOR_WITHDRAWAL
 * with a completion link), "unavailable" (503, booked nevertheless, as a gateway that timed out
 * after the backend took it) or "ok" (200, booked); "withdrawDelayMs" delays the withdrawal's
 * answer (past the app's time limit, or long enough for a second tap). GET /__sandbox/wallet
 * shows the validations and withdrawal requests received.
 */
const WHT_RATE = 5;
/**
 * Applied afresh to each amount and never used up: two withdrawals of 1000 pay no tax, while a
 * single one of 2000 pays 5 % of 800, which is 40.
 */
const EXEMPT_PART = 1200;
const KYC_LINK = '/qiva/complete-profile/?step=kyc';

type WithdrawReply = 'created' | 'hold' | 'kyc' | 'unavailable' | 'ok';

/**
 * The available amount is before tax. The last two lists are logs for the journeys to inspect, and
 * no agent route reads them.
 */
interface WalletState {
  available: number;
  pending: number;
  totalEarnings: number;
  holdActive: boolean;
  transactions: Json[];
  withdrawals: Json[];
  withdrawReply: WithdrawReply;
  withdrawDelayMs: number;
  validations: Json[];
  withdrawRequests: Json[];
}

/**
 * Rounds to cents, so that floating-point remains do not reach the answers: 1234.567 becomes
 * 1234.57.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

/**
 * Builds the rows newest first, each a day older than the one before. Everything but the dates
 * depends on the index alone, so each run gives the same amounts and states.
 */
function seedTransactions(now: Date): Json[] {
  const day = 86_400_000;
  return Array.from({ length: 25 }, (_unused, index) => {
    const date = new Date(now.getTime() - (index + 1) * day).toISOString();
    // Indexes 5, 11, 17 and 23 become withdrawals and return early, which leaves 21 credits.
    if (index % 6 === 5)
      return { id: `tx-${index + 1}`, type: 'debit', amount: 2000, description: 'M-Pesa withdrawal', date, status: 'completed', reference_id: `WD-${index}` };
    const gross = 1500 + index * 40;
    // True for indexes 1, 9, 13 and 21. Indexes 5 and 17 would match too but have already left as
    // debits.
    const reserved = index % 4 === 1;
    // The two status fields can differ: index 9 has the status "reserved", but its maturity_status
    // is "pending_review" because that test comes first, and it matures 12 days ahead. The tax
    // here is a literal 5 %, so a change of WHT_RATE has to be repeated in these rows.
    return {
      id: `tx-${index + 1}`,
      type: 'credit',
      amount: gross,
      description: index % 3 === 0 ? 'CLASS_RULE_MOTOR commission' : 'Commission on policy sale',
      date,
      status: reserved ? 'reserved' : 'completed',
      reference_id: `CM-${1000 + index}`,
      policy_number: `POL-2025-${String(1200 - index).padStart(5, '0')}`,
      payment_amount: gross * 10,
      matures_at: reserved ? new Date(now.getTime() + (index + 3) * day).toISOString() : date,
      maturity_status: index % 7 === 2 ? 'pending_review' : reserved ? 'reserved' : 'completed',
      instalment_label: index % 5 === 0 ? 'Instalment 1 of 3' : '',
      earning_gross_amount: gross,
      earning_wht_amount: round2(gross * 0.05),
      earning_net_amount: round2(gross * 0.95),
      earning_wht_is_estimate: reserved,
      earning_tax_status: 'CLASSIFIED',
      earning_wht_treatment: 'TAXABLE',
    };
  });
}

/**
 * Newest first, with ids counting down to wd-1. book() relies on both: it puts new records in
 * front and numbers them from the length of the list.
 */
function seedWithdrawals(now: Date): Json[] {
  const day = 86_400_000;
  return [
    { id: 'wd-3', amount: 1900, gross_amount: 2000, withholding_tax_amount: 100, wht_rate: 5, method: 'MPESA', destination: '+254712345678', status: 'completed', request_date: new Date(now.getTime() - 6 * day).toISOString() },
    { id: 'wd-2', amount: 4750, gross_amount: 5000, withholding_tax_amount: 250, wht_rate: 5, method: 'MPESA', destination: '+254712345678', status: 'processing', request_date: new Date(now.getTime() - 12 * day).toISOString() },
    { id: 'wd-1', amount: 950, gross_amount: 1000, withholding_tax_amount: 50, wht_rate: 5, method: 'MPESA', destination: '+254712345678', status: 'rejected', request_date: new Date(now.getTime() - 30 * day).toISOString(), notes: 'M-Pesa number not registered' },
  ];
}

function freshState(): WalletState {
  // One timestamp feeds both seeds, so their relative dates share the same starting point.
  const now = new Date();
  return {
    available: 12500,
    pending: 4420.5,
    totalEarnings: 186430.25,
    holdActive: false,
    transactions: seedTransactions(now),
    withdrawals: seedWithdrawals(now),
    withdrawReply: 'created',
    withdrawDelayMs: 0,
    validations: [],
    withdrawRequests: [],
  };
}

/**
 * Replaced as a whole by reset(), so helpers must read it at the time of the call and not keep a
 * reference to an earlier object.
 */
let state = freshState();

/** The tax preview of an amount: WHT on the part above the exempt earnings. */
function preview(gross: number): Json {
  // The cap keeps the taxable part from going below zero: for 1000 the exempt amount is 1000, the
  // tax 0 and the net 1000.
  const exempt = Math.min(gross, EXEMPT_PART);
  const tax = round2(((gross - exempt) * WHT_RATE) / 100);
  return { gross_amount: gross, exempt_amount: exempt, withholding_tax_amount: tax, net_amount: round2(gross - tax), wht_rate: WHT_RATE };
}

function hold(): Json {
  // Without a hold only the flag is sent, so a reader must cope with the message, the article and
  // the transactions being absent.
  if (!state.holdActive) return { is_active: false };
  return {
    is_active: true,
    message: 'Withdrawals are paused while recent payments are verified.',
    help_article_slug: 'why-earnings-are-held',
    affected_transactions: state.transactions.slice(0, 2),
  };
}

function balance(): Json {
  // The expected figures assume that everything is withdrawn at once: 12500 gives a tax of 565 and
  // a net of 11935.
  const whole = preview(state.available);
  return {
    success: true,
    data: {
      available_balance: state.available,
      current_balance: state.available,
      pending_balance: state.pending,
      total_earnings: state.totalEarnings,
      expected_withholding_tax: whole.withholding_tax_amount,
      expected_net_withdrawal: whole.net_amount,
      expected_wht_rate: WHT_RATE,
      wht_preview_status: 'READY',
      wht_preview_message: '',
      last_updated: new Date().toISOString(),
      next_maturity_at: new Date(Date.now() + 5 * 86_400_000).toISOString(),
      next_maturity_amount: 1680,
      withdrawal_hold: hold(),
    },
  };
}

const page = (c: Context, list: Json[]) => pageRows(list, offsetPage(c, { limit: 20 }));

/**
 * Answers null for whatever cannot be withdrawn: a body that is not JSON, an amount sent as a
 * number, text, an empty string (which converts to 0), zero or a negative value.
 */
async function amountOf(c: Context): Promise<number | null> {
  const body = (await c.req.json().catch(() => null)) as Json | null;
  const amount = Number(typeof body?.amount === 'string' ? body.amount : NaN);
  return Number.isFinite(amount) && amount > 0 ? amount : null;
}

/**
 * Shared by validation and withdrawal, so that the app meets the same code and message at either
 * step.
 */
const HOLD_REFUSAL = { success: false, code: 'WITHDRAWAL_HOLD', message: 'Wallet withdrawal is temporarily paused' };

/** Books a withdrawal of the amount and answers its record. */
function book(amount: number, phone: string): Json {
  // Does not check the balance; the caller has to do that first. The figures are fixed at this
  // moment and stored with the record.
  const figures = preview(amount);
  const withdrawal: Json = {
    id: `wd-${state.withdrawals.length + 1}`,
    amount: figures.net_amount,
    gross_amount: amount,
    withholding_tax_amount: figures.withholding_tax_amount,
    wht_rate: WHT_RATE,
    method: 'MPESA',
    destination: phone,
    status: 'pending',
    request_date: new Date().toISOString(),
  };
  // The gross amount leaves the balance, since the withheld tax is part of it. Rounding stops
  // small binary errors from adding up over several withdrawals.
  state.available = round2(state.available - amount);
  state.withdrawals.unshift(withdrawal);
  return withdrawal;
}

export const walletModule: SandboxModule = {
  name: 'wallet',

  reset() {
    // Also clears the hold, the scripted reply, the delay and both logs. A kycComplete set through
    // the control lives in the profile module and is not touched here.
    state = freshState();
  },

  routes(app: Hono) {
    app.get('/api/v1/agents/wallet/balance/', withAgent((c) => c.json(balance())));
    app.get(
      '/api/v1/agents/wallet/transactions/',
      withAgent((c) => ok(c, { data: { transactions: page(c, state.transactions), total_count: state.transactions.length } })),
    );
    app.get(
      '/api/v1/agents/wallet/withdrawals/',
      withAgent((c) => ok(c, { data: { withdrawals: page(c, state.withdrawals), total_count: state.withdrawals.length } })),
    );

    app.post(
      '/api/v1/agents/wallet/validate/',
      withAgent(async (c) => {
        const amount = await amountOf(c);
        // Logged before any check, so refused attempts show up too, with null for an amount that
        // could not be read.
        state.validations.push({ amount });
        // The hold comes before the amount check, so a held wallet answers with the hold even for
        // an invalid amount. The withdrawal route checks the input first.
        if (state.holdActive) return c.json(HOLD_REFUSAL, 400);
        if (amount === null) return fail(c, { message: 'Enter a valid amount.' }, 400);
        if (amount > state.available) return fail(c, { message: 'The amount is more than your available balance.' }, 400);
        return ok(c, { data: preview(amount) });
      }),
    );

    app.post(
      '/api/v1/agents/wallet/withdraw/',
      withAgent(async (c) => {
        const body = ((await c.req.json().catch(() => null)) ?? {}) as Json;
        // Logged before the delay, so a journey can see a request, or a second tap, while the
        // answer is still outstanding.
        state.withdrawRequests.push(body);
        // Other requests run during this wait. From here to the booking nothing else is awaited,
        // so each request checks the balance that the previous one left: of two delayed
        // withdrawals of 8000 from 12500, the second is refused.
        if (state.withdrawDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, state.withdrawDelayMs));
        const amount = Number(typeof body.amount === 'string' ? body.amount : NaN);
        const phone = typeof body.mpesa_phone === 'string' ? body.mpesa_phone : '';
        if (body.payout_method !== 'MPESA' || phone === '' || !Number.isFinite(amount) || amount <= 0)
          return fail(c, { message: 'Enter a valid amount and M-Pesa number.' }, 400);
        if (state.holdActive || state.withdrawReply === 'hold') return c.json(HOLD_REFUSAL, 400);
        // Only the scripted reply leads here; setting kycComplete to false changes the profile but
        // not this answer.
        if (state.withdrawReply === 'kyc')
          return fail(c, { code: 'KYC_REQUIRED_FOR_WITHDRAWAL', message: 'Complete your KYC before withdrawing.', data: { kyc_completion_url: KYC_LINK } }, 403);
        if (amount > state.available) return fail(c, { message: 'The amount is more than your available balance.' }, 400);
        // Booked before the reply is chosen, so a 503 leaves the balance lowered, and sending the
        // request again books a second withdrawal.
        const withdrawal = book(amount, phone);
        if (state.withdrawReply === 'unavailable') return fail(c, { message: 'Gateway timeout' }, 503);
        if (state.withdrawReply === 'ok') return ok(c, { data: withdrawal });
        return ok(c, { message: 'Withdrawal request submitted.', data: withdrawal }, 201);
      }),
    );

    app.post('/__sandbox/wallet', async (c) => {
      const body = ((await c.req.json().catch(() => null)) ?? {}) as Partial<{
        hold: boolean;
        kycComplete: boolean;
        withdrawReply: WithdrawReply;
        withdrawDelayMs: number;
        available: number;
      }>;
      // Only fields of the expected type are applied and the rest keep their values, so one call
      // can change a single setting. The type tests let false and 0 through, which a plain truth
      // test would ignore.
      if (typeof body.hold === 'boolean') state.holdActive = body.hold;
      if (typeof body.kycComplete === 'boolean') setProfileFields({ kyc_complete: body.kycComplete });
      if (body.withdrawReply) state.withdrawReply = body.withdrawReply;
      if (typeof body.withdrawDelayMs === 'number') state.withdrawDelayMs = body.withdrawDelayMs;
      if (typeof body.available === 'number') state.available = body.available;
      return c.json({ ok: true });
    });
    app.get('/__sandbox/wallet', (c) =>
      c.json({ validations: state.validations, withdrawRequests: state.withdrawRequests, available: state.available }),
    );
  },
};
