// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { createSandboxApp } from '../app';
import { issueTokens } from '../session';
import { Lead } from '../../src/features/leads/model/lead';
import { leadsModule } from './leads';

/**
 * The tests share these two, and beforeEach replaces both, so no test sees the app or token of an
 * earlier one.
 */
let app: Hono;
let auth: Record<string, string>;

beforeEach(() => {
  app = createSandboxApp({ modules: [leadsModule] });
  auth = { Authorization: `Bearer ${issueTokens({ userId: 1, agentId: 42, phone: '254712345678' }).access}` };
});

/**
 * Leaving out the body sends none at all, which the accept step below relies on to show that a
 * status change works without one. Every reply is parsed as JSON, so an empty or plain-text answer
 * would throw here before any assertion ran.
 */
const call = async (method: string, path: string, body?: unknown) => {
  const response = await app.request(path, {
    method,
    headers: { 'Content-Type': 'application/json', ...auth },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};
const summary = async () => (await call('GET', '/api/v1/agents/leads/summary/')).body.data as Record<string, number>;
/**
 * The limit of 100 replaces the route's default page of 20, so that the length can be compared
 * with the summary's total. Extra filters are appended as they are and must start with an
 * ampersand.
 */
const leadsOf = async (query = '') =>
  ((await call('GET', `/api/v1/agents/leads/?limit=100${query}`)).body.data as { leads: Record<string, unknown>[] }).leads;

describe('sandbox leads', () => {
  it('seeds leads of every status that the app reads, with and without a position and history', async () => {
    const leads = (await leadsOf()).map((json) => Lead.fromJson(json));
    const counts = await summary();
    expect(counts.total).toBe(leads.length);
    for (const status of ['new', 'contacted', 'quoted', 'converted', 'lost', 'on_hold']) expect(counts[status]).toBeGreaterThan(0);
    expect(leads.some((lead) => lead.hasCustomerPosition)).toBe(true);
    expect(leads.some((lead) => !lead.hasCustomerPosition)).toBe(true);
    expect(leads.some((lead) => lead.activities.length > 10)).toBe(true);
    expect(leads.some((lead) => lead.requestType === 'quote')).toBe(true);
  });

  it('moves a lead new → contacted → quoted → converted, refuses a step out of order, and the counts follow', async () => {
    const id = String((await leadsOf('&status=new'))[0].id);
    const before = await summary();
    // Completing needs a contacted or quoted lead, so this one, still new, is refused and stays as
    // it was for the steps that follow.
    expect(await call('POST', `/api/v1/agents/leads/${id}/complete/`, {})).toMatchObject({ status: 400, body: { success: false } });
    expect((await call('POST', `/api/v1/agents/leads/${id}/accept/`)).status).toBe(200);
    // With no next_status, progress takes a contacted lead to quoted.
    expect((await call('POST', `/api/v1/agents/leads/${id}/progress/`, { notes: 'Sent the quote' })).status).toBe(200);
    const quoted = (await call('GET', `/api/v1/agents/leads/${id}/`)).body.data as Record<string, unknown>;
    expect(quoted.status).toBe('quoted');
    // History is kept newest first, so the note just sent stands at index 0.
    expect((quoted.activities as Record<string, unknown>[])[0]).toMatchObject({ description: 'Sent the quote' });
    expect((await call('POST', `/api/v1/agents/leads/${id}/complete/`, {})).status).toBe(200);
    const after = await summary();
    // The lead passed through contacted and quoted in between, but it left both again, so only the
    // first and last counts differ from before.
    expect(after.new).toBe(before.new - 1);
    expect(after.converted).toBe(before.converted + 1);
    expect((await call('POST', `/api/v1/agents/leads/${id}/hold/`, {})).status).toBe(400);
  });

  it('calls move only new and contacted leads to contacted', async () => {
    const quotedId = String((await leadsOf('&status=quoted'))[0].id);
    expect((await call('POST', `/api/v1/agents/leads/${quotedId}/progress/`, { notes: 'Called customer', next_status: 'contacted' })).status).toBe(400);
    const newId = String((await leadsOf('&status=new'))[0].id);
    await call('POST', `/api/v1/agents/leads/${newId}/progress/`, { notes: 'Called customer', next_status: 'contacted' });
    expect(((await call('GET', `/api/v1/agents/leads/${newId}/`)).body.data as Record<string, unknown>).status).toBe('contacted');
  });

  it('records views, answers 404 for an unknown lead or action, and 401 without a token', async () => {
    const id = String((await leadsOf())[0].id);
    await call('POST', `/api/v1/agents/leads/${id}/view/`, { source: 'sales_screen' });
    // The views route needs no token, hence the bare request. The exact match also requires that
    // no view from an earlier test is left.
    expect(await (await app.request('/__sandbox/leads/views')).json()).toEqual([{ lead_id: id, source: 'sales_screen' }]);
    expect((await call('GET', '/api/v1/agents/leads/nope/')).status).toBe(404);
    // Every plain object inherits a constructor property, so looking the action up without an
    // own-property check would find a function instead of answering 404.
    expect((await call('POST', `/api/v1/agents/leads/${id}/constructor/`)).status).toBe(404);
    expect((await app.request('/api/v1/agents/leads/summary/')).status).toBe(401);
  });
});
