import { lazy } from 'react';
import { addonsRoutes } from '@/features/addons/routes';
import { approvalRoutes } from '@/features/approval/routes';
import { authRoutes } from '@/features/auth/routes';
import { customerRoutes } from '@/features/customer/routes';
import { olderCustomerRoutes } from '@/features/customer/olderRoutes';
import { passwordResetRoutes } from '@/features/auth/passwordResetRoutes';
import { paymentsRoutes } from '@/features/payments/routes';
import { dashboardRoutes } from '@/features/dashboard/routes';
import { earningsRoutes } from '@/features/earnings/routes';
import { paymentPlansRoutes } from '@/features/payment-plans/routes';
import { policyRoutes } from '@/features/policies/routes';
import { policySummaryRoutes } from '@/features/policy-summary/routes';
import { productRoutes } from '@/features/product/routes';
import { quoteFlowRoutes } from '@/features/quote-flow/routes';
import { vehicleRoutes } from '@/features/vehicle/routes';
import { ARTICLE_ROUTE_PREFIX, type AppRouteName } from './routeArguments';
import type { RouteDefinition, RouteSpec } from './routeDefinition';
import type { RouteTable } from './routeGenerator';
import { routeSpecs } from './routeSpecs';

const UnavailableRouteScreen = lazy(() => import('./UnavailableRouteScreen'));

/** The screens this version has: each feature contributes its own. */
const screens: RouteDefinition[] = [
  ...authRoutes,
  ...passwordResetRoutes,
  ...dashboardRoutes,
  ...productRoutes,
  ...vehicleRoutes,
  ...addonsRoutes,
  ...customerRoutes,
  ...quoteFlowRoutes,
  ...policyRoutes,
  ...olderCustomerRoutes,
  ...approvalRoutes,
  ...policySummaryRoutes,
  ...paymentPlansRoutes,
  ...paymentsRoutes,
  ...earningsRoutes,
];

/**
 * A route of the table whose screen is not built yet: its kind of page and settings, showing
 * the notice. Its reader is left out: the notice needs no values.
 */
function unavailable(name: string, spec: RouteSpec): RouteDefinition {
  return { name, kind: spec.kind, screen: UnavailableRouteScreen, settings: spec.settings };
}

/** Builds the generator's table: every route of `routeSpecs`, a screen or the notice for each. */
export function buildRouteTable(available: readonly RouteDefinition[]): RouteTable {
  const byName = new Map(available.map((definition) => [definition.name, definition]));
  const names = Object.keys(routeSpecs) as AppRouteName[];
  return {
    prefixes: [{ prefix: ARTICLE_ROUTE_PREFIX, definition: unavailable('', { kind: 'plain' }) }],
    routes: names.map((name) => byName.get(name) ?? unavailable(name, routeSpecs[name])),
    available: new Set(byName.keys()),
    warmUpAfter: new Set(['/home', '/agent-dashboard']),
  };
}

export const routeTable: RouteTable = buildRouteTable(screens);
