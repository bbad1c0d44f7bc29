import { log } from '@/core/log';
import type { AppRouteName } from '@/routes/appRoutes';
import { isLazyScreen } from '@/routes/lazyScreen';
import type { RouteDefinition } from '@/routes/routeDefinition';
import type { PurchaseWrapper, RouteTable } from '@/routes/routeGenerator';

/**
 * The purchase steps in the order a sale meets them: their code loads ahead in this order, and
 * a step's push loads the steps after it. Every purchase route of the table is listed.
 */
export const SALE_STEPS: readonly AppRouteName[] = [
  '/category-selection',
  '/insurance-products',
  '/select-vehicle',
  '/vehicle-registration',
  '/cover-type',
  '/policy-details',
  '/riders-selection',
  '/payment-plans',
  '/customer-type-selection',
  '/individual-customer-info',
  '/corporate-customer-info',
  '/customer-contact-info',
  '/who-will-drive',
  '/number-validation',
  '/otp-confirmation',
  '/ipf-eligibility',
  '/policy-summary',
  '/payment-method-selection',
  '/payment-summary',
  '/payment-screen',
  '/processing-payment',
  '/payment-succeeded',
  '/completed',
];

/** The table's purchase steps, in the sale's order. */
function purchaseSteps(table: RouteTable): RouteDefinition[] {
  const byName = new Map(table.routes.map((route) => [route.name, route]));
  return SALE_STEPS.flatMap((name) => {
    const route = byName.get(name);
    return route?.kind === 'purchase' ? [route] : [];
  });
}

/** Runs `next` in the browser's next idle moment, or after `timeoutMs` at the latest. */
const whenIdle = (next: () => void, timeoutMs: number) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(next, { timeout: timeoutMs })
    : setTimeout(next, 50);

/**
 * The sale is made ready in the background while the browser is idle, so that each step's push
 * shows its content at once: what the features load ahead (the reference lists the first steps
 * draw), and beside it the code of the sale's steps, one screen after the other in the sale's
 * order. The two go side by side: the lists mostly wait for the network, and a sale started at
 * once would otherwise reach its next steps before their code. It starts a while after the home
 * first shows, or at once when a sale starts first. Unit tests render screens one by one and
 * skip it.
 */
export function warmUpSale(table: RouteTable, wrapper: PurchaseWrapper, delayMs: number): void {
  if (import.meta.env.MODE === 'test') return;
  const screens = [wrapper, ...purchaseSteps(table).map((route) => route.screen)];
  const aheads = table.loadAhead ?? [];
  const idle = (next: () => void) => whenIdle(next, 2000);
  const loadNext = (index: number) => {
    const screen = screens[index];
    if (!screen) return;
    if (!isLazyScreen(screen)) return loadNext(index + 1);
    void screen.preload().then(() => idle(() => loadNext(index + 1)));
  };
  const aheadNext = (index: number) => {
    const ahead = aheads[index];
    if (!ahead) return;
    // What loads ahead only saves a step its wait: a failure leaves the step to load it itself.
    void ahead().then(
      () => idle(() => aheadNext(index + 1)),
      (error: unknown) => {
        log('⚠️ ROUTER: ', `Loading ahead failed: ${String(error)}`);
        idle(() => aheadNext(index + 1));
      },
    );
  };
  setTimeout(
    () =>
      idle(() => {
        aheadNext(0);
        loadNext(0);
      }),
    delayMs,
  );
}

/**
 * How many of the steps after a purchase step start loading when it is pushed (the category
 * grid's second route counts as one).
 */
const STEPS_LOADED_AHEAD = 3;

/**
 * Starts loading the code of the purchase steps that follow `name` in the sale's order, in the
 * next idle moment: a partner who moves on at once finds the next steps' code there even while
 * the background warm-up is still on earlier screens.
 */
export function loadFollowingSteps(table: RouteTable, name: string): void {
  if (import.meta.env.MODE === 'test') return;
  const purchase = purchaseSteps(table);
  const following = purchase.slice(purchase.findIndex((route) => route.name === name) + 1);
  whenIdle(() => {
    for (const route of following.slice(0, STEPS_LOADED_AHEAD))
      if (isLazyScreen(route.screen)) void route.screen.preload();
  }, 500);
}
