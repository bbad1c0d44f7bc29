import { lazyScreen } from '@/routes/lazyScreen';
import { createRouteGenerator as createGenerator, type PurchaseWrapperProps, type RouteTable } from '@/routes/routeGenerator';
import type { FlowExitWrapper } from '@/features/quote-flow/FlowExitWrapper';

/** The flow's exit wrapper, loaded on first use as the app loads it. */
export const testPurchaseWrapper = lazyScreen<typeof FlowExitWrapper, PurchaseWrapperProps>(() =>
  import('@/features/quote-flow/FlowExitWrapper').then((module) => ({ default: module.FlowExitWrapper })),
);

/**
 * The route generator as the app builds it, for screen tests that list their own routes: the
 * purchase steps are wrapped in the flow's exit wrapper unless the table says otherwise.
 */
export function createRouteGenerator(table: RouteTable) {
  return createGenerator({ purchaseWrapper: testPurchaseWrapper, ...table });
}
