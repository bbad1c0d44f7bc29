/*
 * Drives the app's camera page in a real browser and checks what it hands back to its caller.
 * openCamera starts the page through a function found on window and returns a promise that stays
 * pending while the page is open. A test therefore keeps that promise, works the controls, and
 * awaits the result last. The shutter leads to a description of the image, and the close button
 * leads to null.
 */
import type { Page } from '@playwright/test';
import { expect, snapshot, startSignedOut, test } from './support';

/** What the app's camera probe takes and answers (see src/ui/camera/cameraProbe.ts). */
interface CameraOptions {
  title: string;
  type: 'document' | 'vehicle';
  guideText?: string | null;
  allowGallery: boolean;
}

interface CameraProbeResult {
  ref: string;
  name: string;
  type: string;
  size: number;
  width: number;
  height: number;
}

declare global {
  interface Window {
    __zavuriCameraProbe?: { open(options: CameraOptions): Promise<CameraProbeResult | null> };
  }
}

/** Opens the camera page through the journeys' probe; the result settles when the page closes. */
function openCamera(page: Page, options: CameraOptions) {
  // This callback runs inside the browser, so it cannot see the test's variables; the options
  // travel in as a serialised argument and the answer travels back the same way.
  return page.evaluate((opts) => {
    const probe = window.__zavuriCameraProbe;
    if (!probe) throw new Error('This build has no camera probe');
    return probe.open(opts);
  }, options) as Promise<CameraProbeResult | null>;
}

test.beforeEach(async ({ page }) => {
  await startSignedOut(page);
});

test('captures from the device camera and resolves with an upright 3:4 JPEG', async ({ page }) => {
  // Not awaited here: the promise settles only when the camera page closes, so awaiting it now
  // would block before the shutter could be clicked.
  const result = openCamera(page, { title: 'Capture Front Photo', type: 'vehicle', allowGallery: false });
  await expect(page.getByText('Capture Front Photo')).toBeVisible();
  await expect(page.getByTestId('camera_guide_text')).toHaveText('Position the vehicle in the center');
  const shutter = page.getByTestId('camera_shutter_button');
  await expect(shutter).toBeVisible({ timeout: 15_000 });
  await snapshot(page, 'camera-vehicle');
  await shutter.click();

  const image = await result;
  expect(image).not.toBeNull();
  expect(image!.type).toBe('image/jpeg');
  expect(image!.name).toMatch(/^cropped_\d+\.jpg$/);
  expect(image!.size).toBeGreaterThan(0);
  // Two digits of closeness allow a difference below 0.005, so a frame of 481 by 640 pixels
  // (0.7516) still passes.
  expect(image!.width / image!.height).toBeCloseTo(0.75, 2);
  expect(image!.height).toBeGreaterThanOrEqual(240);
  await expect(page.getByTestId('camera_preview_modal')).toHaveCount(0);
});

test('a document capture held upright asks for landscape and keeps the upright frame', async ({ page }) => {
  const result = openCamera(page, {
    title: 'Capture KRA PIN Certificate',
    type: 'document',
    guideText: null,
    allowGallery: true,
  });
  await expect(page.getByTestId('camera_guide_text')).toHaveText(
    'Rotate device to landscape for best results',
    {
      timeout: 15_000,
    },
  );
  await expect(page.getByTestId('camera_frame')).toHaveAttribute('data-aspect-ratio', '0.7500');
  await page.getByTestId('camera_shutter_button').click();
  const image = await result;
  expect(image!.width / image!.height).toBeCloseTo(0.75, 2);
});

test('closing the camera page resolves with nothing', async ({ page }) => {
  const result = openCamera(page, { title: 'Capture Back Photo', type: 'vehicle', allowGallery: false });
  await expect(page.getByTestId('camera_shutter_button')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('camera_preview_close').click();
  expect(await result).toBeNull();
});
