/*
 * Browser checks that links open pages with no handle on the app, that the content policy holds
 * without complaint, and that an ill-typed profile reply leaves no session. Every test starts from
 * a reset sandbox, with https requests answered by a stub page and plain http requests passing
 * through. The link test sends each click through one helper, first signed out, then signed in.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  test,
  startSignedIn,
  DEMO_PASSWORD,
  DEMO_PHONE_TYPED,
  addFault,
  fillLogin,
  openLogin,
  resetSandbox,
  topRouteName,
  openSettingsFromHome,
} from './support';

test.beforeEach(async ({ request, context }) => {
  await resetSandbox(request);
  // The opened pages live elsewhere; the journey only needs them to open.
  await context.route(/^https:\/\//, (route) =>
    route.fulfill({ status: 200, body: 'page', contentType: 'text/plain' }),
  );
});

/** Clicks and expects a new page, then that no failure text appears on the app's page. */
async function opensWithoutFailure(page: Page, click: () => Promise<void>) {
  // The wait is registered before the click; a page that opened before anyone listened would be
  // missed and the wait would time out.
  const popup = page.context().waitForEvent('page');
  await click();
  const opened = await popup;
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  await opened.close();
  // An absent text satisfies a count of zero at once, so the pause gives a late failure message
  // time to be drawn.
  await page.waitForTimeout(300);
  await expect(page.getByText(/Error opening|Could not open/)).toHaveCount(0);
}

test('the log-in and settings links open their page and report no failure', async ({ page }) => {
  await openLogin(page);
  await opensWithoutFailure(page, () => page.getByRole('button', { name: 'Terms of Service' }).click());
  await opensWithoutFailure(page, () => page.getByRole('button', { name: 'Privacy Policy' }).click());
  await opensWithoutFailure(page, () => page.getByTestId('login_button_get_started').click());

  await startSignedIn(page);
  await openSettingsFromHome(page);
  await expect(page.getByTestId('settings_screen')).toBeVisible();
  for (const link of ['settings_help_center', 'settings_privacy_policy', 'settings_terms_of_service'])
    await opensWithoutFailure(page, () => page.getByTestId(link).click());
});

test('the page runs under its content policy without a violation', async ({ page }) => {
  const violations: string[] = [];
  // Listening starts before the sign-in loads the app, so violations logged during start-up are
  // collected too.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await startSignedIn(page);
  // An empty violation list proves something only if a policy is in force, so its presence is
  // checked first.
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  await openSettingsFromHome(page);
  await expect(page.getByTestId('settings_screen')).toBeVisible();
  expect(violations).toEqual([]);
});

test('a profile reply with a wrong-typed field shows the unexpected-response text and keeps no session', async ({
  page,
  request,
}) => {
  const profile = { id: 1, agent_code: 'AG1', first_name: 'Demo', approved: 'yes' };
  await addFault(request, {
    method: 'GET',
    path: '/api/v1/agents/profile/',
    kind: 'status',
    status: 200,
    body: profile,
    // Every profile read of the sign-in gets the wrong-typed reply, however many the start makes.
    times: 20,
  });
  await openLogin(page);
  await fillLogin(page, DEMO_PHONE_TYPED, DEMO_PASSWORD);
  await page.getByTestId('login_button_submit').click();
  await expect(page.getByText('We received an unexpected response. Please try again shortly.')).toBeVisible({
    timeout: 20_000,
  });
  expect(await topRouteName(page)).toBe('/login');

  // A new start finds no session: the welcome screen waits for the partner instead of bouncing.
  await page.reload();
  await expect(page.getByTestId('welcome_get_started_button')).toBeVisible({ timeout: 15_000 });
  // The route is read once, without retries; the pause lets a late redirect happen before that
  // reading.
  await page.waitForTimeout(1_500);
  expect(await topRouteName(page)).toBe('/welcome');
});
