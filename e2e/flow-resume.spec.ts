import { SEED_DRAFT_EXPIRED_ID, SEED_DRAFT_IN_PROGRESS_ID } from '../sandbox/modules/drafts';
import { expect, resetSandbox, snapshot, startSignedIn, test, topPage, topRouteName } from './support';

/** A flow saved step by step on the server survives a restart of the app. */
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('two saved steps make the flow resumable with its quote id after a restart', async ({
  page,
  request,
}) => {
  await startSignedIn(page);
  await page.getByTestId('new_quote_button').click();
  await page.getByTestId('category_PRIVATE').click();
  await page.getByTestId('product_PV_IND').click();
  await expect(page.getByText('Vehicle Registration', { exact: true })).toBeVisible();

  const seeded = new Set([SEED_DRAFT_IN_PROGRESS_ID, SEED_DRAFT_EXPIRED_ID]);
  const drafts = (
    (await (await request.get('/__sandbox/drafts')).json()) as { drafts: Record<string, unknown>[] }
  ).drafts;
  const made = drafts.filter((draft) => !seeded.has(String(draft.id)));
  expect(made).toHaveLength(1);
  const quoteId = String(made[0].id);
  expect(Object.keys(made[0].workflow_data as object)).toEqual(
    expect.arrayContaining(['insurance-class-categories', 'insurance-classes']),
  );

  // A restart: the page is loaded anew, the stored session passes the welcome check.
  await page.reload();
  // The dashboard offers the quote touched minutes ago for a quick resume.
  const card = page.getByTestId('dashboard_quick_resume_card');
  await expect(card).toBeVisible({ timeout: 20_000 });
  await expect(card).toHaveAttribute('data-draft-id', quoteId);
  await snapshot(page, 'home-active-quote');

  // Continuing opens the step the quote stopped at.
  // The pending-quotes page takes the draft over and opens its step.
  await card.click();
  await expect.poll(() => topRouteName(page)).toBe('/vehicle-registration');
  await expect(topPage(page).getByRole('heading', { name: 'Vehicle Registration' }).first()).toBeVisible();
});
