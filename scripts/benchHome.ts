/**
 * The bench's figures of the home after sign-in (scripts/bench.ts runs them): a notification's
 * arrival over the socket to the bell's badge updated, and the Wallet tab's first content after
 * the last reply it waits for; and the switch that runs a page without the notification socket,
 * so the sign-in figure can be taken with the socket and without it.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';

/** What the page probe records: socket messages as they arrive, reply bodies as the app reads them. */
interface HomeProbe {
  messages: number[];
  bodies: { url: string; at: number }[];
}

/**
 * Installed before the page's scripts. With `socket: 'off'` no socket ever opens (its attempt
 * waits for good), so the page does none of the socket's work; otherwise each socket's messages
 * are timed by a listener added before the app's own. Reply bodies are timed when the app's read
 * of them ends.
 */
function installHomeProbe({ socket }: { socket: 'running' | 'off' }) {
  const probe: HomeProbe = { messages: [], bodies: [] };
  (window as unknown as { __benchHome: HomeProbe }).__benchHome = probe;
  const Native = window.WebSocket;
  if (socket === 'off') {
    window.WebSocket = class extends EventTarget {
      readyState = 0;
      onopen = null;
      onmessage = null;
      onerror = null;
      onclose = null;
      send() {}
      close() {}
    } as unknown as typeof WebSocket;
  } else {
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        this.addEventListener('message', () => probe.messages.push(performance.now()));
      }
    };
  }
  for (const name of ['text', 'arrayBuffer'] as const) {
    const read = Response.prototype[name] as (this: Response) => Promise<unknown>;
    (Response.prototype as unknown as Record<string, unknown>)[name] = function (this: Response) {
      const url = this.url;
      return read.call(this).then((value) => (probe.bodies.push({ url, at: performance.now() }), value));
    };
  }
}

/** The probe, with the socket running (the app as it is) or kept from opening. */
export const withHomeProbe = (socket: 'running' | 'off') => (context: BrowserContext) =>
  context.addInitScript(installHomeProbe, { socket });

interface Phone {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  isMobile: boolean;
  hasTouch: boolean;
}

/**
 * A page signed in by the journey start (the journey build's `origin`) on the dashboard, at the
 * CPU slowdown, its init scripts installed first.
 */
export async function openSignedIn(
  browser: Browser,
  { origin, phone, password, slowdown, prepare }: {
    origin: string;
    phone: Phone;
    password: string;
    slowdown: number;
    prepare: ((context: BrowserContext) => Promise<unknown>)[];
  },
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(phone);
  for (const step of prepare) await step(context);
  await context.addInitScript(
    (secret) =>
      ((window as unknown as { __zavuriJourneyStart: unknown }).__zavuriJourneyStart = {
        signIn: { phone: '254712345678', password: secret },
        route: '/agent-dashboard',
      }),
    password,
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.goto(`${origin}/`);
  await page.getByTestId('today_focus_card').waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  return { context, page };
}

const BADGE = '[data-testid="agent_dashboard_button_notifications_badge"] .MuiBadge-badge';

/**
 * On the dashboard, with the socket authenticated: pushes `count` unread notifications through
 * the sandbox one at a time; for each, the time from its message reaching the page to the
 * badge's new count in the document.
 */
export async function badgeUpdates(page: Page, origin: string, count: number): Promise<number[]> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const sockets = (await (await fetch(`${origin}/__sandbox/notifications/sockets`)).json()) as { authenticated: number };
    if (sockets.authenticated > 0) break;
    if (Date.now() > deadline) throw new Error('the notification socket was not authenticated');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  // The reload after authentication replaces the list: let it end first.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const times: number[] = [];
  for (let push = 0; push < count; push++) {
    await page.evaluate((selector) => {
      const w = window as unknown as { __benchHome: HomeProbe; __benchBadge: Promise<number> };
      const probe = w.__benchHome;
      const from = probe.messages.length;
      const badge = document.querySelector(selector)!;
      const before = badge.textContent;
      w.__benchBadge = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (badge.textContent === before) return;
          observer.disconnect();
          resolve(performance.now() - probe.messages[from]);
        });
        observer.observe(badge, { childList: true, characterData: true, subtree: true });
      });
    }, BADGE);
    await fetch(`${origin}/__sandbox/notifications/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ notification: { title: 'Commission earned', message: `Bench ${push}`, notification_type: 'commission_earned' } }),
    });
    times.push(await page.evaluate(() => (window as unknown as { __benchBadge: Promise<number> }).__benchBadge));
  }
  return times;
}

/** The replies the Wallet tab's load waits for: balance, both lists, the limits and the profile. */
const WALLET_REPLIES = ['/agents/wallet/', '/commissions/withdrawal-limits/', '/agents/profile/'];

/**
 * On the dashboard: taps the Wallet tab; the time from the last reply its load waited for to
 * the balance header in the document.
 */
export async function walletTabFirstContent(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __benchWallet: Promise<{ tapped: number; shown: number }> };
    const tapped = performance.now();
    w.__benchWallet = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="wallet_balance_header"]')) return;
        observer.disconnect();
        resolve({ tapped, shown: performance.now() });
      });
      observer.observe(document, { childList: true, subtree: true });
    });
  });
  await page.getByTestId('agent_dashboard_nav_wallet').click();
  await page.getByTestId('wallet_balance_header').waitFor({ timeout: 30_000 });
  return page.evaluate(async (replies) => {
    const w = window as unknown as { __benchHome: HomeProbe; __benchWallet: Promise<{ tapped: number; shown: number }> };
    const { tapped, shown } = await w.__benchWallet;
    const last = w.__benchHome.bodies
      .filter(({ url, at }) => at >= tapped && at <= shown && replies.some((part) => url.includes(part)))
      .at(-1);
    if (!last) throw new Error('the Wallet tab showed its content without a reply after the tap');
    return shown - last.at;
  }, WALLET_REPLIES);
}
