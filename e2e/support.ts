import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import type { Socket } from 'node:net';
import { resolve } from 'node:path';
import { createSandboxApp } from '../sandbox/app';
import { serveSandbox } from '../sandbox/server';
import { DEMO_PARTNER_PASSWORD, DEMO_PARTNER_PHONE } from '../sandbox/seed/demoPartner';
import { sandboxPort } from './ports';

export { expect };

/** Serves a sandbox with the app built into `staticRoot` on `port` while `use` runs. */
export async function withSandbox(staticRoot: string, port: number, use: (url: string) => Promise<void>): Promise<void> {
  const app = createSandboxApp({ staticRoot: resolve(staticRoot) });
  const server = await new Promise<ReturnType<typeof serveSandbox>>((ready, fail) => {
    const started = serveSandbox(app, port, () => ready(started));
    started.once('error', fail);
  });
  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  await use(`http://localhost:${port}`);
  // Connections a page or a relay left open (kept alive, or upgraded to a websocket) must not
  // hold the worker's end up.
  const closing = new Promise((closed) => server.close(closed));
  for (const socket of sockets) socket.destroy();
  await closing;
}

/**
 * Every journey imports `test` from here. Each Playwright worker runs its own sandbox (backend
 * and the built app) on its own port, so journeys in parallel workers never share state; the
 * page and `request` fixtures point at the worker's sandbox.
 */
export const test = base.extend<object, { sandboxURL: string }>({
  sandboxURL: [
    // Playwright reads a fixture's dependencies from its first parameter's pattern: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      await withSandbox(process.env.E2E_STATIC ?? 'dist', sandboxPort(workerInfo.parallelIndex), use);
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandboxURL }, use) => {
    await use(sandboxURL);
  },
});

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

/**
 * Opens the app the way a partner does: through the splash and welcome pages (the real waits)
 * onto the log-in screen. For the journeys of the entry screens and the sign-in itself.
 */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('welcome_get_started_button').click({ timeout: 15_000 });
  await expect(page.getByTestId('login_button_submit')).toBeVisible();
}

export async function fillLogin(page: Page, phone: string, password: string): Promise<void> {
  await page.getByTestId('login_phone_field').fill(phone);
  await page.getByTestId('login_password_field').fill(password);
}

/** What a journey asks the app for in place of the ordinary start (see src/app/journeyStart.ts). */
interface JourneyStart {
  signIn?: { phone: string; password: string };
  route?: string;
  arguments?: Record<string, unknown>;
}

/**
 * Asks the next load of the page for a start past the splash and welcome screens. Only that load
 * gets it: a reload in the journey starts the app the ordinary way (the welcome screen's session
 * check), as a restart of the app would.
 */
async function requestJourneyStart(page: Page, start: JourneyStart): Promise<void> {
  await page.addInitScript((request) => {
    const taken = 'zavuri.journeyStartTaken';
    if (sessionStorage.getItem(taken)) return;
    sessionStorage.setItem(taken, '1');
    (window as { __zavuriJourneyStart?: unknown }).__zavuriJourneyStart = request;
  }, start);
  await page.goto('/');
}

/**
 * Starts the app with the demo partner signed in (the real log-in and profile calls, without the
 * splash and welcome waits) on the dashboard, or with `route` opened on top of it; waits for it.
 */
export async function startSignedIn(
  page: Page,
  route?: string,
  args?: Record<string, unknown>,
): Promise<void> {
  await requestJourneyStart(page, {
    signIn: { phone: DEMO_PARTNER_PHONE, password: DEMO_PARTNER_PASSWORD },
    route,
    ...(args ? { arguments: args } : {}),
  });
  if (route) await expect.poll(() => topRouteName(page), { timeout: 15_000 }).toBe(route);
  else await expect(page.getByTestId('dashboard_partner_name')).toBeVisible({ timeout: 15_000 });
}

/** Starts the app without a session on `route` (the log-in screen by default), skipping the splash and welcome waits. */
export async function startSignedOut(page: Page, route = '/login'): Promise<void> {
  await requestJourneyStart(page, { route });
  await expect.poll(() => topRouteName(page), { timeout: 15_000 }).toBe(route);
}

/** The page shown on top of the navigator's stack. */
export const topPage = (page: Page) => page.locator('.route-page--top');

export async function topRouteName(page: Page): Promise<string | null> {
  return topPage(page).getAttribute('data-route');
}

/** Full-page screenshot for looking at a screen (kept out of the repo). */
export async function snapshot(page: Page, name: string): Promise<void> {
  if (process.env.E2E_SCREENSHOTS)
    await page.screenshot({ path: `test-results/screens/${name}.png`, fullPage: true });
}

/**
 * The add-ons step asks a partner, once, to confirm the vehicle's use for its class: ticks the
 * declaration and goes on to the quote.
 */
export async function confirmVehicleUse(page: Page): Promise<void> {
  const declaration = page.getByTestId('use_guide_declaration');
  await expect(declaration).toBeVisible({ timeout: 15_000 });
  await declaration.check();
  await page.getByTestId('use_guide_button_confirm').click();
  await expect(declaration).toBeHidden();
}

/** Opens the settings from the home screen: the gear leads to the profile, which offers them. */
export async function openSettingsFromHome(page: Page): Promise<void> {
  await page.getByTestId('dashboard_settings_button').click();
  await page.getByTestId('agent_profile_button_settings').click();
}

/** Logs out through the settings the home screen opens (they confirm first). */
export async function logOutFromHome(page: Page): Promise<void> {
  await openSettingsFromHome(page);
  await page.getByTestId('settings_logout').click();
  await page.getByTestId('logout_dialog_confirm').click();
}

/**
 * Opens one of the sales tab's lists from the home screen. The pager slides to the sales page
 * and its tab bar comes in staggered: a tap while they still move can land beside the tab, so
 * the tap waits for them to rest and is repeated until the tab reads as selected.
 */
export async function openSalesList(page: Page, list: 'pending' | 'leads' | 'policies'): Promise<Locator> {
  const home = topPage(page).getByTestId('agent_dashboard_screen');
  await home.getByTestId('agent_dashboard_nav_sales').click();
  await expect(home.getByTestId('agent_dashboard_page_1')).toHaveAttribute('aria-hidden', 'false');
  const tab = home.getByTestId(`sales_tab_${list}`);
  await expect(tab).toBeVisible({ timeout: 15_000 });
  await expect(async () => {
    await animationsSettled(page);
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  return home;
}

/** Opens the pending-quotes list on top of the current screen (no screen of this version links to it). */
export async function openPendingQuotes(page: Page): Promise<void> {
  // From the home screen, once it is there (leaving a purchase replaces every page with it).
  await expect.poll(() => topRouteName(page), { timeout: 15_000 }).toBe('/agent-dashboard');
  await page.evaluate(() => {
    const probe = (window as { __zavuriPendingQuotes?: { open(): void } }).__zavuriPendingQuotes;
    if (!probe) throw new Error('This build has no pending-quotes probe (build with VITE_E2E=1)');
    probe.open();
  });
  await expect.poll(() => topRouteName(page)).toBe('/pending-quotes');
}

/**
 * Resumes a draft from the pending-quotes list over the home screen and, when given, waits for
 * the route of its step.
 */
export async function resumeFromPending(page: Page, draftId: string, route?: string): Promise<void> {
  await openPendingQuotes(page);
  await topPage(page).getByTestId(`pending_quote_resume_${draftId}`).click();
  if (route) await expect.poll(() => topRouteName(page), { timeout: 15_000 }).toBe(route);
}

/** Signs the demo partner in and resumes a seeded draft at its step (`route`). */
export async function resumeSeededDraft(page: Page, draftId: string, route: string): Promise<void> {
  await startSignedIn(page);
  await resumeFromPending(page, draftId, route);
}

/**
 * Waits until every animation and transition that ends has ended (sheets and pages at rest);
 * endless ones (spinners, pulses) go on. Two frames first, so a transition a tap has just asked
 * for has started.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

/**
 * Where a text field's floating label sits against its field: the label's box, the field's box
 * (the outline or the fill) and, for an outlined field, the width of the gap cut in its border.
 */
export interface FloatingLabelPlace {
  label: { left: number; top: number; width: number };
  field: { left: number; top: number };
  /** The border's gap for the label; null for a field without an outline. */
  gapWidth: number | null;
}

export async function floatingLabelPlace(input: Locator): Promise<FloatingLabelPlace> {
  await animationsSettled(input.page());
  return input.evaluate((element) => {
    const control = element.closest('.MuiFormControl-root');
    const label = control?.querySelector('label');
    const field = element.closest('.MuiInputBase-root');
    if (!control || !label || !field) throw new Error('Not a labelled text field');
    const box = (node: Element) => {
      const { left, top, width } = node.getBoundingClientRect();
      return { left, top, width };
    };
    const gap = field.querySelector('fieldset legend > span');
    return { label: box(label), field: box(field), gapWidth: gap ? gap.getBoundingClientRect().width : null };
  });
}

/** Whether the box covers none of the container's buttons (a snack bar over a sheet). */
export async function coversNoButton(box: { y: number; height: number }, container: Locator): Promise<boolean> {
  for (const button of await container.getByRole('button').all()) {
    const place = await button.boundingBox();
    if (place && box.y + box.height > place.y && box.y < place.y + place.height) return false;
  }
  return true;
}

/** The WCAG levels, best practice (landmarks) and the experimental rules (touch-target size, name and text). */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice', 'experimental'];
/** Colour contrast is left out: the screens keep the colours they were drawn with. */
const AXE_EXCLUDED_RULES = ['color-contrast'];

export interface AxeFinding {
  state: string;
  rule: string;
  impact: string;
  targets: string[];
}

/** Every axe finding of the screen at rest, minor ones included (`AXE_ALL=1` prints them). */
export async function axeScan(page: Page, state: string): Promise<AxeFinding[]> {
  await animationsSettled(page);
  const result = await new AxeBuilder({ page }).withTags(AXE_TAGS).disableRules(AXE_EXCLUDED_RULES).analyze();
  return result.violations.map((violation) => {
    if (process.env.AXE_ALL)
      console.log(
        `AXE ${state}: ${violation.id} (${violation.impact}) ${violation.nodes.map((n) => n.html.slice(0, 140)).join(' | ')}`,
      );
    return {
      state,
      rule: violation.id,
      impact: violation.impact ?? 'unknown',
      targets: violation.nodes.map((node) => node.target.join(' ')),
    };
  });
}

export const isSerious = (finding: AxeFinding) => finding.impact === 'serious' || finding.impact === 'critical';
export const findingText = (finding: AxeFinding) =>
  `${finding.state}: ${finding.rule} (${finding.impact}) at ${finding.targets.join(', ')}`;

/** The serious and critical axe findings of the screen at rest, each as one line of text. */
export async function axeFindings(page: Page, state: string): Promise<string[]> {
  return (await axeScan(page, state)).filter(isSerious).map(findingText);
}

/**
 * axe's colour-contrast check (which the screen-wide scans leave out) of the element `selector`
 * picks, at rest: its failures as text, or a failure of its own when axe could not judge it.
 */
export async function contrastFindings(page: Page, selector: string): Promise<string[]> {
  await animationsSettled(page);
  const result = await new AxeBuilder({ page }).include(selector).withRules(['color-contrast']).analyze();
  const judged = result.passes.length + result.violations.length > 0;
  return judged
    ? result.violations.flatMap((violation) => violation.nodes.map((node) => node.failureSummary ?? violation.id))
    : [`${selector}: contrast not judged`];
}

/** No serious or critical axe finding in the screen at rest. */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  expect(await axeFindings(page, state), 'serious or critical accessibility findings').toEqual([]);
}
