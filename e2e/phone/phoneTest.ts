import { test as base, expect, request as requests, type APIRequestContext, type Page } from '@playwright/test';
import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import WebSocket from 'ws';
import { phoneSandboxPort } from '../ports';
import { DEMO_PASSWORD, DEMO_PHONE_TYPED, fillLogin, withSandbox } from '../support';
import { PHONE_ORIGIN, StandInPhone } from './standInPhone';

export { expect };

/** The bundle the stand-in phone runs. */
const PHONE_BUNDLE = resolve(process.env.E2E_PHONE_STATIC ?? 'dist-phone');

/** The bundle's file for a page address, as the runtime serves the app from its assets; none for other addresses. */
function bundleFile(pathname: string): string | null {
  const path = resolve(PHONE_BUNDLE, `.${pathname === '/' ? '/index.html' : decodeURIComponent(pathname)}`);
  if (!path.startsWith(`${PHONE_BUNDLE}/`)) return null;
  return existsSync(path) && statSync(path).isFile() ? path : null;
}

/**
 * Journeys on the stand-in phone. The app is the release bundle built with the native cloud
 * configuration (`dist-phone`, VITE_FIREBASE_NATIVE=1, none of the browser journeys' stand-ins),
 * loaded from https://localhost as Capacitor's Android runtime serves it, with the runtime's
 * scripts and the stand-in for its Java side (`phone`). The bundle's files come from the phone's
 * own copy; every other request of the page to that origin (the backend calls, the notification
 * socket) is carried to the worker's sandbox; `backend` talks to the same sandbox directly.
 */
export const test = base.extend<{ phone: StandInPhone; backend: APIRequestContext }, { phoneSandboxURL: string }>({
  phoneSandboxURL: [
    // Playwright reads a fixture's dependencies from its first parameter's pattern: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      await withSandbox(PHONE_BUNDLE, phoneSandboxPort(workerInfo.parallelIndex), use);
    },
    { scope: 'worker' },
  ],
  baseURL: PHONE_ORIGIN,
  permissions: [],
  backend: async ({ phoneSandboxURL }, use) => {
    const context = await requests.newContext({ baseURL: phoneSandboxURL });
    await use(context);
    await context.dispose();
  },
  phone: async ({ page, phoneSandboxURL }, use, testInfo) => {
    const phone = new StandInPhone(page);
    const relays = await carryToSandbox(page, phone, phoneSandboxURL);
    await phone.install();
    await use(phone);
    if (testInfo.status !== testInfo.expectedStatus) await testInfo.attach('bridge trace', { body: phone.trace.join('\n') });
    // Sockets still relayed would hold the sandbox open; one the app opens from now on is cut.
    relays.close();
    expect(phone.unmodelled, 'plugin methods the app called that the stand-in phone does not model').toEqual([]);
    expect(phone.pageErrors, 'uncaught errors and unhandled rejections in the page').toEqual([]);
  },
});

/** Carries the page's traffic to the sandbox; answers how to cut the relayed sockets. */
async function carryToSandbox(page: Page, phone: StandInPhone, sandboxURL: string): Promise<{ close(): void }> {
  const relays = new Set<WebSocket>();
  let closed = false;
  await page.route(
    (url) => url.origin === PHONE_ORIGIN,
    async (route) => {
      const url = new URL(route.request().url());
      if (StandInPhone.isFileAddress(url.pathname)) return phone.serveFile(route, url.pathname);
      // The app itself comes from the phone's own copy of the bundle; the rest is the backend's.
      const file = bundleFile(url.pathname);
      if (file) return route.fulfill({ path: file });
      try {
        const response = await route.fetch({ url: `${sandboxURL}${url.pathname}${url.search}`, maxRedirects: 0 });
        await route.fulfill({ response });
      } catch (error) {
        phone.trace.push(`${Date.now() % 100000} request failed ${url.pathname}: ${String(error).slice(0, 200)}`);
        // The journey ended while the request was under way.
        await route.abort().catch(() => undefined);
      }
    },
  );
  await page.routeWebSocket(
    (url) => url.origin === PHONE_ORIGIN.replace('https:', 'wss:'),
    (socket) => {
      if (closed) return void socket.close({ code: 1000 }).catch(() => undefined);
      const server = new WebSocket(`${sandboxURL.replace('http:', 'ws:')}${new URL(socket.url()).pathname}`);
      relays.add(server);
      server.on('close', () => relays.delete(server));
      const waiting: string[] = [];
      server.on('open', () => waiting.splice(0).forEach((message) => server.send(message)));
      server.on('message', (data, isBinary) => socket.send(isBinary ? (data as Buffer) : data.toString()));
      server.on('close', (code) => socket.close({ code: code >= 3000 && code < 5000 ? code : 1000 }).catch(() => undefined));
      server.on('error', () => socket.close({ code: 1000 }).catch(() => undefined));
      socket.onMessage((message) => {
        const text = typeof message === 'string' ? message : message.toString();
        if (server.readyState === WebSocket.OPEN) server.send(text);
        else waiting.push(text);
      });
      socket.onClose(() => server.close());
    },
  );
  return {
    close() {
      closed = true;
      for (const relay of relays) relay.terminate();
    },
  };
}

/** A cold start through the splash and welcome pages, then the demo partner's sign-in. */
export async function signInOnPhone(page: Page, phone = DEMO_PHONE_TYPED, password = DEMO_PASSWORD): Promise<void> {
  await page.goto('/');
  await page.getByTestId('welcome_get_started_button').click({ timeout: 15_000 });
  await fillLogin(page, phone, password);
  await page.getByTestId('login_button_submit').click();
  await expect(page.getByTestId('dashboard_partner_name')).toBeVisible({ timeout: 15_000 });
}
