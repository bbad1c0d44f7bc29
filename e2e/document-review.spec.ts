/*
 * Drives the review through a probe object on window, works its sheets by test id, and reads the
 * result back from the same probe. Each test begins with a reset sandbox and a freshly seeded
 * quote, whose id is handed to the probe along with a registration. The values chosen or typed
 * before confirming decide which sheet comes next: recalculation, cover recovery or a validation
 * error. Each run ends by polling the outcome, true once the upload is continued and false when a
 * sheet is left to go back to the details.
 */
import type { Page } from '@playwright/test';
import { SEED_REVIEW_QUOTE_ID } from '../sandbox/modules/documents';
import { expect, expectAccessible, resetSandbox, snapshot, startSignedIn, test } from './support';

/**
 * The review of a customer's extracted documents before their upload: the verification sheet,
 * the server's validation, the quote recalculated from reviewed vehicle details, and the way
 * back to cover selection for a vehicle its cover does not take.
 */
declare global {
  interface Window {
    __zavuriDocumentReview?: {
      start(options: { quoteId: string; registration: string; chassis?: string }): void;
      /**
       * Null matches neither true nor false, so a poll for either keeps waiting while no result is
       * set.
       */
      outcome: boolean | null;
      policyData: Record<string, unknown>;
    };
  }
}

const reviewSheet = (page: Page) => page.getByTestId('verification_review_sheet');

async function startReview(page: Page, registration: string): Promise<void> {
  await startSignedIn(page);
  // The callback runs in the browser and cannot see this module's constants, so the quote id and
  // registration travel as an argument.
  await page.evaluate(
    ({ quoteId, registration }) => {
      const probe = window.__zavuriDocumentReview;
      // Throwing here rejects the evaluate call, so the test stops with the reason instead of
      // waiting 15 s for a sheet that cannot open.
      if (!probe) throw new Error('This build has no document review probe (build with VITE_E2E=1)');
      probe.start({ quoteId, registration });
    },
    { quoteId: SEED_REVIEW_QUOTE_ID, registration },
  );
  await expect(reviewSheet(page)).toBeVisible({ timeout: 15_000 });
}

const outcome = (page: Page) => page.evaluate(() => window.__zavuriDocumentReview?.outcome ?? null);

async function setField(page: Page, key: string, text: string): Promise<void> {
  const input = page.getByTestId(`verification_field_input_${key}`);
  // isVisible answers at once without waiting, so the sheet must already be shown; a field still
  // in its read-only form is opened with its edit button first.
  if (!(await input.isVisible())) await page.getByTestId(`verification_field_edit_${key}`).click();
  await input.fill(text);
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  await request.post('/__sandbox/documents/seed-quote');
});

test('a reviewed older vehicle recalculates the quote before the upload', async ({ page }) => {
  await startReview(page, 'KDB 999Z');
  const sheet = reviewSheet(page);
  await expect(sheet.getByTestId('verification_review_status')).toContainText('Review');
  await snapshot(page, 'document-review-sheet');
  await expectAccessible(page, 'verification sheet');

  // The review was started with KDB 999Z while the logbook offers KDA 123B, so confirming is
  // refused until one is chosen, and the sheet stays open.
  await page.getByTestId('verification_review_button_confirm').click();
  await expect(page.getByTestId('snack-bar')).toHaveText(
    'Select the correct registration number before continuing.',
  );
  await sheet.getByTestId('verification_field_choice_logbook.registration_number_KDA 123B').click();
  await expect(sheet.getByTestId('verification_field_badge_logbook.registration_number')).toHaveText(
    'Confirmed',
  );
  await expect(sheet.getByTestId('verification_review_status')).toContainText('Good');
  await snapshot(page, 'document-review-sheet-confirmed');
  await page.getByTestId('verification_review_button_confirm').click();

  await page.getByTestId('document_review_recalculate_quote').click();
  const recalculation = page.getByTestId('document_review_recalculation_sheet');
  await expect(recalculation).toBeVisible();
  // The label and its value are neighbouring texts with no space between them, hence
  // "manufacture2012".
  await expect(recalculation.getByTestId('recalculation_updates')).toContainText('Year of manufacture2012');
  await expect(recalculation.getByTestId('recalculation_total_premium')).toContainText('KES ');
  await snapshot(page, 'document-review-recalculation');
  await expectAccessible(page, 'recalculation sheet');
  await recalculation.getByTestId('continue_to_document_upload').click();
  await expect.poll(() => outcome(page)).toBe(true);
  // Read only after the outcome is true. The match ignores other keys but is strict on type: the
  // year is a string, the capacity a number.
  const policyData = await page.evaluate(() => window.__zavuriDocumentReview?.policyData);
  expect(policyData).toMatchObject({ vehicle_year: '2012', passenger_capacity: 4 });
});

test('a vehicle too old for its cover offers the way back, and a refused value shows its error', async ({
  page,
}) => {
  await startReview(page, 'KDA 123B');
  // 2004 leads to cover recovery, where the first test's 2012 led to a recalculation.
  await setField(page, 'logbook.year_of_manufacture', '2004');
  await page.getByTestId('verification_review_button_confirm').click();
  const recovery = page.getByTestId('document_review_cover_recovery_sheet');
  await expect(recovery).toContainText('Available cover types: Third Party Only, TPFT');
  await snapshot(page, 'document-review-cover-recovery');
  await expectAccessible(page, 'cover recovery sheet');
  await recovery.getByTestId('document_review_keep_reviewing').click();
  await expect.poll(() => outcome(page)).toBe(false);

  // Keeping on reviewing ended the first run, so a second one is started. The page is still signed
  // in, so the probe is called directly rather than through startReview.
  await page.evaluate(
    (quoteId) => window.__zavuriDocumentReview?.start({ quoteId, registration: 'KDA 123B' }),
    SEED_REVIEW_QUOTE_ID,
  );
  await expect(reviewSheet(page)).toBeVisible({ timeout: 15_000 });
  // Six is over the package's limit of 4, so confirming brings up the validation sheet.
  await setField(page, 'quote.passenger_capacity', '6');
  await page.getByTestId('verification_review_button_confirm').click();
  const refusal = page.getByTestId('document_review_validation_sheet');
  await expect(refusal).toContainText('• This package allows at most 4 passengers.');
  await snapshot(page, 'document-review-validation-error');
  await expectAccessible(page, 'validation error sheet');
  await refusal.getByTestId('document_review_validation_review_details').click();
  await expect.poll(() => outcome(page)).toBe(false);
});
