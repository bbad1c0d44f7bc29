import { ChangeNotifier } from '../../../core/changeNotifier';
import { isJsonObject } from '../../../core/json';

/** The lists of the sales screen; the order is the tab index. */
export enum SalesDashboardTab {
  pending = 'pending',
  leads = 'leads',
  policies = 'policies',
}

export const SALES_TABS: readonly SalesDashboardTab[] = [SalesDashboardTab.pending, SalesDashboardTab.leads, SalesDashboardTab.policies];

const WORDS: Record<string, SalesDashboardTab> = {
  lead: SalesDashboardTab.leads,
  leads: SalesDashboardTab.leads,
  followup: SalesDashboardTab.leads,
  followups: SalesDashboardTab.leads,
  'follow-ups': SalesDashboardTab.leads,
  policy: SalesDashboardTab.policies,
  policies: SalesDashboardTab.policies,
  'active-policies': SalesDashboardTab.policies,
};

const isTab = (value: unknown): value is SalesDashboardTab => SALES_TABS.includes(value as SalesDashboardTab);

/** The sales list a route's arguments name ("salesTab", else "tab", else "initialSalesTab"); pending otherwise. */
export function salesTabFromRouteArguments(args: unknown): SalesDashboardTab {
  if (isTab(args)) return args;
  let value: unknown = args;
  if (isJsonObject(args)) value = args.salesTab ?? args.tab ?? args.initialSalesTab ?? null;
  if (isTab(value)) return value;
  if (value === null || value === undefined) return SalesDashboardTab.pending;
  const text = (typeof value === 'string' ? value : String(value)).trim().toLowerCase();
  return WORDS[text] ?? SalesDashboardTab.pending;
}

/** The tab the home shell asks the sales screen to show; the screen follows it, never writes it. */
export class SalesDashboardController extends ChangeNotifier {
  constructor(private current: SalesDashboardTab) {
    super();
  }

  get value(): SalesDashboardTab {
    return this.current;
  }

  set value(tab: SalesDashboardTab) {
    if (tab === this.current) return;
    this.current = tab;
    this.notifyListeners();
  }
}
