/*
 * Drives the wallet screen in a browser against a sandbox backend, checking both what the page
 * shows and which requests the backend recorded. Tests shape the backend's behaviour with wallet()
 * or addFault, go through the withdrawal sheet, and read the backend's side with received(). A
 * withdrawal takes two steps: the amount is validated, then confirmed and sent. Several tests
 * cover a lost or unexpected answer, where the money may or may not have been booked, so the app
 * holds Withdraw until the reloaded list settles it. Settings and faults must be in place before
 * the action they are meant to affect.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { addFault, expect, resetSandbox, snapshot, startSignedIn, test, type SandboxFault } from './support';

test.beforeEach(async ({ request }) => {
  // The balance, the listed withdrawals and the recorded requests live in the backend, not the
  // page. Without a reset, one test's withdrawal would break the exact sums and counts of the
  // next.
  await resetSandbox(request);
});

async function wallet(request: APIRequestContext, setting: Record<string, unknown>): Promise<void> {
  // A refused setting fails here, rather than later as a puzzling mismatch on the screen.
  expect((await request.post('/__sandbox/wallet', { data: setting })).ok()).toBeTruthy();
}

/**
 * Reads the backend's record as it stands at the moment of the call. It does not wait, so a test
 * that expects a request still on its way must poll it.
 */
async function received(
  request: APIRequestContext,
): Promise<{ validations: unknown[]; withdrawRequests: Record<string, unknown>[]; available: number }> {
  return (await request.get('/__sandbox/wallet')).json();
}

/** Opens the Wallet tab of the home screen and waits for its balance. */
async function openWallet(page: Page) {
  await startSignedIn(page);
  await page.getByTestId('agent_dashboard_nav_wallet').click();
  const tab = page.getByTestId('agent_dashboard_page_2');
  // Waiting for this exact sum makes the untouched seed balance a precondition: call this before
  // anything has been withdrawn, even from another window.
  await expect(tab.getByTestId('wallet_available_balance')).toHaveText('12,500.00');
  return tab;
}

/**
 * Takes the sheet as far as the confirmation. Nothing is sent until the caller clicks
 * wallet_withdrawal_submit, which leaves room to add a check or a fault first.
 */
async function askFor(page: Page, amount: string) {
  await page.getByTestId('wallet_button_withdraw').first().click();
  await page.getByTestId('wallet_withdrawal_amount').fill(amount);
  await page.getByTestId('wallet_withdrawal_button').click();
}

test('a withdrawal is validated, confirmed and requested, and the wallet reloads', async ({ page, request }) => {
  const tab = await openWallet(page);
  // KES 1,200 of the balance is exempt, so the tax is 5% of 12,500 - 1,200 = 11,300, which is 565,
  // and the net is 12,500 - 565 = 11,935.
  await expect(tab.getByTestId('wallet_expected_tax')).toHaveText(
    'Expected WHT 5.00%: KES 565.00 · Net if withdrawn: KES 11,935.00',
  );
  await tab.getByTestId('wallet_button_withdraw').click();
  await expect(page.getByTestId('wallet_withdrawal_phone')).toHaveText('+254 712 345 678');
  // 80,000 is above both the balance and the limit for one withdrawal; the error must name the
  // limit.
  await page.getByTestId('wallet_withdrawal_amount').fill('80000');
  await page.getByTestId('wallet_withdrawal_button').click();
  await expect(page.getByTestId('wallet_withdrawal_amount_error')).toHaveText('Maximum is KES 70,000.00');

  await page.getByTestId('wallet_withdrawal_amount').fill('5000');
  await page.getByTestId('wallet_withdrawal_button').click();
  const confirmation = page.getByTestId('wallet_withdrawal_confirmation');
  // The exempt 1,200 is used up first: 5% of 5,000 - 1,200 = 3,800 is 190, leaving 4,810 to pay
  // out.
  await expect(confirmation).toContainText('KES 4,810.00');
  await expect(confirmation).toContainText('Includes KES 1,200.00 WHT-exempt earnings.');
  // Cancelling keeps the amount and offers the button again.
  await page.getByTestId('wallet_withdrawal_cancel').click();
  await expect(page.getByTestId('wallet_withdrawal_amount')).toHaveValue('5000');
  await page.getByTestId('wallet_withdrawal_button').click();
  await page.getByTestId('wallet_withdrawal_submit').click();

  await expect(page.getByText('Withdrawal request submitted!')).toBeVisible();
  await expect(page.getByTestId('wallet_withdrawal_sheet')).toHaveCount(0);
  // The balance falls by the gross 5,000, while the list below shows the net 4,810.
  await expect(tab.getByTestId('wallet_available_balance')).toHaveText('7,500.00');
  await tab.getByTestId('wallet_tab_withdrawals').click();
  await expect(tab.getByTestId('wallet_withdrawal_item').first()).toContainText('KES 4,810.00');
  await expect(tab.getByTestId('wallet_withdrawal_item').first()).toContainText('pending');

  const { withdrawRequests } = await received(request);
  // One entry proves that neither the oversized amount nor the cancelled confirmation reached the
  // withdrawal request. The amount travels as a decimal string and the phone number without its
  // spaces.
  expect(withdrawRequests).toEqual([{ amount: '5000.0', payout_method: 'MPESA', mpesa_phone: '+254712345678' }]);
});

test('a double tap on Withdraw sends one validation and one request', async ({ page, request }) => {
  // The delay keeps the request open long enough to see the button disabled while it is in flight.
  await wallet(request, { withdrawDelayMs: 1500 });
  await openWallet(page);
  await page.getByTestId('wallet_button_withdraw').first().click();
  await page.getByTestId('wallet_withdrawal_amount').fill('1000');
  // The second click lands while the first is being handled; it must not start another validation.
  await page.getByTestId('wallet_withdrawal_button').dblclick();
  await page.getByTestId('wallet_withdrawal_submit').click();
  await expect(page.getByTestId('wallet_withdrawal_button')).toBeDisabled();
  await expect(page.getByText('Withdrawal request submitted!')).toBeVisible();
  const { validations, withdrawRequests } = await received(request);
  expect([validations.length, withdrawRequests.length]).toEqual([1, 1]);
});

// In both cases the sandbox books the withdrawal but does not answer with the expected 201, so the
// app can report neither success nor failure.
for (const [name, setup] of [
  ['a 503', { reply: { withdrawReply: 'unavailable' } }],
  ['a 200 instead of 201', { reply: { withdrawReply: 'ok' } }],
] as const)
  test(`a withdrawal answered with ${name} is unconfirmed: no retry, the wallet reloaded`, async ({ page, request }) => {
    await wallet(request, setup.reply);
    const tab = await openWallet(page);
    await askFor(page, '2000');
    await page.getByTestId('wallet_withdrawal_submit').click();

    await expect(page.getByText("We couldn't confirm your withdrawal. Check Withdrawals before trying again.")).toBeVisible();
    await expect(page.getByTestId('wallet_withdrawal_sheet')).toHaveCount(0);
    // An error in the sheet would invite a second attempt at money that has already left the
    // balance.
    await expect(page.getByTestId('wallet_withdrawal_error')).toHaveCount(0);
    // The backend took the request: the reloaded wallet shows the withdrawal.
    await expect(tab.getByTestId('wallet_available_balance')).toHaveText('10,500.00');
    expect((await received(request)).withdrawRequests.length).toBe(1);
    // Listed, the withdrawal is known: Withdraw opens the sheet again.
    await tab.getByTestId('wallet_button_withdraw').click();
    await expect(page.getByTestId('wallet_withdrawal_sheet')).toBeVisible();
    await expect(page.getByTestId('wallet_unconfirmed_withdrawal')).toHaveCount(0);
  });

// The hanging request needs the clock moved past the 30 s limit, hence 31,000 ms; the 503 answers
// by itself, so its 0 skips that step.
for (const [name, fault, wait] of [
  ['a time-out', { kind: 'hang' }, 31_000],
  ['a 503', { kind: 'status', status: 503 }, 0],
] as const)
  test(`a withdrawal unconfirmed by ${name} leaves Withdraw held after the reload`, async ({ page, request }) => {
    // The 30 s time limit is skipped on the page's clock, not waited out.
    await page.clock.install();
    const tab = await openWallet(page);
    // Unlike withdrawReply above, this fault stops the request before the backend books it: the
    // balance stays at 12,500.00 and no request is recorded.
    await addFault(request, { method: 'POST', path: '/api/v1/agents/wallet/withdraw/', times: 1, ...fault } as SandboxFault);
    await askFor(page, '2000');
    await page.getByTestId('wallet_withdrawal_submit').click();
    if (wait) {
      // The disabled button shows that the request is under way. Moving the clock earlier could
      // miss the time limit's timer.
      await expect(page.getByTestId('wallet_withdrawal_button')).toBeDisabled();
      await page.clock.fastForward(wait);
    }
    await expect(page.getByText("We couldn't confirm your withdrawal. Check Withdrawals before trying again.")).toBeVisible();
    await expect(page.getByTestId('wallet_withdrawal_sheet')).toHaveCount(0);
    await expect(tab.getByTestId('wallet_available_balance')).toHaveText('12,500.00');

    // The reloaded wallet still holds Withdraw: the attempt, not a second sheet.
    await tab.getByTestId('wallet_button_withdraw').click();
    const notice = page.getByTestId('wallet_unconfirmed_withdrawal');
    await expect(notice.getByTestId('wallet_unconfirmed_amount')).toHaveText('KES 2,000.00');
    await expect(notice.getByTestId('wallet_unconfirmed_time')).toContainText('Requested at');
    await snapshot(page, `wallet-withdrawal-unconfirmed-${name}`);
    await expect(page.getByTestId('wallet_withdrawal_sheet')).toHaveCount(0);
    await expect(notice.getByTestId('wallet_unconfirmed_withdraw_again')).toHaveCount(0);
    await notice.getByTestId('wallet_unconfirmed_check').click();
    await expect(tab.getByTestId('wallet_withdrawals')).toBeVisible();
    // These are the three seeded withdrawals. The attempt is not among them, so looking at the
    // list must not release Withdraw.
    await expect(tab.getByTestId('wallet_withdrawal_item')).toHaveCount(3);
    await tab.getByTestId('wallet_button_withdraw').click();
    await expect(page.getByTestId('wallet_unconfirmed_withdrawal')).toBeVisible();
    await expect(page.getByTestId('wallet_withdrawal_sheet')).toHaveCount(0);
    expect((await received(request)).withdrawRequests).toHaveLength(0);
  });

test('a sum taken in two equal parts: the second, unconfirmed, is not ended by the first one listed', async ({ page, request }) => {
  const tab = await openWallet(page);
  await askFor(page, '1000');
  await page.getByTestId('wallet_withdrawal_submit').click();
  await expect(page.getByText('Withdrawal request submitted!')).toBeVisible();
  await expect(tab.getByTestId('wallet_available_balance')).toHaveText('11,500.00');

  // The second part's answer is lost before the backend books it.
  await addFault(request, { method: 'POST', path: '/api/v1/agents/wallet/withdraw/', times: 1, kind: 'status', status: 503 });
  await askFor(page, '1000');
  await page.getByTestId('wallet_withdrawal_submit').click();
  await expect(page.getByText("We couldn't confirm your withdrawal. Check Withdrawals before trying again.")).toBeVisible();
  await expect(tab.getByTestId('wallet_available_balance')).toHaveText('11,500.00');

  // The reload lists the first part, of the same amount and a moment old: Withdraw stays held.
  await tab.getByTestId('wallet_button_withdraw').click();
  const notice = page.getByTestId('wallet_unconfirmed_withdrawal');
  await expect(notice.getByTestId('wallet_unconfirmed_amount')).toHaveText('KES 1,000.00');
  await expect(page.getByTestId('wallet_withdrawal_sheet')).toHaveCount(0);
  await notice.getByTestId('wallet_unconfirmed_check').click();
  // Three seeded withdrawals plus the first part. Matching on amount alone would take that part
  // for the second and wrongly release Withdraw.
  await expect(tab.getByTestId('wallet_withdrawal_item')).toHaveCount(4);
  await tab.getByTestId('wallet_button_withdraw').click();
  await expect(page.getByTestId('wallet_unconfirmed_withdrawal')).toBeVisible();
  expect((await received(request)).withdrawRequests).toHaveLength(1);
});

test('a withdrawal booked from another window before this one goes out does not end its mark', async ({ page, context, request }) => {
  // The backend's real 35 s delay alone outlasts Playwright's default test limit of 30 s.
  test.setTimeout(120_000);
  // The app's 30 s time limit is skipped on the pages' clock; the backend's delay runs for real.
  await page.clock.install();
  const windowA = await openWallet(page);

  // A page of the same browser context shares its storage and its controlled clock with the first.
  const other = await context.newPage();
  const windowB = await openWallet(other);
  await askFor(other, '1000');
  await other.getByTestId('wallet_withdrawal_submit').click();
  await expect(other.getByText('Withdrawal request submitted!')).toBeVisible();
  await expect(windowB.getByTestId('wallet_available_balance')).toHaveText('11,500.00');

  // Window A still shows the wallet as it loaded it, before B's withdrawal.
  await wallet(request, { withdrawDelayMs: 35_000 });
  await page.bringToFront();
  await askFor(page, '1000');
  await page.getByTestId('wallet_withdrawal_submit').click();
  // A's request must have reached the backend before the clock jumps. It is recorded on arrival
  // but booked after the delay, which is why the balance below still reads 11,500.00.
  await expect.poll(async () => (await received(request)).withdrawRequests.length).toBe(2);
  await page.clock.fastForward(31_000);
  await expect(page.getByText("We couldn't confirm your withdrawal. Check Withdrawals before trying again.")).toBeVisible();
  await expect(page.getByTestId('wallet_withdrawal_sheet')).toHaveCount(0);

  // The reloaded wallet lists B's withdrawal of the same amount: it is not A's, so Withdraw stays held.
  await expect(windowA.getByTestId('wallet_available_balance')).toHaveText('11,500.00');
  await windowA.getByTestId('wallet_button_withdraw').click();
  const notice = page.getByTestId('wallet_unconfirmed_withdrawal');
  await expect(notice.getByTestId('wallet_unconfirmed_amount')).toHaveText('KES 1,000.00');
  await expect(page.getByTestId('wallet_withdrawal_sheet')).toHaveCount(0);
  await notice.getByTestId('wallet_unconfirmed_check').click();
  // Three seeded withdrawals and B's; A's is not booked yet.
  await expect(windowA.getByTestId('wallet_withdrawal_item')).toHaveCount(4);

  // Once the backend has booked A's request, the wallet lists it and that ends the mark.
  await expect.poll(async () => (await received(request)).available, { timeout: 45_000 }).toBe(10_500);
  await windowA.getByTestId('wallet_button_withdraw').click();
  await page.getByTestId('wallet_unconfirmed_check').click();
  await expect(windowA.getByTestId('wallet_withdrawal_item')).toHaveCount(5);
  await expect(windowA.getByTestId('wallet_available_balance')).toHaveText('10,500.00');
  await windowA.getByTestId('wallet_button_withdraw').click();
  await expect(page.getByTestId('wallet_withdrawal_sheet')).toBeVisible();
  await expect(page.getByTestId('wallet_unconfirmed_withdrawal')).toHaveCount(0);
  expect((await received(request)).withdrawRequests).toHaveLength(2);
});

test('a withdrawal whose earlier withdrawals cannot be read afresh is not sent, and the sheet says so', async ({ page, request }) => {
  const tab = await openWallet(page);
  // Added after the wallet has loaded, so the single failure falls on the fresh read made at
  // submission, before anything is sent.
  await addFault(request, { method: 'GET', path: '/api/v1/agents/wallet/withdrawals/', times: 1, kind: 'status', status: 503 });
  await askFor(page, '2000');
  await page.getByTestId('wallet_withdrawal_submit').click();

  const sheet = page.getByTestId('wallet_withdrawal_sheet');
  await expect(sheet.getByTestId('wallet_withdrawal_error')).toHaveText(
    'Could not check your earlier withdrawals, so nothing was sent. Check your connection and try again.',
  );
  // Nothing was sent, so a retry cannot book twice: the sheet stays open with its amount, unlike
  // after an unconfirmed answer.
  await expect(sheet.getByTestId('wallet_withdrawal_amount')).toHaveValue('2000');
  await expect(sheet.getByTestId('wallet_withdrawal_button')).toBeEnabled();
  // The long message has to fit narrow phones too. The last width, 320, stays in force for the
  // rest of the test.
  for (const width of [412, 360, 320]) {
    await page.setViewportSize({ width, height: 800 });
    await snapshot(page, `wallet-withdrawal-not-sent-${width}`);
  }
  expect((await received(request)).withdrawRequests).toHaveLength(0);

  // The partner tries again once the list can be read.
  await sheet.getByTestId('wallet_withdrawal_button').click();
  await page.getByTestId('wallet_withdrawal_submit').click();
  await expect(page.getByText('Withdrawal request submitted!')).toBeVisible();
  await expect(tab.getByTestId('wallet_available_balance')).toHaveText('10,500.00');
  expect((await received(request)).withdrawRequests).toHaveLength(1);
});

test('a hold pauses withdrawals and lists the affected earnings', async ({ page, request }) => {
  await wallet(request, { hold: true });
  const tab = await openWallet(page);
  const pill = tab.getByTestId('wallet_button_withdraw');
  await expect(pill).toHaveText('Withdrawal\nLimited');
  await expect(pill).toHaveAttribute('aria-disabled', 'true');
  // force skips Playwright's wait for an enabled element, so the click really lands and the app
  // itself has to ignore it.
  await pill.click({ force: true });
  await expect(page.getByTestId('wallet_withdrawal_sheet')).toHaveCount(0);
  await expect(tab.getByTestId('wallet_withdrawal_hold_card')).toContainText('Wallet withdrawal is temporarily paused');
  await tab.getByTestId('wallet_hold_button_transactions').click();
  const sheet = page.getByTestId('wallet_affected_transactions_sheet');
  await expect(sheet.getByTestId('wallet_transaction_item')).toHaveCount(2);
});

test('a refusal for incomplete verification opens the verification sheet on the server\'s link', async ({ page, context, request }) => {
  // The wallet still lets the withdrawal start; the refusal arrives with the answer to the
  // submission.
  await wallet(request, { withdrawReply: 'kyc' });
  await openWallet(page);
  await askFor(page, '1000');
  await page.getByTestId('wallet_withdrawal_submit').click();

  await expect(page.getByTestId('wallet_withdrawal_sheet')).toHaveCount(0);
  const sheet = page.getByTestId('kyc_withdrawal_required_sheet');
  await expect(sheet.getByTestId('kyc_withdrawal_qiva_name')).toHaveText('Wanjiru Kamau');
  await expect(sheet.getByTestId('kyc_withdrawal_qiva_code')).toHaveText('QV-NRB-0042');
  // Listening starts before the click, or the new page could open unnoticed.
  const opened = context.waitForEvent('page');
  await sheet.getByTestId('kyc_withdrawal_open_portal').click();
  const portal = await opened;
  expect(new URL(portal.url()).pathname + new URL(portal.url()).search).toBe('/qiva/complete-profile/?step=kyc');
  await expect(sheet).toBeVisible();
});

test('an unverified partner sees the gate and the verification sheet instead of the withdrawal', async ({ page, request }) => {
  await wallet(request, { kycComplete: false });
  // Goes straight to the wallet's own route instead of through the home screen's tab.
  await startSignedIn(page, '/wallet-dashboard');
  await expect(page.getByTestId('wallet_kyc_status_value')).toHaveText('Unverified');
  await expect(page.getByTestId('wallet_kyc_withdrawal_gate_card')).toBeVisible();
  await page.getByTestId('wallet_button_withdraw').click();
  await expect(page.getByTestId('kyc_withdrawal_required_sheet')).toBeVisible();
  await expect(page.getByTestId('wallet_withdrawal_sheet')).toHaveCount(0);
});
