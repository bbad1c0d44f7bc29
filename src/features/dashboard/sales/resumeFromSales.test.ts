/*
 * Runs the whole resume against a mocked server with a signed-in user, then looks at what was
 * logged, which snack bar appeared and whether a dialog was left open. The server answers 404 for
 * both quote lookups, so a test has only what its local draft carries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { modalHost } from '@/navigation/modalHost';
import { snackBarMessenger } from '@/navigation/snackBar';
import { api, server } from '@/test/msw';
import { resetQuoteFlow, signIn } from '@/features/quote-flow/test/helpers';
import { testDraft } from '@/features/quote-flow/test/testDrafts';
import { resumeFromSales } from './resumeFromSales';

const CUSTOMER = 'Achieng Otieno';
const REGISTRATION = 'KDA 123B';

beforeEach(async () => {
  await resetQuoteFlow();
  await signIn();
  snackBarMessenger.clear();
  server.use(
    http.get(api('/api/v1/insurance/quotes/:id/'), () =>
      HttpResponse.json({ detail: 'Not found.' }, { status: 404 }),
    ),
    http.get(api('/api/v1/insurance/quotes/draft/:id/'), () =>
      HttpResponse.json({ detail: 'Not found.' }, { status: 404 }),
    ),
  );
});
// Undoes the stubbed environment and the console spy, and closes dialogs a failed test may have
// left open, so that the next test's count of open dialogs starts at zero.
afterEach(() => {
  vi.unstubAllEnvs();
  modalHost.closeAll();
  vi.restoreAllMocks();
});

describe('resuming from the sales screen', () => {
  it('logs ids only: no customer name, registration or quote data', async () => {
    vi.stubEnv('VITE_VERBOSE_TEST_LOGS', '1');
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    // Personal and price values sit in the top-level fields as well as in the nested workflow
    // data, so a log of either would be caught below.
    const draft = testDraft({
      id: 'D-9',
      quoteId: 'Q-9',
      isPolicyDraft: true,
      policyId: 'P-9',
      currentStep: 'vehicle-photos',
      customerName: CUSTOMER,
      registrationNumber: REGISTRATION,
      totalPremium: 48500,
      workflowData: {
        'customer-information': { first_name: 'Achieng', last_name: 'Otieno' },
        'payment-plans': { deposit_due: 16200 },
      },
    });
    await resumeFromSales(draft, () => true);
    const logged = lines.join('\n');
    // Proves that log lines were captured at all; with an empty log the checks for absent values
    // would pass without meaning anything.
    expect(logged).toContain('D-9');
    for (const secret of ['Achieng', 'Otieno', REGISTRATION, '48500', '16200'])
      expect(logged).not.toContain(secret);
    expect(modalHost.open).toHaveLength(0);
  });

  it('a handed-over draft the server no longer has fails with the bad-state text', async () => {
    const draft = testDraft({ id: 'D-3', workflowTexts: { qiva_source: 'ops' } });
    await resumeFromSales(draft, () => true);
    // The part after the prefix is the message of AssignedQuoteUnavailable. That error is no
    // GenericError, so this also checks that errorMessage hands its text on unchanged.
    expect(snackBarMessenger.current?.message).toBe(
      'Failed to resume draft: Bad state: Assigned quote is unavailable',
    );
    expect(modalHost.open).toHaveLength(0);
  });
});
