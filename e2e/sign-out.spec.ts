import type { Page } from '@playwright/test';
import { PAYMENT_SEED_DRAFT_ID } from '../sandbox/seed/paymentDrafts';
import {
  expect,
  logOutFromHome,
  openPendingQuotes,
  resetSandbox,
  startSignedIn,
  test,
  topPage,
  topRouteName,
} from './support';

/**
 * Every way out of the session leaves nothing of the partner: no stored partner key (the phone's
 * own keys aside), no token, and no sheet over the log-in screen, even one that was open with a
 * customer's phone and amount when the session ended.
 */
const DEVICE_KEY = /^CapacitorStorage\.(express-payment-open|dashboard_milestone_seen_|use_guide_v2:)/;

async function storedKeys(page: Page): Promise<{ partner: string[]; tokens: string[] }> {
  const keys = await page.evaluate(() => Object.keys(localStorage));
  return {
    partner: keys.filter((key) => key.startsWith('CapacitorStorage.') && !DEVICE_KEY.test(key)),
    tokens: keys.filter((key) => /zavuri\.secure\.(access|refresh)$/.test(key)),
  };
}

/** A partner part-way through a sale: the sale's stores, the dashboard's and the sales tab's. */
async function fillStores(page: Page): Promise<void> {
  await page.request.post('/__sandbox/drafts/seed-payments');
  await startSignedIn(page);
  await openPendingQuotes(page);
  await topPage(page)
    .getByTestId(`pending_quote_card_${PAYMENT_SEED_DRAFT_ID}`)
    .getByRole('button', { name: 'Resume' })
    .click();
  await expect.poll(() => topRouteName(page), { timeout: 15_000 }).toBe('/payment-method-selection');
  expect((await storedKeys(page)).partner.length).toBeGreaterThan(0);
}

async function expectSignedOut(page: Page): Promise<void> {
  await expect(page.getByTestId('login_button_submit')).toBeVisible({ timeout: 15_000 });
  expect(await topRouteName(page)).toBe('/login');
  await expect(page.locator('.MuiDrawer-root, .MuiDialog-root, [role="dialog"]')).toHaveCount(0);
  await expect.poll(() => storedKeys(page)).toEqual({ partner: [], tokens: [] });
}

async function refuseTheRenewal(page: Page): Promise<void> {
  await page.request.post('/__sandbox/session/expire-access');
  await page.request.post('/__sandbox/session/revoke-refresh');
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('signing out from the home screen leaves no partner data', async ({ page }) => {
  await fillStores(page);
  await page.getByTestId('exit_purchase_flow').click();
  await expect(page.getByTestId('dashboard_settings_button')).toBeVisible({ timeout: 15_000 });
  await logOutFromHome(page);
  await expectSignedOut(page);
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
  await expectSignedOut(page);
  await expect(page.getByTestId('mpesa_express_sheet')).toHaveCount(0);
});
