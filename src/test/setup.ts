import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { setBackendBaseUrlForTests } from '@/core/buildSettings';
import { resetSessionStateForTests } from '@/core/session';
import { setOpeningTapGuard } from '@/navigation/openingTapGuard';
import { server, TEST_BACKEND } from './msw';

/** Every test starts with fresh in-memory facilities and the test backend address. */
declare global {
  var __fakePlatform: FakePlatform | undefined;
}

// Screens load lazily; on a cold machine the first import of a screen can take over a second.
configure({ asyncUtilTimeout: 5_000 });

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
beforeEach(() => {
  globalThis.__fakePlatform = installFakePlatform();
  setBackendBaseUrlForTests(TEST_BACKEND);
  resetSessionStateForTests();
  setOpeningTapGuard(0);
});
afterEach(() => {
  cleanup();
  server.resetHandlers();
});
afterAll(() => server.close());
