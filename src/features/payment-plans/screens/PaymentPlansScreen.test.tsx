/*
 * Drives the payment plans step through a mounted navigator, with msw answering the quote read and
 * the plan selection. The neighbouring screens are stubs, so arriving at one shows up as its path
 * on the page. One test holds a plan read open to check when the selection is sent and how often;
 * the other has the server refuse the plan. Both rely on the sign-in and the stored application
 * set up before each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { createRouteGenerator } from '@/test/routeGenerator';
import type { RouteDefinition } from '@/routes/routeDefinition';
import { api, server } from '@/test/msw';
import { mountNavigator } from '@/test/mountNavigator';
import { testPlatform } from '@/test/platform';
import { gate, signIn } from '@/features/quote-flow/test/helpers';
import { APPLICATION_KEY } from '@/features/sale/api/applicationStore';
import { quotePlansRefresh } from '../paymentPlanService';
import { paymentPlansRoutes } from '../routes';

/**
 * Renders its own path as text, which is what the tests search for to learn where navigation
 * ended.
 */
const stub = (name: string): RouteDefinition => ({ name, kind: 'plain', screen: () => <div>{name}</div> });
const QUOTE_URL = api('/api/v1/insurance/quotes/Q-1/');
const SELECT_URL = api('/api/v1/insurance/quotes/Q-1/select-payment-plan/');
/**
 * Order matters here: the second plan sits at index 1, the schedule_id expected in the selection
 * request.
 */
const schedule = [
  { name: 'Full Payment', installments: 1, total_payable: 1000, callback: { payment_plan: 'OT' } },
  { name: 'Two Payments', installments: 2, total_payable: 1100, deposit_due: 600, callback: { payment_plan: 'INST2' } },
];

// The stored quote id must match the Q-1 in the two URLs above, or the handlers would not answer
// for it.
beforeEach(async () => {
  await signIn();
  await testPlatform().preferences.setString(APPLICATION_KEY, JSON.stringify({ quote_id: 'Q-1' }));
});

describe('PaymentPlansScreen', () => {
  it('waits for a plan read still running, and a double tap selects once', async () => {
    // The promise stays pending until held.open(), so the test decides when the second read
    // finishes.
    const held = gate();
    let reads = 0;
    const selections: unknown[] = [];
    server.use(
      http.get(QUOTE_URL, async () => {
        // The first read answers at once so the cards can be drawn; later ones wait at the gate.
        reads += 1;
        if (reads > 1) await held.promise;
        return HttpResponse.json({ data: { quote: { payment_schedule: schedule } } });
      }),
      http.post(SELECT_URL, async ({ request }) => {
        selections.push(await request.json());
        return HttpResponse.json({ success: true });
      }),
    );
    const navigator = mountNavigator(
      createRouteGenerator({
        prefixes: [],
        routes: [stub('/agent-dashboard'), stub('/customer-type-selection'), ...paymentPlansRoutes],
      }),
    );
    // The braceless arrow with void returns undefined, so act treats the callback as synchronous
    // and does not wait on the navigation promise.
    act(() => void navigator.pushNamed('/payment-plans', { policyData: { quoteId: 'Q-1' } }));
    await userEvent.click(await screen.findByRole('button', { name: /Two Payments/ }));

    // Another screen refreshes the quote's plans meanwhile.
    const refreshing = quotePlansRefresh.refresh('Q-1');
    const button = screen.getByTestId('button_continue');
    await userEvent.click(button);
    await userEvent.click(button);
    // A real pause gives a selection sent too early time to reach the handler. The list must still
    // be empty, since the refresh has not finished.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(selections).toEqual([]);

    held.open();
    await refreshing;
    await screen.findByText('/customer-type-selection');
    // Two taps leave exactly one request.
    expect(selections).toEqual([{ schedule_id: 1 }]);
  });

  it('stays on the step with the failure when the server refuses the plan', async () => {
    // The refusal arrives with HTTP status 200 and success set to false, so the failure has to be
    // recognised from the body.
    server.use(
      http.get(QUOTE_URL, () => HttpResponse.json({ data: { quote: { payment_schedule: schedule } } })),
      http.post(SELECT_URL, () => HttpResponse.json({ success: false, message: 'This plan is no longer offered.' })),
    );
    const navigator = mountNavigator(
      createRouteGenerator({
        prefixes: [],
        routes: [stub('/agent-dashboard'), stub('/customer-type-selection'), ...paymentPlansRoutes],
      }),
    );
    // The quote id is passed at the top level here, not inside policyData as in the test above. No
    // card is tapped either: the button shows only when a plan is selected, so the step must
    // preselect one.
    act(() => void navigator.pushNamed('/payment-plans', { quoteId: 'Q-1' }));
    await userEvent.click(await screen.findByTestId('button_continue'));
    expect(await screen.findByText('This plan is no longer offered.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('/customer-type-selection')).toBeNull());
    // A refused plan must not be left stored on the phone.
    expect(await testPlatform().preferences.getString('selected-payment-plan')).toBeNull();
  });
});
