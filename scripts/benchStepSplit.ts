/**
 * The whole sale's step pushes split into server wait and client time, for `npm run bench`.
 *
 * A push runs from its route's page entering the document to the step's first content. The
 * server wait is the part of that span during which at least one request of the page was
 * waiting for its reply (overlapping requests counted once); the client time is the rest: what
 * the phone itself spent rendering, parsing and running the step. The target holds the client
 * time, since the sandbox's answer times are not the app's.
 */
import type { Page } from '@playwright/test';

export const TARGET_STEP_CLIENT_MS = 60;

/** Installed before the page's scripts: each fetch's start and the arrival of its reply. */
export function installRequestProbe() {
  const w = window as unknown as { __benchRequests: { start: number; end?: number }[] };
  const requests = (w.__benchRequests = [] as { start: number; end?: number }[]);
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const entry: { start: number; end?: number } = { start: performance.now() };
    requests.push(entry);
    try {
      return await original(input, init);
    } finally {
      entry.end = performance.now();
    }
  };
}

/**
 * How long the partner looks at the home before starting a sale: past the moment the app
 * starts its idle-time work (the sale's screens, the lists fetched ahead), which then runs to
 * its end as it would while the partner reads the home.
 */
export const HOME_BEFORE_SALE_MS = 3_000;

/** The home as a partner sees it before a sale: its idle-time work done. */
export async function waitOnHome(page: Page): Promise<void> {
  await page.waitForTimeout(HOME_BEFORE_SALE_MS);
  await page.waitForLoadState('networkidle');
}

export interface StepSplit {
  route: string;
  /** Push to first content. */
  ms: number;
  /** Of which some request was waiting for its reply. */
  serverMs: number;
  /** The rest: the phone's own time. */
  clientMs: number;
}

/** The time within [from, to] covered by at least one of the intervals. */
export function coveredWithin(
  intervals: readonly { start: number; end: number }[],
  from: number,
  to: number,
): number {
  const clipped = intervals
    .map(({ start, end }) => ({ start: Math.max(start, from), end: Math.min(end, to) }))
    .filter(({ start, end }) => end > start)
    .sort((a, b) => a.start - b.start);
  let covered = 0;
  let reach = from;
  for (const { start, end } of clipped) {
    if (end <= reach) continue;
    covered += end - Math.max(start, reach);
    reach = end;
  }
  return covered;
}

/** Each step's push of the sale just walked, in the order the sale reached them, split. */
export async function saleStepSplits(page: Page, steps: readonly { route: string }[]): Promise<StepSplit[]> {
  const spans = await page.evaluate(
    (routes) => {
      const w = window as unknown as {
        __bench: { pages: { route: string; at: number }[]; contents: Record<string, number> };
        __benchRequests: { start: number; end?: number }[];
      };
      const now = performance.now();
      const requests = w.__benchRequests.map(({ start, end }) => ({ start, end: end ?? now }));
      return {
        requests,
        pushes: routes.flatMap((route) => {
          const pushed = w.__bench.pages.find((entry) => entry.route === route);
          const content = w.__bench.contents[route];
          return pushed && content !== undefined ? [{ route, from: pushed.at, to: content }] : [];
        }),
      };
    },
    steps.map(({ route }) => route),
  );
  return spans.pushes
    .sort((a, b) => a.from - b.from)
    .map(({ route, from, to }) => {
      const serverMs = coveredWithin(spans.requests, from, to);
      return { route, ms: to - from, serverMs, clientMs: to - from - serverMs };
    });
}

/** One line per step: each sale's push, its server wait and client time, the worst client time held to the target. */
export function printStepSplits(sales: readonly StepSplit[][], format: (ms: number) => string): void {
  const routes = [...new Set(sales.flatMap((sale) => sale.map((step) => step.route)))];
  for (const route of routes) {
    const runs = sales.flatMap((sale) => sale.filter((step) => step.route === route));
    const worst = Math.max(...runs.map((run) => run.clientMs));
    const cells = runs.map(
      (run) => `${format(run.ms)} = ${format(run.serverMs)} server + ${format(run.clientMs)} client`,
    );
    console.log(
      `  ${route.padEnd(32)} ${cells.join(' | ')}   (client target ≤ ${TARGET_STEP_CLIENT_MS} ms)${worst > TARGET_STEP_CLIENT_MS ? ' over' : ''}`,
    );
  }
}
