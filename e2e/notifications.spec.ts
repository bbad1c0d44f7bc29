/*
 * Feeds notifications into the app by several roads and checks where they surface: the bell's
 * badge, the sheet, the in-app banner, the tray or the route that opens. Socket messages go
 * through the sandbox backend, while pushes, taps and links enter inside the page through
 * window.__zavuriDevice. The sandbox keeps the history and the socket counters that the expected
 * numbers rest on, so it is reset before each test. A live notification has to wait for
 * waitForSocket first, because a history reload still under way would replace the list it joined.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  addFault,
  expect,
  fillLogin,
  logOutFromHome,
  resetSandbox,
  snapshot,
  startSignedIn,
  startSignedOut,
  test,
  topPage,
  topRouteName,
  DEMO_PASSWORD,
  DEMO_PHONE_TYPED,
} from './support';

/**
 * The data part carries the type and the ids that decide what a tap opens, and the notification
 * part is the visible text. In the journeys here a commission push with data alone becomes the
 * banner, and a lead push with visible text becomes a tray entry.
 */
interface PushMessage {
  messageId?: string | null;
  data?: Record<string, unknown>;
  notification?: { title: string | null; body: string | null } | null;
}

/** The journey build's stand-ins for the phone's links, pushes and tray (src/features/notifications/journeyDevice.ts). */
declare global {
  interface Window {
    __zavuriDevice?: {
      openLink(url: string): void;
      enablePush(): Promise<void>;
      pushForeground(message: PushMessage): void;
      tapPush(message: PushMessage): void;
      trayNotifications(): { title: string; body: string; channelId: string }[];
      tapTrayNotification(index: number): void;
    };
  }
}

/** The seeded history: four unread of the active ones (see sandbox/seed/notifications.ts). */
const SEEDED_UNREAD = '4';
/**
 * Serves both as the bell's own test id and as the stem of its badge's id, which badge() forms by
 * adding "_badge".
 */
const BELL = 'agent_dashboard_button_notifications';
/**
 * The text of ntf-002, expected again as the subtitle of the lead sheet which that entry opens.
 */
const LEAD_NOTIFICATION_MESSAGE = 'A customer asked for a motor quote. Call them today.';

/**
 * Two kinds of count: open and authenticated tell how things stand now, while opened and
 * closedByApp add up over time. After one drop and a sign-out, open is 0 while opened stays 2.
 */
interface SocketCounts {
  open: number;
  authenticated: number;
  opened: number;
  /**
   * Leaves out connections that the sandbox dropped, so one drop followed by one sign-out gives 1
   * here.
   */
  closedByApp: number;
}

/**
 * Asks the sandbox afresh on each call, which is what lets the polls below see the counts change.
 */
const sockets = async (request: APIRequestContext): Promise<SocketCounts> =>
  (await (await request.get('/__sandbox/notifications/sockets')).json()) as SocketCounts;

/**
 * Waits for the app's socket to be authenticated and its history reloads to be over (an answer
 * still under way replaces the list with what the backend held when it answered).
 */
async function waitForSocket(page: Page, request: APIRequestContext) {
  // Exactly one is expected, so a second authenticated connection beside the first would fail the
  // wait as well as none.
  await expect.poll(async () => (await sockets(request)).authenticated, { timeout: 15_000 }).toBe(1);
  await page.waitForLoadState('networkidle');
}

/**
 * Enters at the backend and so passes through the app's socket connection, unlike pushForeground,
 * which starts inside the page. Call it once the socket is authenticated, so that there is a
 * connection to carry it.
 */
const pushOverSocket = (request: APIRequestContext, notification: Record<string, unknown>) =>
  request.post('/__sandbox/notifications/push', { data: { notification } });

/**
 * Points at the inner element in which MUI shows the count. MUI keeps that element in the page
 * when the badge is hidden and marks it with a class, so an empty badge is recognised by its class
 * and not by its absence.
 */
const badge = (page: Page) => page.getByTestId(`${BELL}_badge`).locator('.MuiBadge-badge');

/**
 * Waits for a known entry as well as the sheet, since the sheet may be up before its list. It
 * therefore needs ntf-001 to be among the active entries.
 */
async function openSheet(page: Page) {
  await page.getByTestId(BELL).click();
  await expect(page.getByTestId('notifications_sheet')).toBeVisible();
  await expect(page.getByTestId('notification_tile_ntf-001')).toBeVisible();
}

/** Swipes an entry from its end towards its start, as a finger would. */
async function swipeAway(page: Page, testId: string) {
  // A sheet still sliding in ignores touches: let it settle first.
  await page.waitForTimeout(400);
  await page.getByTestId(testId).scrollIntoViewIfNeeded();
  // The box is measured in viewport coordinates, which are also what the mouse uses, so the entry
  // is scrolled into view first. An entry that is not visible has no box.
  const box = (await page.getByTestId(testId).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Moves in eight equal steps so that the page sees a drag and not one jump. It starts 20 px
  // inside the right edge and ends 40 px inside the left one: an entry 400 px wide is dragged 340
  // px, 42.5 px at a time.
  for (let step = 1; step <= 8; step += 1)
    await page.mouse.move(box.x + box.width - 20 - (step * (box.width - 60)) / 8, y);
  await page.mouse.up();
}

// Reading or archiving an entry changes the stored history. Without the reset, a later test would
// not start from the four unread entries it expects.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the bell counts the unread history and its sheet lists it', async ({ page, request }) => {
  await startSignedIn(page);
  await expect(badge(page)).toHaveText(SEEDED_UNREAD);
  await openSheet(page);
  await expect(page.getByTestId('notification_tile_ntf-001')).toHaveAttribute('data-read', 'false');
  await expect(page.getByTestId('notification_tile_ntf-004')).toHaveAttribute('data-read', 'true');
  // An archived entry, absent from the active list. The toggle below swaps the lists: this one
  // appears and ntf-001 goes.
  await expect(page.getByTestId('notification_tile_ntf-011')).toHaveCount(0);
  await snapshot(page, 'notifications-sheet');

  await page.getByTestId('notifications_menu').click();
  await page.getByTestId('notifications_toggle_archived').click();
  await expect(page.getByRole('heading', { name: 'Archived' })).toBeVisible();
  await expect(page.getByTestId('notification_tile_ntf-011')).toBeVisible();
  await expect(page.getByTestId('notification_tile_ntf-001')).toHaveCount(0);
  await waitForSocket(page, request);
});

test('a notification pushed over the socket raises the badge and joins the open sheet', async ({
  page,
  request,
}) => {
  await startSignedIn(page);
  await waitForSocket(page, request);
  // Fixes the starting count, so that the 5 below can be put down to the push.
  await expect(badge(page)).toHaveText(SEEDED_UNREAD);
  await pushOverSocket(request, {
    id: 'ntf-live-1',
    title: 'Live lead',
    message: 'Call now',
    notification_type: 'lead_assigned',
    data: { lead_id: 'lead-002' },
  });
  await expect(badge(page)).toHaveText('5');
  await openSheet(page);
  // Takes the first tile of any id and reads which one it is, which shows that the new entry
  // stands at the top and not merely somewhere in the list.
  await expect(page.locator('[data-testid^="notification_tile_"]').first()).toHaveAttribute(
    'data-testid',
    'notification_tile_ntf-live-1',
  );
  // Sent without message or data, so an entry with a title and type alone must also be listed, and
  // without the sheet being reopened.
  await pushOverSocket(request, {
    id: 'ntf-live-2',
    title: 'While the sheet is open',
    notification_type: 'broadcast',
  });
  await expect(page.getByTestId('notification_tile_ntf-live-2')).toBeVisible();
});

test('a foreground commission push shows the banner, is stored, and its tap opens the commissions', async ({
  page,
  request,
}) => {
  await startSignedIn(page);
  // The history reload replaces the list with what the backend holds, and this push never
  // reaches the backend's history: it comes once that reload is over.
  await waitForSocket(page, request);
  // Push has to be switched on before a message is handed in.
  await page.evaluate(() => window.__zavuriDevice!.enablePush());
  await page.evaluate(() =>
    window.__zavuriDevice!.pushForeground({
      messageId: 'push-1',
      data: { type: 'commission_earned', commission_amount: '500', policy_number: 'ZAV/1' },
    }),
  );
  const banner = page.getByTestId('in_app_notification');
  await expect(banner).toBeVisible();
  // The push brought no visible text. The title and the sentence are made in the app from its
  // type, amount and policy number.
  await expect(banner.getByTestId('in_app_notification_title')).toHaveText('Commission Earned');
  await expect(banner.getByTestId('in_app_notification_message')).toHaveText(
    'You earned KSh 500 from policy ZAV/1',
  );
  // The four seeded entries and the stored push make 5.
  await expect(badge(page)).toHaveText('5');
  await snapshot(page, 'notifications-banner');
  await banner.getByTestId('in_app_notification_open').click();
  await expect(banner).toBeHidden();
  await expect.poll(() => topRouteName(page)).toBe('/commission-dashboard');

  // A push with a visible part that is no commission goes to the tray; its tap leads as the push would.
  await page.goBack();
  await page.evaluate(() =>
    window.__zavuriDevice!.pushForeground({
      messageId: 'push-2',
      data: { type: 'lead_assigned', lead_id: 'lead-004' },
      notification: { title: 'New lead', body: 'Call Achieng' },
    }),
  );
  // Compares the whole tray, so it also shows that the commission push before it left no entry
  // there.
  await expect
    .poll(() => page.evaluate(() => window.__zavuriDevice!.trayNotifications()))
    .toEqual([{ title: 'New lead', body: 'Call Achieng', channelId: 'zavuri_default' }]);
  // Looked at after the tray entry has arrived, when the push has been handled and a banner would
  // have had its chance.
  await expect(page.getByTestId('in_app_notification')).toHaveCount(0);
  await page.evaluate(() => window.__zavuriDevice!.tapTrayNotification(0));
  await expect.poll(() => topRouteName(page)).toBe('/lead-detail');
});

test('archive with Undo, read-all, and a refused archive that keeps its entry', async ({ page, request }) => {
  await startSignedIn(page);
  await openSheet(page);
  await swipeAway(page, 'notification_tile_ntf-010');
  await expect(page.getByTestId('notification_tile_ntf-010')).toHaveCount(0);
  await expect(page.getByTestId('snack-bar')).toContainText('Notification archived');
  await page.getByTestId('snack-bar-action').click();
  await expect(page.getByTestId('notification_tile_ntf-010')).toBeVisible();

  // Bound to the path of ntf-009 and to one request. The other entry's archive is already over, so
  // it is not affected.
  await addFault(request, {
    method: 'POST',
    path: '/api/v1/agents/notifications/ntf-009/archive/',
    kind: 'status',
    status: 500,
    times: 1,
  });
  await swipeAway(page, 'notification_tile_ntf-009');
  await expect(page.getByTestId('snack-bar')).toContainText(
    'The notification could not be archived. Please try again.',
  );
  // The entry is back although the swipe had moved it away: a refused archive must not lose it
  // from the list.
  await expect(page.getByTestId('notification_tile_ntf-009')).toBeVisible();

  await page.getByTestId('notifications_mark_all_read').click();
  await expect(page.getByTestId('snack-bar')).toContainText('All notifications marked as read');
  // The button is offered while something is unread, so its disappearance confirms the new state.
  await expect(page.getByTestId('notifications_mark_all_read')).toHaveCount(0);
  await expect(page.getByTestId('notification_tile_ntf-001')).toHaveAttribute('data-read', 'true');
  await page.getByTestId('notifications_close').click();
  await expect(badge(page)).toHaveClass(/MuiBadge-invisible/);
});

test('a tapped notification opens what it concerns', async ({ page, request }) => {
  await startSignedIn(page);
  await openSheet(page);
  await page.getByTestId('notification_open_ntf-001').click();
  await expect(page.getByTestId('policy_detail_sheet')).toBeVisible({ timeout: 15_000 });
  // The entry leads to a particular tab of the policy, not just to its sheet.
  await expect(page.getByTestId('policy_detail_tab_finance')).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Escape');
  // Opening the entry also marked it read, which takes the count from 4 to 3.
  await expect(badge(page)).toHaveText('3');

  await openSheet(page);
  await page.getByTestId('notification_open_ntf-013').click();
  // This entry opens a sheet with its own text, over the list, and closing it leaves the list
  // ready for the next tap.
  await expect(page.getByTestId('notification_detail_sheet')).toContainText('Your partner account is ready.');
  await page.getByTestId('notification_detail_close').click();
  // A lead opens in its sheet over the notifications, loaded by its id; its view names the notification.
  await page.getByTestId('notification_open_ntf-002').click();
  const leadSheet = page.getByTestId('lead_detail_sheet');
  await expect(leadSheet.getByTestId('lead_sheet_title')).toHaveText('New Lead');
  await expect(leadSheet.getByTestId('lead_sheet_subtitle')).toHaveText(LEAD_NOTIFICATION_MESSAGE);
  await expect(leadSheet.getByTestId('lead_sheet_customer_name')).toHaveText('Felix Mutua');
  // Counted and not tested for visibility, because the lead's sheet now lies over it. The route
  // stays on the dashboard since both are sheets and not pages.
  await expect(page.getByTestId('notifications_sheet')).toHaveCount(1);
  expect(await topRouteName(page)).toBe('/agent-dashboard');
  // The view is recorded by a request of its own, hence the poll. The exact comparison also rules
  // out a second record for the same opening.
  await expect
    .poll(async () => (await request.get('/__sandbox/leads/views')).json())
    .toEqual([{ lead_id: 'lead-001', source: 'notification', notification_id: 'ntf-002' }]);
  await leadSheet.getByTestId('lead_sheet_close').click();
  await expect(leadSheet).toHaveCount(0);
  await expect(page.getByTestId('notifications_sheet')).toBeVisible();

  await page.getByTestId('notification_open_ntf-003').click();
  // Unlike a lead, a draft leaves the dashboard, so the list must close and not stay over the
  // purchase.
  await expect(page.getByTestId('notifications_sheet')).toHaveCount(0);
  // The hand-over page loads the draft and resumes it at its step.
  await expect.poll(() => topRouteName(page), { timeout: 15_000 }).not.toBe('/agent-dashboard');
  // Leaving the dashboard could still mean the hand-over page. This button belongs to the purchase
  // steps and shows that the draft was really resumed.
  await expect(page.getByRole('button', { name: 'Exit purchase flow' })).toBeVisible({ timeout: 15_000 });
});

test('a quote started from a lead the notifications opened shows its first step under no sheet', async ({ page }) => {
  await startSignedIn(page);
  await openSheet(page);
  await page.getByTestId('notification_open_ntf-002').click();
  const leadSheet = page.getByTestId('lead_detail_sheet');
  // Waits for the customer's name, so the quote starts from a loaded lead and not from a sheet
  // still filling.
  await expect(leadSheet.getByTestId('lead_sheet_customer_name')).toHaveText('Felix Mutua');
  await leadSheet.getByTestId('lead_sheet_button_create_quote').click();
  await expect.poll(() => topRouteName(page)).toBe('/category-selection');
  await expect(leadSheet).toHaveCount(0);
  await expect(page.getByTestId('notifications_sheet')).toHaveCount(0);
});

test('a link opened while signed out is delivered once after sign-in', async ({ page }) => {
  await startSignedOut(page, '/login');
  await page.evaluate(() => window.__zavuriDevice!.openLink('zavuriapp://app/lead/lead-003'));
  await page.waitForTimeout(500);
  // The pause gives a link that was followed at once time to change the route. It must be held
  // back until someone has signed in.
  expect(await topRouteName(page)).toBe('/login');
  await fillLogin(page, DEMO_PHONE_TYPED, DEMO_PASSWORD);
  await page.getByTestId('login_button_submit').click();
  await expect.poll(() => topRouteName(page), { timeout: 15_000 }).toBe('/lead-detail');
  await page.goBack();
  // One step back reaches the dashboard, so the lead was placed on top of it and was not opened a
  // second time.
  await expect.poll(() => topRouteName(page)).toBe('/agent-dashboard');
});

test('a web link of another host opens the dashboard alone', async ({ page }) => {
  // Starts away from the dashboard, so that arriving there is a change the link must have caused.
  await startSignedIn(page, '/pending-quotes');
  await page.evaluate(() =>
    window.__zavuriDevice!.openLink('https://evil.example/app/policy/pol-2041-active'),
  );
  await expect.poll(() => topRouteName(page)).toBe('/agent-dashboard');
  // A single page in the stack means the pending quotes were removed and not just covered.
  expect(await page.locator('.route-page').count()).toBe(1);
});

test('the socket comes back after it drops, and sign-out closes it and leaves nothing stored', async ({
  page,
  request,
}) => {
  await startSignedIn(page);
  await waitForSocket(page, request);
  await request.post('/__sandbox/notifications/drop');
  await expect.poll(async () => (await sockets(request)).authenticated, { timeout: 10_000 }).toBe(1);
  // One authenticated socket could also be the old connection, so the total of two proves that a
  // new one was made.
  expect((await sockets(request)).opened).toBe(2);
  await pushOverSocket(request, {
    id: 'ntf-after-drop',
    title: 'Back again',
    notification_type: 'broadcast',
  });
  // Shows that the new connection also delivers, beyond being open.
  await expect(badge(page)).toHaveText('5');

  await logOutFromHome(page);
  await expect.poll(() => topRouteName(page)).toBe('/login');
  await expect.poll(async () => (await sockets(request)).closedByApp).toBe(1);
  // Leaves time for a reconnect that should not happen after sign-out. The counts below must then
  // still show none open and two opened in total.
  await page.waitForTimeout(2_500);
  expect(await sockets(request)).toMatchObject({ open: 0, opened: 2 });
  const stored = await page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.includes('notification')),
  );
  expect(stored).toEqual([]);
});

test('after a link that leaves the commissions alone, a lead link still opens', async ({ page }) => {
  await startSignedIn(page);
  await page.evaluate(() => window.__zavuriDevice!.openLink('zavuriapp://commissions'));
  await expect.poll(() => topRouteName(page)).toBe('/commission-dashboard');
  // The link replaced the stack instead of adding to it, which is why the page has no Back button
  // either.
  expect(await page.locator('.route-page').count()).toBe(1);
  await expect(topPage(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
  await page.evaluate(() => window.__zavuriDevice!.openLink('zavuriapp://lead/lead-003'));
  await expect.poll(() => topRouteName(page)).toBe('/lead-detail');
  // The lead link was laid on top of the commissions, so going back returns there and not to the
  // dashboard.
  await page.goBack();
  await expect.poll(() => topRouteName(page)).toBe('/commission-dashboard');
});

test('a lead link without an id leaves Lead Management alone with no back arrow, and the system back then leaves the app', async ({
  page,
}) => {
  await startSignedIn(page);
  await page.evaluate(() => window.__zavuriDevice!.openLink('zavuriapp://lead'));
  await expect.poll(() => topRouteName(page)).toBe('/lead-dashboard');
  expect(await page.locator('.route-page').count()).toBe(1);
  const header = page.getByTestId('lead_dashboard_header');
  await expect(header.getByRole('heading', { name: 'Lead Management' })).toBeVisible();
  await expect(header.getByTestId('screen_header_back')).toHaveCount(0);
  for (const width of [412, 360, 320]) {
    await page.setViewportSize({ width, height: 800 });
    await snapshot(page, `lead-dashboard-alone-${width}`);
  }

  // A lead opened from it has somewhere to go back to.
  await topPage(page).getByTestId('lead_card_lead-001').click();
  await expect.poll(() => topRouteName(page)).toBe('/lead-detail');
  await topPage(page).getByTestId('screen_header_back').click();
  await expect.poll(() => topRouteName(page)).toBe('/lead-dashboard');
  // The header locator is looked up anew on each use, so this checks the page as it stands after
  // the return, when it is alone again.
  await expect(header.getByTestId('screen_header_back')).toHaveCount(0);

  await page.goBack();
  // The blank page is what the tab held before the app was loaded. Reaching it in one step shows
  // that no earlier app page remained in the history.
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('sign-out empties the tray; after it a push shows nothing and a tap opens nothing for the next sign-in', async ({
  page,
}) => {
  await startSignedIn(page);
  await page.evaluate(() => window.__zavuriDevice!.enablePush());
  await page.evaluate(() =>
    window.__zavuriDevice!.pushForeground({
      messageId: 'push-before-sign-out',
      data: { type: 'lead_assigned', lead_id: 'lead-004' },
      notification: { title: 'New lead: Jane Wambui', body: 'Call Jane on 0722 000 111' },
    }),
  );
  // The entry must be there first, otherwise the empty tray after sign-out would prove nothing.
  await expect.poll(() => page.evaluate(() => window.__zavuriDevice!.trayNotifications().length)).toBe(1);
  await logOutFromHome(page);
  await expect.poll(() => topRouteName(page)).toBe('/login');
  expect(await page.evaluate(() => window.__zavuriDevice!.trayNotifications())).toEqual([]);
  // One push of each kind from the foreground journey: signed in, the first would show a banner
  // and the second would enter the tray.
  await page.evaluate(() => {
    window.__zavuriDevice!.pushForeground({
      messageId: 'push-after-sign-out-1',
      data: { type: 'commission_earned', commission_amount: '500', policy_number: 'ZAV/1' },
    });
    window.__zavuriDevice!.pushForeground({
      messageId: 'push-after-sign-out-2',
      data: { type: 'lead_assigned', lead_id: 'lead-004' },
      notification: { title: 'New lead', body: 'Call Achieng on 0712 345 678' },
    });
  });
  await page.waitForTimeout(500);
  await expect(page.getByTestId('in_app_notification')).toHaveCount(0);
  expect(await page.evaluate(() => window.__zavuriDevice!.trayNotifications())).toEqual([]);

  // A push the system still showed, tapped while nobody is signed in, is not kept for the next one.
  await page.evaluate(() =>
    window.__zavuriDevice!.tapPush({ messageId: 'push-tapped-signed-out', data: { type: 'lead_assigned', lead_id: 'lead-004' } }),
  );
  await fillLogin(page, DEMO_PHONE_TYPED, DEMO_PASSWORD);
  await page.getByTestId('login_button_submit').click();
  await expect.poll(() => topRouteName(page), { timeout: 15_000 }).toBe('/agent-dashboard');
  // Waits beyond the arrival on the dashboard, because a remembered tap could open the lead a
  // moment later. A link opened while signed out is kept for the sign-in, but a tapped push must
  // not be.
  await page.waitForTimeout(1_000);
  expect(await topRouteName(page)).toBe('/agent-dashboard');
});
