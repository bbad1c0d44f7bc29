/*
 * Drives the app in a browser against a sandbox backend and checks that one customer payment never
 * turns into two prompts. Each test starts from a reset, reseeded sandbox, sets how the next
 * payment or loan will behave, works the screens by test id, and then compares what the screen
 * says with what was sent. Sent traffic is read from two sides: the sandbox's own records, and
 * listeners on the page, which also see requests that an injected fault answers. Outcomes, faults,
 * holds and listeners therefore have to be in place before the tap they concern. Much of the code
 * closes a sheet or screen mid-payment and opens it again, because the lock has to outlive the
 * screen that set it.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  FINANCED_SEED_CUSTOMER_ID,
  FINANCED_SEED_DRAFT_ID,
  PAYMENT_SEED_AMOUNT,
  PAYMENT_SEED_DRAFT_ID,
} from '../sandbox/seed/paymentDrafts';
import { POLICY_ACTIVE_ID, POLICY_EXPIRED_ID } from '../sandbox/seed/policies';
import {
  addFault,
  animationsSettled,
  axeFindings,
  coversNoButton,
  DEMO_PASSWORD,
  DEMO_PHONE_TYPED,
  expect,
  expectAccessible,
  fillLogin,
  logOutFromHome,
  openLogin,
  resetSandbox,
  resumeFromPending,
  resumeSeededDraft,
  snapshot,
  startSignedIn,
  test,
  topPage,
  topRouteName,
} from './support';

/**
 * Taking the customer's payment: the express prompt from the payment step (paid, failed, held
 * for review), the financed sale through the lender's answer, and the partner's collection on
 * an issued policy.
 */
type Json = Record<string, unknown>;

/**
 * Looks in the whole page, not under topPage, so the sheet is found wherever it is mounted. A
 * locator is resolved anew at each use, which is why the same call serves before closing, for a
 * count of 0, and after reopening.
 */
const sheet = (page: Page) => page.getByTestId('mpesa_express_sheet');
const snack = (page: Page) => page.getByTestId('snack-bar');

/**
 * The drafts that the tests resume by id. The beforeEach hook calls this after the reset, so a
 * test finds them untouched by the one before it.
 */
async function seedDrafts(request: APIRequestContext): Promise<void> {
  await request.post('/__sandbox/drafts/seed-payments');
}

/**
 * Sets how the sandbox answers payments: the outcome, the delay before it settles, and the HTTP
 * status of the start itself. The tests call it before the tap that starts the payment; to change
 * a payment that already exists they post to its settle path by reference instead. The default 201
 * is an ordinary start, and one test passes 202.
 */
async function paymentControl(
  request: APIRequestContext,
  outcome: string,
  settleAfterMs = 3000,
  startStatus = 201,
): Promise<void> {
  // The body carries all three values each time, so a call that names just an outcome also puts
  // the delay back to 3000 ms and the start status back to 201.
  await request.post('/__sandbox/payments/control', { data: { outcome, settleAfterMs, startStatus } });
}

/**
 * Returns a snapshot of what reached the sandbox, not a live view: a test that waits for a change
 * has to call it again, as the expect.poll callers do. A start answered by a fault does not show
 * up here, so those tests count with countRequests instead.
 */
async function sent(request: APIRequestContext): Promise<{ payments: Json[]; loanRequests: Json[] }> {
  return (await (await request.get('/__sandbox/payments')).json()) as {
    payments: Json[];
    loanRequests: Json[];
  };
}

/** Counts the requests the app sends to one path (a fault may answer them before the sandbox sees them). */
function countRequests(page: Page, method: string, path: string): () => number {
  // The listener hears requests from the moment of this call onwards, so it must be registered
  // before the tap under test. It belongs to one page: a second window needs a counter of its own.
  let count = 0;
  page.on('request', (request) => {
    // The pathname is compared whole, so a query string makes no difference but a missing trailing
    // slash would leave the count at 0 and let a check for zero requests pass wrongly.
    if (request.method() === method && new URL(request.url()).pathname === path) count += 1;
  });
  // Hands back a function rather than the number, because the number would be frozen at 0 here.
  // Callers read it late, or pass it to expect.poll to wait for the request to go out.
  return () => count;
}

/**
 * Brings a page from the seeded draft to an open express sheet with the phone filled in and
 * nothing sent yet. Tests add their fault or tap Pay after this. It takes any page, so the
 * two-window test calls it once for each window.
 */
async function openExpressSheet(page: Page): Promise<void> {
  await resumeSeededDraft(page, PAYMENT_SEED_DRAFT_ID, '/payment-method-selection');
  // Waiting for the amount makes sure the step has its price before Pay is tapped; the visible
  // button alone would not show that.
  await expect(topPage(page).getByTestId('payment_method_amount_due')).toContainText('KES 18,450.00');
  await topPage(page).getByTestId('payment_method_button_pay_now').click();
  await expect(sheet(page)).toBeVisible();
  // Typed in local form on purpose: the paid test expects the sandbox to receive 254712345678, so
  // the leading 0 has to give way to 254 on the way.
  await sheet(page).getByTestId('mpesa_express_field_phone').fill('0712345678');
}

/** From the policies on the sales tab: the expired policy's renewal, priced, up to its payment screen. */
async function openRenewalPayment(page: Page): Promise<void> {
  // Needs the policy list on top, and does not go there itself. Tests that start a renewal a
  // second time first step back to that list, and the second run then brings a new renewal id,
  // ren-0002 after ren-0001.
  await topPage(page).getByTestId(`sales_policy_card_${POLICY_EXPIRED_ID}`).click();
  await page.getByTestId('policy_detail_renew').click();
  await topPage(page).getByTestId('renewal_continue_to_quote').click();
  // The total must be on screen before going on. The same 26,157 comes back on the pay button as
  // "Pay KES 26,157".
  await expect(topPage(page).getByTestId('renewal_quote_total')).toHaveText('KES 26,157');
  await topPage(page).getByTestId('renewal_proceed_to_payment').click();
  await expect.poll(() => topRouteName(page)).toBe('/renewal-payment');
}

/** The renewal confirmations the app sends, by path (a fault may answer them before the sandbox sees them). */
function renewalConfirmations(page: Page): string[] {
  // The caller gets this very array, and the listener keeps pushing to it, so a check made at the
  // end of a test sees confirmations sent long after the call. Keeping paths instead of a count
  // also shows which renewal id was confirmed.
  const confirms: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // The id part matches exactly one path segment and the path must end in /confirm/, so other
    // renewal requests of the same policy, such as its quote, are not counted.
    if (r.method() === 'POST' && /\/renewal\/[^/]+\/confirm\/$/.test(path)) confirms.push(path);
  });
  return confirms;
}

// The order matters: first the reset, then the drafts. Because numbering starts over, tests can
// name ws_CO_000001, ren-0001 and RQ-REN-0002 outright; those literals depend on this hook running
// before each test.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  await seedDrafts(request);
});

// The three-second settling delay leaves time to see the waiting state, with its changed button
// texts, before the sheet goes and the completed page opens by itself.
test('paid by the express prompt: pending, then paid, and the sale completes', async ({ page, request }) => {
  await paymentControl(request, 'paid', 3000);
  await openExpressSheet(page);
  await snapshot(page, 'payments-express-sheet');
  await sheet(page).getByTestId('mpesa_express_button_pay_now').click();
  await expect(sheet(page).getByTestId('mpesa_express_button_pay_now')).toContainText('Processing...');
  await expect(sheet(page).getByTestId('mpesa_express_button_cancel')).toHaveText('Cancel Payment');
  await snapshot(page, 'payments-express-following');

  // Nothing is tapped between the prompt and this route: the app has to find the payment settled
  // on its own. The timeout covers the 3 s delay plus the app's own status reads.
  await expect.poll(() => topRouteName(page), { timeout: 20_000 }).toBe('/completed');
  await expect(sheet(page)).toHaveCount(0);
  await expect(topPage(page).getByText('Payment complete')).toBeVisible();
  await snapshot(page, 'payments-completed');

  const { payments } = await sent(request);
  expect(payments).toHaveLength(1);
  expect(payments[0]).toMatchObject({
    amount: PAYMENT_SEED_AMOUNT,
    phone: '254712345678',
    ownerId: PAYMENT_SEED_DRAFT_ID,
  });
  // Two reads or more mean the app asked again after an answer that was not final. A payment taken
  // as paid from the start's answer, or from a single read, would fail here.
  expect(Number(payments[0].statusReads)).toBeGreaterThanOrEqual(2);
  // The sale must also be recorded on the stored draft, not just shown on screen, so the draft is
  // read back from the sandbox and its payment step checked.
  const drafts = ((await (await request.get('/__sandbox/drafts')).json()) as { drafts: Json[] }).drafts;
  const draft = drafts.find((d) => d.id === PAYMENT_SEED_DRAFT_ID);
  expect((draft?.workflow_data as Json).payment).toMatchObject({ payment_completed: true });
});

test('a double tap on PAY NOW opens the sheet once and its second tap lands on nothing', async ({ page }) => {
  await resumeSeededDraft(page, PAYMENT_SEED_DRAFT_ID, '/payment-method-selection');
  await expect(topPage(page).getByTestId('payment_method_amount_due')).toContainText('KES 18,450.00');
  const payNow = topPage(page).getByTestId('payment_method_button_pay_now');
  // Takes the button's centre as fixed coordinates. A second locator click would wait for the
  // button to be reachable, and the opening sheet may cover it by then; a raw mouse click lands on
  // whatever is at that point, as a finger would.
  const box = (await payNow.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Short enough for the second tap to fall while the sheet is still arriving, which is the moment
  // when a second sheet could open or the first one be dismissed.
  await page.waitForTimeout(120);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Gives a wrongly opened second sheet, or a wrongly started closing, time to show. Checked at
  // once, the count could be 1 merely because the second tap had not taken effect yet.
  await page.waitForTimeout(800);
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page)).toHaveCount(1);
});

test('a failed payment shows the failure and lets a new attempt start only after it', async ({
  page,
  request,
}) => {
  await paymentControl(request, 'failed', 2500);
  await openExpressSheet(page);
  await sheet(page).getByTestId('mpesa_express_button_pay_now').click();
  const failed = page.getByTestId('payment_failed_sheet');
  await expect(failed).toBeVisible({ timeout: 15_000 });
  await expect(failed.getByTestId('payment_failed_message')).toHaveText(
    'The customer cancelled the M-Pesa prompt.',
  );
  await expect(failed).toContainText('KES 18,450.00');
  // The reference of the first payment after the reset. It ties the failure shown to the payment
  // the sandbox holds.
  await expect(failed.getByTestId('payment_failed_reference')).toHaveText('ws_CO_000001');
  await snapshot(page, 'payments-failed-sheet');

  await failed.getByTestId('payment_failed_try_again').click();
  await expect(failed).toHaveCount(0);
  await expect(sheet(page).getByTestId('mpesa_express_button_pay_now')).toBeEnabled();
  await expect(sheet(page).getByTestId('mpesa_express_locked')).toHaveCount(0);
  // Try again brings back an enabled sheet but sends nothing by itself: the sandbox still holds
  // the first payment alone, and the route is still the payment step. A new attempt takes another
  // tap on Pay.
  expect((await sent(request)).payments).toHaveLength(1);
  expect(await topRouteName(page)).toBe('/payment-method-selection');
});

test('a payment held for review locks the sheet, also when it is opened again', async ({ page, request }) => {
  // The snack bars' four seconds are skipped on the page's clock, not waited out.
  await page.clock.install();
  // Set before the sheet opens, so the payment started below is the one that is held. The page's
  // clock is installed even earlier, so that timers the app sets while loading run on it.
  await paymentControl(request, 'review', 2500);
  await openExpressSheet(page);
  await sheet(page).getByTestId('mpesa_express_button_pay_now').click();
  await expect(sheet(page).getByTestId('mpesa_express_locked')).toContainText('Do not pay again', {
    timeout: 15_000,
  });
  await expect(snack(page)).toContainText('Do not pay again');
  // The bar sits above the sheet, clear of its buttons (the page's footer is under the sheet).
  await expect(sheet(page).getByTestId('mpesa_express_button_check_status')).toBeVisible();
  // The bounding box is measured while the bar is showing and compared with the sheet's buttons. A
  // bar over Check status would hide the one action that can still move the payment on.
  expect(await coversNoButton((await snack(page).boundingBox())!, sheet(page))).toBe(true);
  await expect(sheet(page).getByTestId('mpesa_express_button_pay_now')).toBeDisabled();
  await snapshot(page, 'payments-review-locked');

  // Still held: the check says so again and the sheet stays locked.
  await page.clock.fastForward(5_000);
  // The first bar has to be gone before the check is tapped. Both bars carry the same text, so a
  // leftover one would satisfy the next expectation even if the check had said nothing.
  await expect(snack(page)).toHaveCount(0);
  await sheet(page).getByTestId('mpesa_express_button_check_status').click();
  await expect(snack(page)).toContainText('Do not pay again');
  await expect(sheet(page).getByTestId('mpesa_express_button_pay_now')).toBeDisabled();

  // A snack bar under the pointer waits: the pointer moves off before its time runs out.
  await page.mouse.move(10, 10);
  await page.clock.fastForward(5_000);
  await expect(snack(page)).toHaveCount(0);
  // Closing and reopening gives a sheet with no memory of its own, so the lock it shows must come
  // from something kept outside the sheet.
  await sheet(page).getByTestId('mpesa_express_button_cancel').click();
  await expect(sheet(page)).toHaveCount(0);
  await topPage(page).getByTestId('payment_method_button_pay_now').click();
  await expect(sheet(page).getByTestId('mpesa_express_locked')).toContainText('Do not pay again');
  await expect(sheet(page).getByTestId('mpesa_express_button_pay_now')).toBeDisabled();
  expect((await sent(request)).payments).toHaveLength(1);

  // Reviewed and refunded: once the payment reads as failed, a new one may start.
  const reference = String((await sent(request)).payments[0].reference);
  // Settles the payment in the sandbox without telling the page. The sheet learns of it from the
  // Check status tap that follows, and the failure is what lets Pay be enabled again.
  await request.post(`/__sandbox/payments/${reference}/settle`, { data: { outcome: 'failed' } });
  await sheet(page).getByTestId('mpesa_express_button_check_status').click();
  await expect(page.getByTestId('payment_failed_sheet')).toBeVisible();
  await page.getByTestId('payment_failed_try_again').click();
  await expect(sheet(page).getByTestId('mpesa_express_button_pay_now')).toBeEnabled();
});

test('a start whose answer is lost is unconfirmed and locks the sheet', async ({ page, request }) => {
  await openExpressSheet(page);
  // The status says the payment was created but the body cannot be read, so the app has no
  // reference to follow. Treating that as a plain failure would invite a second prompt for a
  // payment that may exist. The fault is used up after one request.
  await addFault(request, {
    method: 'POST',
    path: `/api/v1/insurance/payments/quote/${PAYMENT_SEED_DRAFT_ID}/initiate/`,
    kind: 'malformed',
    status: 201,
    times: 1,
  });
  await sheet(page).getByTestId('mpesa_express_button_pay_now').click();
  await expect(sheet(page).getByTestId('mpesa_express_locked')).toContainText(
    'could not confirm whether the request was received',
  );
  await expect(sheet(page).getByTestId('mpesa_express_button_pay_now')).toBeDisabled();
  await snapshot(page, 'payments-unconfirmed');
});

test('a financed sale: the lender receives the priced plan and approves, and the summary follows', async ({
  page,
  request,
}) => {
  // The resumed draft goes straight to the lender step, and the request goes out without a tap:
  // the test just waits for the approval and for the summary page that follows it.
  await resumeSeededDraft(page, FINANCED_SEED_DRAFT_ID, '/ipf-eligibility');
  await expect(topPage(page).getByTestId('ipf_approved')).toBeVisible({ timeout: 15_000 });
  await snapshot(page, 'payments-ipf-approved');
  await expect.poll(() => topRouteName(page), { timeout: 10_000 }).toBe('/policy-summary');

  const { loanRequests } = await sent(request);
  // Exactly one loan request, although the approval is shown on one page and the flow then moves
  // to another.
  expect(loanRequests).toHaveLength(1);
  // The plan's figures have to add up: deposit 6000 plus financed 16500 is 22500, the full payment
  // price in the next test, and adding interest 1200 and fee 300 gives the contract total of
  // 24000. The match allows further fields in the request, but none of these may be missing or
  // differ.
  expect(loanRequests[0]).toMatchObject({
    quote_id: FINANCED_SEED_DRAFT_ID,
    customer_id: FINANCED_SEED_CUSTOMER_ID,
    consent: { consent_provided: true, consent_version: 'OTP_VERIFIED' },
    channel: 'QIVA_APP',
    loan_terms: {
      payment_plan_code: 'IPF',
      deposit_amount: 6000,
      tenor: 3,
      interest_amount: 1200,
      facility_fee: 300,
      amount_financed: 16500,
      contract_total: 24000,
    },
  });
  const drafts = ((await (await request.get('/__sandbox/drafts')).json()) as { drafts: Json[] }).drafts;
  const draft = drafts.find((d) => d.id === FINANCED_SEED_DRAFT_ID);
  // The outcome is stored in the draft's workflow data under the step's own name, hyphen included,
  // hence the bracket access.
  expect((draft?.workflow_data as Json)['ipf-eligibility']).toMatchObject({
    ipf_completed: true,
    loan_status: 'APPROVED',
  });
});

test('a declined loan offers full payment; a failed request offers a retry', async ({ page, request }) => {
  // Two answers are lined up before the draft is resumed, since the step sends its request by
  // itself. The 503 fault takes the first request and is then spent; the retry gets through to the
  // sandbox, which declines. One test so covers both a failed request and a refusal.
  await request.post('/__sandbox/loans/control', {
    data: { status: 'DECLINED', declineReason: 'LENDER_POLICY' },
  });
  await addFault(request, {
    method: 'POST',
    path: '/api/v1/lenders/loan-requests/',
    kind: 'status',
    status: 503,
    times: 1,
  });
  await resumeSeededDraft(page, FINANCED_SEED_DRAFT_ID, '/ipf-eligibility');
  await expect(topPage(page).getByTestId('ipf_error_message')).toHaveText('Failed to create loan request', {
    timeout: 15_000,
  });
  await snapshot(page, 'payments-ipf-error');
  await topPage(page).getByTestId('ipf_try_again').click();
  // The code LENDER_POLICY has to reach the partner as a sentence. Unlike the failed request
  // before it, a decline offers another way to pay.
  await expect(topPage(page).getByTestId('ipf_decline_text')).toHaveText(
    'Does not meet lender policy requirements',
  );
  await snapshot(page, 'payments-ipf-declined');
  await topPage(page).getByTestId('ipf_choose_full_payment').click();
  await expect.poll(() => topRouteName(page)).toBe('/payment-plans');
  // The declined plan is not the only one: full payment is offered with its price.
  await expect(topPage(page).getByTestId('plan_0')).toContainText('Full Payment');
  await expect(topPage(page).getByTestId('plan_0')).toContainText('22,500');
});

test('the partner collects an instalment from the policy sheet', async ({ page, request }) => {
  await paymentControl(request, 'paid', 3000);
  await startSignedIn(page);
  await page.getByTestId('metric_active_policies').click();
  await topPage(page).getByTestId(`sales_policy_card_${POLICY_ACTIVE_ID}`).click();
  const policySheet = page.getByTestId('policy_detail_sheet');
  await policySheet.getByTestId('policy_detail_tab_finance').click();
  await policySheet.getByTestId('policy_detail_collect_payment').click();

  const collect = page.getByTestId('collect_payment_sheet');
  await expect(collect).toBeVisible();
  // The sheet fills in amount and phone itself; waiting for the values also shows it has finished
  // loading. The phone field holds the nine digits without prefix, and the payment sent below
  // carries them as 254711222333. The 32,300 shown is twice the 16,150 instalment.
  await expect(collect.getByTestId('collect_payment_amount')).toHaveValue('16150.00');
  await expect(collect.getByTestId('collect_payment_phone')).toHaveValue('711222333');
  await expect(collect).toContainText('KES 32,300');
  await snapshot(page, 'payments-collect-sheet');

  // More than the instalment is refused before anything is sent.
  await collect.getByTestId('collect_payment_amount').fill('20000');
  // 20000 is above the 16150 instalment, so the sheet must stop it. The proof comes at the end:
  // the list of payments holds one entry, for 16150, so the refused amount never reached the
  // sandbox.
  await collect.getByTestId('collect_payment_send').click();
  await expect(collect).toContainText('Choose a payment purpose and confirm its current amount');
  await collect.getByTestId('collect_payment_amount').fill('16150');
  await collect.getByTestId('collect_payment_send').click();
  await expect(collect.getByTestId('collect_payment_send')).toContainText('Waiting for payment...');
  await snapshot(page, 'payments-collect-waiting');
  // The sheet closes by itself once the payment is paid; no tap asks for it.
  await expect(collect).toHaveCount(0, { timeout: 15_000 });
  await expect(snack(page)).toHaveText('Payment successful!');

  const { payments } = await sent(request);
  // An exact list with one loosely matched entry: a second payment of any kind fails the test,
  // while extra fields on the one expected do not.
  expect(payments).toEqual([
    expect.objectContaining({
      kind: 'policy',
      ownerId: POLICY_ACTIVE_ID,
      amount: 16150,
      phone: '254711222333',
      scope: 'SINGLE_INSTALMENT',
    }),
  ]);
});

/**
 * Needs the policy list within reach, so it can be called again after the collect sheet was
 * closed. Each call goes through the policy card and its finance tab, and so mounts a new collect
 * sheet.
 */
async function openCollectSheet(page: Page): Promise<void> {
  await topPage(page).getByTestId(`sales_policy_card_${POLICY_ACTIVE_ID}`).click();
  await page.getByTestId('policy_detail_tab_finance').click();
  await page.getByTestId('policy_detail_collect_payment').click();
  await expect(page.getByTestId('collect_payment_sheet')).toBeVisible();
}

test('a collection the sheet stopped waiting for is kept: opened again it follows the same prompt and sends none', async ({
  page,
  request,
}) => {
  // 600,000 ms is ten minutes, far longer than the test runs, so the prompt stays pending until
  // the test settles it by hand.
  await paymentControl(request, 'pending', 600_000);
  await startSignedIn(page);
  await page.getByTestId('metric_active_policies').click();
  await openCollectSheet(page);
  const collect = page.getByTestId('collect_payment_sheet');
  await expect(collect.getByTestId('collect_payment_amount')).toHaveValue('16150.00');
  await collect.getByTestId('collect_payment_send').click();
  await expect(collect.getByTestId('collect_payment_stop')).toBeVisible();

  // Closed by a tap outside while it waits, then opened again: the same request, still waited for.
  await page.mouse.click(200, 20);
  await expect(collect).toHaveCount(0);
  await openCollectSheet(page);
  await expect(collect.getByTestId('collect_payment_send')).toContainText('Waiting for payment...');
  await expect(collect.getByTestId('collect_payment_send')).toBeDisabled();
  await snapshot(page, 'payments-collect-reopened');

  // "Stop waiting", Close and open again: still locked, still one prompt.
  await collect.getByTestId('collect_payment_stop').click();
  await expect(collect.getByTestId('collect_payment_error')).toContainText('Stopped waiting only');
  await collect.getByTestId('collect_payment_close').click();
  await openCollectSheet(page);
  await expect(collect.getByTestId('collect_payment_send')).toBeDisabled();
  expect((await sent(request)).payments).toHaveLength(1);

  // Once the prompt reads as failed the policy may be collected again.
  const reference = String((await sent(request)).payments[0].reference);
  // Nothing is tapped after this: the reopened sheet finds the failure by its own reading of the
  // status, within the 15 s allowed, and then enables Send.
  await request.post(`/__sandbox/payments/${reference}/settle`, { data: { outcome: 'failed' } });
  await expect(collect.getByTestId('collect_payment_error')).toHaveText('Payment failed. Please try again.', {
    timeout: 15_000,
  });
  await expect(collect.getByTestId('collect_payment_send')).toBeEnabled();

  // An answer it cannot read locks it, and the lock outlives the sheet.
  const initiatePath = `/api/v1/agents/policies/${POLICY_ACTIVE_ID}/payments/initiate/`;
  // Registered here, after the first prompt, so it counts just the second attempt. The expected 1
  // at the end is the request the 502 answered; the earlier prompt is not in it.
  const starts = countRequests(page, 'POST', initiatePath);
  await addFault(request, { method: 'POST', path: initiatePath, kind: 'status', status: 502, times: 1 });
  await collect.getByTestId('collect_payment_send').click();
  await expect(collect.getByTestId('collect_payment_error')).toContainText(
    'could not confirm whether the request was received',
  );
  await expect(collect.getByTestId('collect_payment_send')).toBeDisabled();
  await collect.getByTestId('collect_payment_close').click();
  // The new sheet has to show both the doubt and the time of sending, because the partner who
  // opens it may not have seen the first message.
  await openCollectSheet(page);
  await expect(collect.getByTestId('collect_payment_error')).toContainText(
    'could not confirm whether the request was received',
  );
  await expect(collect.getByTestId('collect_payment_sent_at')).toContainText('The request was sent at');
  await expect(collect.getByTestId('collect_payment_send')).toBeDisabled();
  expect(starts()).toBe(1);
});

test('a collection whose start timed out says at once when it was sent, and offers a new prompt by itself at ten minutes', async ({
  page,
  request,
}) => {
  // The 30 s time limit and the ten minutes are skipped on the page's clock, not waited out.
  await page.clock.install();
  // The path is shared by the counter and the fault. If the two differed, the count could stay at
  // 0 while the fault did its work unseen.
  const initiatePath = `/api/v1/agents/policies/${POLICY_ACTIVE_ID}/payments/initiate/`;
  const starts = countRequests(page, 'POST', initiatePath);
  await startSignedIn(page);
  await page.getByTestId('metric_active_policies').click();
  await openCollectSheet(page);
  const collect = page.getByTestId('collect_payment_sheet');
  await expect(collect.getByTestId('collect_payment_amount')).toHaveValue('16150.00');
  // The request is taken but not answered, so the app's own time limit has to end it. Added after
  // the sheet has loaded and for one request.
  await addFault(request, { method: 'POST', path: initiatePath, kind: 'hang', times: 1 });
  await collect.getByTestId('collect_payment_send').click();
  await expect(collect.getByTestId('collect_payment_send')).toContainText('Sending request...');
  // One second past the app's 30 s limit. Right after it no new prompt may be offered: the
  // customer could still be looking at the first one.
  await page.clock.fastForward(31_000);
  await expect(collect.getByTestId('collect_payment_error')).toContainText(
    'could not confirm whether the request was received',
  );
  await expect(collect.getByTestId('collect_payment_sent_at')).toContainText('The request was sent at');
  await expect(collect.getByTestId('collect_payment_send')).toBeDisabled();
  await expect(collect.getByTestId('collect_payment_new_prompt')).toHaveCount(0);

  // Reads as minutes and seconds, so ten minutes on top of the 31 s already skipped. The offer
  // must appear in the open sheet with no tap or reopening.
  await page.clock.fastForward('10:00');
  await expect(collect.getByTestId('collect_payment_new_prompt')).toBeVisible();
  await expectAccessible(page, 'collect sheet, new prompt offered');
  for (const width of [412, 360, 320]) {
    // The narrower widths are the ones where the added button and text may wrap or be cut off.
    // Scrolling to the button and waiting for animations keeps the pictures the same from run to
    // run.
    await page.setViewportSize({ width, height: 740 });
    await collect.getByTestId('collect_payment_new_prompt').scrollIntoViewIfNeeded();
    await animationsSettled(page);
    await snapshot(page, `payments-collect-new-prompt-${width}`);
  }
  // Unlocking takes two taps, the offer and its confirmation. Even then nothing is sent: Send is
  // enabled again and the count stays at 1 until the partner presses it.
  await collect.getByTestId('collect_payment_new_prompt').click();
  await page.getByTestId('collect_payment_new_prompt_confirm').click();
  await expect(collect.getByTestId('collect_payment_send')).toBeEnabled();
  expect(starts()).toBe(1);
});

test('a pending express payment stays locked across sign-out and sign-in', async ({ page, request }) => {
  // The test signs in twice and reloads in between, with waits of up to 20 s each, so it gets a
  // longer limit of its own.
  test.setTimeout(90_000);
  await paymentControl(request, 'pending', 600_000);
  await openExpressSheet(page);
  await sheet(page).getByTestId('mpesa_express_button_pay_now').click();
  await expect(sheet(page).getByTestId('mpesa_express_button_cancel')).toHaveText('Cancel Payment');
  // Makes sure the payment exists in the sandbox before the sheet is closed. Without this wait the
  // reload could come before the start was received, and the test would cover a different case.
  await expect.poll(async () => (await sent(request)).payments.length).toBe(1);
  await sheet(page).getByTestId('mpesa_express_button_cancel').click();

  // Restarted, signed out and in again as the same partner.
  await page.reload();
  await expect(page.getByTestId('dashboard_partner_name')).toBeVisible({ timeout: 20_000 });
  await logOutFromHome(page);
  await openLogin(page);
  await fillLogin(page, DEMO_PHONE_TYPED, DEMO_PASSWORD);
  await page.getByTestId('login_button_submit').click();
  await expect(page.getByTestId('dashboard_partner_name')).toBeVisible({ timeout: 20_000 });

  await resumeFromPending(page, PAYMENT_SEED_DRAFT_ID, '/payment-method-selection');
  // The resumed step charges what was prompted, not the price saved before the repricing.
  await expect(topPage(page).getByTestId('payment_method_amount_due')).toContainText('KES 18,450.00');
  await topPage(page).getByTestId('payment_method_button_pay_now').click();
  // The sheet has to show the amount of the prompt that is out, equal to the payment step's
  // amount, and the single payment in the sandbox carries the same seeded amount.
  await expect(sheet(page).getByTestId('mpesa_express_amount')).toHaveText('KES 18,450.00');
  await expect(sheet(page).getByTestId('mpesa_express_locked')).toBeVisible();
  await expect(sheet(page).getByTestId('mpesa_express_button_pay_now')).toBeDisabled();
  await expect(sheet(page).getByTestId('mpesa_express_button_check_status')).toBeVisible();
  await snapshot(page, 'payments-express-locked-after-sign-in');
  const { payments } = await sent(request);
  expect(payments).toHaveLength(1);
  expect(payments[0].amount).toBe(PAYMENT_SEED_AMOUNT);
});

test('a 504 on the express start is unconfirmed: locked, one request, also when the sheet opens again', async ({
  page,
  request,
}) => {
  const initiatePath = `/api/v1/insurance/payments/quote/${PAYMENT_SEED_DRAFT_ID}/initiate/`;
  const starts = countRequests(page, 'POST', initiatePath);
  await openExpressSheet(page);
  // A gateway's HTML page in place of JSON: the app must cope with a body it cannot parse and
  // still treat the start as unconfirmed, since the backend may have acted before the timeout.
  await addFault(request, {
    method: 'POST',
    path: initiatePath,
    kind: 'status',
    status: 504,
    body: '<html>Gateway Timeout</html>',
    times: 1,
  });
  await sheet(page).getByTestId('mpesa_express_button_pay_now').click();
  await expect(sheet(page).getByTestId('mpesa_express_locked')).toContainText(
    'could not confirm whether the request was received',
  );
  await expect(sheet(page).getByTestId('mpesa_express_button_pay_now')).toBeDisabled();
  await sheet(page).getByTestId('mpesa_express_button_cancel').click();
  await topPage(page).getByTestId('payment_method_button_pay_now').click();
  // There is no reference to ask about after a 504, so the reopened sheet gives the time of
  // sending instead. A new prompt is not offered yet, as ten minutes have not passed.
  await expect(sheet(page).getByTestId('mpesa_express_sent_at')).toContainText('The prompt was sent at');
  await expect(sheet(page).getByTestId('mpesa_express_button_pay_now')).toBeDisabled();
  await expect(sheet(page).getByTestId('mpesa_express_new_prompt')).toHaveCount(0);
  await snapshot(page, 'payments-express-504');
  expect(starts()).toBe(1);
});

test('a 202 on the express start is a started payment: followed, locked with its reference, and paid once', async ({
  page,
  request,
}) => {
  const starts = countRequests(page, 'POST', `/api/v1/insurance/payments/quote/${PAYMENT_SEED_DRAFT_ID}/initiate/`);
  // The delay is 0 but the outcome is pending, so the payment stays unsettled until it is settled
  // by reference further down. The fourth argument changes the start's answer from 201 to 202.
  await paymentControl(request, 'pending', 0, 202);
  await openExpressSheet(page);
  await sheet(page).getByTestId('mpesa_express_button_pay_now').click();
  await expect(sheet(page).getByTestId('mpesa_express_button_cancel')).toHaveText('Cancel Payment');
  // Before the start arrives the list is empty, and the fallback to 0 keeps the poll going instead
  // of throwing. A count above 0 shows the 202 was followed like a 201.
  await expect.poll(async () => Number((await sent(request)).payments[0]?.statusReads ?? 0)).toBeGreaterThan(0);
  await expect(snack(page)).toHaveCount(0);

  // Closed while the prompt is out: opened again, the sheet asks about that payment and sends none.
  await sheet(page).getByTestId('mpesa_express_button_cancel').click();
  await topPage(page).getByTestId('payment_method_button_pay_now').click();
  await expect(sheet(page).getByTestId('mpesa_express_locked')).toContainText('has not settled yet');
  await expect(sheet(page).getByTestId('mpesa_express_button_pay_now')).toBeDisabled();
  await snapshot(page, 'payments-express-202-locked');

  const reference = String((await sent(request)).payments[0].reference);
  await request.post(`/__sandbox/payments/${reference}/settle`, { data: { outcome: 'paid' } });
  // The paid outcome is already in the sandbox, and the check makes the locked sheet read it. The
  // sale then completes from the reopened sheet, still with one start and one payment.
  await sheet(page).getByTestId('mpesa_express_button_check_status').click();
  await expect.poll(() => topRouteName(page), { timeout: 20_000 }).toBe('/completed');
  expect(starts()).toBe(1);
  expect((await sent(request)).payments).toHaveLength(1);
});

test('a 204 on the express start is unconfirmed: locked, and a second tap sends nothing', async ({ page, request }) => {
  // Ten minutes are skipped on the page's clock, not waited out.
  await page.clock.install();
  const initiatePath = `/api/v1/insurance/payments/quote/${PAYMENT_SEED_DRAFT_ID}/initiate/`;
  const starts = countRequests(page, 'POST', initiatePath);
  await openExpressSheet(page);
  // A success status with no body: there is no reference in it, so it must count neither as
  // started nor as failed. The general failure message would suggest that paying again is fine,
  // which is why the test rules it out.
  await addFault(request, { method: 'POST', path: initiatePath, kind: 'status', status: 204, times: 1 });
  await sheet(page).getByTestId('mpesa_express_button_pay_now').click();
  await expect(sheet(page).getByTestId('mpesa_express_locked')).toContainText(
    'could not confirm whether the request was received',
  );
  await expect(snack(page)).not.toContainText('We could not complete your request');
  await expect(sheet(page).getByTestId('mpesa_express_button_pay_now')).toBeDisabled();
  // The forced click skips the wait for an enabled button, which would otherwise time out here.
  // The tap must send nothing, and the count of 1 at the end covers it.
  await sheet(page).getByTestId('mpesa_express_button_pay_now').click({ force: true });
  await expect(sheet(page).getByTestId('mpesa_express_sent_at')).toContainText('The prompt was sent at');
  // Left open, the sheet offers a new prompt by itself ten minutes on.
  await expect(sheet(page).getByTestId('mpesa_express_new_prompt')).toHaveCount(0);
  await page.clock.fastForward('10:00');
  await expect(sheet(page).getByTestId('mpesa_express_new_prompt')).toBeVisible();
  // The offer of a new prompt does not by itself unlock Pay. Closing and reopening below keeps the
  // lock and the time too.
  await expect(sheet(page).getByTestId('mpesa_express_button_pay_now')).toBeDisabled();
  for (const width of [412, 360, 320]) {
    await page.setViewportSize({ width, height: 740 });
    await animationsSettled(page);
    await snapshot(page, `payments-express-new-prompt-${width}`);
  }
  await sheet(page).getByTestId('mpesa_express_button_cancel').click();
  await topPage(page).getByTestId('payment_method_button_pay_now').click();
  await expect(sheet(page).getByTestId('mpesa_express_sent_at')).toContainText('The prompt was sent at');
  await expect(sheet(page).getByTestId('mpesa_express_button_pay_now')).toBeDisabled();
  await snapshot(page, 'payments-express-204');
  expect(starts()).toBe(1);
});

test('two windows on one quote: the second reads the lock at its tap and sends no second prompt', async ({
  page: first,
  request,
}) => {
  const starts = countRequests(first, 'POST', `/api/v1/insurance/payments/quote/${PAYMENT_SEED_DRAFT_ID}/initiate/`);
  // Pending for the whole test, so the second window meets a payment that is still open when it
  // taps.
  await paymentControl(request, 'pending', 0);
  await openExpressSheet(first);
  // Both sheets are open, neither has paid: each read no lock as it opened.
  const second = await first.context().newPage();
  // The first counter hears the first window's requests alone, so without this one a prompt sent
  // from the second window would go unnoticed there.
  const secondStarts = countRequests(second, 'POST', `/api/v1/insurance/payments/quote/${PAYMENT_SEED_DRAFT_ID}/initiate/`);
  await openExpressSheet(second);
  // Shows that the second window really holds no lock yet. If it were already disabled, the rest
  // would prove nothing about reading the lock at the tap.
  await expect(sheet(second).getByTestId('mpesa_express_button_pay_now')).toBeEnabled();

  await first.bringToFront();
  await sheet(first).getByTestId('mpesa_express_button_pay_now').click();
  await expect(sheet(first).getByTestId('mpesa_express_button_cancel')).toHaveText('Cancel Payment');
  // The first start must have gone out before the second window taps; otherwise the two taps would
  // race and either window might be first.
  await expect.poll(() => starts()).toBe(1);

  await second.bringToFront();
  await sheet(second).getByTestId('mpesa_express_button_pay_now').click();
  await expect(sheet(second).getByTestId('mpesa_express_locked')).toContainText('has not settled yet');
  await expect(sheet(second).getByTestId('mpesa_express_button_pay_now')).toBeDisabled();
  // The second tap turns into a lock message with no request at all, so the sheet must look at the
  // shared lock before sending, not just when it opens.
  expect(secondStarts()).toBe(0);
  expect((await sent(request)).payments).toHaveLength(1);
});

test('a 504 on the renewal confirmation locks that renewal: one request, and the screen says to check with the customer', async ({
  page,
  request,
}) => {
  await startSignedIn(page);
  await page.getByTestId('metric_active_policies').click();
  await openRenewalPayment(page);
  const confirms = renewalConfirmations(page);
  // Added when the quote is already priced, so that its single use is left for the confirmation.
  // The wildcard saves naming the renewal id.
  await addFault(request, {
    method: 'POST',
    path: `/api/v1/agents/policies/${POLICY_EXPIRED_ID}/renewal/*`,
    kind: 'status',
    status: 504,
    times: 1,
  });
  await topPage(page).getByTestId('renewal_pay_button').click();
  await expect(topPage(page).getByTestId('renewal_error')).toContainText(
    'The payment could not be confirmed. Check with the customer',
  );
  await expect(topPage(page).getByTestId('renewal_pay_button')).toBeDisabled();
  await snapshot(page, 'renewal-payment-unconfirmed');
  // Back and forward again to the same renewal: still locked.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => topRouteName(page)).toBe('/renewal-quote');
  // This goes forward on the same quote, so it is the same renewal. The next test covers the
  // harder case of a new quote for the same policy.
  await topPage(page).getByTestId('renewal_proceed_to_payment').click();
  await expect(topPage(page).getByTestId('renewal_pay_button')).toBeDisabled();
  await expect(topPage(page).getByTestId('renewal_error')).toContainText('The prompt was sent at');
  expect(confirms).toHaveLength(1);
});

test('a renewal started again after a 504 is locked: a new quote of the same policy sends no second confirmation', async ({
  page,
  request,
}) => {
  // Listening starts before sign-in, so confirmations of both renewals would be recorded,
  // whichever id they carry.
  const confirms = renewalConfirmations(page);
  await startSignedIn(page);
  await page.getByTestId('metric_active_policies').click();
  await openRenewalPayment(page);
  await addFault(request, {
    method: 'POST',
    path: `/api/v1/agents/policies/${POLICY_EXPIRED_ID}/renewal/ren-0001/confirm/`,
    kind: 'status',
    status: 504,
    times: 1,
  });
  await topPage(page).getByTestId('renewal_pay_button').click();
  await expect(topPage(page).getByTestId('renewal_error')).toContainText(
    'The payment could not be confirmed',
  );
  await expect(topPage(page).getByTestId('renewal_pay_button')).toBeDisabled();

  // Back to the policies and the renewal started again: eligibility and quote still work, and
  // the quote brings a new renewal id, whose payment is locked by the policy's open payment.
  for (const route of ['/renewal-quote', '/policy-renewal']) {
    // Each step back is confirmed by its route before the next tap. Without that, the second tap
    // could hit the Back button of the page that is still leaving.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => topRouteName(page)).toBe(route);
  }
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).getByTestId(`sales_policy_card_${POLICY_EXPIRED_ID}`)).toBeVisible();
  await openRenewalPayment(page);
  // Proves that this is a second renewal, not the first one shown again. The lock must therefore
  // hang on the policy; one kept by renewal id would leave Pay enabled here.
  await expect(topPage(page).getByTestId('renewal_payment_summary')).toContainText('RQ-REN-0002');
  await expect(topPage(page).getByTestId('renewal_error')).toContainText('The prompt was sent at');
  await expect(topPage(page).getByTestId('renewal_pay_button')).toBeDisabled();
  await expect(topPage(page).getByTestId('renewal_new_prompt')).toHaveCount(0);
  await snapshot(page, 'renewal-payment-policy-locked');
  // The single path names ren-0001, so neither a repeat of the first confirmation nor one for the
  // second renewal was sent.
  expect(confirms).toEqual([`/api/v1/agents/policies/${POLICY_EXPIRED_ID}/renewal/ren-0001/confirm/`]);
});

test('a renewal confirmed after its screen was left says so, and a renewal of the policy started again asks before a second prompt', async ({
  page,
}) => {
  const confirms = renewalConfirmations(page);
  await startSignedIn(page);
  await page.getByTestId('metric_active_policies').click();
  await openRenewalPayment(page);
  // The confirmation is held on its way until the partner has left the screen.
  let release: () => void = () => undefined;
  // The promise runs its function at once, so release already points at the real resolver by the
  // time it is called; the empty function above just satisfies the compiler.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route has to be in place before Pay is tapped. The page counts the request as sent while
  // it waits here, so the app shows Processing and the listener has the path already.
  await page.route('**/renewal/*/confirm/', async (route) => {
    await held;
    await route.continue();
  });
  await topPage(page).getByTestId('renewal_pay_button').click();
  await expect(topPage(page).getByTestId('renewal_pay_button')).toHaveText('Processing...');
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => topRouteName(page)).toBe('/renewal-quote');
  release();
  await expect(snack(page)).toContainText(
    'Renewal confirmed for policy ZAV/MTR/2025/002310 (KCX 456Y): the customer has been sent the M-Pesa prompt.',
  );
  // The success page opens only from its screen.
  expect(await topRouteName(page)).toBe('/renewal-quote');
  await animationsSettled(page);
  await snapshot(page, 'renewal-confirmed-after-leaving');
  // The hold is over, so later confirmations should take the normal way. The clock is not
  // installed in this test, so the snack bar's time is really waited out.
  await page.unroute('**/renewal/*/confirm/');
  await expect(snack(page)).toHaveCount(0, { timeout: 10_000 });

  // The renewal started again brings a new renewal id: the earlier prompt is named, and Pay asks.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => topRouteName(page)).toBe('/policy-renewal');
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await openRenewalPayment(page);
  await expect(topPage(page).getByTestId('renewal_payment_summary')).toContainText('RQ-REN-0002');
  await expect(topPage(page).getByTestId('renewal_prompt_sent')).toContainText('M-Pesa prompt sent at');
  // Unlike after a 504, this renewal was confirmed, so Pay is not locked. The guard is a question
  // before sending, not a disabled button.
  await expect(topPage(page).getByTestId('renewal_pay_button')).toBeEnabled();
  for (const width of [412, 360, 320]) {
    await page.setViewportSize({ width, height: 740 });
    await snapshot(page, `renewal-payment-prompt-sent-${width}`);
  }
  await expectAccessible(page, 'renewal payment, prompt sent');
  await topPage(page).getByTestId('renewal_pay_button').click();
  const question = page.getByRole('dialog', { name: 'Send another prompt?' });
  await expect(question).toContainText('was sent to the customer at');
  await expectAccessible(page, 'renewal payment, send another prompt?');
  await snapshot(page, 'renewal-payment-send-another');
  // Turning the question down must send nothing and bring the button back with its price; the
  // confirmations still hold the first renewal alone.
  await page.getByTestId('renewal_send_another_cancel').click();
  await expect(question).toHaveCount(0);
  await expect(topPage(page).getByTestId('renewal_pay_button')).toHaveText('Pay KES 26,157');
  expect(confirms).toEqual([`/api/v1/agents/policies/${POLICY_EXPIRED_ID}/renewal/ren-0001/confirm/`]);
});

test('the payment step, its sheet and the collect sheet pass axe', async ({ page }) => {
  // Findings from the three places are gathered and checked once at the end, so one run reports
  // them all instead of stopping at the first screen with a problem.
  const findings: string[] = [];
  await resumeSeededDraft(page, PAYMENT_SEED_DRAFT_ID, '/payment-method-selection');
  findings.push(...(await axeFindings(page, 'payment step')));
  await topPage(page).getByTestId('payment_method_button_pay_now').click();
  await expect(sheet(page)).toBeVisible();
  findings.push(...(await axeFindings(page, 'express sheet')));
  await sheet(page).getByTestId('mpesa_express_button_cancel').click();

  // Leaves the app altogether, so that the sign-in below loads it from the start and not on top of
  // the payment step.
  await page.goto('about:blank');
  await startSignedIn(page);
  await page.getByTestId('metric_active_policies').click();
  await topPage(page).getByTestId(`sales_policy_card_${POLICY_ACTIVE_ID}`).click();
  await page.getByTestId('policy_detail_tab_finance').click();
  await page.getByTestId('policy_detail_collect_payment').click();
  // Waits until the sheet has its amount, so that axe looks at the loaded form and not at a
  // half-built one.
  await expect(page.getByTestId('collect_payment_amount')).toHaveValue('16150.00');
  findings.push(...(await axeFindings(page, 'collect sheet')));
  expect(findings).toEqual([]);
});

test('the older chain: a payment held for review ends on the unconfirmed page, never a retry', async ({
  page: first,
  request,
}) => {
  await paymentControl(request, 'review', 1500);
  // The resumed draft leaves its application and quote on the phone, which the older screens read.
  await resumeSeededDraft(first, PAYMENT_SEED_DRAFT_ID, '/payment-method-selection');
  // Runs inside the page and returns plain key and value pairs, which is what can cross to the
  // test. Keys are matched by a part of their name, since they may carry more text around it.
  const readStored = () =>
    first.evaluate(() =>
      Object.fromEntries(
        Object.keys(localStorage)
          .filter((key) => /quote_key|agent_application_key/.test(key))
          .map((key) => [key, localStorage.getItem(key)]),
      ),
    );
  // The resume writes them in the background, and the payment step writes the quote again as
  // it loads: both must be over before the second page's sign-in empties the phone's quote.
  await expect(topPage(first).getByTestId('payment_method_amount_due')).toContainText('KES 18,450.00');
  await expect.poll(async () => Object.keys(await readStored()).length).toBe(2);
  const stored = await readStored();
  // No screen opens the older chain: a second page starts on it, and a sign-in empties the
  // phone's quote, so the resumed quote is put back before the screen loads again. The first
  // page closes, so nothing of it writes to the shared storage meanwhile.
  const page = await first.context().newPage();
  // Closed after the entries were copied out: from here on the values live in the test itself, and
  // the browser context keeps the storage for the second page.
  await first.close();
  await startSignedIn(page, '/payment-screen');
  await expect(topPage(page)).toContainText('We could not load your quote.');
  await snapshot(page, 'payments-older-no-quote');
  // The entries are passed as an argument because code run in the page cannot reach the test's
  // variables. The null check is needed since getItem may return null, and setItem would store
  // that as the text "null".
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) if (value !== null) localStorage.setItem(key, value);
  }, stored);
  await topPage(page).getByRole('button', { name: 'Try again' }).click();
  await expect(topPage(page).getByTestId('payment_screen_due_now')).toHaveText('Ksh. 18,450.00', {
    timeout: 15_000,
  });
  // Five digits, so the form must refuse it before sending. The single payment found at the end,
  // with the full number, shows that this first tap started nothing.
  await topPage(page).getByTestId('payment_screen_phone').fill('07123');
  await topPage(page).getByTestId('payment_screen_express_pay').click();
  await expect(topPage(page)).toContainText('Phone number is too short');
  await snapshot(page, 'payments-older-payment-screen');
  await topPage(page).getByTestId('payment_screen_phone').fill('0712345678');
  await topPage(page).getByTestId('payment_screen_express_pay').click();
  // A held payment ends on its own page, which tells the partner not to pay again, rather than on
  // a failure page that would offer another attempt.
  await expect.poll(() => topRouteName(page), { timeout: 15_000 }).toBe('/payment-unconfirmed');
  await expect(topPage(page)).toContainText('Do not pay again');
  await snapshot(page, 'payments-older-unconfirmed');
  const { payments } = await sent(request);
  expect(payments).toEqual([expect.objectContaining({ phone: '254712345678', amount: PAYMENT_SEED_AMOUNT })]);
});

/** Holds the requests to `path` on their way until the returned release is called. */
async function holdRequests(page: Page, path: string): Promise<() => void> {
  // All requests that match share this one gate. Once released it stays open, so a later request
  // passes straight through; nobody has to remove the route.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The path becomes the end of a glob, so it may hold wildcards itself, as the renewal test's
  // path does. Callers await this function before tapping, or the request could slip past.
  await page.route(`**${path}`, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test('an express start answered after its sheet was closed reaches the sheet opened meanwhile: the prompt is read, and ten minutes on no second one is offered', async ({
  page,
  request,
}) => {
  // The ten minutes are skipped on the page's clock, not waited out.
  await page.clock.install();
  await paymentControl(request, 'pending', 600_000);
  const initiatePath = `/api/v1/insurance/payments/quote/${PAYMENT_SEED_DRAFT_ID}/initiate/`;
  const starts = countRequests(page, 'POST', initiatePath);
  // The hold stops the request after the page has sent it. So the counter reaches 1 while the
  // sandbox has seen nothing and the app has no reference yet.
  const release = await holdRequests(page, initiatePath);
  await openExpressSheet(page);
  await sheet(page).getByTestId('mpesa_express_button_pay_now').click();
  await expect.poll(starts).toBe(1);
  await sheet(page).getByTestId('mpesa_express_button_cancel').click();
  await expect(sheet(page)).toHaveCount(0);
  await topPage(page).getByTestId('payment_method_button_pay_now').click();
  const locked = sheet(page).getByTestId('mpesa_express_locked');
  // At this point the sheet knows that a start went out but not what became of it, so it shows the
  // unconfirmed text. The same element must change its text below, without the sheet being
  // reopened.
  await expect(locked).toContainText('could not confirm whether the request was received');

  // The start answers 201 with its reference: the open sheet reads that prompt and shows it pending.
  release();
  await expect(locked).toContainText('has not settled yet');
  // The time of sending belongs to the unconfirmed state. With a reference known, Check status
  // takes its place, as there is now a payment to ask about.
  await expect(sheet(page).getByTestId('mpesa_express_sent_at')).toHaveCount(0);
  await expect(sheet(page).getByTestId('mpesa_express_button_check_status')).toBeVisible();
  await expect(sheet(page).getByTestId('mpesa_express_button_pay_now')).toBeDisabled();
  const { payments } = await sent(request);
  expect(payments).toEqual([expect.objectContaining({ reference: 'ws_CO_000001' })]);
  // Exactly one read: the open sheet asks once about the prompt it has just learnt of, and further
  // reads are left to Check status.
  expect(Number(payments[0].statusReads)).toBe(1);
  for (const width of [412, 360, 320]) {
    await page.setViewportSize({ width, height: 740 });
    await animationsSettled(page);
    await snapshot(page, `payments-express-followed-lock-${width}`);
  }

  // Paid in the sandbox while the page still believes it is pending. If a new prompt were offered
  // after ten minutes, the customer could be charged twice; instead the lock stays until Check
  // status reads the outcome.
  await request.post('/__sandbox/payments/ws_CO_000001/settle', { data: { outcome: 'paid' } });
  await page.clock.fastForward('10:00');
  await expect(sheet(page).getByTestId('mpesa_express_new_prompt')).toHaveCount(0);
  await expect(sheet(page).getByTestId('mpesa_express_button_pay_now')).toBeDisabled();
  await sheet(page).getByTestId('mpesa_express_button_check_status').click();
  await expect.poll(() => topRouteName(page), { timeout: 20_000 }).toBe('/completed');
  expect(starts()).toBe(1);
  expect((await sent(request)).payments).toHaveLength(1);
});

test('a collection answered after its sheet was closed reaches the sheet opened meanwhile: it waits on that prompt, and ten minutes on sends no second one', async ({
  page,
  request,
}) => {
  await page.clock.install();
  // The ten minutes here run on the sandbox's time, while the jump below moves just the page's
  // clock. So the prompt is still pending after the jump.
  await paymentControl(request, 'pending', 600_000);
  const initiatePath = `/api/v1/agents/policies/${POLICY_ACTIVE_ID}/payments/initiate/`;
  const starts = countRequests(page, 'POST', initiatePath);
  const release = await holdRequests(page, initiatePath);
  await startSignedIn(page);
  await page.getByTestId('metric_active_policies').click();
  await openCollectSheet(page);
  const collect = page.getByTestId('collect_payment_sheet');
  await expect(collect.getByTestId('collect_payment_amount')).toHaveValue('16150.00');
  await collect.getByTestId('collect_payment_send').click();
  await expect.poll(starts).toBe(1);
  // Stopped while the request is still held, so the first sheet closes without ever learning a
  // reference.
  await collect.getByTestId('collect_payment_stop').click();
  await expect(collect.getByTestId('collect_payment_error')).toContainText('Stopped waiting only');
  await collect.getByTestId('collect_payment_close').click();
  await expect(collect).toHaveCount(0);
  await openCollectSheet(page);
  await expect(collect.getByTestId('collect_payment_error')).toContainText(
    'could not confirm whether the request was received',
  );

  // The request answers 201 with its reference: the open sheet waits on that prompt.
  release();
  // The second sheet goes from doubt to waiting as soon as the first one's answer arrives. That
  // the error goes away matters too: its text would contradict a prompt that is now known.
  await expect(collect.getByTestId('collect_payment_send')).toContainText('Waiting for payment...');
  await expect(collect.getByTestId('collect_payment_send')).toBeDisabled();
  await expect(collect.getByTestId('collect_payment_error')).toHaveCount(0);
  for (const width of [412, 360, 320]) {
    await page.setViewportSize({ width, height: 740 });
    await collect.getByTestId('collect_payment_send').scrollIntoViewIfNeeded();
    await animationsSettled(page);
    await snapshot(page, `payments-collect-followed-lock-${width}`);
  }
  await page.clock.fastForward('10:00');
  // For an unconfirmed request ten minutes would bring the offer. A prompt with a known reference
  // is followed instead, so the sheet goes on waiting.
  await expect(collect.getByTestId('collect_payment_new_prompt')).toHaveCount(0);
  await expect(collect.getByTestId('collect_payment_send')).toContainText('Waiting for payment...');

  const reference = String((await sent(request)).payments[0].reference);
  await request.post(`/__sandbox/payments/${reference}/settle`, { data: { outcome: 'paid' } });
  // The sheet follows the prompt to its end without a tap, though it was sent from a sheet that no
  // longer exists.
  await expect(collect).toHaveCount(0, { timeout: 15_000 });
  await expect(snack(page)).toHaveText('Payment successful!');
  expect(starts()).toBe(1);
  expect((await sent(request)).payments).toHaveLength(1);
});

test('a renewal payment opened while the confirmation of its policy is out follows it to the prompt sent, and asks before another', async ({
  page,
}) => {
  const confirms = renewalConfirmations(page);
  await startSignedIn(page);
  await page.getByTestId('metric_active_policies').click();
  await openRenewalPayment(page);
  // Placed after the quote is priced and before Pay, and matching any renewal id, so the
  // confirmation alone is held back.
  const release = await holdRequests(page, '/renewal/*/confirm/');
  await topPage(page).getByTestId('renewal_pay_button').click();
  await expect(topPage(page).getByTestId('renewal_pay_button')).toHaveText('Processing...');
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => topRouteName(page)).toBe('/renewal-quote');
  // A new payment screen for the same renewal, opened while its confirmation is still out. It
  // cannot know the result, so it shows the same lock and time as an unconfirmed payment.
  await topPage(page).getByTestId('renewal_proceed_to_payment').click();
  await expect.poll(() => topRouteName(page)).toBe('/renewal-payment');
  await expect(topPage(page).getByTestId('renewal_error')).toContainText('The payment could not be confirmed');
  await expect(topPage(page).getByTestId('renewal_error')).toContainText('The prompt was sent at');
  await expect(topPage(page).getByTestId('renewal_pay_button')).toBeDisabled();

  // The confirmation's 201 arrives: this screen shows the prompt sent, as one opened afterwards does.
  release();
  await expect(topPage(page).getByTestId('renewal_prompt_sent')).toContainText('M-Pesa prompt sent at');
  // The error must give way to the note about the prompt, and Pay must open again, though this
  // screen did not send the confirmation.
  await expect(topPage(page).getByTestId('renewal_error')).toHaveCount(0);
  await expect(topPage(page).getByTestId('renewal_pay_button')).toBeEnabled();
  await expect(snack(page)).toContainText('Renewal confirmed for policy ZAV/MTR/2025/002310');
  // A pointer resting on the snack bar holds it; moved away, it goes.
  await page.mouse.move(5, 5);
  // The bar has to be gone before the pictures are taken, or it would show in some and not in
  // others.
  await expect(snack(page)).toHaveCount(0, { timeout: 15_000 });
  for (const width of [412, 360, 320]) {
    await page.setViewportSize({ width, height: 740 });
    await animationsSettled(page);
    await snapshot(page, `renewal-payment-followed-lock-${width}`);
  }

  // Asked before another prompt: Pay keeps its label, disabled, until the partner answers.
  await topPage(page).getByTestId('renewal_pay_button').click();
  const question = page.getByRole('dialog', { name: 'Send another prompt?' });
  await expect(question).toBeVisible();
  // While the question is open nothing is being sent, so the label must not say Processing;
  // disabling the button stops a second tap from asking twice.
  await expect(topPage(page).getByTestId('renewal_pay_button')).toHaveText('Pay KES 26,157');
  await expect(topPage(page).getByTestId('renewal_pay_button')).toBeDisabled();
  for (const width of [412, 360, 320]) {
    await page.setViewportSize({ width, height: 740 });
    await animationsSettled(page);
    await snapshot(page, `renewal-payment-asking-${width}`);
  }
  await page.getByTestId('renewal_send_another_cancel').click();
  await expect(topPage(page).getByTestId('renewal_pay_button')).toBeEnabled();
  // Turned down, the question leaves the count at the one confirmation that was held and released.
  expect(confirms).toEqual([`/api/v1/agents/policies/${POLICY_EXPIRED_ID}/renewal/ren-0001/confirm/`]);
});
