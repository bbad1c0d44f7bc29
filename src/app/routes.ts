import { authRoutes } from '../features/auth/routes';
import { passwordResetRoutes } from '../features/auth/passwordResetRoutes';
import { dashboardRoutes } from '../features/dashboard/routes';
import { policyRoutes } from '../features/policies/routes';
import { productRoutes } from '../features/product/routes';
import { quoteFlowRoutes } from '../features/quote-flow/routes';
import { vehicleRoutes } from '../features/vehicle/routes';
import type { RouteTable } from './routeGenerator';

/**
 * Every named route of the app: each feature contributes its own list. Prefix routes (the
 * library's "/resource-library/article/<slug>") join `prefixes` when their screens exist.
 */
export const routeTable: RouteTable = {
  prefixes: [],
  routes: [
    ...authRoutes,
    ...passwordResetRoutes,
    ...dashboardRoutes,
    ...productRoutes,
    ...vehicleRoutes,
    ...quoteFlowRoutes,
    ...policyRoutes,
  ],
};

/** Whether the app has a screen for a route name (entries of later features appear as they land). */
export function hasRoute(name: string): boolean {
  return routeTable.routes.some((route) => route.name === name);
}
