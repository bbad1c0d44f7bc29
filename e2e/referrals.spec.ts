/*
 * Runs the referral dashboard in a Playwright browser, both as a screen of its own and as a sheet
 * over the home screen. After a sandbox reset, a test signs in directly on the referrals route or
 * on the home screen. Shared text is read back from the clipboard, after the app's message or by
 * polling, because a single read could come too early. Server data is altered through a planted
 * fault or a sandbox endpoint where a test needs a refusal or a partner without codes.
 */
import type { Page } from '@playwright/test';
import {
  addFault,
  expect,
  floatingLabelPlace,
  resetSandbox,
  snapshot,
  startSignedIn,
  test,
  topPage,
  topRouteName,
} from './support';

/**
 * The referral dashboard: its figures, code, prospects and a prospect's progress; an invitation
 * with a searched place, shared; the primary link shared, also for a partner without a code
 * yet; a refused invitation.
 */

// Headless Chromium has no share sheet: the app copies the text instead, which the journeys read.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeEach(async ({ request }) => {
  // Row counts and new prospect ids are asserted as fixed values, so they depend on starting from
  // the seed.
  await resetSandbox(request);
});

const snack = (page: Page) => page.getByTestId('snack-bar');
/**
 * Reads once, inside the page, and needs the clipboard permission granted above. Callers therefore
 * wait for the app's message first or wrap the call in a poll.
 */
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test("the dashboard shows the figures, the code, the prospects and a prospect's progress", async ({
  page,
}) => {
  await startSignedIn(page, '/agent-referrals');
  const screen = topPage(page);
  await expect(screen.getByTestId('referral_summary_total_shared')).toContainText('12');
  await expect(screen.getByTestId('referral_summary_prospects_in_funnel')).toContainText('2');
  await expect(screen.getByTestId('referral_summary_total_conversions')).toContainText('1');
  await expect(screen.getByTestId('referral_code_value')).toHaveText('WANJIRU42');
  await expect(screen.getByTestId('referral_button_share_primary')).toHaveText('Share referral link');
  await expect(screen.getByTestId('referral_prospects_row')).toHaveCount(3);
  await expect(screen.getByTestId('referral_codes_row')).toContainText('Main link');
  await snapshot(page, 'referrals');

  await screen.getByTestId('referral_prospects_row').first().getByRole('button').click();
  const sheet = page.getByTestId('prospect_details_sheet');
  // Label and value are matched as run-together text because there is no space between them in the
  // sheet's text content.
  await expect(sheet).toContainText('NAMEAchieng Otieno');
  await expect(sheet.getByTestId('prospect_timeline_row')).toHaveCount(3);
  // `nth` counts from zero, so this is the second of the three timeline rows.
  await expect(sheet.getByTestId('prospect_timeline_row').nth(1)).toContainText(
    'Link ClickedFrom Invited | Prospect',
  );
  // The coordinates came as text: the map shows the pin.
  await expect(sheet.getByTestId('map_marker_prospect_location')).toBeVisible();
  await sheet.getByTestId('prospect_details_close').click();
  // Requires the sheet to be gone from the document, not merely out of sight.
  await expect(sheet).toHaveCount(0);
});

test('an invitation with a searched place is saved, its draft link shared and the dashboard reloaded', async ({
  page,
}) => {
  await startSignedIn(page, '/agent-referrals');
  const screen = topPage(page);
  await screen.getByTestId('referral_first_name').fill('Amina');
  await screen.getByTestId('referral_last_name').fill('Odhiambo');
  await screen.getByTestId('referral_phone_input').fill('0712 000 111');
  await screen.getByTestId('referral_location_search').fill('kar');
  // The filled field's floating label stays inside its fill.
  const search = await floatingLabelPlace(screen.getByTestId('referral_location_search'));
  expect(search.label.top).toBeGreaterThanOrEqual(search.field.top);
  expect(search.label.left).toBeGreaterThanOrEqual(search.field.left);
  await screen
    .getByTestId('referral_location_suggestion')
    .filter({ hasText: 'Karen, Nairobi, Kenya' })
    .click();
  // Picking a suggestion replaces the typed "kar" with the full place name and also sets the pin,
  // as the map label below confirms.
  await expect(screen.getByTestId('referral_location_search')).toHaveValue('Karen, Nairobi, Kenya');
  await expect(screen.getByTestId('referral_invite_map_label')).toHaveText('Pin selected');
  await screen.getByTestId('referral_button_invite').click();
  await expect(snack(page)).toHaveText('Link copied to clipboard');
  // Host and port are left open, since the workers' sandboxes listen on different ports. The
  // prospect id is fixed, being the one given to the first invitation after a reset.
  expect(await clipboard(page)).toMatch(
    /^Complete your Zavuri QIVA onboarding: http:\/\/.+\/qiva\/onboarding\/draft\/prospect-new-1\/$/,
  );
  // The form is emptied and the dashboard read again.
  await expect(screen.getByTestId('referral_first_name')).toHaveValue('');
  await expect(screen.getByTestId('referral_invite_map_label')).toHaveText('Tap map or use GPS');
  // The seed has three prospects, so four rows show that the list was loaded again with the new
  // one.
  await expect(screen.getByTestId('referral_prospects_row')).toHaveCount(4);
  // The new prospect is expected at the top; the phone and place checked below belong to the
  // invitation just sent.
  await screen.getByTestId('referral_prospects_row').first().getByRole('button').click();
  const sheet = page.getByTestId('prospect_details_sheet');
  // The number was typed as "0712 000 111": the spaces are gone and +254 stands in place of the
  // leading zero.
  await expect(sheet).toContainText('PHONE+254712000111');
  await expect(sheet).toContainText('LOCATIONKaren, Nairobi, Kenya');
});

test("a point dropped on the map is the invitation's place", async ({ page }) => {
  await startSignedIn(page, '/agent-referrals');
  const screen = topPage(page);
  // The position is measured from the map's top left corner. A point chosen this way has no
  // searched name, so the field reads "Dropped pin".
  await screen.getByTestId('referral_invite_map').click({ position: { x: 60, y: 60 } });
  await expect(screen.getByTestId('referral_location_search')).toHaveValue('Dropped pin');
  await expect(screen.getByTestId('referral_invite_map_label')).toHaveText('Pin selected');
});

test("a refused invitation shows the server's message and keeps every entry", async ({ page, request }) => {
  // Can be planted before sign-in because it matches POST requests alone; loading the dashboard
  // does not use it up.
  await addFault(request, {
    method: 'POST',
    path: '/api/v1/agents/referrals/prospects/',
    kind: 'status',
    status: 400,
    body: { message: 'This phone number was already invited.' },
    times: 1,
  });
  await startSignedIn(page, '/agent-referrals');
  const screen = topPage(page);
  await screen.getByTestId('referral_first_name').fill('Amina');
  await screen.getByTestId('referral_phone_input').fill('0712 000 111');
  await screen.getByTestId('referral_button_invite').click();
  await expect(snack(page)).toHaveText('This phone number was already invited.');
  await expect(screen.getByTestId('referral_first_name')).toHaveValue('Amina');
  // Still the three seeded prospects: the refused one was not added to the list in advance.
  await expect(screen.getByTestId('referral_prospects_row')).toHaveCount(3);
});

test('the primary link is shared; a partner without a code gets one first', async ({ page, request }) => {
  await startSignedIn(page, '/agent-referrals');
  await topPage(page).getByTestId('referral_button_share_primary').click();
  await expect(snack(page)).toHaveText('Link copied to clipboard');
  // The text is matched from start to end, so the partner's name, the wording and the code in the
  // link are all fixed; just the host is open.
  expect(await clipboard(page)).toMatch(
    /^Wanjiru Kamau invited you to become a Zavuri Kivora Partner\. Apply online, serve customers digitally, and earn from trusted motor insurance sales: http:\/\/.+\/qiva\/\?ref=WANJIRU42$/,
  );

  // Changes the data on the server behind the app's back, so the refresh that follows is needed
  // before the button can offer to create a link.
  await request.post('/__sandbox/referrals/no-codes');
  await topPage(page).getByTestId('referral_button_refresh').click();
  // One button serves both cases: its label switches between creating and sharing, and this
  // locator follows it through the change.
  const share = topPage(page).getByTestId('referral_button_share_primary');
  await expect(share).toHaveText('Create referral link');
  // A double tap creates one code.
  await share.dblclick();
  // The clipboard still holds the link with WANJIRU42 from the first share, and the message would
  // read the same both times, so the text itself is polled until the new code appears.
  await expect.poll(() => clipboard(page)).toMatch(/\?ref=QV42-001$/);
  await expect(share).toHaveText('Share referral link');
  // A second code from the double tap would show up here as a second row.
  await expect(topPage(page).getByTestId('referral_codes_row')).toHaveCount(1);
});

test('the home screen opens the referrals as a sheet that its close button closes', async ({ page }) => {
  await startSignedIn(page);
  const invite = topPage(page).getByTestId('quick_action_invite');
  await invite.scrollIntoViewIfNeeded();
  await invite.click();
  const sheet = page.getByTestId('referral_dashboard_sheet');
  // The lookup is limited to the sheet, because the home screen stays beneath it.
  await expect(sheet.getByTestId('referral_code_value')).toHaveText('WANJIRU42');
  await expect(sheet).toContainText('Invite QIVAs and track onboarding');
  await sheet.getByTestId('referral_button_close').click();
  await expect(sheet).toHaveCount(0);
  // Closing the sheet must leave the home screen's route on top and not go back past it.
  await expect.poll(() => topRouteName(page)).toBe('/agent-dashboard');
});
