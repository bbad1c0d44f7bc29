/*
 * Drives the settings screen in a signed-in browser: its permission switches, its log-out and its
 * close button. Each test resets the sandbox, signs in and goes through one helper, which returns
 * only when the location switch is enabled, so later checks read a settled screen. The log-out
 * test then looks at the browser's own storage.
 */
import type { Page } from '@playwright/test';
import { expect, resetSandbox, snapshot, startSignedIn, test, topRouteName, openSettingsFromHome } from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function openSettings(page: Page): Promise<void> {
  await openSettingsFromHome(page);
  await expect(page.getByTestId('settings_screen')).toBeVisible();
  // The first permission check has ended once the switches can be touched.
  await expect(page.getByTestId('settings_location_switch')).toBeEnabled();
}

test('the switches show the permissions the browser holds', async ({ page, context }) => {
  // The permission is granted before the app starts, so the first check the settings make already
  // finds it.
  await context.grantPermissions(['geolocation']);
  await startSignedIn(page);
  await openSettings(page);
  await snapshot(page, 'settings');
  await expect(page.getByTestId('settings_location_switch')).toBeChecked();
  // No push platform runs here, so push notifications are off whatever the browser allows.
  await expect(page.getByTestId('settings_push_switch')).not.toBeChecked();
  await expect(page.getByTestId('settings_app_version')).not.toHaveText('Loading...');

  // The page is not reloaded after this; leaving the settings and opening them again must be
  // enough to show the withdrawn permission.
  await context.clearPermissions();
  // Back leads to the profile that offered the settings.
  await page.getByTestId('settings_back').click();
  await page.getByTestId('agent_profile_button_settings').click();
  await expect(page.getByTestId('settings_location_switch')).not.toBeChecked();
});

test('log-out from settings empties the stores and leaves only the log-in screen', async ({ page }) => {
  await startSignedIn(page);
  await openSettings(page);
  await page.getByTestId('settings_logout').click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  // Cancelling comes first to show that the session survives it; the second round confirms.
  await page.getByTestId('logout_dialog_cancel').click();
  await expect(page.getByTestId('settings_screen')).toBeVisible();

  await page.getByTestId('settings_logout').click();
  await page.getByTestId('logout_dialog_confirm').click();
  await expect(page.getByTestId('login_button_submit')).toBeVisible();
  expect(await topRouteName(page)).toBe('/login');
  // A single route page means no signed-in screen is left underneath the log-in form.
  expect(await page.locator('.route-page').count()).toBe(1);

  const stored = await page.evaluate(() => Object.keys(localStorage));
  expect(stored.filter((key) => key.startsWith('CapacitorStorage.'))).toEqual([]);
  // The pattern is tied only to the end of the key, so a token key is found whatever prefix
  // precedes it.
  expect(stored.filter((key) => /zavuri\.secure\.(access|refresh)$/.test(key))).toEqual([]);

  // The next start finds no session.
  await page.reload();
  await expect(page.getByTestId('welcome_get_started_button')).toBeVisible({ timeout: 15_000 });
});

test('the close button returns to the dashboard', async ({ page }) => {
  await startSignedIn(page);
  await openSettings(page);
  await page.getByTestId('settings_close').click();
  await expect(page.getByTestId('dashboard_partner_name')).toBeVisible();
  expect(await topRouteName(page)).toBe('/agent-dashboard');
});
