/*
 * Answers a partner's referral requests from module-level lists and counters that live as long as
 * the process and go back to their seed in reset. Creating a prospect or a code changes the lists
 * the dashboard reads, and reporting a share raises the total it shows. The partner-facing routes
 * go through withAgent but do not use the agent it finds, so all signed-in partners see and change
 * the same data. The place routes only read the gazetteer and touch none of this state.
 */
import type { Hono } from 'hono';
import type { SandboxModule } from '../module';
import { DEMO_PARTNER } from '../seed/demoPartner';
import { NAIROBI_PLACES, searchPlaces } from '../seed/nairobiPlaces';
import { ok, withAgent } from '../kit';

type Json = Record<string, unknown>;

const PARTNER_NAME = `${DEMO_PARTNER.firstName} ${DEMO_PARTNER.lastName}`;
/**
 * Exactly nine digits must follow +254: +254712000111 passes, while 0712000111 and +2540712000111
 * fail.
 */
const KENYAN_MOBILE = /^\+254\d{9}$/;

/**
 * The handlers read these variables on each request, so reset and the no-codes control can replace
 * a whole list and the routes see the new one.
 */
let codes: Json[] = [];
let prospects: Json[] = [];
let shares = 0;
/**
 * Counted apart from the list length, so emptying codes does not make an earlier code come up
 * again.
 */
let codeSequence = 0;
let prospectSequence = 0;

/**
 * Builds new objects on each call, so changes made since the last reset are dropped. The records
 * differ in shape on purpose of their readers: the name comes as full_name, as first and last name
 * or as name, and coordinates are strings or absent.
 */
function seedProspects(): Json[] {
  // A day is 86,400,000 ms, so day(9) is nine days before the seeding and the histories keep their
  // age whenever the sandbox starts.
  const day = (n: number) => new Date(Date.now() - n * 86_400_000).toISOString();
  return [
    {
      id: 'prospect-1',
      full_name: 'Achieng Otieno',
      phone: '+254722100200',
      email: 'achieng.otieno@example.co.ke',
      location: 'Kilimani, Nairobi, Kenya',
      latitude: '-1.2894',
      longitude: '36.7869',
      status: 'IN_PROGRESS',
      funnel_stage: 'KYC_SUBMITTED',
      note: 'Runs a phone shop on Argwings Kodhek Road.',
      interactions: [
        { from_stage: null, to_stage: 'INVITED', actor_type: 'AGENT', created_at: day(9) },
        { from_stage: 'INVITED', to_stage: 'LINK_CLICKED', actor_type: 'PROSPECT', created_at: day(8) },
        { from_stage: 'LINK_CLICKED', to_stage: 'KYC_SUBMITTED', actor_type: 'PROSPECT', created_at: day(6) },
      ],
    },
    {
      id: 'prospect-2',
      first_name: 'Brian',
      last_name: 'Mwangi',
      phone: '+254733444555',
      email: '',
      location: 'Kasarani, Nairobi, Kenya',
      status: '',
      funnel_stage: 'INVITED',
      note: '',
      interactions: [{ event_type: 'invite_sent', actor_type: 'system', created_at: day(3) }],
    },
    {
      id: 'prospect-3',
      name: 'Faith Njeri',
      phone: '+254711222333',
      status: 'APPROVED',
      funnel_stage: 'APPROVED',
      interactions: [
        { to_stage: 'INVITED', actor_type: 'AGENT', created_at: day(40) },
        { status: 'approved', created_at: day(20) },
      ],
    },
  ];
}

/**
 * Turns a missing or non-string field into an empty string, so a phone sent as a number is treated
 * as left out.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The referral dashboard: the partner's referral codes, their shares and clicks, the invited
 * prospects with their progress, and the place search the invite form uses, answered from a
 * small Nairobi gazetteer.
 */
export const referralsModule: SandboxModule = {
  name: 'referrals',

  reset() {
    codes = [{ code: 'WANJIRU42', name: 'Main link', status: 'ACTIVE', channel: 'LINK' }];
    prospects = seedProspects();
    shares = 12;
    codeSequence = 0;
    prospectSequence = 0;
  },

  routes(app: Hono) {
    // Journeys start a partner without a code here.
    app.post('/__sandbox/referrals/no-codes', (c) => {
      codes = [];
      return c.json({ ok: true });
    });

    // A prospect counts as converted when its status is exactly APPROVED, and as in the funnel
    // otherwise, even with the empty status of prospect-2. The seed therefore gives two in the
    // funnel and one conversion. The click total is fixed and does not follow the shares.
    app.get(
      '/api/v1/agents/referrals/dashboard/',
      withAgent((c) =>
        c.json({
          summary: {
            total_shared: shares,
            total_clicks: 31,
            prospects_in_funnel: prospects.filter((p) => p.status !== 'APPROVED').length,
            total_conversions: prospects.filter((p) => p.status === 'APPROVED').length,
          },
          agent: { name: PARTNER_NAME, agent_code: DEMO_PARTNER.agentCode },
          codes,
          prospects,
        }),
      ),
    );

    app.post(
      '/api/v1/agents/referrals/prospects/',
      withAgent(async (c) => {
        // A body that is not valid JSON becomes an empty object, so it ends in the first-name
        // refusal below instead of an error.
        const body = (await c.req.json().catch(() => ({}))) as Json;
        const firstName = text(body.first_name).trim();
        const phone = text(body.phone);
        if (firstName === '') return c.json({ message: 'First name is required.' }, 400);
        // The phone is optional: an empty one passes, and a given one must match in full because
        // it is not trimmed.
        if (phone !== '' && !KENYAN_MOBILE.test(phone))
          return c.json({ message: 'Enter a valid Kenyan mobile number.' }, 400);
        // Incremented after the checks, so a refused request uses up no number and the first
        // accepted prospect is prospect-new-1.
        const id = `prospect-new-${++prospectSequence}`;
        // Coordinates are kept when they are numbers and become null otherwise. Trimming full_name
        // removes the space left behind when there is no last name.
        const prospect: Json = {
          id,
          first_name: firstName,
          last_name: text(body.last_name),
          full_name: `${firstName} ${text(body.last_name)}`.trim(),
          phone,
          email: text(body.email),
          location: text(body.location),
          latitude: typeof body.latitude === 'number' ? body.latitude : null,
          longitude: typeof body.longitude === 'number' ? body.longitude : null,
          note: text(body.note),
          channel: text(body.channel),
          status: 'INVITED',
          funnel_stage: 'INVITED',
          interactions: [{ to_stage: 'INVITED', actor_type: 'AGENT', created_at: new Date().toISOString() }],
        };
        // New prospects go to the front, so the dashboard lists them before the seeded ones.
        prospects.unshift(prospect);
        // Taken from the request, so the draft link leads back to the host and port the client
        // used.
        const origin = new URL(c.req.url).origin;
        // The link is added to the reply alone; the stored prospect, and so the dashboard, does
        // not carry it.
        return c.json({ ...prospect, draft_link: `${origin}/qiva/onboarding/draft/${id}/` }, 201);
      }),
    );

    app.post(
      '/api/v1/agents/referrals/codes/',
      withAgent(async (c) => {
        const body = (await c.req.json().catch(() => ({}))) as Json;
        // The number is padded to at least three digits: 1 gives QV42-001, and 1000 would stay
        // QV42-1000. An unreadable body still creates a code, with an empty name and channel.
        const code = { code: `QV42-${String(++codeSequence).padStart(3, '0')}`, name: text(body.label), status: 'ACTIVE', channel: text(body.channel) };
        codes.push(code);
        return c.json(code, 201);
      }),
    );

    app.post(
      '/api/v1/agents/referrals/codes/:code/shares/',
      withAgent((c) => {
        const code = c.req.param('code') ?? '';
        // Checked before the counter moves, so a share of an unknown code is not counted.
        if (!codes.some((entry) => entry.code === code)) return c.json({ message: 'Referral code not found.' }, 404);
        // One total covers all codes; a code has no count of its own.
        shares++;
        return ok(c, { code, total_shared: shares });
      }),
    );

    app.get(
      '/qiva/api/place-autocomplete/',
      withAgent((c) => {
        // A missing q is searched as an empty string, and at most five places are returned.
        const found = searchPlaces(c.req.query('q') ?? '').slice(0, 5);
        return c.json({ predictions: found.map((place) => ({ place_id: place.placeId, description: place.description })) });
      }),
    );

    app.get(
      '/qiva/api/place-details/',
      withAgent((c) => {
        // Matches on the placeId that the autocomplete route sends as place_id.
        const place = NAIROBI_PLACES.find((entry) => entry.placeId === c.req.query('place_id'));
        if (!place) return c.json({ message: 'Place not found.' }, 404);
        return c.json({ latitude: place.latitude, longitude: place.longitude, description: place.description });
      }),
    );
  },
};
