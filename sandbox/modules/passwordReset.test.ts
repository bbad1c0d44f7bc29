// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Hono } from 'hono';
import { createSandboxApp } from '../app';
import { DEMO_PARTNER_PASSWORD } from '../seed/demoPartner';
import { authModule } from './auth';
import { configModule } from './config';
import { locationsModule } from './locations';
import { passwordResetModule } from './passwordReset';
import { WithdrawalLimitsConfiguration } from '../../src/core/records/withdrawalLimitsConfiguration';

/**
 * Replaced before each test, and read by the helpers below when they are called, so they always
 * address the current app.
 */
let app: Hono;

beforeEach(() => {
  // Silences the console, since requesting a code prints it there.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Loads only the modules these tests touch: sign-in and reset for the first group, configuration
  // and locations for the second.
  app = createSandboxApp({ modules: [authModule, passwordResetModule, configModule, locationsModule] });
});

const post = (path: string, body: unknown) =>
  app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

const signIn = (password: string) =>
  post('/api/v1/insurance/auth/login/', { username: '254712345678', password });

/**
 * Walks the request and verify steps and returns the token with its user id, ready for a confirm
 * call. Each call requests a new code, so tests can call it again after using up a token.
 */
async function resetToken(phone = '+254712345678') {
  const requested = await post('/api/v1/auth/password-reset/request/', { phone_number: phone });
  expect(requested.status).toBe(200);
  const { data } = (await requested.json()) as { data: { otp_id: string } };
  // The number is encoded because a bare "+" in a query string is read as a space.
  const last = await app.request(`/__sandbox/password-reset/last-code?phone=${encodeURIComponent(phone)}`);
  const { code } = (await last.json()) as { code: string };
  const verified = await post('/api/v1/auth/password-reset/verify/', { otp_id: data.otp_id, otp_code: code });
  expect(verified.status).toBe(200);
  return ((await verified.json()) as { data: { reset_token: string; user_id: string } }).data;
}

describe('password reset', () => {
  it('lets the demo partner sign in with the new password only, until the sandbox is reset', async () => {
    const { reset_token, user_id } = await resetToken();
    const confirmed = await post('/api/v1/auth/password-reset/confirm/', {
      user_id,
      reset_token,
      new_password: 'Fresh@2025',
    });
    expect(confirmed.status).toBe(200);
    expect((await signIn('Fresh@2025')).status).toBe(200);
    // The old password must stop working, which shows that it was replaced and that the new one is
    // not merely accepted beside it.
    expect((await signIn(DEMO_PARTNER_PASSWORD)).status).toBe(401);

    // The sandbox reset must bring the demo password back, or one test's new password would break
    // the sign-ins of later ones.
    await app.request('/__sandbox/reset', { method: 'POST' });
    expect((await signIn(DEMO_PARTNER_PASSWORD)).status).toBe(200);
  });

  it('answers 404 for a number without an account, and finds one written in any form', async () => {
    expect(
      (await post('/api/v1/auth/password-reset/request/', { phone_number: '+254799999999' })).status,
    ).toBe(404);
    // The local form with a leading 0 must find the same account as the +254 form used elsewhere.
    expect((await post('/api/v1/auth/password-reset/request/', { phone_number: '0712345678' })).status).toBe(
      200,
    );
  });

  it('refuses a wrong code with a detail, and a used token', async () => {
    const requested = await post('/api/v1/auth/password-reset/request/', { phone_number: '+254712345678' });
    const { data } = (await requested.json()) as { data: { otp_id: string } };
    // Codes consist of four digits, so "nope" can never match by chance.
    const wrong = await post('/api/v1/auth/password-reset/verify/', {
      otp_id: data.otp_id,
      otp_code: 'nope',
    });
    expect(wrong.status).toBe(400);
    expect(((await wrong.json()) as { detail?: string }).detail).toBeUndefined();

    // An unknown otp_id gets the same answer as an expired code, so the client has one case to
    // handle.
    const again = await post('/api/v1/auth/password-reset/verify/', {
      otp_id: 'unknown',
      otp_code: '123456',
    });
    expect(await again.json()).toEqual({ detail: 'This code has expired. Please request a new one.' });

    // Starts over with a fresh code; the wrong attempt above was counted against a different one.
    const { reset_token, user_id } = await resetToken();
    const body = { user_id, reset_token, new_password: 'Fresh@2025' };
    expect((await post('/api/v1/auth/password-reset/confirm/', body)).status).toBe(200);
    // The identical body succeeded just before, so the refusal comes from the token having been
    // used up and not from the password.
    expect((await post('/api/v1/auth/password-reset/confirm/', body)).status).toBe(400);
  });

  it('refuses a weak password with a list of reasons', async () => {
    const { reset_token, user_id } = await resetToken();
    const refused = await post('/api/v1/auth/password-reset/confirm/', {
      user_id,
      reset_token,
      new_password: '1234567',
    });
    expect(refused.status).toBe(400);
    // "1234567" breaks two rules, being seven characters long and entirely numeric. It is not on
    // the list of common passwords, so there is no third reason.
    expect(((await refused.json()) as { detail: string[] }).detail).toHaveLength(2);
  });
});

describe('configuration and reference data', () => {
  // Signs in with the demo password and returns the access token for the Authorization header.
  async function access() {
    const reply = await signIn(DEMO_PARTNER_PASSWORD);
    return ((await reply.json()) as { tokens: { access: string } }).tokens.access;
  }

  it('serves the configuration and readable withdrawal limits to a signed-in partner only', async () => {
    // The same address is first requested without a token, to show that the later success depends
    // on the session.
    expect((await app.request('/api/v1/agents/config/')).status).toBe(401);
    const headers = { Authorization: `Bearer ${await access()}` };
    const config = (await (await app.request('/api/v1/agents/config/', { headers })).json()) as Record<
      string,
      unknown
    >;
    expect(config.success).toBe(true);
    const limits = (await (
      await app.request('/api/v1/commissions/withdrawal-limits/', { headers })
    ).json()) as {
      data: unknown;
    };
    // Reads the reply through the app's own parser, so a change to the field names or shape that
    // the app cannot read fails here.
    expect(WithdrawalLimitsConfiguration.fromJson(limits.data).maximumSingleWithdrawal).toBe(70000);
  });

  it('chains counties, sub-counties and wards by id', async () => {
    const counties = (await (await app.request('/api/v1/locations/counties/')).json()) as {
      data: { counties: { id: number; name: string }[] };
    };
    const nairobi = counties.data.counties.find((county) => county.name === 'Nairobi');
    // Pins the id because the sub-county request below uses 47 literally.
    expect(nairobi?.id).toBe(47);
    const subs = (await (await app.request('/api/v1/locations/subcounties/?county_id=47')).json()) as {
      data: { subcounties: { id: number; name: string }[] };
    };
    const langata = subs.data.subcounties.find((sub) => sub.name === 'Langata');
    // The ward request uses the id found in the previous reply, so the test fails if the two lists
    // do not link up.
    const wards = (await (
      await app.request(`/api/v1/locations/wards/?subcounty_id=${langata?.id}`)
    ).json()) as {
      data: { wards: { name: string }[] };
    };
    expect(wards.data.wards.map((ward) => ward.name)).toContain('Nairobi West');
    // A parent id that is not a number must be refused, not answered with an empty list.
    expect((await app.request('/api/v1/locations/wards/?subcounty_id=abc')).status).toBe(400);
  });
});
