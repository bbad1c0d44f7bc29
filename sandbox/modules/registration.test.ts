// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Hono } from 'hono';
import { createSandboxApp } from '../app';
import { authModule } from './auth';
import { optionsModule } from './options';
import { passwordResetModule } from './passwordReset';

/** What the partner-registration steps read from the sandbox before anyone signs in. */
let app: Hono;

// Nobody signs in here: the lists and the reset request must answer without an Authorization
// header.
beforeEach(() => {
  // Keeps what the modules log to the console out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  app = createSandboxApp({ modules: [authModule, optionsModule, passwordResetModule] });
});

/**
 * Each list entry is an object whose first key is the id, so the keys are collected and the labels
 * ignored. The status is checked here, which makes every list read in these tests also a check for
 * 200.
 */
const ids = async (path: string) => {
  const reply = await app.request(path);
  expect(reply.status).toBe(200);
  return ((await reply.json()) as Record<string, string>[]).map((entry) => Object.keys(entry)[0]);
};

describe('registration reference lists without a session', () => {
  it('serves weekday and weekend opening and closing hours, and the corporate types', async () => {
    const weekdayOpening = await ids('/api/v1/onboarding/options/opening/');
    const weekendOpening = await ids('/api/v1/onboarding/options/opening/?weekend=true');
    const weekdayClosing = await ids('/api/v1/onboarding/options/closing/');
    const weekendClosing = await ids('/api/v1/onboarding/options/closing/?weekend=true');
    // The weekend flag has to change the list; a route that ignored the query would return equal
    // lists and fail here.
    expect(weekdayOpening).not.toEqual(weekendOpening);
    expect(weekdayClosing).not.toEqual(weekendClosing);
    expect(weekendClosing[0]).toBe('CLOSED');
    expect(await ids('/api/v1/order/options/corporate/')).toContain('LIMITED');
  });

  it('fails a list through the fault switches', async () => {
    // The fault names the path without a query, yet has to hit the requests below that carry
    // ?weekend=true.
    await app.request('/__sandbox/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        fault: { path: '/api/v1/onboarding/options/closing/', kind: 'status', status: 500, times: 1 },
      }),
    });
    expect((await app.request('/api/v1/onboarding/options/closing/?weekend=true')).status).toBe(500);
    // With times set to 1 the first request used up the fault, so the same address answers
    // normally again.
    expect((await app.request('/api/v1/onboarding/options/closing/?weekend=true')).status).toBe(200);
  });
});

describe('registration code', () => {
  it('is four digits, for the number the reset was requested for', async () => {
    const requested = await app.request('/api/v1/auth/password-reset/request/', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone_number: '+254712345678' }),
    });
    expect(requested.status).toBe(200);
    // The number was sent with a plus and is looked up without it, so both forms must lead to the
    // same code. A bare plus in a query string would be read as a space.
    const last = await app.request('/__sandbox/password-reset/last-code?phone=254712345678');
    // Matched as text with both ends anchored, so a longer code fails and a leading zero would
    // count as a digit.
    expect(((await last.json()) as { code: string }).code).toMatch(/^\d{4}$/);
  });
});
