/**
 * Start-up benchmark of the production build (not a test): the JavaScript and CSS the first
 * screen loads, the time to the splash's first paint at 4x CPU slowdown, and the JS heap after
 * sign-in. Run with `npm run bench` (it builds first).
 */
import { serve } from '@hono/node-server';
import { chromium } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { resolve } from 'node:path';
import { createSandboxApp } from '../sandbox/app';
import { findChromium } from './chromium.mjs';
import { DEMO_PARTNER_PASSWORD } from '../sandbox/seed/demoPartner';

const PORT = 4390;
const TARGET_GZIP_BYTES = 200 * 1024;
const TARGET_FIRST_PAINT_MS = 1500;

const server = serve({ fetch: createSandboxApp({ staticRoot: resolve('dist') }).fetch, port: PORT });
const executablePath = findChromium() ?? undefined;
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

try {
  const context = await browser.newContext({ viewport: { width: 393, height: 851 }, deviceScaleFactor: 2.75, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const assets: { url: string; bytes: number; gzip: number }[] = [];
  page.on('response', async (response) => {
    const url = response.url();
    if (!/\.(js|css)(\?|$)/.test(url)) return;
    try {
      const body = await response.body();
      assets.push({ url: new URL(url).pathname, bytes: body.length, gzip: gzipSync(body).length });
    } catch {
      // A response without a body (a redirect) carries nothing to count.
    }
  });

  await page.goto(`http://localhost:${PORT}/`);
  await page.getByTestId('splash_screen').waitFor();
  await page.waitForLoadState('networkidle');
  const firstScreenAssets = [...assets];
  const firstPaint = await page.evaluate(() => {
    const entry = performance.getEntriesByName('first-contentful-paint')[0] ?? performance.getEntriesByName('first-paint')[0];
    return entry ? entry.startTime : NaN;
  });

  await page.getByTestId('welcome_get_started_button').click({ timeout: 20_000 });
  await page.getByTestId('login_phone_field').fill('712345678');
  await page.getByTestId('login_password_field').fill(DEMO_PARTNER_PASSWORD);
  await page.getByTestId('login_button_submit').click();
  await page.getByTestId('home_partner_name').waitFor({ timeout: 30_000 });
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; totalSize: number };

  const total = firstScreenAssets.reduce((sum, a) => ({ bytes: sum.bytes + a.bytes, gzip: sum.gzip + a.gzip }), { bytes: 0, gzip: 0 });
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log('First screen JavaScript and CSS:');
  for (const asset of firstScreenAssets) console.log(`  ${asset.url.padEnd(48)} ${kb(asset.bytes).padStart(10)}  gzip ${kb(asset.gzip).padStart(9)}`);
  console.log(`  total ${kb(total.bytes)}, gzip ${kb(total.gzip)} (target < ${kb(TARGET_GZIP_BYTES)} gzip)`);
  console.log(`Splash first paint at 4x CPU slowdown: ${firstPaint.toFixed(0)} ms (target < ${TARGET_FIRST_PAINT_MS} ms)`);
  console.log(`JS heap after sign-in: used ${kb(heap.usedSize)}, total ${kb(heap.totalSize)}`);
} finally {
  await browser.close();
  server.close();
}
