/*
 * Mounts the financing step on a real route table against a mocked backend, with the screen's
 * background work held back in an array. The approval has to appear while nothing is saved, and
 * releasing the held work must then send the entry save first and the outcome second. Only after
 * both does the step move on to the stubbed summary route.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createRouteGenerator } from '@/test/routeGenerator';
import type { JsonMap } from '@/core/json';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import { DRAFT_URL, resetQuoteFlow, saveReply, signIn } from '@/features/quote-flow/test/helpers';
import { testDraft } from '@/features/quote-flow/test/testDrafts';
import { api, server } from '@/test/msw';
import { mountNavigator } from '@/test/mountNavigator';
import { stubRoutes } from '@/test/stubRoutes';
import { paymentsRoutes } from '../routes';
import { FINANCED_SERVER_PLAN } from './test/financedPlan';

// Background work waits here until the test lets it run: the busiest phone, where the entry
// save's task comes after everything else.
const background = vi.hoisted(() => ({ held: [] as (() => void)[] }));
// The screen queues its entry save through this function and resolves `entrySaveQueued` in the
// same piece of work, so holding it back also holds back the record of the outcome.
vi.mock('@/core/inBackground', () => ({ inBackground: (work: () => void) => background.held.push(work) }));

const stubs = stubRoutes('/agent-dashboard', '/policy-summary');

/** The step data of each draft save, in the order the saves reached the server. */
function backend(): JsonMap[] {
  const saved: JsonMap[] = [];
  const save = async ({ request }: { request: Request }) => {
    const body = (await request.json()) as JsonMap;
    // Saves of other steps get the same reply but are not collected, so the exact two-item
    // comparison below sees this step alone.
    if (body.current_step === 'ipf-eligibility') saved.push(body.step_data as JsonMap);
    return saveReply({ quote_id: 'Q-7' });
  };
  server.use(
    http.get(api('/api/v1/insurance/quotes/Q-7/'), () =>
      HttpResponse.json({ data: { quote: { id: 'Q-7', payment_schedule: [FINANCED_SERVER_PLAN] } } }),
    ),
    http.post(api('/api/v1/lenders/loan-requests/'), () =>
      HttpResponse.json({ success: true, data: { status: 'APPROVED', loan_id: 'LN-1' } }, { status: 201 }),
    ),
    http.post(DRAFT_URL, save),
    http.patch(DRAFT_URL, save),
  );
  return saved;
}

beforeEach(async () => {
  background.held = [];
  await signIn();
  await resetQuoteFlow();
  // `saveStep` writes only while a flow is active, and the check sends no loan request unless a
  // verified code for Q-7 is in the draft.
  await InsuranceFlowController.instance.resumeFlow(
    testDraft({
      id: 'Q-7',
      quoteId: 'Q-7',
      workflowData: { 'customer-verification': { otp_verified: true, quote_id: 'Q-7' } },
    }),
  );
});

describe('the financing step', () => {
  it('records the approval after its entry save, however late that save gets its turn', async () => {
    const saved = backend();
    const navigator = mountNavigator(createRouteGenerator({ prefixes: [], routes: [...stubs, ...paymentsRoutes] }));
    act(() => void navigator.pushNamed('/ipf-eligibility', { quoteId: 'Q-7', customerId: 'C-1', paymentPlan: FINANCED_SERVER_PLAN }));

    expect(await screen.findByText('Approved!', undefined, { timeout: 5000 })).toBeTruthy();
    // The answer is on screen while the entry save still waits for its turn: nothing is saved yet.
    await new Promise((settle) => setTimeout(settle, 50));
    expect(saved).toEqual([]);

    // The summary opens from a timer set after the outcome's save has settled, so waiting for its
    // stub also waits for both saves.
    act(() => background.held.forEach((work) => work()));
    await waitFor(() => expect(screen.queryByTestId('stub /policy-summary')).not.toBeNull(), { timeout: 5000 });
    // The entry save writes false and the approval writes true; in the opposite order the draft
    // would end up saying the step is unfinished.
    expect(saved.map((data) => data.ipf_completed)).toEqual([false, true]);
    expect(saved[1]).toMatchObject({ loan_status: 'APPROVED', loan_id: 'LN-1' });
    expect(InsuranceFlowController.instance.workflowData['ipf-eligibility']).toMatchObject({ ipf_completed: true });
  });
});
