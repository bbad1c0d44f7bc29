/*
 * Takes a seeded sale through the customer's approval in a browser and checks both the screens and
 * the policy applications stored by the sandbox. The path is open the step, accept the terms, have
 * a code sent, read that code from the sandbox and enter it, which leads to the policy summary.
 * The tests leave that path at different points, with wrong, short or expired codes, faults on
 * single requests, or cover added beforehand. A code can be read and entered only after it has
 * been sent. The number of stored applications shows whether a retry applied twice.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { APPROVAL_SEED_DRAFT } from '../sandbox/seed/approvalJourney';
import { DEMO_PARTNER_PASSWORD, DEMO_PARTNER_PHONE } from '../sandbox/seed/demoPartner';
import {
  addFault,
  expect,
  resetSandbox,
  resumeSeededDraft,
  snapshot,
  test,
  topPage,
  topRouteName,
} from './support';

/**
 * The customer's approval of a resumed sale: the terms, the signature code texted to the
 * customer, the policy application and the policy summary, up to "Finish & Pay".
 */
type Json = Record<string, unknown>;

/**
 * Gives the latest code together with the number of requests so far; the number is how a test
 * tells a resent code from the first one.
 */
async function lastCode(request: APIRequestContext): Promise<{ code: string; requests: number }> {
  return (await (await request.get('/__sandbox/otp/last')).json()) as { code: string; requests: number };
}

/**
 * Lists what the server has stored, so its length exposes a double application that the screen
 * would not show.
 */
async function applications(request: APIRequestContext): Promise<Json[]> {
  return ((await (await request.get('/__sandbox/approval/applications')).json()) as { applications: Json[] })
    .applications;
}

async function openApprovalStep(page: Page): Promise<void> {
  await resumeSeededDraft(page, APPROVAL_SEED_DRAFT, '/otp-confirmation');
  // The terms box becomes usable once the step has finished preparing, so this is the sign that a
  // test may begin.
  await expect(topPage(page).getByTestId('otp_confirmation_checkbox_terms')).toBeEnabled({ timeout: 15_000 });
}

async function sendCode(page: Page): Promise<void> {
  const step = topPage(page);
  await step.getByTestId('otp_confirmation_checkbox_terms').check();
  // One button does two jobs: with the terms ticked it sends the code, and once the code field is
  // there it confirms what was entered.
  await step.getByTestId('otp_confirmation_button_submit').click();
  await expect(step.getByTestId('otp_code_input')).toBeVisible();
}

async function enterCode(page: Page, code: string): Promise<void> {
  const step = topPage(page);
  await step.getByTestId('otp_code_input').fill(code);
  await step.getByTestId('otp_confirmation_button_submit').click();
}

/**
 * Adds one and wraps within six digits: "123456" gives "123457" and "999999" gives "000000". The
 * padding restores zeros lost in the conversion, so "000041" gives "000042" and the result always
 * differs from the real code.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  expect((await request.post('/__sandbox/approval/seed')).ok()).toBeTruthy();
});

test('the code approves the purchase, the summary shows the schedule and figures, and Finish & Pay goes on', async ({
  page,
  request,
}) => {
  await openApprovalStep(page);
  const step = topPage(page);
  // Nothing has been ticked yet, so the button must refuse to send a code.
  await expect(step.getByTestId('otp_confirmation_button_submit')).toBeDisabled();
  await snapshot(page, 'approval-ready');
  await sendCode(page);
  await expect(step.getByTestId('otp_confirmation_instruction')).toHaveText(
    /A signature code was sent to the customer/,
  );
  // Once the code is out, the acceptance it was sent for can no longer be withdrawn.
  await expect(step.getByTestId('otp_confirmation_checkbox_terms')).toBeDisabled();
  await snapshot(page, 'approval-code-sent');

  await enterCode(page, (await lastCode(request)).code);
  await expect.poll(() => topRouteName(page), { timeout: 15_000 }).toBe('/policy-summary');

  // With no application stored this is undefined and the next line throws, so the test cannot pass
  // on an empty list.
  const [applied] = await applications(request);
  expect(applied.quote_id).toBe(APPROVAL_SEED_DRAFT);
  expect(applied.terms_accepted).toBe(true);
  // Only the type is checked, as the test has no expected token to compare with.
  expect(typeof applied.otp_session_token).toBe('string');
  expect((applied.customer_details as Json).id_type).toBe('NATIONAL_ID');

  // The top page is taken again because the route has changed; the earlier one was taken for the
  // approval step.
  const summary = topPage(page);
  await expect(summary.getByTestId('policy_review_payable_now')).toHaveText('KES 54,274.00', {
    timeout: 15_000,
  });
  // Payable now and the total are the same 54,274.00, and so is the first schedule entry: this
  // plan takes everything today.
  await expect(summary.getByTestId('policy_review_total_payable')).toHaveText('KES 54,274.00');
  const timeline = summary.getByTestId('policy_review_payment_schedule_timeline');
  await expect(timeline.getByTestId('payment_schedule_timeline_item_0')).toContainText('Due Today');
  await expect(timeline.getByTestId('payment_schedule_timeline_item_0')).toContainText('KES 54,274.00');
  await expect(summary.getByTestId('policy_review_participant_insured')).toContainText('Amina Wambui');
  await expect(summary.getByTestId('policy_review_badge_insured_is_payer')).toBeVisible();
  await expect(summary.getByTestId('policy_review_sum_insured')).toHaveText('KES 1,300,000.00');
  await summary.getByTestId('policy_review_button_vehicle_toggle').click();
  await expect(summary.getByText('Mazda Demio')).toBeVisible();
  await snapshot(page, 'policy-summary');
  await timeline.scrollIntoViewIfNeeded();
  await snapshot(page, 'policy-summary-figures');

  // Two quick taps open the payment step once.
  const finish = summary.getByTestId('policy_review_finish_and_pay');
  await finish.dblclick();
  await expect.poll(() => topRouteName(page), { timeout: 15_000 }).toBe('/payment-method-selection');
  // The route name alone would also be right with two payment pages stacked, so the pages
  // themselves are counted.
  expect(await page.locator('.route-page[data-route="/payment-method-selection"]').count()).toBe(1);
});

test('a wrong code and an expired code are refused on the step; a resend sends a new code that works', async ({
  page,
  request,
}) => {
  await openApprovalStep(page);
  await sendCode(page);
  const step = topPage(page);
  const first = await lastCode(request);

  await enterCode(page, wrongCode(first.code));
  await expect(page.getByText('Invalid OTP. Please try again.')).toBeVisible();
  // The refused code stays in the field, so the customer can correct it rather than type it all
  // again.
  await expect(step.getByTestId('otp_code_input')).toHaveValue(wrongCode(first.code));
  await snapshot(page, 'approval-wrong-code');

  // From here on even the correct first code must be refused, which separates expiry from a
  // mistyped code.
  await request.post('/__sandbox/otp/expire');
  await enterCode(page, first.code);
  await expect(page.getByText('Invalid OTP. Please try again.')).toBeVisible();
  expect(await topRouteName(page)).toBe('/otp-confirmation');

  await step.getByTestId('otp_confirmation_button_resend').click();
  // One request for the first code and one for the resend make 2. Waiting for that number keeps
  // the read below from returning the first code again.
  await expect.poll(async () => (await lastCode(request)).requests).toBe(2);
  await expect(step.getByTestId('otp_code_input')).toHaveValue('');
  const second = await lastCode(request);
  // Five digits get their own message about the length, distinct from the one for a wrong code.
  await step.getByTestId('otp_code_input').fill('12345');
  await step.getByTestId('otp_confirmation_button_submit').click();
  await expect(step.getByTestId('otp_code_error')).toHaveText('OTP must be 6 digits');

  await enterCode(page, second.code);
  await expect.poll(() => topRouteName(page), { timeout: 15_000 }).toBe('/policy-summary');
  // The refused attempts must not have left applications behind; only the accepted code makes one.
  expect(await applications(request)).toHaveLength(1);
});

test('a failed cross-sell keeps the application, and an unconfirmed application is sent again only when confirmed', async ({
  page,
  request,
}) => {
  await openApprovalStep(page);
  await sendCode(page);
  // Read once and used for the whole test, since no new code is asked for.
  const { code } = await lastCode(request);

  // The application's answer cannot be read: the step asks before sending it again.
  await addFault(request, {
    method: 'POST',
    path: '/api/v1/insurance/policies/apply/',
    kind: 'malformed',
    status: 201,
    times: 1,
  });
  await enterCode(page, code);
  await expect(page.getByText(/could not confirm the policy application/)).toBeVisible({ timeout: 15_000 });
  await snapshot(page, 'approval-application-unconfirmed');
  // Pressing the button again must open the question, not send a second application straight away.
  await topPage(page).getByTestId('otp_confirmation_button_submit').click();
  await expect(page.getByTestId('otp_confirmation_dialog_resend_application')).toBeVisible();
  await snapshot(page, 'approval-resend-dialog');

  // Sent again; the cross-sell policies then fail once: the retry does not apply a second time.
  await addFault(request, {
    method: 'POST',
    path: `/api/v1/insurance/quotes/${APPROVAL_SEED_DRAFT}/cross-sell/create-policies/`,
    kind: 'status',
    status: 500,
    times: 1,
  });
  await page.getByTestId('otp_confirmation_dialog_resend_application').click();
  await expect(page.getByText('Failed to create cross-sell policies')).toBeVisible({ timeout: 15_000 });
  // The application is stored although the step after it failed; this count is the baseline for
  // the check after the retry.
  expect(await applications(request)).toHaveLength(1);
  // Resumes at the cross-sell policies. A retry that began again from the application would raise
  // the count to 2.
  await topPage(page).getByTestId('otp_confirmation_button_submit').click();
  await expect.poll(() => topRouteName(page), { timeout: 15_000 }).toBe('/policy-summary');
  expect(await applications(request)).toHaveLength(1);
});

test('a failed contract preparation shows the error with a retry that recovers', async ({
  page,
  request,
}) => {
  // The preparation starts when the step opens, so the fault has to be there first. It covers one
  // request and leaves the second to "Try again".
  await addFault(request, {
    method: 'POST',
    path: `/api/v1/insurance/quotes/${APPROVAL_SEED_DRAFT}/prepare-contract/`,
    kind: 'status',
    status: 500,
    body: { success: false },
    times: 1,
  });
  // Opened without the shared helper, which would wait for a terms box that stays unusable while
  // the preparation has failed.
  await resumeSeededDraft(page, APPROVAL_SEED_DRAFT, '/otp-confirmation');
  const step = topPage(page);
  await expect(step.getByText('Review your payment plan and cover start before verification.')).toBeVisible({
    timeout: 15_000,
  });
  await snapshot(page, 'approval-preparation-failed');
  await step.getByRole('button', { name: 'Try again' }).click();
  await expect(step.getByTestId('otp_confirmation_checkbox_terms')).toBeEnabled({ timeout: 15_000 });
});

/** Adds personal-accident cover to the seeded quote as the add-ons step would have. */
async function addPaCover(request: APIRequestContext): Promise<void> {
  // The quote update is sent with a bearer token, so the helper signs in as the demo partner
  // outside the page to get one.
  const login = await request.post('/api/v1/insurance/auth/login/', {
    data: { username: DEMO_PARTNER_PHONE, password: DEMO_PARTNER_PASSWORD },
  });
  const { tokens } = (await login.json()) as { tokens: { access: string } };
  const update = await request.patch(`/api/v1/insurance/quotes/${APPROVAL_SEED_DRAFT}/cross-sell/update/`, {
    headers: { Authorization: `Bearer ${tokens.access}` },
    data: { selections: [{ package_id: 'pa-basic', selected_components: [] }] },
  });
  // A refused update ends the test here; otherwise the summary would just lack the cover, with no
  // hint why.
  expect(update.ok()).toBeTruthy();
}

async function serverPayable(request: APIRequestContext): Promise<string> {
  const { quote } = (await (await request.get(`/__sandbox/addons/quote/${APPROVAL_SEED_DRAFT}`)).json()) as {
    quote: Json;
  };
  // Puts the server's total in the form the summary uses, so 54274 becomes "KES 54,274.00" and the
  // two can be compared as text.
  const total = Number((quote.provider_payment_summary as Json).customer_payable_total);
  return `KES ${total.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

test('the summary shows the PA cover; removing it re-reads the plan and the amount payable now follows', async ({
  page,
  request,
}) => {
  // The cover is added before the step opens, so the approval and the summary work from a quote
  // that already holds it.
  await addPaCover(request);
  await openApprovalStep(page);
  await sendCode(page);
  await enterCode(page, (await lastCode(request)).code);
  await expect.poll(() => topRouteName(page), { timeout: 15_000 }).toBe('/policy-summary');
  const summary = topPage(page);
  const card = summary.getByTestId('pa_cross_sell_section');
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect(summary.getByTestId('policy_review_payable_now')).toHaveText(await serverPayable(request));
  // Kept so that the change after the removal can be noticed without knowing the price of the
  // cover.
  const withCover = await summary.getByTestId('policy_review_payable_now').textContent();
  await card.scrollIntoViewIfNeeded();
  await snapshot(page, 'policy-summary-pa-cover');

  await card.getByRole('checkbox', { name: 'Add PA cover' }).uncheck();
  // The change is awaited before the server is asked again. The server's amount is read only once,
  // and a read before the removal arrived would give the old total, which the screen might still
  // be showing.
  await expect(summary.getByTestId('policy_review_payable_now')).not.toHaveText(withCover ?? '', {
    timeout: 15_000,
  });
  await expect(summary.getByTestId('policy_review_payable_now')).toHaveText(await serverPayable(request));
  await summary.getByTestId('policy_review_finish_and_pay').click();
  await expect.poll(() => topRouteName(page), { timeout: 15_000 }).toBe('/payment-method-selection');
});

test.describe('on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 740 } });

  test('the six code boxes, their label and the instruction stay inside the screen', async ({ page }) => {
    await openApprovalStep(page);
    await sendCode(page);
    const step = topPage(page);
    // Three digits leave the row half filled, so filled and empty boxes are measured together.
    await step.getByTestId('otp_code_input').fill('123');
    await snapshot(page, 'approval-code-320');
    const content = step.getByTestId('otp_confirmation_content');
    // Collects the parts that stick out rather than a yes or no, so a failure names them by their
    // first 30 characters, or by tag name where they have no text.
    const pastTheEdge = await content.evaluate((element) =>
      [element, ...element.querySelectorAll('*')]
        .filter((part) => part.getBoundingClientRect().right > window.innerWidth + 0.5)
        .map((part) => part.textContent?.slice(0, 30) || part.tagName),
    );
    expect(pastTheEdge).toEqual([]);
    // The boxes give way alike.
    const widths = await step
      .locator('[data-testid="otp_code_input"]')
      .evaluate((input) => [...input.parentElement!.children].slice(0, 6).map((box) => box.getBoundingClientRect().width));
    // Widths are compared to a tenth of a pixel: 40.02 and 39.98 both become "40.0" and count as
    // equal, while 40 and 41 would make two entries.
    expect(new Set(widths.map((width) => width.toFixed(1))).size).toBe(1);
    // Six boxes of 45 px would take 270 of the 320 px before gaps and margins, so they must have
    // shrunk below that.
    expect(widths[0]).toBeLessThan(45);
  });

  test.describe('640 high', () => {
    // The lower window replaces the 740 px height of the outer group for this test only.
    test.use({ viewport: { width: 320, height: 640 } });

    test('a short code’s message shows above Confirm and continue and Decline', async ({ page }) => {
      await openApprovalStep(page);
      await sendCode(page);
      await enterCode(page, '12345');
      const step = topPage(page);
      const message = step.getByTestId('otp_code_error');
      await expect(message).toHaveText('OTP must be 6 digits');
      // Being visible is not enough, since text scrolled out of sight still counts as visible.
      await expect(message).toBeInViewport();
      await snapshot(page, 'approval-short-code-320x640');
      const below = (await message.boundingBox())!;
      for (const id of ['otp_confirmation_button_submit', 'otp_confirmation_button_decline']) {
        const button = (await step.getByTestId(id).boundingBox())!;
        // Positions grow downwards: a message at 500 with a height of 20 ends at 520, so the
        // button must start at 520 or lower. The id names the button that fails.
        expect(below.y + below.height, id).toBeLessThanOrEqual(button.y);
      }
      // Nothing is drawn over it.
      const { x, y, width, height } = below;
      // Asks which element is topmost at the middle of the message. It has to be the message or
      // something inside it; a bar drawn across it would be returned instead and give false.
      const shown = await message.evaluate(
        (element, point) => element.contains(document.elementFromPoint(point.x, point.y)),
        { x: x + width / 2, y: y + height / 2 },
      );
      expect(shown).toBe(true);
    });
  });
});
