import { defineConfig, devices } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { findChromium } from './scripts/chromium.mjs';

const executablePath = findChromium() ?? undefined;

// Each worker serves its own sandbox (e2e/support.ts) on E2E_PORT + 1 + its index, so the
// number of workers is bounded by the ports set aside for them (E2E_WORKERS, 4 by default).
const WORKERS = Number(process.env.E2E_WORKERS ?? Math.max(1, Math.min(4, availableParallelism() - 1)));

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: WORKERS,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 5'],
    browserName: 'chromium',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
    trace: 'off',
  },
});
