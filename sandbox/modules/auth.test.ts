// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { createSandboxApp } from '../app';
import {
  DEMO_CUSTOMER_PASSWORD,
  DEMO_CUSTOMER_PHONE,
  DEMO_PARTNER_PASSWORD,
  DEMO_PARTNER_PHONE,
} from '../seed/demoPartner';
import { AgentProfile } from '../../src/core/profile/agentProfile';
import { authModule } from './auth';
import { profileModule } from './profile';

let app: Hono;

beforeEach(() => {
  app = createSandboxApp({ modules: [authModule, profileModule] });
});

const post = (path: string, body?: unknown, headers: Record<string, string> = {}) =>
  app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });

const getProfile = (access?: string) =>
  app.request('/api/v1/agents/profile/', { headers: access ? { Authorization: `Bearer ${access}` } : {} });

async function signIn(username = DEMO_PARTNER_PHONE, password = DEMO_PARTNER_PASSWORD) {
  const response = await post('/api/v1/insurance/auth/login/', { username, password });
  expect(response.status).toBe(200);
  return (await response.json()) as {
    tokens: { access: string; refresh: string };
    user: Record<string, unknown>;
  };
}

const stats = async () =>
  (await (await app.request('/__sandbox/session/stats')).json()) as Record<string, unknown>;

describe('sandbox sign-in', () => {
  it('signs the demo partner in and records the app headers', async () => {
    const response = await post(
      '/api/v1/insurance/auth/login/',
      { username: DEMO_PARTNER_PHONE, password: DEMO_PARTNER_PASSWORD },
      { 'X-App-Source': 'mobile', 'X-Build-Number': '57' },
    );
    const body = (await response.json()) as { tokens: Record<string, string>; user: Record<string, unknown> };

    expect(response.status).toBe(200);
    expect(body.tokens.access).toEqual(expect.any(String));
    expect(body.tokens.refresh).toEqual(expect.any(String));
    expect(body.user).toMatchObject({ user_type: 'AGENT', agent_code: 'QV-NRB-0042', first_name: 'Wanjiru' });
    expect(await stats()).toMatchObject({
      logins: 1,
      lastAppHeaders: { 'x-app-source': 'mobile', 'x-build-number': '57' },
    });
  });

  it('signs a customer in without an agent code', async () => {
    const { user } = await signIn(DEMO_CUSTOMER_PHONE, DEMO_CUSTOMER_PASSWORD);
    expect(user).toMatchObject({ user_type: 'CUSTOMER', agent_code: null });
  });

  it.each([
    ['a wrong password', { username: DEMO_PARTNER_PHONE, password: 'partner@2024' }],
    ['an unknown number', { username: '254700000001', password: DEMO_PARTNER_PASSWORD }],
    ['the number in local form', { username: '0712345678', password: DEMO_PARTNER_PASSWORD }],
  ])('refuses %s with 401', async (_name, body) => {
    const response = await post('/api/v1/insurance/auth/login/', body);
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ detail: 'No active account found with the given credentials' });
  });

  it.each([
    ['a body that is not JSON', '{"username": '],
    ['a list', [DEMO_PARTNER_PHONE, DEMO_PARTNER_PASSWORD]],
    ['a missing password', { username: DEMO_PARTNER_PHONE }],
    ['a numeric username', { username: 254712345678, password: DEMO_PARTNER_PASSWORD }],
  ])('answers %s with 400', async (_name, body) => {
    expect((await post('/api/v1/insurance/auth/login/', body)).status).toBe(400);
  });
});

describe('sandbox session renewal and profile', () => {
  it('renews the access token until the refresh tokens are revoked', async () => {
    const { tokens } = await signIn();

    const renewed = await post('/api/v1/auth/refresh/', { refresh: tokens.refresh });
    expect(renewed.status).toBe(200);
    const { access } = (await renewed.json()) as { access: string };
    expect(access).not.toBe(tokens.access);
    expect((await getProfile(access)).status).toBe(200);

    await post('/__sandbox/session/revoke-refresh');
    const refused = await post('/api/v1/auth/refresh/', { refresh: tokens.refresh });
    expect(refused.status).toBe(401);
    expect(await refused.json()).toEqual({ detail: 'Token is invalid or expired', code: 'token_not_valid' });
    expect(await stats()).toMatchObject({ refreshes: 2, refusedRefreshes: 1 });
  });

  it('answers the profile only with a valid access token', async () => {
    const { tokens } = await signIn();

    expect((await getProfile()).status).toBe(401);
    expect((await getProfile('access.made-up')).status).toBe(401);

    const response = await getProfile(tokens.access);
    expect(response.status).toBe(200);
    const body = (await response.json()) as {
      success: boolean;
      data: { agent_info: Record<string, unknown> };
    };
    expect(body.success).toBe(true);
    expect(body.data.agent_info).toMatchObject({
      agent_code: 'QV-NRB-0042',
      territory: 'Nairobi West',
      approved: true,
      geo_fence_enabled: false,
      has_location: true,
      kyc_complete: true,
    });
    // The app's reader takes it without falling back to a default.
    const profile = AgentProfile.fromJson(body);
    expect(profile).toMatchObject({
      id: 42,
      agentCode: 'QV-NRB-0042',
      hasLocation: true,
      effectiveSalesRadiusKm: 15,
    });
    expect(profile.formattedJoinDate).toBe('14/8/2023');
  });

  it('refuses every access token after expire-access, and a renewal brings the profile back', async () => {
    const { tokens } = await signIn();
    await post('/__sandbox/session/expire-access');

    const expired = await getProfile(tokens.access);
    expect(expired.status).toBe(401);
    expect(await expired.json()).toMatchObject({ code: 'token_not_valid' });

    const { access } = (await (await post('/api/v1/auth/refresh/', { refresh: tokens.refresh })).json()) as {
      access: string;
    };
    expect((await getProfile(access)).status).toBe(200);
  });

  it('refuses the partner profile to a customer', async () => {
    const { tokens } = await signIn(DEMO_CUSTOMER_PHONE, DEMO_CUSTOMER_PASSWORD);
    expect((await getProfile(tokens.access)).status).toBe(403);
  });

  it('forgets sessions and counts on reset', async () => {
    const { tokens } = await signIn();
    await post('/api/v1/auth/refresh/', { refresh: tokens.refresh });

    await post('/__sandbox/reset');

    expect((await getProfile(tokens.access)).status).toBe(401);
    expect((await post('/api/v1/auth/refresh/', { refresh: tokens.refresh })).status).toBe(401);
    expect(await stats()).toMatchObject({ logins: 0, refreshes: 1, refusedRefreshes: 1 });
  });
});
