/*
 * Takes a signed-out partner from the log-in screen through the forgotten-password screens: phone
 * number, code, new password and log-in again. The code is read from the sandbox server instead of
 * a text message, so it can only be fetched once the request has gone through. The other tests
 * stop the same path early, at a wrong code and at an unknown number, and check that the partner
 * stays on that screen.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  DEMO_PASSWORD,
  DEMO_PHONE_TYPED,
  expect,
  fillLogin,
  resetSandbox,
  snapshot,
  startSignedOut,
  test,
  topRouteName,
} from './support';

/**
 * Must differ from DEMO_PASSWORD, or the check that the old password is refused would fail.
 */
const NEW_PASSWORD = 'Fresh@2025';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function lastCode(request: APIRequestContext): Promise<string> {
  const reply = await request.get('/__sandbox/password-reset/last-code?phone=254712345678');
  // Fails here with a clear cause when the server has no code to give, rather than later in the
  // code field.
  expect(reply.ok()).toBeTruthy();
  return ((await reply.json()) as { code: string }).code;
}

async function requestCode(page: Page): Promise<void> {
  await startSignedOut(page);
  await page.getByTestId('login_text_forgot_password').click();
  await expect(page.getByText('Please enter your phone number below.')).toBeVisible();
  await snapshot(page, 'reset-request');
  await page.getByTestId('reset_phone_field').fill(DEMO_PHONE_TYPED);
  await page.getByTestId('reset_send_otp_button').click();
  // Callers read the code right after this, so the wait makes sure that the request has been
  // answered.
  await expect(page.getByTestId('validate_code_field')).toBeVisible();
}

test('a partner who forgot the password sets a new one and signs in with it', async ({ page, request }) => {
  await requestCode(page);
  await snapshot(page, 'reset-code');
  await page.getByTestId('validate_code_field').fill(await lastCode(request));
  await page.getByTestId('validate_code_button').click();

  await expect(page.getByTestId('set_password_new_field')).toBeVisible();
  await page.getByTestId('set_password_new_field').fill(NEW_PASSWORD);
  await page.getByTestId('set_password_confirm_field').fill(NEW_PASSWORD);
  await snapshot(page, 'reset-new-password');
  await page.getByTestId('set_password_button').click();

  await expect(page.getByText('Password Updated Successfully!')).toBeVisible();
  await expect(page.getByTestId('login_button_submit')).toBeVisible();
  expect(await topRouteName(page)).toBe('/login');

  // The old password is tried first: its refusal shows that the new one replaced it and wasn't
  // merely added.
  await fillLogin(page, DEMO_PHONE_TYPED, DEMO_PASSWORD);
  await page.getByTestId('login_button_submit').click();
  await expect(page.getByText('Incorrect phone number or password. Please try again.')).toBeVisible();

  await fillLogin(page, DEMO_PHONE_TYPED, NEW_PASSWORD);
  await page.getByTestId('login_button_submit').click();
  await expect(page.getByTestId('dashboard_partner_name')).toBeVisible({ timeout: 15_000 });
});

test('a wrong code is refused with its message and the partner can try again', async ({ page, request }) => {
  await requestCode(page);
  const code = await lastCode(request);
  // Always differs from the real code: 000000 is used unless that is the code itself, and then
  // 111111.
  const wrong = code === '000000' ? '111111' : '000000';
  await page.getByTestId('validate_code_field').fill(wrong);
  await page.getByTestId('validate_code_button').click();
  await expect(page.getByText('Invalid security code')).toBeVisible();
  await snapshot(page, 'reset-wrong-code');
  expect(await topRouteName(page)).toBe('/validate_code');

  // One wrong attempt must not use up the code, so the same one is still accepted.
  await page.getByTestId('validate_code_field').fill(code);
  await page.getByTestId('validate_code_button').click();
  await expect(page.getByTestId('set_password_new_field')).toBeVisible();
});

test('a number without an account is told so', async ({ page }) => {
  await startSignedOut(page);
  await page.getByTestId('login_text_forgot_password').click();
  await page.getByTestId('reset_phone_field').fill('799999999');
  await page.getByTestId('reset_send_otp_button').click();
  await expect(page.getByText('No account found with that number.')).toBeVisible();
  expect(await topRouteName(page)).toBe('/req_pass_reset');
});
