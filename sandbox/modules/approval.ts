import type { Context, Hono } from 'hono';
import { randomBytes, randomInt } from 'node:crypto';
import { fail, jsonObject, ok, withAgent } from '../kit';
import type { SandboxModule } from '../module';
import { DEMO_PARTNER } from '../seed/demoPartner';
import { approvalDraftSeed } from '../seed/approvalJourney';
import { findDraft, insertDrafts, issueDraftPolicy } from './drafts';
import { insertIssuedPolicy } from './policies';
import { insertQuotes, ownQuote, quoteRecordOf } from './quotes';

/**
 * The customer's approval: the signature code texted to the customer (logged here, and readable
 * by journeys through GET /__sandbox/otp/last) and checked, the policy application and the
 * policy read. A code lives five minutes; a journey
 * can expire the last one (POST /__sandbox/otp/expire). An application needs a checked code of
 * its quote, and applying twice for one quote answers the policy made the first time.
 */
type Json = Record<string, unknown>;

const CODE_LIFETIME_MS = 5 * 60_000;

interface CodeSession {
  token: string;
  code: string;
  mobileNumber: string;
  quoteId: string;
  agentId: number;
  expiresAt: number;
  verified: boolean;
  approval: Json;
}

interface PolicyRecord {
  agentId: number;
  policy: Json;
}

let sessions = new Map<string, CodeSession>();
let lastSession: CodeSession | null = null;
let policies = new Map<string, PolicyRecord>();
let policyByQuote = new Map<string, string>();
let applications: Json[] = [];
let codeRequests = 0;
let policySequence = 0;
/** The policy each paid quote issued. */
let issuedByQuote = new Map<string, string>();

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const masked = (phone: string) => `${phone.slice(0, 4)}***${phone.slice(-2)}`;

const FOREIGN_QUOTE = 'Quote does not belong to authenticated user';

function codeRefusal(c: Context, message: string) {
  return fail(c, { message }, 400);
}

/** The issued policy as the partner's policies list and detail send it; the partner earns 10 %. */
function issuedPolicyRecord(id: string, policyNumber: string, quote: Json, draft: Json): Json {
  const premium = Number(quote.total_premium) || 0;
  const commission = Math.round(premium * 10) / 100;
  return {
    id,
    policy_number: policyNumber,
    policy_status: 'active',
    vehicle_photos_status: 'pending',
    customer: { name: text(draft.customer_name), phone: text(draft.customer_phone) },
    vehicle: { type: 'motor', registration: text(draft.registration_number) },
    policy_details: {
      cover_type_name: text(quote.cover_type_name ?? quote.cover_type),
      underwriter_name: text(quote.insurer),
      start_date: text(quote.policy_start_date),
      end_date: text(quote.policy_end_date),
    },
    payment_status: 'CURRENT',
    financial: { total_premium: premium, commission, total_paid: premium },
    agent: { commission_earned: commission },
  };
}

/**
 * Issues the policy of a paid quote, once: the policy its application made (else the one its
 * draft's approval step names, else a new one) becomes active under a policy number, the draft
 * becomes that policy's draft, and the partner's policies list holds it with its commission.
 * Answers the policy id.
 */
export function issuePaidPolicy(quoteId: string, agentId: number): string {
  const known = issuedByQuote.get(quoteId);
  if (known) return known;
  const draft = findDraft(quoteId, agentId);
  const applied = policyByQuote.get(quoteId);
  const approved = text(draft?.workflowData['customer-verification']?.policy_id);
  const sequence = issuedByQuote.size + 1;
  const id = applied ?? (approved || `pol-paid-${String(sequence).padStart(4, '0')}`);
  const policyNumber = `ZAV/MTR/2026/${String(900000 + sequence)}`;
  const application = applied ? policies.get(applied) : undefined;
  if (application) Object.assign(application.policy, { status: 'ACTIVE', policy_number: policyNumber });
  const listed = issueDraftPolicy(quoteId, agentId, { policyId: id, quoteId, policyStatus: 'ACTIVE' }) ?? {};
  insertIssuedPolicy(issuedPolicyRecord(id, policyNumber, quoteRecordOf(quoteId)?.quote ?? {}, listed));
  issuedByQuote.set(quoteId, id);
  return id;
}

export const approvalModule: SandboxModule = {
  name: 'approval',

  reset() {
    sessions = new Map();
    lastSession = null;
    policies = new Map();
    policyByQuote = new Map();
    applications = [];
    codeRequests = 0;
    policySequence = 0;
    issuedByQuote = new Map();
  },

  routes(app: Hono) {
    app.post('/api/v1/insurance/auth/otp/request/', withAgent(async (c, agent) => {
      const body = await jsonObject(c);
      const mobile = text(body?.mobile_number);
      const quoteId = text(body?.quote_id);
      const approval = body?.approval_payload;
      if (!/^\+254\d{9}$/.test(mobile)) return c.json({ mobile_number: ['Enter a valid mobile number.'] }, 400);
      if (!isObject(approval) || approval.terms_accepted !== true || text(approval.quote_id) !== quoteId)
        return c.json({ detail: 'The purchase terms must be accepted for this quote.' }, 400);
      const owned = ownQuote(c, agent, FOREIGN_QUOTE, quoteId);
      if ('error' in owned) return owned.error;
      codeRequests += 1;
      const session: CodeSession = {
        token: randomBytes(16).toString('hex'),
        code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
        mobileNumber: mobile,
        quoteId,
        agentId: agent.agentId,
        expiresAt: Date.now() + CODE_LIFETIME_MS,
        verified: false,
        approval,
      };
      sessions.set(session.token, session);
      lastSession = session;
      console.log(`[sandbox] signature code for ${masked(mobile)} (quote ${quoteId}): ${session.code}`);
      return ok(c, { message: 'Signature code sent', data: { session_token: session.token, expires_in: 300 } });
    }));

    app.post('/api/v1/insurance/auth/otp/validate/', withAgent(async (c, agent) => {
      const body = await jsonObject(c);
      const session = sessions.get(text(body?.session_token));
      if (!session || session.agentId !== agent.agentId) return codeRefusal(c, 'Request a new signature code.');
      if (session.mobileNumber !== text(body?.mobile_number)) return codeRefusal(c, 'The code was sent to another number.');
      if (Date.now() > session.expiresAt) return codeRefusal(c, 'The signature code has expired.');
      // Only the newest code of a quote counts: a resend replaces the one before.
      if (lastSession?.quoteId === session.quoteId && lastSession !== session) return codeRefusal(c, 'Request a new signature code.');
      if (session.code !== text(body?.security_code)) return codeRefusal(c, 'The signature code is not correct.');
      session.verified = true;
      return ok(c, { message: 'Signature code verified' });
    }));

    app.post('/api/v1/insurance/policies/apply/', withAgent(async (c, agent) => {
      const body = await jsonObject(c);
      if (!body) return c.json({ message: 'Failed to create policy application', errors: ['The body must be a JSON object.'] }, 400);
      applications.push(structuredClone(body));
      const quoteId = text(body.quote_id);
      const owned = ownQuote(c, agent, FOREIGN_QUOTE, quoteId);
      if ('error' in owned) return owned.error;
      const session = sessions.get(text(body.otp_session_token));
      if (!session || !session.verified || session.quoteId !== quoteId)
        return c.json({ message: 'Failed to create policy application', errors: ['The customer has not approved this quote.'] }, 400);
      const existing = policyByQuote.get(quoteId);
      if (existing) return ok(c, { data: policies.get(existing)!.policy });
      policySequence += 1;
      const id = `pol-appr-${String(policySequence).padStart(4, '0')}`;
      const policy: Json = {
        policy_id: id,
        customer_id: `cust-appr-${String(policySequence).padStart(4, '0')}`,
        policy_number: null,
        status: 'DRAFT',
        quote_id: quoteId,
        quote_number: owned.quote.quote_number ?? null,
        total_premium: text(owned.quote.total_premium),
        effective_date: text(body.policy_start_date) || null,
        expiry_date: owned.quote.policy_end_date ?? null,
        coverage_period_days: 365,
      };
      policies.set(id, { agentId: agent.agentId, policy });
      policyByQuote.set(quoteId, id);
      return ok(c, { message: 'Policy application created', data: policy }, 201);
    }));

    // Other policies are the policies module's.
    app.get('/api/v1/insurance/policies/:policyId/', (c, next) => {
      const record = policies.get(c.req.param('policyId'));
      if (!record) return next();
      return withAgent((_c, agent) => {
        if (record.agentId !== agent.agentId) return c.json({ message: 'Not authorized to retrieve this policy' }, 403);
        const { policy } = record;
        return ok(c, {
          policy: { id: policy.policy_id, policy_number: policy.policy_number, status: policy.status, premium: policy.total_premium },
        });
      })(c);
    });

    // Journeys read the code the customer would receive, expire it, and see what was applied.
    app.get('/__sandbox/otp/last', (c) =>
      lastSession
        ? c.json({ code: lastSession.code, quote_id: lastSession.quoteId, requests: codeRequests })
        : c.json({ code: null, requests: codeRequests }, 404),
    );
    app.post('/__sandbox/otp/expire', (c) => {
      if (lastSession) lastSession.expiresAt = Date.now() - 1;
      return c.json({ ok: lastSession !== null });
    });
    app.get('/__sandbox/approval/applications', (c) => c.json({ applications, policies: [...policies.values()].map((r) => r.policy) }));
    app.post('/__sandbox/approval/seed', (c) => {
      const agentId = DEMO_PARTNER.agentId as number;
      const { draft, quote } = approvalDraftSeed(Date.now(), agentId);
      insertDrafts([draft]);
      insertQuotes(agentId, [quote]);
      return c.json({ ok: true, draft: draft.id });
    });
  },
};
