import type { Page } from '@playwright/test';
import { topRouteName } from './support';
import { expect, signInOnPhone, test } from './phone/phoneTest';

/**
 * Pushes and links on the stand-in phone: Firebase messaging, the tray of the local
 * notifications plugin and the app plugin's links, through Capacitor's own bridge.
 */
test.beforeEach(async ({ backend }) => {
  expect((await backend.post('/__sandbox/reset')).ok()).toBeTruthy();
});

const LEAD_PUSH = {
  id: 'push-lead-4',
  title: 'New lead',
  body: 'Call Achieng',
  data: { type: 'lead_assigned', lead_id: 'lead-004' },
};

test('push: the permission is asked, the token registered, a foreground push shown in the tray and its tap opens the lead', async ({
  page,
  phone,
  backend,
}) => {
  await signInOnPhone(page);
  await expect.poll(() => phone.notificationPermission).toBe('granted');
  expect(phone.callsOf('FirebaseMessaging', 'requestPermissions').length).toBeGreaterThan(0);
  await expect
    .poll(async () => (await (await backend.get('/__sandbox/notifications/push-registrations')).json()).registrations)
    .toEqual([expect.objectContaining({ agent_code: 'QV-NRB-0042', fcm_token: 'stand-in-push-token-1' })]);

  await expect.poll(() => phone.callsOf('FirebaseMessaging', 'addListener').length).toBe(3);
  phone.receivePush(LEAD_PUSH);
  await expect.poll(() => phone.tray.map(({ source, title, body }) => ({ source, title, body }))).toEqual([
    { source: 'local', title: 'New lead', body: 'Call Achieng' },
  ]);
  phone.tapTray(0);
  await expect.poll(() => topRouteName(page)).toBe('/lead-detail');
});

test('a push tapped while the app was closed opens its lead shortly after the first screen', async ({
  page,
  phone,
}) => {
  await signInOnPhone(page);
  await phone.closeApp();
  phone.showPushInTray(LEAD_PUSH);
  phone.tapTray(0);

  await page.goto('/');
  // The stored session leads past the welcome check to the dashboard, and the lead opens over it.
  await page.locator('.route-page[data-route="/agent-dashboard"]').waitFor({ state: 'attached', timeout: 20_000 });
  const home = Date.now();
  await expect.poll(() => topRouteName(page), { timeout: 10_000 }).toBe('/lead-detail');
  expect(Date.now() - home).toBeLessThan(5_000);
  await expect(page.locator('.route-page').first()).toHaveAttribute('data-route', '/agent-dashboard');
});

/**
 * Counts the pages of `route` the next loads of the page open (a page replaced by another of its
 * route counts too).
 */
async function pagesOpened(page: Page, route: string): Promise<() => Promise<number>> {
  await page.addInitScript((route) => {
    const counter = window as unknown as { __pagesOpened: number };
    counter.__pagesOpened = 0;
    const selector = `.route-page[data-route="${route}"]`;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof Element) counter.__pagesOpened += (node.matches(selector) ? 1 : 0) + node.querySelectorAll(selector).length;
    }).observe(document, { childList: true, subtree: true });
  }, route);
  return () => page.evaluate(() => (window as unknown as { __pagesOpened: number }).__pagesOpened);
}

/** The GETs the page sends from now on to the paths `wanted` picks, as they go out. */
function loadsOf(page: Page, wanted: (path: string) => boolean): string[] {
  const loads: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && wanted(new URL(request.url()).pathname)) loads.push(request.url());
  });
  return loads;
}

for (const link of ['zavuriapp://lead/42', 'zavuriapp://app/lead/42']) {
  test(`${link} opens the lead detail for 42, while running and at launch`, async ({ page, phone }) => {
    await signInOnPhone(page);
    const detail = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/v1/agents/leads/42/');
    phone.openLink(link);
    await detail;
    await expect.poll(() => topRouteName(page)).toBe('/lead-detail');

    await phone.closeApp();
    phone.launchWithLink(link);
    const opened = await pagesOpened(page, '/lead-detail');
    await page.goto('/');
    await expect.poll(() => topRouteName(page), { timeout: 15_000 }).toBe('/lead-detail');
    // The link came twice (the launch link and the held link event): one lead detail opens.
    await page.waitForTimeout(1_500);
    expect(await opened()).toBe(1);
  });
}

// The sandbox knows no policy P1: the sheet's load asks for it and finds nothing; a policy the
// sandbox knows shows its sheet over the dashboard.
const policyLoad = (page: Page, id: string) =>
  page.waitForRequest((request) => request.method() === 'GET' && new URL(request.url()).pathname.includes(`/${id}/`));

test('a secure web link of the backend opens the dashboard, then the policy sheet, while running and at launch', async ({
  page,
  phone,
}) => {
  await signInOnPhone(page);
  await page.getByTestId('dashboard_settings_button').click();
  await expect.poll(() => topRouteName(page)).toBe('/agent-profile');

  const p1 = policyLoad(page, 'P1');
  phone.openLink('https://localhost/app/policy/P1');
  await p1;
  await expect.poll(() => topRouteName(page)).toBe('/agent-dashboard');
  expect(await page.locator('.route-page').count()).toBe(1);

  phone.openLink('https://localhost/app/policy/pol-2041-active');
  await expect(page.getByTestId('policy_detail_sheet')).toBeVisible({ timeout: 15_000 });

  await phone.closeApp();
  phone.launchWithLink('https://localhost/app/policy/P1');
  const loads = loadsOf(page, (path) => path.includes('/P1/'));
  await page.goto('/');
  await expect.poll(() => loads.length, { timeout: 15_000 }).toBeGreaterThan(0);
  expect(await topRouteName(page)).toBe('/agent-dashboard');
  // The link came twice (the launch link and the held link event): the sheet loads P1 once.
  await page.waitForTimeout(1_500);
  expect(loads).toHaveLength(1);
});
