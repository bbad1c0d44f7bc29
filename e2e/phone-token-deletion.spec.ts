import type { APIRequestContext, Page } from '@playwright/test';
import { SECOND_PARTNER_PASSWORD } from '../sandbox/seed/demoPartner';
import { topRouteName } from './support';
import { expect, signInOnPhone, test } from './phone/phoneTest';
import type { StandInPhone } from './phone/standInPhone';

/**
 * The device token of a partner who signed out, on the stand-in phone: while its deletion is
 * owed the backend may still send that partner's pushes to it, so the next partner is shown,
 * stored and opened none of them; a deletion that never answers holds neither the sign-out nor
 * the start-up for more than its time limit.
 */
test.beforeEach(async ({ backend }) => {
  expect((await backend.post('/__sandbox/reset')).ok()).toBeTruthy();
});

const OWED = 'fcm_token_deletion_owed';

/** A push for the first partner, naming a customer. */
const JANE = {
  id: 'push-lead-1',
  title: 'New lead: Jane Wambui',
  body: 'Call 0722 000 111',
  data: { type: 'lead_assigned', lead_id: 'lead-001' },
};

async function profileLogOut(page: Page): Promise<void> {
  await page.getByTestId('dashboard_settings_button').click();
  await page.getByTestId('agent_profile_button_logout').click();
  await page.getByTestId('logout_dialog_confirm').click();
}

async function signInSecondPartner(page: Page): Promise<void> {
  await page.getByTestId('login_phone_field').fill('733111222');
  await page.getByTestId('login_password_field').fill(SECOND_PARTNER_PASSWORD);
  await page.getByTestId('login_button_submit').click();
  await expect(page.getByTestId('dashboard_partner_name')).toContainText('Achieng', { timeout: 15_000 });
}

const registrations = async (backend: APIRequestContext) =>
  ((await (await backend.get('/__sandbox/notifications/push-registrations')).json()) as {
    registrations: { agent_code: string; fcm_token: string }[];
  }).registrations;

/** The first partner signs out offline and the second signs in still offline: the deletion stays owed. */
async function secondPartnerWhileOwed(page: Page, phone: StandInPhone, backend: APIRequestContext): Promise<string> {
  await signInOnPhone(page);
  await expect.poll(() => phone.pushToken).not.toBeNull();
  const firstToken = phone.pushToken!;
  phone.failNext('FirebaseMessaging.deleteToken', 'SERVICE_NOT_AVAILABLE', 2);
  await profileLogOut(page);
  await expect.poll(() => topRouteName(page), { timeout: 15_000 }).toBe('/login');
  await signInSecondPartner(page);
  await expect.poll(() => phone.callsOf('FirebaseMessaging', 'deleteToken').length).toBe(2);
  expect(phone.preferences.has(OWED)).toBe(true);
  expect(phone.pushToken).toBe(firstToken);
  expect((await registrations(backend)).map((r) => r.agent_code)).toEqual(['QV-NRB-0042']);
  return firstToken;
}

/** The notifications list of the partner signed in holds nothing of the first partner's push. */
async function expectNotInTheList(page: Page): Promise<void> {
  await page.getByTestId('agent_dashboard_button_notifications').click();
  const sheet = page.getByTestId('notifications_sheet');
  await expect(sheet).toBeVisible();
  await page.waitForLoadState('networkidle');
  await expect(sheet.getByText('Jane Wambui')).toHaveCount(0);
}

test('while the first partner’s token deletion is owed, a push for them is neither shown nor listed, and a tray tap opens nothing', async ({
  page,
  phone,
  backend,
}) => {
  await secondPartnerWhileOwed(page, phone, backend);

  phone.receivePush(JANE);
  phone.showPushInTray({ ...JANE, id: 'push-lead-2' });
  phone.tapTray(0);
  await page.waitForTimeout(1_500);
  expect(phone.tray).toEqual([]);
  expect(await topRouteName(page)).toBe('/agent-dashboard');
  expect(phone.preferences.get('cached_notifications') ?? '').not.toContain('Jane Wambui');
  await expectNotInTheList(page);
});

test('a launch by a tap of the first partner’s push, whose start-up makes the owed deletion, opens nothing, empties the tray and registers a new token', async ({
  page,
  phone,
  backend,
}) => {
  const firstToken = await secondPartnerWhileOwed(page, phone, backend);
  await phone.closeApp();
  // While the app was closed: the system showed two of the first partner's pushes and one came
  // as the app started; the partner taps the first.
  phone.showPushInTray(JANE);
  phone.showPushInTray({ ...JANE, id: 'push-lead-3', title: 'New lead', body: 'Call Achieng' });
  phone.tapTray(0);
  phone.receivePush({ ...JANE, id: 'push-lead-4' });

  await page.goto('/');
  await page.locator('.route-page[data-route="/agent-dashboard"]').waitFor({ state: 'attached', timeout: 20_000 });
  await expect.poll(async () => (await registrations(backend)).length, { timeout: 15_000 }).toBe(2);
  expect(phone.deletedPushTokens).toEqual([firstToken]);
  expect(phone.preferences.has(OWED)).toBe(false);
  expect(phone.tray).toEqual([]);
  expect((await registrations(backend))[1]).toEqual(
    expect.objectContaining({ agent_code: 'QV-MSA-0057', fcm_token: phone.pushToken }),
  );
  // The system's pushes left the tray before the new token was asked for.
  const order = phone.calls.map((call) => `${call.pluginId}.${call.methodName}`);
  const deleted = order.lastIndexOf('FirebaseMessaging.deleteToken');
  const emptied = order.indexOf('FirebaseMessaging.removeAllDeliveredNotifications', deleted);
  expect(emptied).toBeGreaterThan(deleted);
  expect(order.indexOf('FirebaseMessaging.getToken', deleted)).toBeGreaterThan(emptied);

  // The launching tap would open the lead about half a second after the first screen.
  await page.waitForTimeout(2_000);
  expect(await topRouteName(page)).toBe('/agent-dashboard');
  expect(await page.locator('.route-page').count()).toBe(1);
  expect(phone.preferences.get('cached_notifications') ?? '').not.toContain('Jane Wambui');
  await expectNotInTheList(page);
});

const hangingSignOuts: [string, (page: Page, backend: APIRequestContext) => Promise<void>, boolean][] = [
  ['the profile’s log-out', profileLogOut, false],
  [
    'a refused renewal',
    async (page, backend) => {
      await backend.post('/__sandbox/session/expire-access');
      await backend.post('/__sandbox/session/revoke-refresh');
      await page.getByTestId('dashboard_settings_button').click();
    },
    true,
  ],
];

for (const [how, signOut, snackBar] of hangingSignOuts)
  test(`${how} reaches the log-in though the token deletion never answers, and the start-up after it is not held by the owed one`, async ({
    page,
    phone,
    backend,
  }) => {
    await signInOnPhone(page);
    await expect.poll(() => phone.pushToken).not.toBeNull();
    // Every deletion hangs from now on (a refused renewal may sign out twice at once).
    phone.leaveUnanswered('FirebaseMessaging.deleteToken', Infinity);
    await signOut(page, backend);
    // The deletion's time limit is 5 s; the sign-out then ends as it always does.
    await expect.poll(() => topRouteName(page), { timeout: 9_000 }).toBe('/login');
    if (snackBar) await expect(page.getByText('You have been logged out')).toBeVisible();
    else await expect(page.getByText('You have been logged out')).toHaveCount(0);
    expect(await page.locator('.route-page').count()).toBe(1);
    expect(phone.preferences.has(OWED)).toBe(true);
    expect([...phone.secure.keys()]).toEqual([]);

    // A restart by a link, with the owed deletion hanging again: the links still start.
    const hung = phone.callsOf('FirebaseMessaging', 'deleteToken').length;
    const launches = phone.callsOf('App', 'getLaunchUrl').length;
    await phone.closeApp();
    phone.launchWithLink('zavuriapp://lead/42');
    await page.goto('/');
    await expect.poll(() => phone.callsOf('App', 'getLaunchUrl').length, { timeout: 12_000 }).toBe(launches + 1);
    expect(phone.callsOf('FirebaseMessaging', 'deleteToken')).toHaveLength(hung + 1);
    phone.leaveUnanswered('FirebaseMessaging.deleteToken', 0);
    await page.getByTestId('welcome_get_started_button').click({ timeout: 15_000 });
    await signInSecondPartner(page);
    await expect.poll(() => topRouteName(page), { timeout: 15_000 }).toBe('/lead-detail');
    // The sign-in made the deletion, then registered the second partner's own token.
    await expect.poll(async () => (await registrations(backend)).map((r) => r.agent_code), { timeout: 15_000 }).toEqual([
      'QV-NRB-0042',
      'QV-MSA-0057',
    ]);
    expect(phone.preferences.has(OWED)).toBe(false);
  });
