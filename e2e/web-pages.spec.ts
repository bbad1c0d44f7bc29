/*
 * Follows links out of the app and checks that each opens a separate browser page with the
 * expected content. Both tests start waiting for the new page before they click, so its opening
 * cannot be missed.
 */
import { expect, resetSandbox, startSignedIn, startSignedOut, test, openSettingsFromHome } from './support';

/** The web pages the app opens in the browser are the sandbox's own pages, not the app again. */
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the log-in screen opens the terms, the privacy policy and the partner portal', async ({
  page,
  context,
}) => {
  await startSignedOut(page);
  for (const [link, heading] of [
    [page.getByText('Terms of Service', { exact: true }), 'Terms of Service'],
    [page.getByText('Privacy Policy', { exact: true }), 'Privacy Policy'],
    [page.getByTestId('login_button_get_started'), 'Become a QIVA partner'],
  ] as const) {
    const opened = context.waitForEvent('page');
    await link.click();
    const tab = await opened;
    await expect(tab.getByRole('heading', { name: heading })).toBeVisible();
    // The heading alone could also come from the app; the absence of its root element shows that
    // this is a separate page.
    await expect(tab.locator('#root')).toHaveCount(0);
    await tab.close();
    // Checked back in the app, which reports a failed opening on its own screen.
    await expect(page.getByText(/Could not open|Error opening/)).toHaveCount(0);
  }
});

test('the help centre opens the contact page with the support contacts', async ({ page, context }) => {
  await startSignedIn(page);
  await openSettingsFromHome(page);
  // Set up only after the settings are open, so the page caught is the one the help centre link
  // opens.
  const opened = context.waitForEvent('page');
  await page.getByTestId('settings_help_center').click();
  const tab = await opened;
  await expect(tab.getByRole('heading', { name: 'Contact Support' })).toBeVisible();
  await expect(tab.getByText('support@zavuri.co.ke')).toBeVisible();
});
