/*
 * Fills the phone with one partner's data, ends the session, and checks each store before and
 * after a second partner signs in. The first test runs once for each entry of signOuts, with
 * useThePhone making sure there is something to remove. The second test makes the token deletion
 * fail during sign-out and follows the token until the next sign-in. The order matters: the first
 * token is read before the sign-out, and the stores are checked on the log-in page before the
 * second partner writes to them.
 */
import type { Page } from '@playwright/test';
import { CERTIFICATE_ACTIVE_ID, POLICY_ACTIVE_ID } from '../sandbox/seed/policies';
import { SECOND_PARTNER_PASSWORD } from '../sandbox/seed/demoPartner';
import { topPage, topRouteName } from './support';
import { expect, signInOnPhone, test } from './phone/phoneTest';
import type { StandInPhone } from './phone/standInPhone';

/**
 * Every way a session ends, on the stand-in phone: what the partner kept on the phone goes
 * (the session, the partner's preferences, the saved certificates, the tray, the push token),
 * the phone's own keys stay, and the next partner to sign in meets nothing of the first.
 */
test.beforeEach(async ({ backend }) => {
  expect((await backend.post('/__sandbox/reset')).ok()).toBeTruthy();
});

/**
 * A plain string stands for exactly one key, an object for every key that starts with its prefix.
 */
type DeclaredKey = string | { prefix: string };

/**
 * The keys the features declare the phone's own. The app's feature list is loaded by its path,
 * so that the journeys' type check does not take in every screen behind it.
 */
async function deviceKeys(): Promise<DeclaredKey[]> {
  // The path stays in a variable because the compiler would follow a literal written inside
  // import(). The cast below is therefore unchecked: if the function's result changes shape, only
  // the run shows it.
  const features = '../src/app/features';
  const { declaredPreferenceKeys } = (await import(features)) as { declaredPreferenceKeys(): { device: DeclaredKey[] } };
  return declaredPreferenceKeys().device;
}

/**
 * With { prefix: 'seen_' } declared, 'seen_tour' is the phone's own, while a declared string
 * 'seen' matches neither 'seen_tour' nor anything else longer.
 */
const isDeviceKey = (key: string, declared: DeclaredKey[]) =>
  declared.some((device) => (typeof device === 'string' ? key === device : key.startsWith(device.prefix)));

/** The first partner's day: a certificate saved, a lead push in the tray. */
async function useThePhone(page: Page, phone: StandInPhone): Promise<void> {
  await page.getByTestId('metric_active_policies').click();
  await topPage(page).getByTestId(`sales_policy_card_${POLICY_ACTIVE_ID}`).click({ timeout: 15_000 });
  const sheet = page.getByTestId('policy_detail_sheet');
  await sheet.getByTestId('policy_detail_tab_certificates').click();
  await sheet.getByTestId(`policy_certificate_download_${CERTIFICATE_ACTIVE_ID}`).click();
  // The file must be there before going back, or the sign-out might run with no certificate to
  // remove.
  await expect.poll(() => phone.documentFiles().length).toBe(1);
  phone.pressBack();
  await expect(sheet).toHaveCount(0);

  // The push below is delivered to listeners, so it waits until the app has attached its three.
  await expect.poll(() => phone.callsOf('FirebaseMessaging', 'addListener').length).toBe(3);
  phone.receivePush({
    id: 'push-lead-1',
    title: 'New lead: Jane Wambui',
    body: 'Call 0722 000 111',
    data: { type: 'lead_assigned', lead_id: 'lead-001' },
  });
  // This one is put in the tray directly, while the push above gets there through the running app.
  // The sign-out thus has both kinds to clear.
  phone.showPushInTray({ id: 'push-lead-2', title: 'New lead', body: 'Call Achieng', data: { type: 'lead_assigned', lead_id: 'lead-004' } });
  await expect.poll(() => phone.tray.length).toBe(2);
}

/**
 * Each entry is the wording for the test title and the steps that end the session. The last test
 * takes the first entry by its index, so that one must remain a log-out that works from the
 * dashboard.
 */
const signOuts: [string, (page: Page, backend: import('@playwright/test').APIRequestContext) => Promise<void>][] = [
  [
    'the log-out of the settings',
    async (page) => {
      await page.getByTestId('dashboard_settings_button').click();
      await page.getByTestId('agent_profile_button_settings').click();
      await page.getByTestId('settings_logout').click();
      await page.getByTestId('logout_dialog_confirm').click();
    },
  ],
  [
    'the log-out of the profile',
    async (page) => {
      await page.getByTestId('dashboard_settings_button').click();
      await page.getByTestId('agent_profile_button_logout').click();
      await page.getByTestId('logout_dialog_confirm').click();
    },
  ],
  [
    'a refused renewal',
    async (page, backend) => {
      // Both calls are needed: with only the access expired the app could renew it, and with only
      // the refresh revoked the current access would still be accepted. Opening the profile then
      // makes the app meet the refusal.
      await backend.post('/__sandbox/session/expire-access');
      await backend.post('/__sandbox/session/revoke-refresh');
      await page.getByTestId('dashboard_settings_button').click();
    },
  ],
];

for (const [how, signOut] of signOuts) {
  test(`${how} leaves the phone nothing of the partner, and the next partner meets nothing of the first`, async ({
    page,
    phone,
    backend,
  }) => {
    await signInOnPhone(page);
    await useThePhone(page, phone);
    // Kept now because the sign-out deletes it, and the later checks compare against it.
    const firstToken = phone.pushToken;
    expect(firstToken).not.toBeNull();

    await signOut(page, backend);
    await expect.poll(() => topRouteName(page), { timeout: 15_000 }).toBe('/login');
    await expect.poll(() => phone.deletedPushTokens).toEqual([firstToken]);
    await expect.poll(() => phone.documentFiles()).toEqual([]);
    await expect.poll(() => [...phone.secure.keys()]).toEqual([]);
    const device = await deviceKeys();
    // Whatever no feature declares as the phone's own counts as the partner's, so a new preference
    // key left behind without a declaration fails here.
    const left = [...phone.preferences.keys()].filter((key) => !isDeviceKey(key, device));
    expect(left, 'partner keys left on the phone').toEqual([]);
    await expect.poll(() => phone.tray).toEqual([]);

    // The sign-out ends on the log-in page itself, so the welcome page is not passed again.
    await page.getByTestId('login_phone_field').fill('733111222');
    await page.getByTestId('login_password_field').fill(SECOND_PARTNER_PASSWORD);
    await page.getByTestId('login_button_submit').click();
    await expect(page.getByTestId('dashboard_partner_name')).toContainText('Achieng', { timeout: 15_000 });
    await expect(page.getByText('Wanjiru')).toHaveCount(0);
    expect(phone.tray).toEqual([]);
    // The second partner's sign-in registers a token of its own, never the first one's.
    await expect
      .poll(async () => (await (await backend.get('/__sandbox/notifications/push-registrations')).json()).registrations)
      .toEqual([
        expect.objectContaining({ agent_code: 'QV-NRB-0042', fcm_token: firstToken }),
        expect.objectContaining({ agent_code: 'QV-MSA-0057', fcm_token: expect.not.stringMatching(`^${firstToken}$`) }),
      ]);
  });
}

test('a token the sign-out could not delete is deleted before the next partner registers, and a tray tap made signed out opens nothing', async ({
  page,
  phone,
  backend,
}) => {
  await signInOnPhone(page);
  await expect.poll(() => phone.pushToken).not.toBeNull();
  const firstToken = phone.pushToken;
  // Set before the sign-out, and it spends itself on that one attempt; the deletion tried at the
  // next sign-in goes through.
  phone.failNext('FirebaseMessaging.deleteToken', 'SERVICE_NOT_AVAILABLE');
  await signOuts[0][1](page, backend);
  await expect.poll(() => topRouteName(page), { timeout: 15_000 }).toBe('/login');
  // The token outlived the sign-out, so the deletion seen further down must come from the next
  // sign-in.
  expect(phone.pushToken).toBe(firstToken);

  // A push the system showed for the partner who left, tapped while nobody is signed in.
  phone.showPushInTray({ id: 'push-late', title: 'New lead', body: 'Call Achieng', data: { type: 'lead_assigned', lead_id: 'lead-004' } });
  phone.tapTray(0);
  // Nothing visible marks a tap that is ignored, so a fixed pause gives it time to act before the
  // log-in goes on.
  await page.waitForTimeout(500);

  await page.getByTestId('login_phone_field').fill('733111222');
  await page.getByTestId('login_password_field').fill(SECOND_PARTNER_PASSWORD);
  await page.getByTestId('login_button_submit').click();
  await expect(page.getByTestId('dashboard_partner_name')).toContainText('Achieng', { timeout: 15_000 });
  await expect.poll(() => phone.deletedPushTokens).toEqual([firstToken]);
  const { registrations } = await (await backend.get('/__sandbox/notifications/push-registrations')).json();
  // The order is that of registration: the first partner's token, then the one the phone holds
  // now. Had the second partner registered before the deletion, both entries would be the same
  // token.
  expect(registrations.map((r: { fcm_token: string }) => r.fcm_token)).toEqual([firstToken, phone.pushToken]);
  expect(phone.pushToken).not.toBe(firstToken);
  // A tap held back until someone signs in would open its lead over the dashboard within this
  // pause.
  await page.waitForTimeout(1_000);
  expect(await topRouteName(page)).toBe('/agent-dashboard');
});
