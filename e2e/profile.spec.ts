/*
 * Exercises the profile screen in a Playwright browser: its figures, the photo upload, the
 * availability switch and the log-out. The tests start from a reset sandbox and enter through
 * `openProfile`. For photos, the sandbox is asked afterwards what it received, so the checks cover
 * the file as sent and not just the picture on screen. The log-out test looks into the browser's
 * local storage in the same spirit.
 */
import { resolve } from 'node:path';
import { expect, resetSandbox, startSignedIn, test, topRouteName } from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** The profile as the home screen's gear opens it. */
async function openProfile(page: import('@playwright/test').Page) {
  await startSignedIn(page);
  await page.getByTestId('dashboard_settings_button').click();
  // Waiting for the name means the partner's data has arrived before a test goes on.
  await expect(page.getByTestId('agent_profile_name')).toHaveText('Wanjiru Kamau');
}

test('the profile shows the partner, the figures and the service area on its map', async ({ page }) => {
  await openProfile(page);
  await expect(page.getByTestId('agent_profile_code')).toHaveText('ID: QV-NRB-0042');
  await expect(page.getByTestId('agent_profile_service_area')).toContainText('Disabled');
  await expect(page.getByTestId('map_circle_service_area')).toBeVisible();
  // The version is filled in later; the negated check retries until the placeholder has been
  // replaced, whatever the version is.
  await expect(page.getByTestId('agent_profile_version')).not.toHaveText('Zavuri Partner App vLoading...');
});

test('a photo from the gallery is sent at most 1024 px wide, of its own name and kind, and shown', async ({
  page,
  request,
}) => {
  await openProfile(page);
  await page.getByTestId('agent_profile_photo').click();
  // Listening starts before the click that opens the chooser, so the event cannot slip by.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('agent_profile_photo_gallery').click();
  // 1600 × 1200 pixels.
  await (await chooser).setFiles(resolve('e2e/fixtures', 'profile-photo-wide.png'));

  await expect(page.getByText('Profile photo updated')).toBeVisible();
  // The address is the server's media path, which shows the stored photo is displayed and not a
  // local preview of the chosen file.
  await expect(page.getByTestId('agent_profile_photo_image')).toHaveAttribute('src', /\/media\/agents\/42\/photo-1\.png$/);
  const { uploads } = await (await request.get('/__sandbox/profile/photos')).json();
  // The list must hold exactly one entry, so a photo sent twice fails too. The 1600 pixel original
  // arrives 1024 wide, while its name and PNG type stay as they were.
  expect(uploads).toEqual([
    expect.objectContaining({ fileName: 'profile-photo-wide.png', contentType: 'image/png', width: 1024, fields: ['profile_photo'] }),
  ]);
});

/**
 * An 800 × 600 JPEG, narrower than the limit, with an Exif block that holds a GPS latitude, as
 * a phone's camera writes one.
 */
async function narrowJpegWithGps(page: import('@playwright/test').Page): Promise<Buffer> {
  // The bytes leave the browser as a plain array of numbers, because a Blob would not survive the
  // trip out of `evaluate`; they become a Buffer again here.
  const jpeg = Buffer.from(
    await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 800;
      canvas.height = 600;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#2e7d32';
      context.fillRect(0, 0, 800, 600);
      const blob = await new Promise<Blob>((done) => canvas.toBlob((made) => done(made!), 'image/jpeg', 0.9));
      return [...new Uint8Array(await blob.arrayBuffer())];
    }),
  );
  // A little-endian TIFF: the first directory points at a GPS directory holding "S" as the
  // latitude's hemisphere.
  const tiff = Buffer.from([
    0x49, 0x49, 0x2a, 0x00, 0x08, 0x00, 0x00, 0x00,
    0x01, 0x00, 0x25, 0x88, 0x04, 0x00, 0x01, 0x00, 0x00, 0x00, 0x1a, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
    0x01, 0x00, 0x01, 0x00, 0x02, 0x00, 0x02, 0x00, 0x00, 0x00, 0x53, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = Buffer.alloc(2);
  // The segment length counts its own two bytes but not the marker. The body is 6 + 44 = 50 bytes,
  // so 52 is written, high byte first as JPEG demands, although the TIFF data inside is
  // little-endian.
  length.writeUInt16BE(body.length + 2);
  // The block goes in directly after the two bytes that start a JPEG, which is where readers look
  // for Exif; the rest of the image follows unchanged.
  return Buffer.concat([jpeg.subarray(0, 2), Buffer.from([0xff, 0xe1]), length, body, jpeg.subarray(2)]);
}

test("a photo already narrow enough is drawn afresh, so the place the camera wrote into it stays on the phone", async ({
  page,
  request,
}) => {
  await openProfile(page);
  const photo = await narrowJpegWithGps(page);
  await page.getByTestId('agent_profile_photo').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('agent_profile_photo_gallery').click();
  await (await chooser).setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: photo });

  await expect(page.getByText('Profile photo updated')).toBeVisible();
  const { uploads } = await (await request.get('/__sandbox/profile/photos')).json();
  // The width stays 800, so small photos are not enlarged, and `exif: false` shows that the block
  // added above did not reach the server.
  expect(uploads).toEqual([
    expect.objectContaining({ fileName: 'IMG_2041.jpg', contentType: 'image/jpeg', width: 800, exif: false }),
  ]);
});

test('the availability switch stays on the phone and the home screen reads it back', async ({ page }) => {
  await openProfile(page);
  await page.getByTestId('agent_profile_availability_switch').click();
  await expect(page.getByTestId('agent_profile_availability_control')).toContainText('Offline');
  await page.getByTestId('agent_profile_button_close').click();
  await expect(page.getByTestId('dashboard_partner_name')).toBeVisible();
  expect(await topRouteName(page)).toBe('/agent-dashboard');
  // The dot's colour is how the home screen shows the Offline state chosen in the profile.
  await expect(page.getByTestId('dashboard_availability_dot')).toHaveCSS('background-color', 'rgb(154, 166, 160)');
});

test('log-out from the profile empties the stores and leaves only the log-in screen', async ({ page }) => {
  await openProfile(page);
  await page.getByTestId('agent_profile_button_logout').click();
  // Cancelling must leave the partner on the profile, still signed in, so the second attempt
  // starts from the same screen.
  await page.getByTestId('logout_dialog_cancel').click();
  await expect(page.getByTestId('agent_profile_screen')).toBeVisible();
  await page.getByTestId('agent_profile_button_logout').click();
  await page.getByTestId('logout_dialog_confirm').click();

  await expect(page.getByTestId('login_button_submit')).toBeVisible();
  // `count()` reads once without retrying, so the wait for the log-in button has to come first. A
  // count of one means the earlier screens are removed, not just covered.
  expect(await page.locator('.route-page').count()).toBe(1);
  const stored = await page.evaluate(() => Object.keys(localStorage));
  // Capacitor's preferences use this key prefix in a browser, so an empty list means nothing
  // stored that way is left. The access and refresh entries are looked up separately, by the end
  // of their keys.
  expect(stored.filter((key) => key.startsWith('CapacitorStorage.'))).toEqual([]);
  expect(stored.filter((key) => /zavuri\.secure\.(access|refresh)$/.test(key))).toEqual([]);
});
