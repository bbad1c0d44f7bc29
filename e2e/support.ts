import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_PARTNER_PASSWORD } from '../sandbox/seed/demoPartner';

/** The demo partner's number as a partner types it. */
export const DEMO_PHONE_TYPED = '712345678';
export const DEMO_PASSWORD = DEMO_PARTNER_PASSWORD;

export async function resetSandbox(request: APIRequestContext): Promise<void> {
  const response = await request.post('/__sandbox/reset');
  expect(response.ok()).toBeTruthy();
}

export interface SandboxFault {
  method?: string;
  path: string;
  kind: 'status' | 'hang' | 'malformed' | 'drop';
  status?: number;
  body?: unknown;
  times?: number;
  delayMs?: number;
}

export async function addFault(request: APIRequestContext, fault: SandboxFault): Promise<void> {
  const response = await request.post('/__sandbox/faults', { data: { fault } });
  expect(response.ok()).toBeTruthy();
}

/** Opens the app on the log-in screen without waiting through the splash and welcome pages. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('welcome_get_started_button').click({ timeout: 15_000 });
  await expect(page.getByTestId('login_button_submit')).toBeVisible();
}

export async function fillLogin(page: Page, phone: string, password: string): Promise<void> {
  await page.getByTestId('login_phone_field').fill(phone);
  await page.getByTestId('login_password_field').fill(password);
}

/** Signs the demo partner in and waits for the home screen. */
export async function signIn(page: Page): Promise<void> {
  await openLogin(page);
  await fillLogin(page, DEMO_PHONE_TYPED, DEMO_PASSWORD);
  await page.getByTestId('login_button_submit').click();
  await expect(page.getByTestId('dashboard_partner_name')).toBeVisible({ timeout: 15_000 });
}

/** The page shown on top of the navigator's stack. */
export const topPage = (page: Page) => page.locator('.route-page--top');

export async function topRouteName(page: Page): Promise<string | null> {
  return topPage(page).getAttribute('data-route');
}

/** Full-page screenshot for looking at a screen (kept out of the repo). */
export async function snapshot(page: Page, name: string): Promise<void> {
  if (process.env.E2E_SCREENSHOTS) await page.screenshot({ path: `test-results/screens/${name}.png`, fullPage: true });
}

declare global {
  interface Window {
    __zavuriOpenRoute?: (name: string) => void;
  }
}

/** Opens a named route through the journeys' probe (for screens no screen of this version links to). */
export async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => {
    const probe = window.__zavuriOpenRoute;
    if (!probe) throw new Error('This build has no route probe (build with VITE_E2E=1)');
    probe(route);
  }, name);
}

/** Logs out through the settings the home screen opens. */
export async function logOutFromHome(page: Page): Promise<void> {
  await page.getByTestId('dashboard_settings_button').click();
  await page.getByTestId('settings_logout').click();
  await page.getByTestId('logout_dialog_confirm').click();
}
