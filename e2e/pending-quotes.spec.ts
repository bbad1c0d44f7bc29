/*
 * Drives the pending-quotes list and the quote hand-over page in a browser, against a sandbox
 * whose drafts and failures are set over HTTP. Every journey starts from a reset and freshly
 * seeded sandbox, so one that deletes a draft does not change the counts another expects. A
 * journey signs in, opens its page, and finds cards by the draft id inside their test id. Faults
 * are limited by a number of uses, so each is added just before the request it must meet, and the
 * next request reaches the seeded data again.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { SEED_DRAFT_EXPIRED_ID, SEED_DRAFT_IN_PROGRESS_ID } from '../sandbox/modules/drafts';
import { PENDING_SEED } from '../sandbox/seed/pendingDrafts';
import {
  addFault,
  expect,
  resetSandbox,
  snapshot,
  startSignedIn,
  test,
  topPage,
  topRouteName,
} from './support';

/**
 * The pending-quotes list: its states, the grouped and ordered cards, the details sheet,
 * deleting a draft, resuming one, and the page a handed-over quote opens on.
 */
const PENDING_PATH = '/api/v1/insurance/quotes/pending/';
/**
 * Holds no draft id, so the faults that use it differ by method: DELETE for the refused deletion,
 * GET for the wrong answer to a hand-over.
 */
const DRAFT_PATH = '/api/v1/insurance/quotes/draft/';

/**
 * Compared as whole strings with the data-colour attribute, so a change in the case of the hex
 * digits fails the check.
 */
const RED = '#F44336';
const ORANGE = '#FF9800';
const BLUE = '#2196F3';
const GREEN = '#4CAF50';

async function seedPending(request: APIRequestContext): Promise<void> {
  // A failed seeding stops the journey here instead of showing up later as a wrong number of
  // cards.
  expect((await request.post('/__sandbox/drafts/seed-pending')).ok()).toBeTruthy();
}

async function openPendingQuotes(page: Page): Promise<void> {
  // No screen of this version links to the list (notifications will): the journey opens it.
  await startSignedIn(page, '/pending-quotes');
}

/**
 * Matches by prefix, so it finds the cards whatever their draft. Any other element on the top page
 * whose test id starts the same way would be counted as a card.
 */
const cards = (page: Page) => topPage(page).locator('[data-testid^="pending_quote_card_"]');
const card = (page: Page, id: string) => topPage(page).getByTestId(`pending_quote_card_${id}`);

/**
 * Returns the draft ids in document order, which is what makes the ordering check possible.
 * evaluateAll reads the page once and does not wait for elements, so callers must first wait for
 * the expected number of cards.
 */
async function cardIds(page: Page): Promise<string[]> {
  const ids = await cards(page).evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid') ?? ''),
  );
  return ids.map((id) => id.replace('pending_quote_card_', ''));
}

declare global {
  // Optional because not every build sets it; the opener below has to check it before use.
  interface Window {
    __zavuriQuoteHandoff?: { open(draftId: string): void };
  }
}

/**
 * The hand-over page is opened by links and push messages, which this version does not route
 * yet; the journey opens it through the probe of builds made for the journeys.
 */
async function openHandoff(page: Page, draftId: string): Promise<void> {
  // The callback runs in the browser and cannot see this file's variables, so the id is passed in
  // as an argument. Nothing is returned from open, so this resolves before the page has to be
  // ready; callers wait for what they expect to see.
  await page.evaluate((id) => {
    const probe = window.__zavuriQuoteHandoff;
    if (!probe) throw new Error('This build has no quote hand-over probe (build with VITE_E2E=1)');
    probe.open(id);
  }, draftId);
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  await seedPending(request);
});

test('lists one card per quote, latest first, with the counts and progress colours', async ({ page }) => {
  await openPendingQuotes(page);
  // This retrying check must come before the ids are read, since that read does not wait.
  await expect(cards(page)).toHaveCount(8);
  expect(await cardIds(page)).toEqual([
    PENDING_SEED.assigned,
    PENDING_SEED.atRegistration,
    PENDING_SEED.atPaymentPlans,
    PENDING_SEED.atWhoWillDrive,
    // Its quote draft was saved later, but the motor policy draft stands for the quote.
    PENDING_SEED.policyAwaitingPayment,
    SEED_DRAFT_IN_PROGRESS_ID,
    PENDING_SEED.bodaBoda,
    PENDING_SEED.policyPaid,
  ]);
  await expect(page.getByTestId('pending_quotes_active_count')).toHaveText('8 Active');
  // With expired drafts hidden, the expired count is absent rather than shown as zero.
  await expect(page.getByTestId('pending_quotes_expired_count')).toHaveCount(0);

  // Looks inside one card, as each has its own progress element. The same seed reads 38% for the
  // plans draft, which is orange here, and 63% for the who-will-drive draft, which is blue.
  const colour = (id: string) => card(page, id).getByTestId('pending_quote_progress');
  await expect(colour(PENDING_SEED.atRegistration)).toHaveAttribute('data-colour', RED);
  await expect(colour(PENDING_SEED.atPaymentPlans)).toHaveAttribute('data-colour', ORANGE);
  await expect(colour(PENDING_SEED.atWhoWillDrive)).toHaveAttribute('data-colour', BLUE);
  await expect(colour(PENDING_SEED.policyPaid)).toHaveAttribute('data-colour', GREEN);

  const policy = card(page, PENDING_SEED.policyAwaitingPayment);
  await expect(policy.getByText('Awaiting Payment')).toBeVisible();
  await expect(policy.getByText('Complete Payment')).toBeVisible();
  await expect(policy.getByRole('button', { name: 'Pay Now' })).toBeVisible();

  const driver = card(page, PENDING_SEED.atWhoWillDrive);
  await expect(driver.getByText('Brian Mwangi')).toBeVisible();
  await expect(driver.getByText('Mazda Demio 2017')).toBeVisible();
  await expect(driver.getByText('KES 39,240.00')).toBeVisible();
  await expect(card(page, PENDING_SEED.assigned).getByText('0755 667 788')).toBeVisible();
  await snapshot(page, 'pending-quotes-list');

  await page.getByTestId('pending_quotes_menu').click();
  await page.getByTestId('pending_quotes_toggle_expired').click();
  // The toggle adds the 2 expired cards to the 8 active ones, and the active count must stay at 8.
  await expect(cards(page)).toHaveCount(10);
  await expect(page.getByTestId('pending_quotes_expired_count')).toHaveText('2 Expired');
  await expect(page.getByTestId('pending_quotes_active_count')).toHaveText('8 Active');
  const expired = card(page, SEED_DRAFT_EXPIRED_ID);
  await expect(expired.getByText('EXPIRED')).toBeVisible();
  // The card leaves the button out altogether, while the details sheet keeps its own and disables
  // it.
  await expect(expired.getByRole('button', { name: 'Resume' })).toHaveCount(0);
  await expired.scrollIntoViewIfNeeded();
  await snapshot(page, 'pending-quotes-with-expired');
});

test('the details sheet shows the draft and its step rows', async ({ page }) => {
  await openPendingQuotes(page);
  await card(page, PENDING_SEED.atWhoWillDrive).click();
  // A locator is looked up anew at each use, so this one also serves for the second sheet, opened
  // further down for the expired draft.
  const sheet = page.getByTestId('draft_details_sheet');
  await expect(sheet.getByText('Quote Details')).toBeVisible();
  await expect(sheet.getByText('63%')).toBeVisible();
  await expect(sheet.getByTestId('draft_details_current_step')).toHaveText('Who Will Drive');
  await expect(sheet.getByText('KDA789C')).toBeVisible();
  await expect(sheet.getByText('0722 334 455')).toBeVisible();
  await expect(sheet.getByTestId('draft_step_customer-contact')).toHaveAttribute('data-state', 'completed');
  await expect(sheet.getByTestId('draft_step_who-will-drive')).toHaveAttribute('data-state', 'current');
  await expect(sheet.getByTestId('draft_step_customer-verification')).toHaveAttribute(
    'data-state',
    'pending',
  );
  await snapshot(page, 'pending-quotes-sheet');
  await sheet.getByTestId('draft_step_payment').scrollIntoViewIfNeeded();
  await snapshot(page, 'pending-quotes-sheet-steps');
  await sheet.getByTestId('draft_details_close').click();
  // Waits until the first sheet is gone, so that the later checks cannot match it in place of the
  // expired draft's sheet.
  await expect(sheet).toHaveCount(0);

  // An expired draft cannot be resumed from its sheet.
  await page.getByTestId('pending_quotes_menu').click();
  await page.getByTestId('pending_quotes_toggle_expired').click();
  await card(page, PENDING_SEED.expired).click();
  await expect(sheet.getByText('EXPIRED')).toBeVisible();
  await expect(sheet.getByTestId('draft_details_resume')).toBeDisabled();
});

test('a draft is deleted only after the confirmation', async ({ page, request }) => {
  await openPendingQuotes(page);
  const target = card(page, PENDING_SEED.atPaymentPlans);
  await target.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Delete Draft?')).toBeVisible();
  await expect(page.getByTestId('delete_draft_message')).toContainText('KCB456B');
  await expect(page.getByTestId('delete_draft_message')).toContainText('Progress: 38%');
  await snapshot(page, 'pending-quotes-delete-dialog');
  await page.getByTestId('delete_draft_cancel').click();
  await expect(target).toBeVisible();

  // The second attempt starts from the details sheet, so both ways into the dialog are covered:
  // the card's button, then the sheet's.
  await target.click();
  await page.getByTestId('draft_details_delete').click();
  await page.getByTestId('delete_draft_confirm').click();
  await expect(page.getByText('Draft deleted successfully')).toBeVisible();
  await expect(target).toHaveCount(0);
  await expect(page.getByTestId('pending_quotes_active_count')).toHaveText('7 Active');
  // Asks the sandbox itself, because a vanished card proves only what the screen shows. Deletion
  // keeps the draft and marks it ARCHIVED; a draft missing from the reply would give undefined and
  // fail the check.
  const drafts = (
    (await (await request.get('/__sandbox/drafts')).json()) as { drafts: { id: string; status: string }[] }
  ).drafts;
  expect(drafts.find((draft) => draft.id === PENDING_SEED.atPaymentPlans)?.status).toBe('ARCHIVED');

  // A refused deletion says so and keeps the card.
  await addFault(request, { method: 'DELETE', path: DRAFT_PATH, kind: 'status', status: 500, times: 1 });
  await card(page, PENDING_SEED.bodaBoda).getByRole('button', { name: 'Delete' }).click();
  await page.getByTestId('delete_draft_confirm').click();
  await expect(page.getByText('Failed to delete draft')).toBeVisible();
  await expect(card(page, PENDING_SEED.bodaBoda)).toBeVisible();
});

test('shows loading, then the failure with a retry, and the empty state', async ({ page, request }) => {
  // The dashboard below the list loads the drafts too: it meets the first failure (and keeps no
  // list), the pending-quotes screen the second.
  await addFault(request, {
    method: 'GET',
    path: PENDING_PATH,
    kind: 'status',
    status: 503,
    times: 2,
    delayMs: 1500,
  });
  await startSignedIn(page, '/pending-quotes');
  // The 1500 ms delay on the failing reply keeps this text up long enough to be checked and
  // captured.
  await expect(page.getByText('Loading pending quotes...')).toBeVisible();
  await snapshot(page, 'pending-quotes-loading');
  await expect(
    page.getByText('The service is temporarily unavailable. Please try again shortly.'),
  ).toBeVisible();
  await snapshot(page, 'pending-quotes-error');

  // Both uses of the fault are spent by now, one by the dashboard and one by this screen, so the
  // retry gets the 8 seeded drafts.
  await page.getByTestId('try_again_button').click();
  await expect(cards(page)).toHaveCount(8);

  // A fault can also be a successful reply: this one answers a single refresh with an empty list
  // while the drafts stay in the sandbox.
  await addFault(request, {
    method: 'GET',
    path: PENDING_PATH,
    kind: 'status',
    status: 200,
    body: { success: true, count: 0, drafts: [] },
    times: 1,
  });
  await page.getByTestId('pending_quotes_menu').click();
  await page.getByTestId('pending_quotes_refresh').click();
  await expect(page.getByText('No Pending Quotes')).toBeVisible();
  // Waits for the menu to close, so it does not cover the empty state in the snapshot.
  await expect(page.getByTestId('pending_quotes_refresh')).toBeHidden();
  await expect(page.getByText('Start a new quote to see it here.', { exact: false })).toBeVisible();
  await snapshot(page, 'pending-quotes-empty');
  await page.getByRole('button', { name: 'Start New Quote' }).click();
  // The route name is a single reading, so it is polled until the navigation has happened.
  await expect.poll(() => topRouteName(page)).toBe('/category-selection');
});

test('resuming opens the step of the draft', async ({ page }) => {
  await openPendingQuotes(page);
  // A policy awaiting payment opens its summary, whose back returns to the list.
  await card(page, PENDING_SEED.policyAwaitingPayment).getByRole('button', { name: 'Pay Now' }).click();
  await expect.poll(() => topRouteName(page)).toBe('/policy-summary');
  // The route can change before the page has its content, so the button gets a longer wait of 15
  // seconds.
  await expect(topPage(page).getByTestId('policy_review_finish_and_pay')).toBeVisible({ timeout: 15_000 });
  await snapshot(page, 'pending-quotes-policy-summary');
  await topPage(page).getByTestId('policy_summary_button_back').click();
  await expect.poll(() => topRouteName(page)).toBe('/pending-quotes');

  await card(page, PENDING_SEED.atRegistration).getByRole('button', { name: 'Resume' }).click();
  await expect.poll(() => topRouteName(page)).toBe('/vehicle-registration');
  // Uses the browser's history here, where the policy summary was left by its own back button;
  // both must end on the list.
  await page.goBack();
  await expect.poll(() => topRouteName(page)).toBe('/pending-quotes');

  // A draft at the plans step opens its plans.
  await card(page, PENDING_SEED.atPaymentPlans).getByRole('button', { name: 'Resume' }).click();
  await expect.poll(() => topRouteName(page)).toBe('/payment-plans');
  await expect(topPage(page).getByTestId('plan_0')).toBeVisible({ timeout: 15_000 });
});

test('a handed-over quote opens its draft and resumes it; an unknown one offers a retry', async ({
  page,
  request,
}) => {
  await startSignedIn(page);
  await openHandoff(page, 'no-such-draft');
  await expect(page.getByText('Resume quote')).toBeVisible();
  await expect(
    page.getByText('This quote could not be opened. Check your QIVA sign-in and assignment, then retry.'),
  ).toBeVisible();
  await snapshot(page, 'quote-handoff-failed');
  await page.goBack();
  await expect.poll(() => topRouteName(page)).toBe('/agent-dashboard');

  // The server answers with another draft first: not the one handed over.
  await addFault(request, {
    method: 'GET',
    path: DRAFT_PATH,
    kind: 'status',
    status: 200,
    body: { success: true, draft: { id: PENDING_SEED.atPaymentPlans, current_step: 'payment-plans' } },
    times: 1,
  });
  await openHandoff(page, PENDING_SEED.atRegistration);
  await expect(page.getByTestId('quote_handoff_retry')).toBeVisible();
  // The wrong answer was good for one request, so the retry receives the right draft. Had the page
  // accepted the first answer, it would have resumed the plans draft instead.
  await page.getByTestId('quote_handoff_retry').click();
  await expect.poll(() => topRouteName(page)).toBe('/vehicle-registration');

  // Back shows the handed-over draft alone on the pending-quotes page (a page without a route
  // name); nothing resumes again.
  await page.goBack();
  await expect(card(page, PENDING_SEED.atRegistration)).toBeVisible();
  await expect(cards(page)).toHaveCount(1);
  expect(await topRouteName(page)).toBe('');
  // A fixed pause, because polling would pass at once on the empty name. Reading it again after
  // 500 ms catches a resume that starts late.
  await page.waitForTimeout(500);
  expect(await topRouteName(page)).toBe('');
  await snapshot(page, 'quote-handoff-pending');
});
