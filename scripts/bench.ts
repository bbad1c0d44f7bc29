/**
 * Start-up benchmark of the production build (not a test), against a floor page: the least a
 * React + MUI first screen loads (scripts/floor, built here into a temporary folder). For the app
 * and the floor it prints the first screen's JavaScript and CSS (gzip), the time until the first
 * screen is mounted at 4x CPU slowdown and the JS heap, and for the app the purchase-step push
 * (category → class) at 4x slowdown, and the time from the sign-in tap to the dashboard's first
 * cards with the JS heap there (with the notification socket and without it), a socket
 * notification's arrival to the bell's badge, the Wallet tab's first content after the last reply
 * it waits for (scripts/benchHome.ts), and the lead dashboard's first cards after the last lead reply
 * (opened by a lead link, as the app reaches it). Then it walks a whole sale at 4x slowdown (the journeys' walk,
 * e2e/saleSteps.ts) and prints each purchase step's push (from the route's page entering the
 * document to the step's first content, split into the server wait and the client time:
 * scripts/benchSteps.ts) and the JS heap on the sale-completed page. Run with
 * `npm run bench` (it builds the app first). `BENCH_ONLY=sale` walks the whole sales alone;
 * `BENCH_ONLY=home` takes only the figures of the home after sign-in: the sign-in to the cards
 * with the socket and without it, the bell's badge and the Wallet tab; `BENCH_ONLY=lead` the lead
 * dashboard's first cards alone.
 *
 * "Mounted" is the moment the first screen's root element (test id "splash_screen": the app's
 * splash, the floor's page) enters the document, seen by a MutationObserver installed before any
 * script of the page runs; the same probe times both pages.
 */
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { Hono } from 'hono';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { WebSocketServer } from 'ws';
import { createSandboxApp } from '../sandbox/app';
import { DEMO_PARTNER_PASSWORD } from '../sandbox/seed/demoPartner';
import { SALE_STEPS, walkWholeSale } from '../e2e/saleSteps';
import { findChromium } from './chromium.mjs';
import { badgeUpdates, openSignedIn, walletTabFirstContent, withHomeProbe } from './benchHome';
import {
  installReplyWaits,
  printStepPushes,
  replyWaits,
  splitPushes,
  type StepPushFigures,
} from './benchSteps';

const PORT = Number(process.env.BENCH_PORT ?? 4396);
const ORIGIN = `http://localhost:${PORT}`;
const FLOOR_BASE = '/__floor/';
const FLOOR_OUT = join(tmpdir(), 'zavuri-bench-floor');
// A lead link is the app's way to the lead dashboard, and only the journeys' build lets a browser
// hand one over: that build, served on the same port to the other name of this machine (an
// origin, and a sandbox, of its own), serves the lead dashboard's figure alone.
const JOURNEY_HOST = '127.0.0.1';
const JOURNEY_ORIGIN = `http://${JOURNEY_HOST}:${PORT}`;
const JOURNEY_OUT = join(tmpdir(), 'zavuri-bench-journeys');
const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const STEP_PUSHES = Number(process.env.BENCH_PUSHES ?? 9);
// BENCH_ONLY=sale walks the whole sales alone: the step figures, without the first screen's.
const SALE_ONLY = process.env.BENCH_ONLY === 'sale';
// BENCH_ONLY=home: the sign-in pair, the badge and the Wallet tab alone.
const HOME_ONLY = process.env.BENCH_ONLY === 'home';
// BENCH_ONLY=lead: the lead dashboard's first cards alone.
const LEAD_ONLY = process.env.BENCH_ONLY === 'lead';

// The targets the first screen is held to, as ratios to the floor, and the step push in ms.
const TARGET_GZIP_RATIO = 1.25;
const TARGET_MOUNT_RATIO = 1.2;
const TARGET_STEP_PUSH_MS = 60;
const TARGET_LEAD_CARDS_MS = 60;
const TARGET_SIGN_IN_TO_CARDS_MS = 1000;
const TARGET_SALE_HEAP_BYTES = 60 * 1024 * 1024;
const TARGET_TRAINING_PAGE_MS = 60;
const TRAINING_PAGE_PUSHES = 4;
const TARGET_BADGE_MS = 50;
const TARGET_WALLET_TAB_MS = 60;
const BADGE_PUSHES = 3;
const PHONE = {
  viewport: { width: 393, height: 851 },
  deviceScaleFactor: 2.75,
  isMobile: true,
  hasTouch: true,
};

await build({
  configFile: false,
  logLevel: 'warn',
  root: resolve('scripts/floor'),
  base: FLOOR_BASE,
  plugins: [react()],
  build: { outDir: FLOOR_OUT, emptyOutDir: true, target: 'es2022' },
});

process.env.VITE_E2E = '1';
await build({ logLevel: 'warn', build: { outDir: JOURNEY_OUT, emptyOutDir: true } });
delete process.env.VITE_E2E;
const journeySandbox = createSandboxApp({ staticRoot: JOURNEY_OUT });

const sandbox = createSandboxApp({ staticRoot: resolve('dist') });
const floor = new Hono().use(
  `${FLOOR_BASE}*`,
  serveStatic({ root: FLOOR_OUT, rewriteRequestPath: (path) => path.slice(FLOOR_BASE.length - 1) }),
);
// The sandboxes' notification socket needs the server's websocket support and its request context.
const server = serve({
  fetch: (request, env) => {
    const url = new URL(request.url);
    if (url.hostname === JOURNEY_HOST) return journeySandbox.fetch(request, env);
    return url.pathname.startsWith(FLOOR_BASE) ? floor.fetch(request) : sandbox.fetch(request, env);
  },
  port: PORT,
  websocket: { server: new WebSocketServer({ noServer: true }) },
});

/** A purchase step's route and the test id of its first content. */
interface StepProbe {
  route: string;
  content: string;
}

/**
 * Installed before the page's scripts: the mount probe, the route-page probe, the save-reply
 * probe and, for each step of `steps`, when its first content entered its route's first page.
 */
function installProbes(steps: StepProbe[]) {
  const w = window as unknown as {
    __bench: {
      mounted?: number;
      signInTap?: number;
      cards?: number;
      pages: { route: string; at: number }[];
      saveReplies: number[];
      leadReplies: number[];
      leadCards?: number;
      contents: Record<string, number>;
    };
  };
  const bench = (w.__bench = {
    mounted: undefined as number | undefined,
    signInTap: undefined as number | undefined,
    cards: undefined as number | undefined,
    pages: [] as { route: string; at: number }[],
    saveReplies: [] as number[],
    leadReplies: [] as number[],
    leadCards: undefined as number | undefined,
    contents: {} as Record<string, number>,
  });
  const pushed = new Set<string>();
  const seen = new WeakSet<Element>();
  // The sign-in tap, seen before the app's own handler runs.
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element | null)?.closest?.('[data-testid="login_button_submit"]'))
        bench.signInTap = performance.now();
    },
    true,
  );
  new MutationObserver(() => {
    const now = performance.now();
    if (bench.mounted === undefined && document.querySelector('[data-testid="splash_screen"]'))
      bench.mounted = now;
    // The dashboard's first cards: the headline figures and today's focus are in the document.
    if (
      bench.cards === undefined &&
      bench.signInTap !== undefined &&
      document.querySelector('[data-testid="today_focus_card"]')
    )
      bench.cards = now;
    for (const element of document.querySelectorAll('.route-page[data-route]')) {
      if (seen.has(element)) continue;
      seen.add(element);
      const route = element.getAttribute('data-route') ?? '';
      bench.pages.push({ route, at: now });
      pushed.add(route);
    }
    // The lead dashboard's first cards, looked for only once its page is pushed.
    if (bench.leadCards === undefined && pushed.has('/lead-dashboard')) {
      const page = document.querySelector('.route-page[data-route="/lead-dashboard"]');
      if (page?.querySelector('[data-testid^="lead_card_"]')) bench.leadCards = now;
    }
    // Only routes already pushed are looked into, so pages before the sale pay nothing for it.
    for (const step of steps)
      if (bench.contents[step.route] === undefined && pushed.has(step.route)) {
        const page = document.querySelector(`.route-page[data-route="${step.route}"]`);
        if (page?.querySelector(`[data-testid="${step.content}"]`)) bench.contents[step.route] = now;
      }
  }).observe(document, { childList: true, subtree: true });
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await original(input, init);
    const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
    if (method !== 'GET') bench.saveReplies.push(performance.now());
    else if (response.url.includes('/agents/leads/')) bench.leadReplies.push(performance.now());
    return response;
  };
}

interface Asset {
  path: string;
  gzip: number;
}

interface Opened {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  firstScreen: Asset[];
  mountedMs: number;
}

const STEP_PROBES: StepProbe[] = Object.values(SALE_STEPS).map(({ route, content }) => ({ route, content }));

/**
 * Opens a page in a fresh context at 4x slowdown, `prepare` run on the context first; the assets
 * requested before the first screen mounted.
 */
async function open(
  browser: Browser,
  url: string,
  prepare?: (context: BrowserContext) => Promise<unknown>,
): Promise<Opened> {
  const context = await browser.newContext({
    ...PHONE,
    // The purchase steps ask where the partner is (Nairobi).
    geolocation: { latitude: -1.2864, longitude: 36.8172 },
    permissions: ['geolocation'],
  });
  await context.addInitScript(installProbes, STEP_PROBES);
  await context.addInitScript(installReplyWaits);
  await prepare?.(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const bodies = new Map<string, Promise<number>>();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (!/\.(js|css)$/.test(path)) return;
    bodies.set(
      path,
      response.body().then(
        (body) => gzipSync(body).length,
        () => 0,
      ),
    );
  });
  await page.goto(url);
  await page.getByTestId('splash_screen').waitFor();
  await page.waitForLoadState('networkidle');
  const { mountedMs, requested } = await page.evaluate(() => {
    const mounted = (window as unknown as { __bench: { mounted: number } }).__bench.mounted;
    const entries = performance.getEntriesByType('resource').filter((entry) => entry.startTime <= mounted);
    return { mountedMs: mounted, requested: entries.map((entry) => new URL(entry.name).pathname) };
  });
  const firstScreen: Asset[] = [];
  for (const path of requested) {
    const gzip = bodies.get(path);
    if (gzip) firstScreen.push({ path, gzip: await gzip });
  }
  return { context, page, cdp, firstScreen, mountedMs };
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const sum = (assets: Asset[]) => assets.reduce((total, asset) => total + asset.gzip, 0);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** Signs in through the entry screens; the time from the tap to the dashboard's first cards, and the heap there. */
async function signIn(page: Page, cdp: CDPSession): Promise<{ heap: number; toCards: number }> {
  await page.getByTestId('welcome_get_started_button').click({ timeout: 30_000 });
  await page.getByTestId('login_phone_field').fill('712345678');
  await page.getByTestId('login_password_field').fill(DEMO_PARTNER_PASSWORD);
  await page.getByTestId('login_button_submit').click();
  await page.getByTestId('today_focus_card').waitFor({ timeout: 30_000 });
  const toCards = await page.evaluate(() => {
    const bench = (window as unknown as { __bench: { signInTap: number; cards: number } }).__bench;
    return bench.cards - bench.signInTap;
  });
  return { heap: await heapUsed(cdp), toCards };
}

/** A fresh page signed in through the entry screens, with the notification socket running or kept from opening. */
async function signedInFresh(socket: 'running' | 'off'): Promise<Opened & { heap: number; toCards: number }> {
  const opened = await open(browser, `${ORIGIN}/`, withHomeProbe(socket));
  return { ...opened, ...(await signIn(opened.page, opened.cdp)) };
}

/** Times category → class pushes from the save reply, starting on the dashboard. */
async function pushSteps(page: Page): Promise<number[]> {
  await page.getByTestId('new_quote_button').click();
  const pushes: number[] = [];
  for (let run = 0; run < STEP_PUSHES; run++) {
    await page.getByTestId('category_PRIVATE').waitFor({ timeout: 30_000 });
    const before = await page.evaluate(
      () => (window as unknown as { __bench: { pages: unknown[] } }).__bench.pages.length,
    );
    await page.getByTestId('category_PRIVATE').click();
    await page.locator('.route-page--top[data-route="/select-vehicle"]').waitFor({ timeout: 30_000 });
    pushes.push(
      await page.evaluate((from) => {
        const bench = (
          window as unknown as { __bench: { pages: { route: string; at: number }[]; saveReplies: number[] } }
        ).__bench;
        const shown = bench.pages.slice(from).find((entry) => entry.route === '/select-vehicle')!;
        const reply = bench.saveReplies.filter((at) => at <= shown.at).at(-1)!;
        return shown.at - reply;
      }, before),
    );
    await page.goBack();
    await page.locator('.route-page--top[data-route="/category-selection"]').waitFor({ timeout: 30_000 });
  }
  return pushes;
}

/**
 * From the home, signed in by the journeys' start, a lead link without an id opens the lead
 * dashboard through the app's navigator: its first cards after the last lead reply before them.
 */
async function leadDashboard(browser: Browser): Promise<number> {
  const { context, page } = await signedInHome(browser, (opening) =>
    opening.addInitScript(installProbes, []),
  );
  await page.evaluate(() =>
    (window as unknown as { __zavuriDevice: { openLink(url: string): void } }).__zavuriDevice.openLink(
      'zavuriapp://app/lead',
    ),
  );
  await page
    .locator('.route-page[data-route="/lead-dashboard"] [data-testid^="lead_card_"]')
    .first()
    .waitFor({ timeout: 30_000 });
  const shown = await page.evaluate(() => {
    const bench = (window as unknown as { __bench: { leadReplies: number[]; leadCards: number } }).__bench;
    return bench.leadCards - bench.leadReplies.filter((at) => at <= bench.leadCards).at(-1)!;
  });
  await context.close();
  return shown;
}

/** The dashboard signed in by the journey start, at 4x slowdown. */
const signedInHome = (browser: Browser, prepare: (context: BrowserContext) => Promise<unknown>) =>
  openSignedIn(browser, {
    origin: JOURNEY_ORIGIN,
    phone: PHONE,
    password: DEMO_PARTNER_PASSWORD,
    slowdown: CPU_SLOWDOWN,
    prepare: [prepare],
  });

interface SaleFigures {
  /** Each step's push, in the order the sale reaches the steps. */
  pushes: StepPushFigures[];
  heap: number;
}

/** Walks a whole sale from the dashboard to the sale-completed page; each step's push, and the heap there. */
async function wholeSale(page: Page, cdp: CDPSession, plan: 'plan_0' | 'plan_3'): Promise<SaleFigures> {
  await walkWholeSale(page, { origin: ORIGIN, plan, timeout: 60_000 });
  const pushes = await page.evaluate((steps) => {
    const bench = (
      window as unknown as {
        __bench: { pages: { route: string; at: number }[]; contents: Record<string, number> };
      }
    ).__bench;
    return steps.flatMap(({ route }) => {
      const pushed = bench.pages.find((entry) => entry.route === route);
      const content = bench.contents[route];
      return pushed && content !== undefined ? [{ route, pushedAt: pushed.at, contentAt: content }] : [];
    });
  }, STEP_PROBES);
  pushes.sort((a, b) => a.pushedAt - b.pushedAt);
  return { pushes: splitPushes(pushes, await replyWaits(page)), heap: await heapUsed(cdp) };
}

/**
 * Times a training unit's page pushes: from the tap on "Next" to the next page's content in the
 * document, the unit's pages already loaded (no request on the way). Starts on the dashboard as
 * a new partner (unit 1, first page).
 */
async function trainingPagePushes(page: Page): Promise<number[]> {
  await page.getByTestId('quick_action_training').click({ timeout: 30_000 });
  await page.getByTestId('training_start').click({ timeout: 30_000 });
  await page.getByTestId('training_unit_position').waitFor({ timeout: 30_000 });
  const times: number[] = [];
  for (let tap = 0; tap < TRAINING_PAGE_PUSHES; tap++) {
    times.push(
      await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            // No named function in here: the script runner wraps those in a helper the page lacks.
            const top = document.querySelector('.route-page--top')!;
            const page = '[data-testid="training_unit_page"]';
            const before = top.querySelector(page)?.getAttribute('data-page-slug');
            const start = performance.now();
            const observer = new MutationObserver(() => {
              const now = top.querySelector(page)?.getAttribute('data-page-slug');
              if (!now || now === before) return;
              observer.disconnect();
              resolve(performance.now() - start);
            });
            observer.observe(top, { subtree: true, childList: true, attributes: true });
            (top.querySelector('[data-testid="training_unit_next"]') as HTMLElement).click();
          }),
      ),
    );
  }
  return times;
}

const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

async function wholeSales(): Promise<SaleFigures[]> {
  // Whole sales, one paid in full and one financed (its steps add the lender's answer).
  const sales: SaleFigures[] = [];
  for (const plan of ['plan_0', 'plan_3'] as const) {
    // Each sale starts from the seed data: the first sale's policy would otherwise be the
    // second's existing cover, which asks for a later start date.
    await fetch(`${ORIGIN}/__sandbox/reset`, { method: 'POST' });
    const salePage = await open(browser, `${ORIGIN}/`);
    await signIn(salePage.page, salePage.cdp);
    sales.push(await wholeSale(salePage.page, salePage.cdp, plan));
    await salePage.context.close();
  }
  return sales;
}

function printSales(sales: readonly SaleFigures[]): void {
  printStepPushes(
    sales.map((sale) => sale.pushes),
    CPU_SLOWDOWN,
    TARGET_STEP_PUSH_MS,
  );
}

const printSaleHeaps = (sales: readonly SaleFigures[]) =>
  console.log(
    `${'JS heap after a whole sale (/completed)'.padEnd(44)} paid in full ${mb(sales[0].heap)}, financed ${mb(sales[1].heap)} (target ≤ ${mb(TARGET_SALE_HEAP_BYTES)})`,
  );

/** The sign-in tap to the dashboard's cards, with the notification socket and without it. */
interface SignInPair {
  withSocket: number[];
  withoutSocket: number[];
}

/** The badge's and the Wallet tab's figures, each run on a home signed in by the journey start. */
async function homeFigures(): Promise<{ badge: number[]; wallet: number[] }> {
  const badge: number[] = [];
  const wallet: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const home = await signedInHome(browser, withHomeProbe('running'));
    badge.push(...(await badgeUpdates(home.page, JOURNEY_ORIGIN, BADGE_PUSHES)));
    wallet.push(await walletTabFirstContent(home.page));
    await home.context.close();
  }
  return { badge, wallet };
}

function printSignIns({ withSocket, withoutSocket }: SignInPair, more = ''): void {
  console.log(
    `${`Sign-in tap to the dashboard's cards, ${CPU_SLOWDOWN}x`.padEnd(44)} median ${ms(median(withSocket))}, all ${withSocket.map(ms).join(', ')} (target ≤ ${TARGET_SIGN_IN_TO_CARDS_MS} ms)${more}`,
  );
  console.log(
    `${`  the same without the notification socket`.padEnd(44)} median ${ms(median(withoutSocket))}, all ${withoutSocket.map(ms).join(', ')} (target: no faster than with it; the socket's cost now ${ms(median(withSocket) - median(withoutSocket))})`,
  );
}

function printHomeFigures({ badge, wallet }: { badge: number[]; wallet: number[] }): void {
  console.log(
    `${`Socket notification to the bell's badge, ${CPU_SLOWDOWN}x`.padEnd(44)} median ${ms(median(badge))}, all ${badge.map(ms).join(', ')} (target ≤ ${TARGET_BADGE_MS} ms)`,
  );
  console.log(
    `${`Wallet tab's first content, ${CPU_SLOWDOWN}x`.padEnd(44)} median ${ms(median(wallet))}, all ${wallet.map(ms).join(', ')} after the last reply it waits for (target ≤ ${TARGET_WALLET_TAB_MS} ms)`,
  );
}

const printLeadCards = (toLeadCards: number[]) =>
  console.log(
    `${`Lead dashboard's first cards, ${CPU_SLOWDOWN}x`.padEnd(44)} median ${ms(median(toLeadCards))}, all ${toLeadCards.map(ms).join(', ')} after the last lead reply (target ≤ ${TARGET_LEAD_CARDS_MS} ms)`,
  );

/** The lead dashboard alone (BENCH_ONLY=lead). */
async function leadOnlyFigures(): Promise<void> {
  const toLeadCards: number[] = [];
  for (let run = 0; run < RUNS; run++) toLeadCards.push(await leadDashboard(browser));
  printLeadCards(toLeadCards);
}

/** The sales alone (BENCH_ONLY=sale). */
async function saleOnlyFigures(): Promise<void> {
  const sales = await wholeSales();
  printSales(sales);
  printSaleHeaps(sales);
}

/** The home's figures alone (BENCH_ONLY=home). */
async function homeOnlyFigures(): Promise<void> {
  const signIns: SignInPair = { withSocket: [], withoutSocket: [] };
  for (let run = 0; run < RUNS; run++)
    for (const [socket, times] of [
      ['running', signIns.withSocket],
      ['off', signIns.withoutSocket],
    ] as const) {
      const signedIn = await signedInFresh(socket);
      times.push(signedIn.toCards);
      await signedIn.context.close();
    }
  const home = await homeFigures();
  printSignIns(signIns);
  printHomeFigures(home);
}

/** Every figure. */
async function allFigures(): Promise<void> {
  const figures = {
    app: { mounted: [] as number[], assets: [] as Asset[] },
    floor: { mounted: [] as number[], assets: [] as Asset[] },
  };
  let appHeap = 0;
  let floorHeap = 0;
  let pushes: number[] = [];
  const toLeadCards: number[] = [];
  const signIns: SignInPair = { withSocket: [], withoutSocket: [] };
  const dashboardHeaps: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const floorPage = await open(browser, `${ORIGIN}${FLOOR_BASE}`);
    figures.floor.mounted.push(floorPage.mountedMs);
    figures.floor.assets = floorPage.firstScreen;
    if (run === 0) floorHeap = await heapUsed(floorPage.cdp);
    await floorPage.context.close();

    const appPage = await signedInFresh('running');
    figures.app.mounted.push(appPage.mountedMs);
    figures.app.assets = appPage.firstScreen;
    signIns.withSocket.push(appPage.toCards);
    dashboardHeaps.push(appPage.heap);
    if (run === 0) {
      appHeap = appPage.heap;
      pushes = await pushSteps(appPage.page);
    }
    await appPage.context.close();

    const quietPage = await signedInFresh('off');
    signIns.withoutSocket.push(quietPage.toCards);
    await quietPage.context.close();
  }

  const home = await homeFigures();

  for (let run = 0; run < RUNS; run++) toLeadCards.push(await leadDashboard(browser));

  const sales = await wholeSales();

  // A training unit's page pushes, as a new partner.
  await fetch(`${ORIGIN}/__sandbox/reset`, { method: 'POST' });
  const trainingPage = await open(browser, `${ORIGIN}/`);
  await signIn(trainingPage.page, trainingPage.cdp);
  const pagePushes = await trainingPagePushes(trainingPage.page);
  await trainingPage.context.close();

  const row = (
    label: string,
    app: number,
    floorValue: number,
    format: (n: number) => string,
    target?: number,
  ) =>
    console.log(
      `${label.padEnd(44)} app ${format(app).padStart(10)}   floor ${format(floorValue).padStart(10)}   ${(app / floorValue).toFixed(3)}x` +
        (target ? ` (target ≤ ${target}x)` : ''),
    );
  console.log('First screen JavaScript and CSS (gzip):');
  for (const [name, { assets }] of Object.entries(figures))
    for (const asset of assets)
      console.log(`  ${name.padEnd(6)} ${asset.path.padEnd(52)} ${kb(asset.gzip).padStart(9)}`);
  console.log('');
  row('First-screen JS+CSS, gzip', sum(figures.app.assets), sum(figures.floor.assets), kb, TARGET_GZIP_RATIO);
  row(
    `First screen mounted, ${CPU_SLOWDOWN}x slowdown (median of ${RUNS})`,
    median(figures.app.mounted),
    median(figures.floor.mounted),
    ms,
    TARGET_MOUNT_RATIO,
  );
  row('JS heap (app on the dashboard, floor loaded)', appHeap, floorHeap, kb);
  printSignIns(signIns, `; JS heap there ${kb(median(dashboardHeaps))}`);
  printHomeFigures(home);
  console.log(
    `${'Step push category → class, 4x slowdown'.padEnd(44)} median ${ms(median(pushes))}, first ${ms(pushes[0])}, all ${pushes.map(ms).join(', ')} (target ≤ ${TARGET_STEP_PUSH_MS} ms)`,
  );
  printLeadCards(toLeadCards);
  printSales(sales);
  console.log(
    `${`Training page push after "Next", ${CPU_SLOWDOWN}x`.padEnd(44)} median ${ms(median(pagePushes))}, all ${pagePushes.map(ms).join(', ')} (target ≤ ${TARGET_TRAINING_PAGE_MS} ms)`,
  );
  printSaleHeaps(sales);
}

try {
  await (SALE_ONLY ? saleOnlyFigures : HOME_ONLY ? homeOnlyFigures : LEAD_ONLY ? leadOnlyFigures : allFigures)();
} finally {
  await browser.close();
  server.close();
}
