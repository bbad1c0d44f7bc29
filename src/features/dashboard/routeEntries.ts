import { isJsonObject } from '@/core/json';
import { present } from '@/routes/routeReaders';
import { plain, type ArgumentMap } from '@/routes/routeEntry';

/** The tab the sales part of the dashboard opens on. */
export type SalesDashboardTab = 'pending' | 'leads' | 'policies';

/** "/agent-dashboard/sales": the tab itself, or a map naming it ("salesTab", "tab", "initialSalesTab"). */
export type SalesTabArguments = SalesDashboardTab | ArgumentMap;

const SALES_TABS: Record<string, SalesDashboardTab> = {
  lead: 'leads',
  leads: 'leads',
  followup: 'leads',
  followups: 'leads',
  'follow-ups': 'leads',
  policy: 'policies',
  policies: 'policies',
  'active-policies': 'policies',
};

/** The sales tab a route asks for: the tab itself, or a map's "salesTab", "tab" or "initialSalesTab". */
export function salesTabFromRouteArguments(args: unknown): SalesDashboardTab {
  if (args === 'pending' || args === 'leads' || args === 'policies') return args;
  if (!isJsonObject(args)) return 'pending';
  const value = [args.salesTab, args.tab, args.initialSalesTab].find(present);
  if (value === undefined || (typeof value === 'object' && value !== null)) return 'pending';
  return SALES_TABS[String(value).trim().toLowerCase()] ?? 'pending';
}

export interface DashboardValues {
  /** 0 Dashboard, 1 Sales, 2 Wallet, 3 Earnings. */
  initialTab: 0 | 1 | 2 | 3;
  salesTab: SalesDashboardTab;
}

export const dashboardOn = (initialTab: DashboardValues['initialTab']) => (): DashboardValues => ({
  initialTab,
  salesTab: 'pending',
});

export function readSalesDashboard(args: unknown): DashboardValues {
  return { initialTab: 1, salesTab: salesTabFromRouteArguments(args) };
}

/** The home, its tabs and the performance page. */
export const dashboardRouteEntries = {
  // "/home" shows the dashboard and is seen by observers as "/agent-dashboard" without arguments.
  '/home': plain<undefined>()
    .reads(dashboardOn(0))
    .withSettings(() => ({ name: '/agent-dashboard' })),
  '/agent-dashboard': plain().reads(dashboardOn(0)),
  '/agent-dashboard/sales': plain<SalesTabArguments | undefined>().reads(readSalesDashboard),
  '/agent-dashboard/wallet': plain().reads(dashboardOn(2)),
  '/agent-dashboard/earnings': plain().reads(dashboardOn(3)),
  '/performance-dashboard': plain(),
} as const;

type DashboardRouteEntries = typeof dashboardRouteEntries;

declare module '@/routes/appRoutes' {
  interface AppRouteEntries extends DashboardRouteEntries {}
}
