import type { Page } from '@playwright/test';
import { SEED_REVIEW_QUOTE_ID } from '../sandbox/modules/documents';
import { PAYMENT_SEED_DRAFT_ID } from '../sandbox/seed/paymentDrafts';
import {
  animationsSettled,
  expect,
  logOutFromHome,
  resetSandbox,
  resumeFromPending,
  startSignedIn,
  test,
  topPage,
  topRouteName,
} from './support';

/**
 * Every way out of the session leaves nothing of the partner: no stored key but those the
 * features declared the phone's own, no token, and no sheet or dialog over the log-in screen,
 * even one that was open with a customer's phone and amount when the session ended.
 */
type Declared = string | { prefix: string };

declare global {
  interface Window {
    __zavuriPreferenceScopes?: { partner: Declared[]; device: Declared[] };
  }
}

const STORE = 'CapacitorStorage.';

async function storedKeys(page: Page): Promise<{ stored: string[]; kept: string[]; tokens: string[] }> {
  return page.evaluate((store) => {
    const scopes = window.__zavuriPreferenceScopes;
    if (!scopes) throw new Error('This build has no preference scopes probe (build with VITE_E2E=1)');
    const isDevice = (key: string) =>
      scopes.device.some((declared) =>
        typeof declared === 'string' ? key === declared : key.startsWith(declared.prefix),
      );
    const keys = Object.keys(localStorage);
    const stored = keys.filter((key) => key.startsWith(store)).map((key) => key.slice(store.length));
    return {
      stored: stored.filter((key) => !isDevice(key)),
      kept: stored.filter(isDevice),
      tokens: keys.filter((key) => /zavuri\.secure\.(access|refresh)$/.test(key)),
    };
  }, STORE);
}

/**
 * A partner a while into the day: the home screen's sources (configuration, notifications,
 * training), an article read in the library (the phone keeps its list), the category grid's
 * reference list, and a sale resumed at its payment step.
 */
async function fillStores(page: Page): Promise<void> {
  await page.request.post('/__sandbox/drafts/seed-payments');
  await startSignedIn(page, '/resource-library');
  const hub = topPage(page);
  await hub.getByTestId('library_search').fill('logbook');
  await hub.getByTestId('library_result_compliance_kyc').click();
  await expect.poll(() => topRouteName(page)).toBe('/resource-library/article/compliance-kyc-checklist');
  await topPage(page).getByTestId('knowledge_back').click();
  await topPage(page).getByTestId('library_back').click();

  await page.getByTestId('new_quote_button').click();
  await expect(page.getByTestId('category_selection_grid')).toBeVisible({ timeout: 15_000 });
  await topPage(page).getByTestId('exit_purchase_flow').click();
  await resumeFromPending(page, PAYMENT_SEED_DRAFT_ID, '/payment-method-selection');

  await expect
    .poll(async () => (await storedKeys(page)).stored)
    .toEqual(
      expect.arrayContaining([
        'quote_key',
        'active_draft_quote_id',
        'cached_notifications',
        'training_course_cache',
        'cached_insurance_class_categories_v2',
      ]),
    );
  expect((await storedKeys(page)).kept).toContain('resource_library_recent');
}

/**
 * `by`: the partner's own log-out (a button) also removes the library's recently viewed list;
 * a session that ended (a refused renewal) keeps it with the phone's other keys.
 */
async function expectSignedOut(page: Page, by: 'button' | 'ended'): Promise<void> {
  await expect(page.getByTestId('login_button_submit')).toBeVisible({ timeout: 15_000 });
  expect(await topRouteName(page)).toBe('/login');
  await expect(page.locator('.MuiDrawer-root, .MuiDialog-root, [role="dialog"]')).toHaveCount(0);
  await expect
    .poll(async () => {
      const { stored, tokens } = await storedKeys(page);
      return { stored, tokens };
    })
    .toEqual({ stored: [], tokens: [] });
  const { kept } = await storedKeys(page);
  if (by === 'ended') expect(kept).toContain('resource_library_recent');
  else expect(kept).not.toContain('resource_library_recent');
}

async function refuseTheRenewal(page: Page): Promise<void> {
  await page.request.post('/__sandbox/session/expire-access');
  await page.request.post('/__sandbox/session/revoke-refresh');
}

async function leaveTheSale(page: Page): Promise<void> {
  await topPage(page).getByTestId('exit_purchase_flow').click();
  await expect(page.getByTestId('dashboard_settings_button')).toBeVisible({ timeout: 15_000 });
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the log-out of the settings leaves no partner data', async ({ page }) => {
  await fillStores(page);
  await leaveTheSale(page);
  await logOutFromHome(page);
  await expectSignedOut(page, 'button');
});

test('the log-out of the profile leaves no partner data', async ({ page }) => {
  await fillStores(page);
  await leaveTheSale(page);
  await page.getByTestId('dashboard_settings_button').click();
  await page.getByTestId('agent_profile_button_logout').click();
  await page.getByTestId('logout_dialog_confirm').click();
  await expectSignedOut(page, 'button');
});

test('a refused renewal while the payment sheet is open closes it and leaves no partner data', async ({
  page,
}) => {
  await fillStores(page);
  await topPage(page).getByTestId('payment_method_button_pay_now').click();
  const sheet = page.getByTestId('mpesa_express_sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('mpesa_express_field_phone').fill('0712345678');
  await refuseTheRenewal(page);
  await sheet.getByTestId('mpesa_express_button_pay_now').click();
  await expectSignedOut(page, 'ended');
  await expect(page.getByTestId('mpesa_express_sheet')).toHaveCount(0);
});

test('a refused renewal while the document review is open closes it and leaves no partner data', async ({
  page,
}) => {
  await page.request.post('/__sandbox/documents/seed-quote');
  await fillStores(page);
  await page.evaluate((quoteId) => {
    const probe = window.__zavuriDocumentReview;
    if (!probe) throw new Error('This build has no document review probe (build with VITE_E2E=1)');
    probe.start({ quoteId, registration: 'KDA 123B' });
  }, SEED_REVIEW_QUOTE_ID);
  const sheet = page.getByTestId('verification_review_sheet');
  const confirm = sheet.getByTestId('verification_review_button_confirm');
  // The review at rest, its own reads done: the partner's confirm is what meets the refusal.
  await expect(confirm).toBeEnabled({ timeout: 15_000 });
  await animationsSettled(page);
  await page.waitForLoadState('networkidle');
  await refuseTheRenewal(page);
  await confirm.click();
  await expectSignedOut(page, 'ended');
  await expect(page.getByTestId('verification_review_sheet')).toHaveCount(0);
});
