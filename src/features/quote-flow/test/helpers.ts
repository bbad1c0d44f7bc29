import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { AgentCodeHelper } from '../agentCodeHelper';
import { DraftQuoteService } from '../api/draftQuoteService';
import { resetQuoteCreationForTests } from '../api/quotesApi';
import { InsuranceFlowController } from '../flowController';
import { LeadDataStore } from '@/features/sale/leadDataStore';

/** Shared set-up of the quote-flow tests: a signed-in partner and an idle flow. */
export const DRAFT_URL = api('/api/v1/insurance/quotes/draft/');
export const PENDING_URL = api('/api/v1/insurance/quotes/pending/');
export const CREATE_URL = api('/api/v1/insurance/quotes/create/');
export const REFRESH_URL = api('/api/v1/auth/refresh/');

export async function signIn(access = 'access-1', refresh = 'refresh-1'): Promise<void> {
  await testPlatform().secureStore.set('access', access);
  await testPlatform().secureStore.set('refresh', refresh);
}

export async function resetQuoteFlow(): Promise<void> {
  await InsuranceFlowController.instance.clearFlow();
  DraftQuoteService.instance.clearPendingDraftsCache();
  LeadDataStore.setCurrentLead(null);
  await AgentCodeHelper.clearAgentCode();
  resetQuoteCreationForTests();
}

/** A renewal endpoint that hands out "access-<n>" and counts its calls. */
export function renewals(answer: 'ok' | 'refused' = 'ok'): { count: number } {
  const counter = { count: 0 };
  server.use(
    http.post(REFRESH_URL, () => {
      counter.count += 1;
      if (answer === 'refused')
        return HttpResponse.json({ detail: 'Token is invalid or expired' }, { status: 401 });
      return HttpResponse.json({ access: `access-${counter.count + 1}` });
    }),
  );
  return counter;
}

export const saveReply = (fields: Record<string, unknown> = {}, status = 200) =>
  HttpResponse.json(
    {
      success: true,
      quote_id: 'Q-1',
      quote_number: 'QT-2025-00001',
      current_step: 'insurance-classes',
      completed_steps: ['insurance-class-categories'],
      progress: { percentage: 6, completed_steps: 1, total_steps: 16 },
      ...fields,
    },
    { status },
  );

/** A promise and the function that settles it, for replies a test releases by hand. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}
