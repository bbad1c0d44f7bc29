import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { SEED_CUSTOMER_INFO_DRAFT_ID, SEED_CUSTOMER_TYPE_DRAFT_ID } from '../sandbox/modules/customerStepsSeed';
import { addFault, expect, openPendingQuotes, resetSandbox, snapshot, startSignedIn, test, topRouteName } from './support';

const fixture = (name: string) => resolve('e2e/fixtures', name);

async function resumeDraft(page: Page, draftId: string, route: string) {
  await startSignedIn(page);
  await openPendingQuotes(page);
  await page.getByTestId(`pending_quote_resume_${draftId}`).click();
  await expect.poll(() => topRouteName(page), { timeout: 15_000 }).toBe(route);
}

/** Picks a file for a document card through the system file picker. */
async function pickFile(page: Page, card: string, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`${card}_upload`).click();
  await (await chooser).setFiles(fixture(file));
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  expect((await request.post('/__sandbox/drafts/seed-customer-steps')).ok()).toBeTruthy();
});

test('an individual customer: three documents picked and read', async ({ page }) => {
  await resumeDraft(page, SEED_CUSTOMER_INFO_DRAFT_ID, '/individual-customer-info');
  await snapshot(page, 'individual-empty');
  await pickFile(page, 'individual_customer_doc_id_front', 'national-id.png');
  await pickFile(page, 'individual_customer_doc_kra', 'kra-pin-certificate.pdf');
  await pickFile(page, 'individual_customer_doc_logbook', 'logbook.png');
  await page.waitForTimeout(1500);
  await snapshot(page, 'individual-read');
});

test('a company customer: chosen on the customer type', async ({ page, request }) => {
  await resumeDraft(page, SEED_CUSTOMER_TYPE_DRAFT_ID, '/customer-type-selection');
  await page.getByTestId('customer_type_corporate').click();
  await page.getByTestId('button_continue').click();
  await expect.poll(() => topRouteName(page)).toBe('/corporate-customer-info');
  await addFault(request, { path: '/api/v1/insurance/documents/extract/', kind: 'status', status: 500 });
  await snapshot(page, 'corporate-empty');
});
