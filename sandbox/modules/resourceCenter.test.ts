// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Hono } from 'hono';
import { createSandboxApp } from '../app';
import { DEMO_PARTNER_PASSWORD } from '../seed/demoPartner';
import { authModule } from './auth';
import { resourceCenterModule } from './resourceCenter';

let app: Hono;
/**
 * Filled by the login in beforeEach, since the ask route needs a session.
 */
let access = '';

/**
 * The default token is read at each call, not when the function is defined, so it is the one from
 * the latest login. Passing another token tests a caller without a session.
 */
const ask = (question: unknown, token = access) =>
  app.request('/api/v1/semantic-search/resource/ask/', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ question }),
  });

// Signs in through the login route, which is why authModule is loaded beside the module under
// test.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  app = createSandboxApp({ modules: [authModule, resourceCenterModule] });
  const signedIn = await app.request('/api/v1/insurance/auth/login/', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: '254712345678', password: DEMO_PARTNER_PASSWORD }),
  });
  access = ((await signedIn.json()) as { tokens: { access: string } }).tokens.access;
});

describe('the resource center sandbox', () => {
  // The last column is the number of packages in the answer. The second question contains "third
  // party" but not "limit", so it must pass over the liability row and reach the comparison.
  it.each([
    ['Which documents does a sale need?', 'sale_documents', 0],
    ['Third party vs comprehensive?', 'cover_comparison', 2],
    ['What does personal accident cover pay?', 'personal_accident', 1],
    ['How does a claim work?', 'claims', 0],
    ['What benefits come with ZI Rerar Irurozu cover?', 'package_benefits', 1],
    ['What is the third party limit of liability on RA Vived Ezuradivar?', 'liability_limit', 1],
  ])('answers "%s" from its table', async (question, intent, packages) => {
    const body = (await (await ask(question)).json()) as {
      success: boolean;
      intent: string;
      packages: unknown[];
      bullets: unknown[];
    };
    // Compared as one list, so a failure shows the success flag, the intent and the count
    // together.
    expect([body.success, body.intent, body.packages.length]).toEqual([true, intent, packages]);
    expect(body.bullets.length).toBeGreaterThan(0);
  });

  it('answers an unknown question as not configured, and refuses a stranger', async () => {
    const body = (await (await ask('Where is the moon?')).json()) as {
      success: boolean;
      packages: unknown[];
    };
    expect([body.success, body.packages]).toEqual([false, []]);
    // The word "documents" would find an answer, so the 401 can only come from the token.
    expect((await ask('documents', 'nobody')).status).toBe(401);
  });
});
