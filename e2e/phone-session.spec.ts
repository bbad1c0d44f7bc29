/*
 * Signs in by hand from a cold start, checks where the tokens were stored, then reloads the page
 * to see the session restored without a log-in. The phone's stores outlive the reload, which is
 * what the second half rests on.
 */
import { DEMO_PASSWORD, DEMO_PHONE_TYPED, fillLogin } from './support';
import { expect, test } from './phone/phoneTest';

test.beforeEach(async ({ backend }) => {
  expect((await backend.post('/__sandbox/reset')).ok()).toBeTruthy();
});

test('a cold start reaches the welcome page, signs in to the dashboard, and a restart stays signed in', async ({
  page,
  phone,
}) => {
  await page.goto('/');
  await page.getByTestId('welcome_get_started_button').click({ timeout: 15_000 });
  await fillLogin(page, DEMO_PHONE_TYPED, DEMO_PASSWORD);
  await page.getByTestId('login_button_submit').click();
  await expect(page.getByTestId('dashboard_partner_name')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('metric_active_policies')).toBeVisible();

  // The session lives in the Keystore-backed store, and nowhere else on the phone.
  const secureKeys = [...phone.secure.keys()];
  // With an empty store the loops below would check nothing and pass.
  expect(secureKeys.length).toBeGreaterThan(0);
  const tokens = [...phone.secure.values()];
  // The surrounding quotes are stripped first: a stored "abc" is searched for as abc, so a copy
  // kept without quotes or inside a longer value is found too.
  for (const [key, value] of phone.preferences)
    for (const token of tokens) expect(value, `preference ${key}`).not.toContain(token.replace(/^"|"$/g, ''));

  await page.reload();
  await expect(page.getByTestId('dashboard_partner_name')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('metric_active_policies')).toBeVisible();
  await expect(page.getByTestId('login_button_submit')).toHaveCount(0);
  expect(phone.callsOf('SecureStorage', 'internalGetItem').length).toBeGreaterThan(0);
});
