/*
 * Covers sign-in from the first start to the signed-in home, along with the ways it can fail and
 * how a session is renewed or ended. Tests prepare a failure through the sandbox, by a fault on
 * one path or by expiring and revoking tokens, and then act through the page alone. Such
 * preparation has to come before the submit or reload that should meet it. The sandbox is reset
 * before each test.
 */
import {
  addFault,
  DEMO_PASSWORD,
  DEMO_PHONE_TYPED,
  expect,
  fillLogin,
  logOutFromHome,
  openLogin,
  resetSandbox,
  snapshot,
  startSignedIn,
  test,
  topRouteName,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a newcomer sees the splash and welcome pages, signs in, reaches home and signs out', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash_screen')).toBeVisible();
  await snapshot(page, 'splash');
  // Nothing is clicked here: the splash gives way to the welcome page by itself, hence the longer
  // wait.
  await expect(page.getByText('Zavuri Partner App')).toBeVisible({ timeout: 10_000 });
  await snapshot(page, 'welcome');
  await page.getByTestId('welcome_get_started_button').click();
  await expect(page.getByText('Welcome Back')).toBeVisible();
  await snapshot(page, 'login');

  await fillLogin(page, DEMO_PHONE_TYPED, DEMO_PASSWORD);
  await page.getByTestId('login_button_submit').click();
  await expect(page.getByTestId('dashboard_partner_name')).toBeVisible({ timeout: 15_000 });
  await snapshot(page, 'home');
  expect(await topRouteName(page)).toBe('/agent-dashboard');

  // The home screen signs out through its settings, which confirm first.
  await logOutFromHome(page);
  await expect(page.getByTestId('login_button_submit')).toBeVisible();
  expect(await topRouteName(page)).toBe('/login');
});

test('a wrong password is refused with the fixed message and the fields keep their text', async ({
  page,
}) => {
  await openLogin(page);
  // With ten characters this password passes the form's minimum of seven, so the refusal comes
  // from the reply and not from the form check.
  await fillLogin(page, DEMO_PHONE_TYPED, 'Wrong@2024');
  await page.getByTestId('login_button_submit').click();
  await expect(page.getByText('Incorrect phone number or password. Please try again.')).toBeVisible();
  await expect(page.getByTestId('login_password_field')).toHaveValue('Wrong@2024');
  await expect(page.getByTestId('login_button_submit')).toBeVisible();
  await snapshot(page, 'login-wrong-password');
});

test('form checks run before anything is sent', async ({ page }) => {
  await openLogin(page);
  await page.getByTestId('login_button_submit').click();
  await expect(page.getByText('Please enter your phone number')).toBeVisible();
  // Six characters are one short of the minimum. The message must follow from the typing alone,
  // since the button is not pressed again.
  await page.getByTestId('login_password_field').fill('abc123');
  await expect(page.getByText('Password must have at least 7 characters')).toBeVisible();
});

test('no connection shows the connection message', async ({ page, context }) => {
  await openLogin(page);
  await fillLogin(page, DEMO_PHONE_TYPED, DEMO_PASSWORD);
  // The connection is cut only after the form is loaded and filled; cut earlier, the log-in page
  // itself could not open.
  await context.setOffline(true);
  await page.getByTestId('login_button_submit').click();
  await expect(
    page.getByText('Connection failed. Please check your internet connection and try again.'),
  ).toBeVisible();
  await context.setOffline(false);
});

test('a connection dropped mid-request shows the connection message', async ({ page, request }) => {
  // Here the browser stays online and the log-in request itself fails, unlike the offline test,
  // yet the partner must read the same message.
  await addFault(request, { method: 'POST', path: '/api/v1/insurance/auth/login/', kind: 'drop' });
  await openLogin(page);
  await fillLogin(page, DEMO_PHONE_TYPED, DEMO_PASSWORD);
  await page.getByTestId('login_button_submit').click();
  await expect(
    page.getByText('Connection failed. Please check your internet connection and try again.'),
  ).toBeVisible();
});

test('a server failure at sign-in shows its status text', async ({ page, request }) => {
  await addFault(request, {
    method: 'POST',
    path: '/api/v1/insurance/auth/login/',
    kind: 'status',
    status: 503,
    times: 1,
  });
  await openLogin(page);
  await fillLogin(page, DEMO_PHONE_TYPED, DEMO_PASSWORD);
  await page.getByTestId('login_button_submit').click();
  await expect(
    page.getByText('The service is temporarily unavailable. Please try again shortly.'),
  ).toBeVisible();
});

test('an expired access token is renewed once behind the scenes', async ({ page, request }) => {
  await startSignedIn(page);
  await request.post('/__sandbox/session/expire-access');
  // The counter is read after the token expires and before the reload, so the difference covers
  // the reload alone. With 2 renewals before and 3 after, the result is 1.
  const before = await (await request.get('/__sandbox/session/stats')).json();
  // Re-opening the app loads the profile again with the stale token.
  await page.reload();
  await expect(page.getByTestId('dashboard_partner_name')).toBeVisible({ timeout: 20_000 });
  const after = await (await request.get('/__sandbox/session/stats')).json();
  // Exactly one is required: requests that each renewed the stale token for themselves would push
  // the difference to 2 or more.
  expect(after.refreshes - before.refreshes).toBe(1);
});

test('a refused renewal ends on the log-in screen', async ({ page, request }) => {
  await startSignedIn(page);
  await request.post('/__sandbox/session/expire-access');
  // Both steps are needed. The expired access token forces a renewal and the revoked refresh token
  // has it refused; with the first alone, the session would be renewed as in the test above.
  await request.post('/__sandbox/session/revoke-refresh');
  await page.reload();
  await expect(page.getByTestId('login_button_submit')).toBeVisible({ timeout: 20_000 });
  expect(await topRouteName(page)).toBe('/login');
});

test('the browser back closes the top screen and leaves the signed-in home in place', async ({ page }) => {
  await startSignedIn(page);
  await page.getByTestId('new_quote_button').click();
  await expect(page.getByTestId('category_selection_grid')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('dashboard_partner_name')).toBeVisible();
  expect(await topRouteName(page)).toBe('/agent-dashboard');
  // Back again stays in the app's history position for the next press.
  await page.getByTestId('new_quote_button').click();
  await expect(page.getByTestId('category_selection_grid')).toBeVisible();
  // The second round shows that the first back press did not use up the history the app relies on;
  // otherwise this press could leave the app.
  await page.goBack();
  await expect(page.getByTestId('dashboard_partner_name')).toBeVisible();
});

// Two kinds of bad profile reply share one test body: an error status, and a status of 200 whose
// body cannot be read. Each must show its own text.
for (const { reply, fault, text } of [
  {
    reply: 'a refused',
    fault: { kind: 'status', status: 500 },
    text: 'Something went wrong on our side. Please try again in a few minutes.',
  },
  {
    reply: 'an unreadable',
    fault: { kind: 'malformed', status: 200 },
    text: 'We received an unexpected response. Please try again shortly.',
  },
] as const)
  test(`${reply} profile after sign-in keeps the partner on the log-in form with its text, not a sign-out`, async ({
    page,
    request,
  }) => {
    // The fault sits on the profile read and not on the log-in request, so the password is
    // accepted first and the sign-in fails only afterwards.
    await addFault(request, { method: 'GET', path: '/api/v1/agents/profile/', times: 1, ...fault });
    await openLogin(page);
    await fillLogin(page, DEMO_PHONE_TYPED, DEMO_PASSWORD);
    await page.getByTestId('login_button_submit').click();
    await expect(page.getByText(text)).toBeVisible();
    // The home's reads the sign-in had started meet the cleared session: nobody is signed out again.
    await page.waitForLoadState('networkidle');
    // A count of zero passes immediately when nothing is drawn, so this check has value only after
    // the network has gone quiet and late replies have been handled.
    await expect(page.getByText('You have been logged out')).toHaveCount(0);
    expect(await topRouteName(page)).toBe('/login');
    // The kept number shows that the partner is still on the form they filled in; a log-in screen
    // opened afresh would have the right route but an empty field.
    await expect(page.getByTestId('login_phone_field')).toHaveValue('712345678');
  });
