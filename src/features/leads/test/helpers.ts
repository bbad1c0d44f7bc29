/*
 * Prepares a signed-in session, a mocked token renewal endpoint and sample lead JSON for tests.
 * signInPartner writes to secure storage and renewals adds a handler to the shared msw server, so
 * a test calls them before the code it exercises.
 */
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { AgentCodeHelper } from '@/features/quote-flow/agentCodeHelper';

export const LEADS = api('/api/v1/agents/leads/');
export const REFRESH = api('/api/v1/auth/refresh/');

/** A signed-in partner whose agent code is known. */
export async function signInPartner(code: string | null = 'QV-NRB-0042'): Promise<void> {
  await testPlatform().secureStore.set('access', 'access-1');
  await testPlatform().secureStore.set('refresh', 'refresh-1');
  // A null code skips the update below, so this clear is what leaves the partner without an agent
  // code.
  await AgentCodeHelper.clearAgentCode();
  if (code) await AgentCodeHelper.updateAgentCode(code);
}

/** A renewal endpoint handing out new tokens (or refusing), counting its calls. */
export function renewals(answer: 'ok' | 'refused' = 'ok'): { count: number } {
  const counter = { count: 0 };
  server.use(
    http.post(REFRESH, () => {
      counter.count += 1;
      // The count has already gone up, so the first renewal returns access-2, the successor of the
      // access-1 stored at sign-in. Refused calls are counted too.
      return answer === 'refused'
        ? HttpResponse.json({ detail: 'Token is invalid or expired' }, { status: 401 })
        : HttpResponse.json({ access: `access-${counter.count + 1}` });
    }),
  );
  return counter;
}

/**
 * extra is spread last, so it can replace a default such as status as well as add fields.
 */
export const leadJson = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  customer_name: `Customer ${id}`,
  phone_number: '+254712000111',
  status: 'new',
  created_at: '2025-03-05T11:07:00Z',
  ...extra,
});
