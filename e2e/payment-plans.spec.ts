/*
 * Follows a seeded draft through the choice of a payment plan and compares three places: the
 * screen, the quote held by the server and the workflow data saved with the draft. Each draft test
 * seeds the server first and then resumes the draft in the browser, since the screens load what
 * the seed put there. The helpers serverQuote and savedStep read the server's side directly, so a
 * plan that is only marked on screen doesn't pass.
 */
import type { APIRequestContext } from '@playwright/test';
import { ADDONS_SEED_DRAFT } from '../sandbox/seed/pendingDrafts';
import {
  addFault,
  confirmVehicleUse,
  expect,
  expectAccessible,
  resetSandbox,
  resumeSeededDraft,
  snapshot,
  startSignedIn,
  test,
  topPage,
  topRouteName,
} from './support';

/**
 * The plans step: reached from the add-ons step or from a resumed draft, a plan chosen and
 * confirmed by the server before the customer type; a refused selection keeps the partner on
 * the step with its error until a retry succeeds. Also the older quotation picker.
 */
type Json = Record<string, unknown>;

/**
 * Built from the same draft id as the seed, so that the fault below meets the call made by
 * Continue.
 */
const SELECT_PATH = `/api/v1/insurance/quotes/${ADDONS_SEED_DRAFT}/select-payment-plan/`;

async function serverQuote(request: APIRequestContext): Promise<Json> {
  const reply = await request.get(`/__sandbox/addons/quote/${ADDONS_SEED_DRAFT}`);
  return ((await reply.json()) as { quote: Json }).quote;
}

async function savedStep(request: APIRequestContext, step: string): Promise<Json | undefined> {
  // Gives undefined when the draft isn't listed or the step was never saved; comparing that with
  // the expected object then fails the test.
  const { drafts } = (await (await request.get('/__sandbox/drafts')).json()) as { drafts: Json[] };
  const draft = drafts.find((entry) => entry.id === ADDONS_SEED_DRAFT);
  return (draft?.workflow_data as Record<string, Json> | undefined)?.[step];
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('from the add-ons step a plan is chosen, confirmed by the server and handed to the customer type', async ({
  page,
  request,
}) => {
  expect((await request.post('/__sandbox/drafts/seed-addons')).ok()).toBeTruthy();
  await resumeSeededDraft(page, ADDONS_SEED_DRAFT, '/riders-selection');
  // The vehicle's use is confirmed before the add-on tiles are looked for, as the step asks for it
  // on the way.
  await confirmVehicleUse(page);
  const riders = topPage(page);
  await expect(riders.getByTestId('addon_tile_windscreen')).toBeVisible({ timeout: 15_000 });
  await expect(riders.getByTestId('button_continue')).toBeEnabled({ timeout: 15_000 });
  // A provider service: every plan then says what is paid now and to whom.
  await riders.getByTestId('provider_addon_card_tracker-12m').click();
  // Choosing the tracker is sent to the server first. Continue is pressed only after the banner is
  // gone and the button is enabled, so the plans that follow include the tracker.
  await expect(riders.getByTestId('riders_sync_banner')).toBeHidden({ timeout: 15_000 });
  await expect(riders.getByTestId('button_continue')).toBeEnabled({ timeout: 15_000 });
  await riders.getByTestId('button_continue').click();
  await expect.poll(() => topRouteName(page), { timeout: 15_000 }).toBe('/payment-plans');

  const screen = topPage(page);
  await expect(screen.getByTestId('plan_3')).toBeVisible({ timeout: 15_000 });
  // Paying in full, plan 0, is selected without a tap.
  await expect(screen.getByTestId('plan_0')).toHaveAttribute('data-selected', 'true');
  const quote = await serverQuote(request);
  // The expected amount comes from the server's quote, not from a fixed number. It is rounded to
  // whole shillings and grouped by thousands: 40250.6 would read "Pay KES 40,251 now".
  const total = Math.round(Number(quote.total_payable)).toLocaleString('en-US');
  await expect(screen.getByTestId('plan_0_description')).toHaveText(`Pay KES ${total} now`);
  await expect(screen.getByTestId('plan_2')).toContainText('(Incl. facilitation fee: KES 500)');
  await expect(screen.getByTestId('plan_1').getByTestId('provider_plan_breakdown')).toContainText(
    'Vehicle Tracking',
  );
  await snapshot(page, 'payment-plans-list');
  // The last plan lies further down the list, so it is brought into view for a second picture.
  await screen.getByTestId('plan_3').scrollIntoViewIfNeeded();
  await snapshot(page, 'payment-plans-financed');
  await expectAccessible(page, 'plans list');

  // The cover review of the monthly plan, without its month count in the name.
  await screen.getByTestId('plan_2_cover_details').click();
  const review = page.getByTestId('quotation_summary');
  await expect(review).toBeVisible();
  await expect(page.getByTestId('policy_review_plan_name')).toHaveText('Monthly Instalments');
  await expect(review.getByText('Selected Riders')).toBeVisible();
  await snapshot(page, 'payment-plans-cover-review');
  await expectAccessible(page, 'cover review');
  // The review lies over the plans step; closing it has to bring the list back before another plan
  // can be tapped.
  await page.getByTestId('policy_review_button_back').click();
  await expect(review).toBeHidden();

  await screen.getByTestId('plan_1').click();
  await expect(screen.getByTestId('plan_1')).toHaveAttribute('data-selected', 'true');
  await screen.getByTestId('button_continue').click();
  await expect.poll(() => topRouteName(page), { timeout: 15_000 }).toBe('/customer-type-selection');

  const chosen = await serverQuote(request);
  // The number in the tile's id is also the position in the server's schedule: plan_1 is stored as
  // index 1, the plan in two instalments.
  expect(chosen).toMatchObject({
    selected_payment_schedule_index: 1,
    payment_plan: 'INST2',
    installment_num: 2,
  });
  // The draft keeps the same choice under its own names, such as payment_plan_code for
  // payment_plan, together with the 4,500 due for provider services.
  expect(await savedStep(request, 'payment-plans')).toMatchObject({
    payment_plan_code: 'INST2',
    installments: 2,
    payment_plan_name: 'Two Payments',
    provider_payment_summary: { total_provider_addons: 4500 },
  });
  // The choice is also kept in the browser. Keys are matched by their ending, so whatever comes
  // before it doesn't matter, and joining the values gives an empty string when there is no such
  // key, which the next check then reports.
  const stored = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.endsWith('selected-payment-plan'))
      .map((key) => localStorage.getItem(key))
      .join(''),
  );
  expect(stored).toContain('INST2');
});

test('a refused selection stops the step with its error, and a retry goes on', async ({ page, request }) => {
  // Seeds a draft whose saved choice is the four-instalment plan, while the server's quote still
  // has index 0. That difference lets the end of the test tell a confirmed selection from a seeded
  // one.
  expect(
    (
      await request.post('/__sandbox/drafts/seed-payment-plans', {
        data: { chosen: { payment_plan_code: 'M4', installments: 4 } },
      })
    ).ok(),
  ).toBeTruthy();
  await resumeSeededDraft(page, ADDONS_SEED_DRAFT, '/payment-plans');
  const screen = topPage(page);
  // The plan chosen before is chosen again.
  await expect(screen.getByTestId('plan_2')).toHaveAttribute('data-selected', 'true', { timeout: 15_000 });

  // Set only once the plans are on screen, and for a single call: the first Continue is refused
  // and the second goes through without the plan being chosen again.
  await addFault(request, { method: 'POST', path: SELECT_PATH, kind: 'status', status: 503, times: 1 });
  await screen.getByTestId('button_continue').click();
  await expect(screen.getByTestId('payment_plans_selection_error')).toBeVisible();
  expect(await topRouteName(page)).toBe('/payment-plans');
  // The server still holds the seeded choice.
  expect((await serverQuote(request)).selected_payment_schedule_index).toBe(0);
  await snapshot(page, 'payment-plans-selection-failed');
  await expectAccessible(page, 'selection failed');

  await screen.getByTestId('button_continue').click();
  await expect.poll(() => topRouteName(page), { timeout: 15_000 }).toBe('/customer-type-selection');
  // Index 2 in place of 0 shows that the retry wrote the selection to the server.
  expect(await serverQuote(request)).toMatchObject({
    selected_payment_schedule_index: 2,
    payment_plan: 'M4',
  });
});

test('without a quote or plans the step shows the failure with a retry', async ({ page }) => {
  // The empty policy data gives the step no quote to load plans for. Continue is then absent
  // altogether, not just disabled, and the retry ends in the same failure because nothing has
  // changed.
  await startSignedIn(page, '/payment-plans', { policyData: {} });
  const screen = topPage(page);
  await expect(screen.getByText('Failed to load payment plans')).toBeVisible({ timeout: 15_000 });
  await expect(screen.getByTestId('button_continue')).toHaveCount(0);
  await snapshot(page, 'payment-plans-load-failed');
  await expectAccessible(page, 'load failed');
  await screen.getByTestId('payment_plans_button_retry').click();
  await expect(screen.getByText('Failed to load payment plans')).toBeVisible();
});

test('the older quotation picker lists the templates and continues to the customer', async ({ page }) => {
  await startSignedIn(page, '/quotation');
  const screen = topPage(page);
  await expect(screen.getByTestId('quote_plan_card_1')).toBeVisible({ timeout: 15_000 });
  // The first card's total is shown before any card is tapped.
  await expect(screen.getByTestId('quote_plan_text_total_amount')).toHaveText('KES 40,000');
  await screen.getByTestId('quote_plan_card_4').click();
  // A plan that costs more than paying in full shows the difference, here KES 3,700.
  await expect(screen.getByText('+KES 3,700 vs full')).toBeVisible();
  await snapshot(page, 'quotation-picker');
  await expectAccessible(page, 'quotation picker');
  await screen.getByTestId('quote_plan_button_continue').click();
  await expect.poll(() => topRouteName(page), { timeout: 15_000 }).toBe('/who-is-buying');
});
