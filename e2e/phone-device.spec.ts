import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { CERTIFICATE_ACTIVE_ID, POLICY_ACTIVE_ID } from '../sandbox/seed/policies';
import { topPage, topRouteName } from './support';
import { expect, signInOnPhone, test } from './phone/phoneTest';

/** The back button, the file system and the camera plugin on the stand-in phone. */
test.beforeEach(async ({ backend }) => {
  // The sandbox is shared by the tests of a worker, so without the reset an upload left by an
  // earlier test would be counted again.
  expect((await backend.post('/__sandbox/reset')).ok()).toBeTruthy();
});

test('the back button pops a pushed screen, and on the home tabs leaves the app', async ({ page, phone }) => {
  await signInOnPhone(page);
  await page.getByTestId('dashboard_settings_button').click();
  await expect.poll(() => topRouteName(page)).toBe('/agent-profile');
  phone.pressBack();
  await expect.poll(() => topRouteName(page)).toBe('/agent-dashboard');
  // Still zero here, so the single exit counted below can only come from the second press.
  expect(phone.exits).toBe(0);

  const home = topPage(page).getByTestId('agent_dashboard_screen');
  await home.getByTestId('agent_dashboard_nav_wallet').click();
  await expect(home.getByTestId('agent_dashboard_page_2')).toHaveAttribute('aria-hidden', 'false');
  phone.pressBack();
  await expect.poll(() => phone.exits).toBe(1);
  expect(await topRouteName(page)).toBe('/agent-dashboard');
});

test('a certificate is saved in the app’s files and handed to the system to open', async ({ page, phone }) => {
  await signInOnPhone(page);
  await page.getByTestId('metric_active_policies').click();
  await topPage(page).getByTestId(`sales_policy_card_${POLICY_ACTIVE_ID}`).click({ timeout: 15_000 });
  const sheet = page.getByTestId('policy_detail_sheet');
  await sheet.getByTestId('policy_detail_tab_certificates').click();
  await sheet.getByTestId(`policy_certificate_download_${CERTIFICATE_ACTIVE_ID}`).click();

  const saved = '/data/user/0/com.zavuri.partner/files/documents/MC-2025--0041-A.pdf';
  await expect.poll(() => phone.openedFiles).toEqual([{ filePath: `file://${saved}`, contentType: 'application/pdf' }]);
  // The file has been handed over by now, so its list can be read once; a second copy under
  // another name would fail.
  expect(phone.documentFiles()).toEqual([saved]);
  // The phone holds file contents as base64; the decoded first five bytes show that a PDF was
  // stored, not an error answer.
  expect(Buffer.from(phone.files.get(saved)!, 'base64').subarray(0, 5).toString('latin1')).toBe('%PDF-');
});

test('a profile photo picked from the gallery is read from the device and sent', async ({ page, phone, backend }) => {
  await signInOnPhone(page);
  await page.getByTestId('dashboard_settings_button').click();
  // The picture has to be in place before the gallery is tapped. The fixture path is resolved from
  // the working directory, so the run must start at the project root.
  phone.galleryPicture = { name: 'profile-photo-wide.png', bytes: readFileSync(resolve('e2e/fixtures', 'profile-photo-wide.png')) };
  await page.getByTestId('agent_profile_photo').click();
  await page.getByTestId('agent_profile_photo_gallery').click();

  await expect(page.getByText('Profile photo updated')).toBeVisible({ timeout: 15_000 });
  expect(phone.callsOf('Camera', 'chooseFromGallery')).toHaveLength(1);
  const { uploads } = await (await backend.get('/__sandbox/profile/photos')).json();
  expect(uploads).toEqual([expect.objectContaining({ contentType: 'image/png', width: 1024, fields: ['profile_photo'] })]);
});
