// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { createSandboxApp } from '../app';
import { issueTokens } from '../session';
import { referralsModule } from './referrals';

/**
 * Rebuilt with auth before each test, so an app or token is not carried from one test to the next.
 */
let app: Hono;
let auth: Record<string, string>;

// The token is issued directly instead of through a login route, so referralsModule is the one
// module these tests have to load.
beforeEach(() => {
  app = createSandboxApp({ modules: [referralsModule] });
  auth = { Authorization: `Bearer ${issueTokens({ userId: 1, agentId: 42, phone: '254712345678' }).access}` };
});

/**
 * An undefined body sends no payload, which suits the GET calls. The reply is parsed as JSON
 * whatever its status, so a refused request can be checked by its message too.
 */
const call = async (method: string, path: string, body?: unknown) => {
  const response = await app.request(path, {
    method,
    headers: { 'Content-Type': 'application/json', ...auth },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

describe('sandbox referrals', () => {
  it('creates a prospect (201) with a draft link, refusing a missing first name and a malformed phone', async () => {
    const prospect = { first_name: 'Amina', last_name: 'Odhiambo', email: '', phone: '+254712000111', location: 'Karen', latitude: -1.3197, longitude: 36.7076, note: '', channel: 'APP' };
    const created = await call('POST', '/api/v1/agents/referrals/prospects/', prospect);
    expect(created.status).toBe(201);
    // Just the tail of the link is matched, because its origin follows the address of the request.
    expect(String(created.body.draft_link)).toMatch(/\/qiva\/onboarding\/draft\/prospect-new-1\/$/);
    // The route trims the first name, so a single space counts as missing.
    expect((await call('POST', '/api/v1/agents/referrals/prospects/', { ...prospect, first_name: ' ' })).status).toBe(400);
    // Ten digits follow +254 here, because the local leading 0 was kept; the route accepts exactly
    // nine.
    expect((await call('POST', '/api/v1/agents/referrals/prospects/', { ...prospect, phone: '+2540712000111' })).body).toEqual({
      message: 'Enter a valid Kenyan mobile number.',
    });
    const dashboard = (await call('GET', '/api/v1/agents/referrals/dashboard/')).body;
    // Three seeded prospects plus the one accepted above; the two refused posts must store
    // nothing.
    expect((dashboard.prospects as unknown[]).length).toBe(4);
  });

  it('creates codes (201) and counts shares of a known code only', async () => {
    // Starts from an empty code list, as for a partner who has not made a code yet.
    await app.request('/__sandbox/referrals/no-codes', { method: 'POST' });
    const code = await call('POST', '/api/v1/agents/referrals/codes/', { label: 'App Share', channel: 'LINK' });
    expect(code).toMatchObject({ status: 201, body: { code: 'QV42-001', channel: 'LINK' } });
    expect((await call('POST', '/api/v1/agents/referrals/codes/QV42-001/shares/', { channel: 'APP' })).status).toBe(200);
    expect((await call('POST', '/api/v1/agents/referrals/codes/NOPE/shares/', { channel: 'APP' })).status).toBe(404);
    const summary = (await call('GET', '/api/v1/agents/referrals/dashboard/')).body.summary as Record<string, number>;
    // The seed starts at 12 shares and the known code adds one. The 404 for NOPE must leave the
    // total alone.
    expect(summary.total_shared).toBe(13);
  });

  it('searches the gazetteer and gives a place position', async () => {
    const found = (await call('GET', '/qiva/api/place-autocomplete/?q=kili')).body.predictions as Record<string, string>[];
    expect(found.map((p) => p.description)).toEqual(['Kilimani, Nairobi, Kenya', 'Yaya Centre, Kilimani, Nairobi, Kenya']);
    // The id comes from the first suggestion, so this also checks that both place routes use the
    // same ids.
    expect((await call('GET', `/qiva/api/place-details/?place_id=${found[0].place_id}`)).body).toEqual({
      latitude: -1.2894,
      longitude: 36.7869,
      description: 'Kilimani, Nairobi, Kenya',
    });
    expect((await call('GET', '/qiva/api/place-details/?place_id=none')).status).toBe(404);
  });
});
