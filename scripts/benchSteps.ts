/**
 * The bench's figures of the sale's step pushes (scripts/bench.ts runs them): each push, from
 * the route's page entering the document to the step's first content, split into the server
 * wait inside it (the time some backend reply the step could have waited for was on its way)
 * and the client time (the rest: code loading, parsing, rendering, the app's own work). The
 * client time is what the app can mend, so the target holds it.
 */
import type { Page } from '@playwright/test';

/** A backend request's time on the wire, request start to its last byte, in page time (ms). */
export interface ReplyWait {
  start: number;
  end: number;
}

/**
 * Installed before the page's scripts: the wire time of every backend request (fetch and XHR)
 * from the page's resource timing. Code chunks and pictures do not count: on the phone they load
 * from the app's own files, so their cost is the client's.
 */
export function installReplyWaits() {
  const waits: ReplyWait[] = [];
  (window as unknown as { __benchReplies: ReplyWait[] }).__benchReplies = waits;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[])
      if (entry.initiatorType === 'fetch' || entry.initiatorType === 'xmlhttprequest')
        waits.push({ start: entry.startTime, end: entry.responseEnd });
  }).observe({ type: 'resource', buffered: true });
}

/** The reply waits the page has recorded so far. */
export const replyWaits = (page: Page): Promise<ReplyWait[]> =>
  page.evaluate(() => (window as unknown as { __benchReplies: ReplyWait[] }).__benchReplies);

/** A step's push: its route, when its page entered the document and when its first content did. */
export interface StepPush {
  route: string;
  pushedAt: number;
  contentAt: number;
}

export interface StepPushFigures {
  route: string;
  totalMs: number;
  waitMs: number;
  clientMs: number;
}

/**
 * The server wait inside a push: the time within it covered by replies that arrived before the
 * content did (a reply still on its way then was not waited for), overlaps counted once.
 */
export function serverWaitMs(from: number, to: number, waits: readonly ReplyWait[]): number {
  const spans = waits
    .filter((wait) => wait.end <= to && wait.end > from)
    .map((wait) => [Math.max(wait.start, from), wait.end] as const)
    .sort((a, b) => a[0] - b[0]);
  let covered = 0;
  let reached = from;
  for (const [start, end] of spans) {
    if (end <= reached) continue;
    covered += end - Math.max(start, reached);
    reached = end;
  }
  return covered;
}

export function splitPushes(pushes: readonly StepPush[], waits: readonly ReplyWait[]): StepPushFigures[] {
  return pushes.map(({ route, pushedAt, contentAt }) => {
    const totalMs = contentAt - pushedAt;
    const waitMs = serverWaitMs(pushedAt, contentAt, waits);
    return { route, totalMs, waitMs, clientMs: totalMs - waitMs };
  });
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

/** One line per step, over every sale walked: push, server wait and client time of each walk. */
export function printStepPushes(
  sales: readonly StepPushFigures[][],
  slowdown: number,
  targetClientMs: number,
): void {
  console.log(
    `Step pushes along a whole sale, ${slowdown}x slowdown (route push to the step's first content = server wait + client time):`,
  );
  const routes = [...new Set(sales.flatMap((sale) => sale.map((push) => push.route)))];
  for (const route of routes) {
    const figures = sales.flatMap((sale) => sale.filter((push) => push.route === route));
    const worst = Math.max(...figures.map((push) => push.clientMs));
    const each = figures
      .map((push) => `${ms(push.totalMs)} = ${ms(push.waitMs)} + ${ms(push.clientMs)}`)
      .join(', ');
    console.log(
      `  ${route.padEnd(30)} ${each.padEnd(52)} (client target ≤ ${targetClientMs} ms)${worst > targetClientMs ? ' over' : ''}`,
    );
  }
}
